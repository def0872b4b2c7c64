import { describe, expect, it } from 'vitest';
import { ResponseGetUserTransactionHistoryList } from '@/data/rest/payments/transaction_history_models';
import { Product } from '@/models/product';
import { deepEquals, hashValue } from '@/platform/value';
import { DomainChargingSessionId, DomainChargingSessionStop } from '@/domain/domain_models/charging_session';
import {
  DomainTransactionDetailEv,
  DomainTransactionDetailFuel,
} from '@/domain/domain_models/transaction_history';
import { ChargingMapping } from './charging_mapping';

const active = (status: string, sessionId = status) => ({
  sessionId,
  connectorId: 'c1',
  stationId: 's1',
  status,
});

describe('ChargingMapping.convertApiActiveSessionsToDomainActiveSessions', () => {
  it('gives no session for an empty answer', () => {
    expect(ChargingMapping.convertApiActiveSessionsToDomainActiveSessions([])).toBeNull();
  });

  it.each([
    ['the started one', ['STOPPED', 'STARTED'], 'STARTED'],
    ['the first when none has started', ['STOPPED', 'COMPLETE'], 'STOPPED'],
    ['the first started of several', ['WAITING_TO_START', 'STARTED', 'STARTED'], 'STARTED'],
  ])('chooses %s', (_, statuses, expected) => {
    const sessions = statuses.map((s, i) => active(s, `id-${i}`));
    const chosen = ChargingMapping.convertApiActiveSessionsToDomainActiveSessions(sessions);
    expect(chosen?.status).toBe(expected);
    expect(chosen?.sessionId).toBe(`id-${statuses.indexOf(expected)}`);
  });

  it('chooses "started" by its upper case, then fails on it as a status name', () => {
    expect(() =>
      ChargingMapping.convertApiActiveSessionsToDomainActiveSessions([active('STOPPED'), active('started')]),
    ).toThrow(/ChargingStatus/);
  });
});

describe('ChargingMapping.convertApiChargingSessionToDomainChargingSessionStop', () => {
  it.each([
    ['COMPLETE', 'completed'],
    ['Complete', 'completed'],
    ['FAILED', 'failed'],
    ['', 'failed'],
    ['COMPLETED', 'failed'],
  ])('"%s" gives %s', (result, expected) => {
    const stop = ChargingMapping.convertApiChargingSessionToDomainChargingSessionStop({ result });
    expect(DomainChargingSessionStop.text(stop)).toBe(`DomainChargingSessionStop.${expected}()`);
  });
});

describe('ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus', () => {
  it('leaves the end, energy and cost empty when the answer has none', () => {
    const status = ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus({
      startedAt: '2026-01-15T10:00:00Z',
      status: 'STARTED',
    });
    expect(status).toMatchObject({ endedAt: null, kwh: null, totalCost: null, status: 'STARTED' });
    expect(status.startedAt.toISOString()).toBe('2026-01-15T10:00:00.000Z');
  });

  it('keeps the cost without VAT and drops the one with VAT', () => {
    const status = ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus({
      startedAt: '2026-01-15T10:00:00Z',
      endedAt: '2026-01-15T11:30:00+01:00',
      kwh: 12,
      totalCost: { exclVat: 4.8, inclVat: 5.81, currencyCode: 'EUR' },
      status: 'COMPLETE',
    });
    expect(status.endedAt?.toISOString()).toBe('2026-01-15T10:30:00.000Z');
    expect({ ...status.totalCost }).toEqual({ exclVat: 4.8, currencyCode: 'EUR' });
    expect(String(status)).toContain('DomainChargingSessionStatus(startedAt: ');
  });

  it.each([
    ['an unknown status', { startedAt: '2026-01-15T10:00:00Z', status: 'PAUSED' }],
    ['a lower-case status', { startedAt: '2026-01-15T10:00:00Z', status: 'started' }],
    ['a start that is no date', { startedAt: 'yesterday', status: 'STARTED' }],
  ])('fails for %s', (_, answer) => {
    expect(() =>
      ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus(answer),
    ).toThrow();
  });
});

function historyItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    siteName: 'Site',
    status: 'FINALISED',
    address: 'Street 1',
    date: '2026-01-12T08:15:00Z',
    type: 'FUEL',
    stationId: 'st-1',
    cardIdentifier: 'card-1',
    totalPrice: 12,
    latitude: 51.2,
    longitude: 4.4,
    currency: 'EUR',
    provider: 'QUINTARSEL',
    details: { mppTransactionId: 'mpp-1' },
    ...overrides,
  };
}

const mapHistory = (...items: Record<string, unknown>[]) =>
  ChargingMapping.convertApiTransactionHistoryToDomainTransactionHistory(
    ResponseGetUserTransactionHistoryList.fromJson({ data: items }),
  );

describe('ChargingMapping.convertApiTransactionHistoryToDomainTransactionHistory', () => {
  it('maps an EV item to an EV detail and a fuel item to a fuel detail, in answer order', () => {
    const [ev, fuel] = mapHistory(
      historyItem({
        type: 'EV',
        provider: 'quintarselev',
        details: { sessionId: 's-1', startedAt: '2026-01-10T17:55:00Z', totalEnergy: 28 },
      }),
      historyItem({
        details: { mppTransactionId: 'mpp-9', pumpNumber: '4', volumeQuantity: 36, volumeUnit: 'L' },
      }),
    );
    expect(ev?.detail).toEqual(new DomainTransactionDetailEv('s-1', new Date('2026-01-10T17:55:00Z'), 28));
    expect(ev?.provider).toBe('QUINTARSELEV');
    expect(fuel?.detail).toEqual(new DomainTransactionDetailFuel('mpp-9', '4', 36, 'L', null));
    expect(fuel?.type).toBe('FUEL');
  });

  it.each([
    ['GBP', '£'],
    ['gbp', '£'],
    ['EUR', '€'],
    ['sek', 'kr'],
    ['CHF', ''],
    [null, ''],
  ])('shows the currency %s as %j', (currency, symbol) => {
    expect(mapHistory(historyItem({ currency }))[0]?.currencySymbol).toBe(symbol);
  });

  it.each([
    ['finalised', 'FINALISED'],
    ['Pending', 'PENDING'],
    ['cancelled_by_user', 'CANCELLED_BY_USER'],
    ['UNKNOWN', 'CANCELLED'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(mapHistory(historyItem({ status }))[0]?.status).toBe(expected);
  });

  it('keeps the address as the site address and no date as none', () => {
    const [item] = mapHistory(historyItem({ date: null, address: 'Noorderlaan 100' }));
    expect(item).toMatchObject({ date: null, siteAddress: 'Noorderlaan 100', totalPrice: 12 });
  });

  it('keeps a null product line beside a real one, in order', () => {
    const products = [null, { productId: 'DSL', productName: 'Diesel', unitPrice: 1.7 }];
    const detail = mapHistory(historyItem({ details: { mppTransactionId: 'm', products } }))[0]?.detail;
    expect((detail as DomainTransactionDetailFuel).products).toEqual([
      null,
      new Product('DSL', 'Diesel', 1.7),
    ]);
    expect(() =>
      ((detail as DomainTransactionDetailFuel).products as Product[]).push(new Product(null, '', null)),
    ).toThrow();
  });

  it.each([
    ['a provider that names no member', { provider: 'ACME' }],
    ['a type that is not exactly a member name', { type: 'Fuel' }],
    ['a date that does not parse', { date: '12.01.2026' }],
    [
      'an EV start that does not parse',
      { type: 'EV', details: { sessionId: 's', startedAt: 'x', totalEnergy: 1 } },
    ],
  ])('fails the whole list for %s', (_, overrides) => {
    expect(() => mapHistory(historyItem(), historyItem(overrides))).toThrow();
  });
});

describe('ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory', () => {
  const full = (totalAmount: number | null, dateAndTime = '2026-01-14T09:00:00Z') =>
    ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory({
      transactions: [{ dateAndTime, totalAmount, brand: 'Quintarsel', productName: 'Diesel' }],
      count: 1,
    })[0];

  it.each([
    [12.5, '€12.5'],
    [12, '€12.0'],
    [0.1, '€0.1'],
    [null, ''],
  ])('shows the amount %s as %j', (amount, text) => {
    expect(full(amount)?.totalAmount).toBe(text);
  });

  it('copies the texts and parses the date', () => {
    expect(full(1)).toMatchObject({ brand: 'Quintarsel', productName: 'Diesel', quantity: null });
    expect(full(1)?.dateAndTime.toISOString()).toBe('2026-01-14T09:00:00.000Z');
  });

  it('fails for a date that does not parse', () => {
    expect(() => full(1, 'Jan 14')).toThrow();
  });
});

describe('domain records', () => {
  it('compare by value, copy with replaced fields and write their text form', () => {
    const a = new DomainChargingSessionId('s-1', 'STARTED');
    expect(deepEquals(a, new DomainChargingSessionId('s-1', 'STARTED'))).toBe(true);
    expect(hashValue(a)).toBe(hashValue(new DomainChargingSessionId('s-1', 'STARTED')));
    expect(deepEquals(a, a.copyWith({ sessionId: null }))).toBe(false);
    expect(String(a.copyWith({ sessionId: null }))).toBe(
      'DomainChargingSessionId(sessionId: null, status: STARTED)',
    );
  });

  it('compare product lists element by element in order', () => {
    const p1 = new Product('1', 'Diesel', 1.7);
    const p2 = new Product('2', 'AdBlue', 0.9);
    const fuel = (products: Product[]) => new DomainTransactionDetailFuel('m', null, null, null, products);
    expect(deepEquals(fuel([p1, p2]), fuel([new Product('1', 'Diesel', 1.7), p2]))).toBe(true);
    expect(deepEquals(fuel([p1, p2]), fuel([p2, p1]))).toBe(false);
  });
});
