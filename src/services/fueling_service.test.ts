import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { fuelCard, payAtPumpStation } from '@/models/__fixtures__/pay_at_pump';
import { BadRequestResponse } from '@/models/bad_request_response';
import { SecureStorage } from '@/platform/storage';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { FuelingService, reservationBody } from './fueling_service';

inProcessSandbox({ freshStorage: true, locale: { languageCode: 'en', countryCode: 'GB' } });

const service = FuelingService.instance;

async function token(): Promise<string> {
  const { response } = await service.getToken();
  return (JSON.parse(response.body) as { access_token: string }).access_token;
}

describe('reservationBody', () => {
  const base = {
    card: fuelCard(),
    pumpNumber: '03',
    userId: 'u-1001',
    localTimestamp: '2026-12-26T10:00:00+1:00',
  };

  it('has thirteen keys in order, the typed pump number kept as text', () => {
    const body = reservationBody({ ...base, station: payAtPumpStation() });
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'stationId',
      'providerInternalStationId',
      'pumpId',
      'countryCode',
      'cardCountryCode',
      'currency',
      'cardIdentifier',
      'userId',
      'siteName',
      'siteAddress',
      'localTimestamp',
    ]);
    expect(body).toMatchObject({
      stationId: 'QS-NL-0021',
      pumpId: '03',
      currency: 'EUR',
      cardCountryCode: 'NL',
    });
  });

  it('adds mileage, replacement car and product code last, in that order', () => {
    const body = reservationBody({
      ...base,
      station: payAtPumpStation(),
      extras: { mileage: 120_000, isReplacementCar: false, productCode: 2 },
    });
    expect(Object.keys(body).slice(13)).toEqual(['mileage', 'isReplacementCar', 'productCode']);
  });

  it.each([
    ['', 'QS-NL-0021'],
    ['MPP-QS-NL-0021', 'MPP-QS-NL-0021'],
  ])('sends the partner id "%s" as the station id when there is one', (nerixMppStationId, expected) => {
    const body = reservationBody({ ...base, station: payAtPumpStation({ nerixMppStationId }) });
    expect(body.stationId).toBe(expected);
  });

  it('writes a card without a country code as null', () => {
    const body = reservationBody({
      ...base,
      card: fuelCard({ countryCode: undefined }),
      station: payAtPumpStation(),
    });
    expect(body.cardCountryCode).toBeNull();
  });
});

describe('FuelingService against the sandbox', () => {
  it('reserves with the stored user id and the provider header', async () => {
    await (await SecureStorage.open()).write('userId', 'u-1001');
    const { response } = await service.reservePump(fuelCard(), payAtPumpStation(), '1', await token());
    expect(response.statusCode).toBe(200);
    const [call] = loggedCalls('/paymentsservice/en_GB/fueling/reserve-pump');
    expect(call?.headers.provider).toBe('QUINTARSEL');
    expect(JSON.parse(call?.body ?? '')).toMatchObject({ userId: 'u-1001', pumpId: '1' });
  });

  it.each([
    [
      'all three values',
      fuelCard(),
      'u-1001',
      { userid: 'u-1001', cardid: 'card-fuel-1', countrycode: 'NL' },
    ],
    ['a card without a country code', fuelCard({ countryCode: undefined }), 'u-1001', {}],
    ['no user id', fuelCard(), undefined, {}],
  ])('sends the cancel’s user headers only with %s', async (_name, card, userId, expected) => {
    const t = await token();
    const { response } = await service.reservePump(card, payAtPumpStation(), '1', t);
    const id = (JSON.parse(response.body) as { mppTransactionId: string }).mppTransactionId;
    await service.cancelReservation(card, card.cardId, card.countryCode, t, id, userId);
    const [call] = loggedCalls('/paymentsservice/en_GB/fueling/cancel-reservation/*');
    const sent = call?.headers ?? {};
    for (const name of ['userid', 'cardid', 'countrycode']) {
      expect(sent[name]).toBe((expected as Record<string, string>)[name]);
    }
  });

  it('sends a transaction id from outside as one path segment', async () => {
    await service.getStatus(await token(), '../reserve-pump');
    expect(loggedCalls('*/transaction-status/*').map((c) => c.path)).toEqual([
      '/paymentsservice/en_GB/fueling/transaction-status/..%2Freserve-pump',
    ]);
  });
});

describe('FuelingService time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('answers 408 with the app’s own time-out body after 90 s', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = service.getStatus('t', 'mpp-1');
    await vi.advanceTimersByTimeAsync(89_999);
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { response } = await pending;
    expect(response.statusCode).toBe(408);
    expect(response.body).toBe(
      '{"code":"000","origin":"Mirevalt","message":"Request Timed Out","title":"Request Timed Out (000)"}',
    );
    expect(BadRequestResponse.fromJson(response)).toMatchObject({
      code: '000',
      origin: 'Mirevalt',
      supportId: undefined,
    });
  });
});
