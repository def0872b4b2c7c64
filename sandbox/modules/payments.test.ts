// The payments service as one backend: a transaction reads the same card and amount in every answer
// that shows it, and a charge costs what its connector's price says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../auth';
import { resetAll } from '../control';
import { createSandboxApp, defaultContext } from '../server';
import { seedStations } from './stations_seed';

const app = createSandboxApp(defaultContext());

beforeEach(() => resetAll());
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await app.request(`/paymentsservice/evcharging/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${issueToken('payments')}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const inApp = async (userId: string, cardIds: string[]) =>
  (
    await post<{ data: Row[] }>('usertransactionhistory', {
      UserID: userId,
      CardIdentifier: cardIds,
      Provider: 'X',
    })
  ).data;

const fullHistory = async (userId: string, cardId: string, flavour: string) =>
  (
    await post<{ transactions: Row[]; count: number }>('fulltransactionhistory', {
      UserId: userId,
      CardIdentifier: cardId,
      Provider: flavour,
      PageNumber: 1,
      PageSize: 20,
      Culture: 'en_GB',
    })
  ).transactions;

/** What tells one transaction from another to the driver: the kind, the site and the time. */
const transactionId = (row: Row) => `${String(row.type)} ${String(row.stationId)} ${String(row.date)}`;

describe('the in-app history', () => {
  it.each([
    ['mirevalt', 'u-3001', ['c-3001-E', 'c-3001-N']],
    ['brenvik', 'u-3002', ['c-3002-L', 'c-3002-LE', 'c-3002-E']],
    ['quintarsel', 'u-1001', ['c-1001-E', 'c-1001-F']],
  ])(
    'of a %s driver’s cards lists each transaction once, under the card it was paid with',
    async (_b, user, cards) => {
      const rows = await inApp(user, cards);
      expect(rows.length).toBeGreaterThan(0);
      const ids = rows.map(transactionId);
      expect(new Set(ids).size).toBe(ids.length);
      // the card's own answers together are the answer for all of them
      const perCard = (await Promise.all(cards.map((card) => inApp(user, [card])))).flat();
      expect(perCard.map(transactionId).sort()).toEqual([...ids].sort());
    },
  );

  it.each([
    ['mirevalt', 'u-3001', ['c-3001-E', 'c-3001-N']],
    ['brenvik', 'u-3002', ['c-3002-L', 'c-3002-E']],
    ['ospelrine', 'u-3003', ['c-3003-Z']],
    ['tolbaner', 'u-3004', ['c-3004-T']],
    ['quintarsel', 'u-1001', ['c-1001-E', 'c-1001-F']],
  ])(
    'of a %s driver holds fuel paid in the app only at sites that offer paying in it',
    async (_b, user, cards) => {
      const fuelings = (await inApp(user, cards)).filter((row) => row.type === 'FUEL');
      const sites = fuelings.map((row) => seedStations.find((s) => s.id === row.stationId));
      expect(
        sites.filter((site) => site !== undefined && !site.hasMobilePayment).map((site) => site!.id),
      ).toEqual([]);
    },
  );

  it('gives a fuel card the fuel payments and an EV card the charges', async () => {
    const [fuel, ev] = [await inApp('u-3001', ['c-3001-N']), await inApp('u-3001', ['c-3001-E'])];
    expect(new Set(fuel.map((row) => row.type))).toEqual(new Set(['FUEL']));
    expect(new Set(ev.map((row) => row.type))).toEqual(new Set(['EV']));
  });
});

describe('the full history', () => {
  it.each([
    ['u-3001', 'c-3001-N', 'mirevalt', '0011'],
    ['u-3002', 'c-3002-L', 'brenvik', '0012'],
    ['u-3002', 'c-3002-E', 'brenvik', '0020'],
    ['u-3003', 'c-3003-Z', 'ospelrine', '0013'],
    ['u-3004', 'c-3004-T', 'tolbaner', '0014'],
  ])('of %s’s card %s names the card by the last digits of its number', async (user, card, flavour, last) => {
    const records = await fullHistory(user, card, flavour);
    expect(records.length).toBeGreaterThan(0);
    expect(new Set(records.map((r) => r.cardNo))).toEqual(new Set([last]));
  });

  it('holds the in-app payments of the card and its child cards, with their amounts', async () => {
    const paid = (await inApp('u-3001', ['c-3001-E', 'c-3001-N'])).filter(
      (row) => row.status === 'FINALISED',
    );
    const records = await fullHistory('u-3001', 'c-3001-N', 'mirevalt');
    for (const row of paid) {
      expect(records).toContainEqual(
        expect.objectContaining({
          dateAndTime: row.date,
          totalAmount: row.totalPrice,
          category: row.type === 'EV' ? 'EV' : 'Fuel',
          // a charge is named by the station's brand, as its in-app details name it
          ...(row.type === 'EV' ? { brand: row.siteName } : {}),
        }),
      );
    }
  });
});

describe('a charge', () => {
  const station = seedStations.find((s) => s.id === 'BK-NL-0006')!;
  const connectorOf = (power: number) =>
    station.chargers!.flatMap((c) => c.connectors).find((k) => k.power === power)!;

  /** Starts a session as the brenvik driver, lets it charge for `reads` status reads, stops it. */
  async function charge(connectorId: string, reads: number, minutes: number): Promise<Row> {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T10:00:00Z') });
    const { sessionId } = await post<{ sessionId: string }>('startsession', {
      UserID: 'u-3002',
      CardIdentifier: 'c-3002-E',
      Provider: station.providerName,
      LocationID: station.id,
      ConnectorID: connectorId,
      Latitude: station.lat,
      Longitude: station.lon,
      SiteAddress: station.address,
      SiteName: station.name,
    });
    const status = () =>
      post<Row>('sessionstatus', {
        SessionId: sessionId,
        UserID: 'u-3002',
        Provider: 'BRENVIKEV',
        CardIdentifier: 'c-3002-E',
        LocationId: station.id,
      });
    for (let i = 0; i < reads; i += 1) await status();
    vi.setSystemTime(new Date(Date.now() + minutes * 60_000));
    await post('sessionstop', { SessionId: sessionId, UserID: 'u-3002', Provider: 'BRENVIKEV' });
    const done = await status();
    expect(done.status).toBe('COMPLETE');
    return done;
  }

  // A session charges 1.5 kWh for each status read after the first, the read after the stop too.
  // Prices exclude VAT, and the bill is rounded to the cent.
  it.each([
    ['per kWh with a start fee', 175, '€0.69/kWh €0.00/min €0.35 start fee', 3, 30, 4.5, '€3.46'],
    ['per kWh and per minute after four hours', 22, '€0.39/kWh €0.02/min after 4h', 2, 300, 3, '€2.37'],
    ['per kWh within the first four hours', 22, '€0.39/kWh €0.02/min after 4h', 2, 90, 3, '€1.17'],
  ])(
    'costs what the connector shows (%s), alike in its status, the in-app history and the full history',
    async (_case, power, prices, reads, minutes, kwh, bill) => {
      const connector = connectorOf(power);
      expect(connector.prices.join(' ')).toBe(prices);
      const done = await charge(connector.connectorId, reads, minutes);
      const billed = Number(bill.slice(1));
      expect(done).toMatchObject({ kwh, totalCost: { exclVat: billed, currencyCode: 'EUR' } });
      expect((done.totalCost as { inclVat: number }).inclVat).toBeCloseTo(billed * 1.21, 2);

      const [row] = await inApp('u-3002', ['c-3002-E']);
      expect(row).toMatchObject({ type: 'EV', stationId: station.id, totalPrice: billed, currency: 'EUR' });
      const [record] = await fullHistory('u-3002', 'c-3002-E', 'brenvik');
      expect(record).toMatchObject({
        category: 'EV',
        totalAmount: billed,
        quantity: kwh.toFixed(1),
        unit: 'kWh',
        cardNo: '0020',
        brand: station.brand,
        dateAndTime: row?.date,
      });
    },
  );
});
