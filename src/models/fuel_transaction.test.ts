import { describe, expect, it } from 'vitest';
import { FuelTransaction } from './fuel_transaction';
import { PreAuthResponse } from './pre_auth_response';

const answer = {
  mppTransactionId: 'mpp-1',
  cardIdentifier: 'card-1',
  siteName: 'Quintarsel Spui',
  siteAddress: 'Spui 1',
  status: 'FINALISED',
  detailedStatus: 'COMPLETE',
  provider: 'QUINTARSEL',
  pumpNumber: '03',
  timestamp: 60,
  volumeQuantity: 42.5,
  volumeUnit: 'L',
  finalPrice: 76.03,
  currency: 'EUR',
  products: [{ productId: '1', productName: 'Diesel', unitPrice: 1.789 }],
  latitude: 52.07,
  longitude: 4.24,
};

describe('FuelTransaction.fromJson', () => {
  it('reads a whole answer; the card digits are left for the caller', () => {
    const t = FuelTransaction.fromJson(answer);
    expect(t).toMatchObject({
      status: 'FINALISED',
      detailedStatus: 'COMPLETE',
      provider: 'QUINTARSEL',
      pumpNumber: '03',
      volumeQuantity: 42.5,
      cardLastFourDigits: '',
    });
    expect(t.timestamp?.toISOString()).toBe('1970-01-01T00:01:00.000Z');
    expect(t.products?.[0]?.productName).toBe('Diesel');
    expect(t.withCardLastFourDigits('4321').cardLastFourDigits).toBe('4321');
  });

  it.each([
    ['a lower-case status', { status: 'finalised' }, { status: 'FINALISED' }],
    ['an unknown detailed status', { detailedStatus: 'PAUSED' }, { detailedStatus: undefined }],
    ['no timestamp', { timestamp: null }, { timestamp: undefined }],
    ['a product without a name', { products: [{ productId: 'x' }] }, { products: [{ productName: '' }] }],
  ])('reads %s', (_name, change, expected) => {
    expect(FuelTransaction.fromJson({ ...answer, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a timestamp with a fraction', { timestamp: 60.5 }],
    ['no provider', { provider: undefined }],
    ['no transaction id', { mppTransactionId: undefined }],
    ['a status that names no member', { status: 'DONE' }],
    ['a volume written as text', { volumeQuantity: '42.5' }],
    ['a latitude written as text', { latitude: '52.07' }],
  ])('refuses %s', (_name, change) => {
    expect(() => FuelTransaction.fromJson({ ...answer, ...change })).toThrow();
  });
});

describe('PreAuthResponse.fromJson', () => {
  it.each([
    ['approved', 'APPROVED'],
    ['REJECTED', 'REJECTED'],
  ])('reads the status "%s" in any case', (status, expected) => {
    expect(PreAuthResponse.fromJson({ status, errorTitle: 'T' })).toMatchObject({
      status: expected,
      errorTitle: 'T',
    });
  });

  it('refuses an answer without a status', () => {
    expect(() => PreAuthResponse.fromJson({ errorTitle: 'T' })).toThrow();
  });
});
