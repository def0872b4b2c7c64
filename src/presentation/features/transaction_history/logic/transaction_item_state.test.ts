// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvHandler } from '@/config/env_config';
import { ResponseGetUserTransactionHistoryList } from '@/data/rest/payments/transaction_history_models';
import { ChargingMapping } from '@/presentation/features/ev_charging/logic/charging_mapping';
import { convertDomainFullTransactionHistoryToFullTransactionHistoryState } from './full_transaction_item_state';
import {
  convertDomainTransactionHistoryToTransactionHistoryState,
  formatShownDate,
  groupByMonth,
  isSuccessfulTransaction,
  type TransactionItemState,
} from './transaction_item_state';

// a history item left out is logged, and the log reads the build's environment
beforeEach(() => EnvHandler.setEnvConfig());

/**
 * A raw backend record for a charging session that ended one hour after it started. The given
 * fields are spread last, so they replace the defaults; details is replaced as a whole, not
 * merged.
 */
const record = (fields: Record<string, unknown>) => ({
  siteName: 'Spui',
  status: 'FINALISED',
  address: 'Spui 1',
  date: '2026-03-05T14:30:00',
  type: 'EV',
  stationId: 'QS-NL-0022',
  cardIdentifier: 'c-1',
  totalPrice: 12.05,
  latitude: 52,
  longitude: 4,
  currency: 'EUR',
  provider: 'QUINTARSELEV',
  details: { sessionId: 's-1', startedAt: '2026-03-05T13:30:00', totalEnergy: 12 },
  ...fields,
});
/**
 * Stands in for the charging details when a record's type is FUEL.
 */
const fuelDetails = {
  mppTransactionId: 'mpp-1',
  pumpNumber: '4',
  volumeQuantity: 40,
  volumeUnit: 'L',
  products: null,
};

/**
 * Takes raw records along the whole path: parsed from JSON, converted to domain records, then to
 * rows. Records can be left out on the way, so the result may be shorter than the input.
 */
function rows(...records: Array<Record<string, unknown>>): TransactionItemState[] {
  const answer = ResponseGetUserTransactionHistoryList.fromJson({ data: records });
  const domain = ChargingMapping.convertApiTransactionHistoryToDomainTransactionHistory(answer);
  return convertDomainTransactionHistoryToTransactionHistoryState(domain, '7002051234561001');
}

describe('in-app history rows', () => {
  // The fraction always has two digits, so 12.5 gives .50. In floating point 0.29 × 100 and 1.15 ×
  // 100 fall just under 29 and 115, so plain truncation would lose a cent. A minus goes before the
  // sign, the currency code is read in any case, and USD gets no sign here.
  it.each([
    [12.05, 'EUR', '€12', '.05'],
    [12.5, 'Eur', '€12', '.50'],
    [0.29, 'gbp', '£0', '.29'],
    [1.15, 'sek', 'kr1', '.15'],
    [12.3, 'USD', '12', '.30'],
    [-4.5, 'EUR', '-€4', '.50'],
  ])('writes an EV price of %d %s as %s and %s', (totalPrice, currency, whole, fraction) => {
    const [row] = rows(record({ totalPrice, currency }));
    expect(row).toMatchObject({ type: 'ev', totalPrice: whole, totalPriceFraction: fraction });
  });

  it('reads an EV session: end, duration, energy and the card', () => {
    const [row] = rows(record({}));
    // The duration is end minus start: 14:30 less 13:30 is 60 minutes, or 3,600,000 ms. Both times
    // lack a zone, so the shown end does not depend on the machine's time zone.
    expect(row).toMatchObject({
      endDate: '05 Mar, 14:30',
      duration: 3_600_000,
      energyUsed: '12.0 kWh',
      cardPan: '7002051234561001',
      mapLocationAddress: 'Spui 1',
    });
  });

  it('keeps the price and energy of an EV session without an end', () => {
    // The record's date is the session's end, so without it both the shown end and the duration
    // are undefined. Price and energy come from other fields and stay.
    const [row] = rows(record({ date: null }));
    expect(row).toMatchObject({
      endDate: undefined,
      duration: undefined,
      totalPrice: '€12',
      energyUsed: '12.0 kWh',
    });
  });

  it('keeps a fuel row’s price as a number beside its sign', () => {
    const [row] = rows(
      record({ type: 'FUEL', provider: 'QUINTARSEL', details: fuelDetails, totalPrice: 71.2 }),
    );
    // Unlike a charging row, whose price is split into two texts, a fuel row leaves the number
    // unformatted.
    expect(row).toMatchObject({
      type: 'fuel',
      finalPrice: 71.2,
      currency: '€',
      pumpNumber: '4',
      panPreview: '7002051234561001',
    });
  });

  // Status names are matched without regard to case, and FAILED becomes CANCELLED.
  it.each([
    ['finalised', 'FINALISED'],
    ['FAILED', 'CANCELLED'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(rows(record({ status }))[0]?.status).toBe(expected);
  });

  it('shows the other rows when one names a provider no member names', () => {
    // The provider in the middle record matches no known one. Only that record is dropped; its
    // neighbours stay, in order.
    const shown = rows(
      record({ siteName: 'Spui' }),
      record({ provider: 'Quintarsel EV' }),
      record({ siteName: 'Delft' }),
    );
    expect(shown.map((row) => row.siteName)).toEqual(['Spui', 'Delft']);
  });

  // PENDING is what separates the two kinds: it counts as paid for the charging provider but not
  // for the fuel one. The check goes by the row's provider, not its type.
  it.each<[string, string, string, boolean]>([
    ['QUINTARSELEV', 'PENDING', 'EV', true],
    ['QUINTARSELEV', 'FINALISED', 'EV', true],
    ['QUINTARSELEV', 'CANCELLED_BY_USER', 'EV', false],
    ['QUINTARSEL', 'PENDING', 'FUEL', false],
    ['QUINTARSEL', 'FINALISED', 'FUEL', true],
    ['QUINTARSEL', 'TIMEDOUT', 'FUEL', false],
  ])('a %s row with status %s counts as paid: %s', (provider, status, type, expected) => {
    const [row] = rows(
      record({ provider, status, type, ...(type === 'FUEL' ? { details: fuelDetails } : {}) }),
    );
    // If the record had been dropped, row would be undefined, which matches neither true nor
    // false, so the cases expecting false cannot pass by accident.
    expect(row && isSuccessfulTransaction(row)).toBe(expected);
  });
});

describe('month groups', () => {
  it('keep the order of the list, leave out rows without a date, and keep two Marches apart', () => {
    const groups = groupByMonth(
      rows(
        record({ date: '2026-03-20T10:00:00' }),
        record({ date: '2026-02-01T10:00:00' }),
        record({ date: null }),
        record({ date: '2026-03-02T10:00:00' }),
        record({ date: '2025-03-15T10:00:00' }),
      ),
      (row) => row.date,
    );
    // The keys in turn are 2026-2, 2026-1, none, 2026-2 and 2025-2. The fourth row joins the first
    // group although February lies between them, and March 2025 opens a group of its own.
    expect(groups.map((g) => [g.month, g.rows.length])).toEqual([
      [2, 2],
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('dates on a phone in Amsterdam', () => {
  // Read while the tests are being collected, before beforeAll changes the zone.
  const zone = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to later date work, so these tests do not depend on the machine's
    // own zone.
    process.env.TZ = 'Europe/Amsterdam';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('show a zoned time in the phone’s time, in the month it falls in there', () => {
    // Amsterdam is one hour ahead of UTC in winter, so 23:30Z on 31 January is 00:30 on 1
    // February. Row text, end text and month group must all agree on February, index 1.
    const [zoned] = rows(record({ date: '2026-01-31T23:30:00Z' }));
    expect(zoned?.date && formatShownDate(zoned.date, 'dd MMM, HH:mm')).toBe('01 Feb, 00:30');
    expect(zoned?.type === 'ev' && zoned.endDate).toBe('01 Feb, 00:30');
    expect(groupByMonth(zoned ? [zoned] : [], (row) => row.date)[0]?.month).toBe(1);
  });

  it('show a time without zone as written: it is the phone’s time already', () => {
    // The same clock time without the Z is parsed as local time, so it stays on 31 January and in
    // month 0.
    const [local] = rows(record({ date: '2026-01-31T23:30:00' }));
    expect(local?.date && formatShownDate(local.date, 'dd MMM, HH:mm')).toBe('31 Jan, 23:30');
    expect(groupByMonth(local ? [local] : [], (row) => row.date)[0]?.month).toBe(0);
  });

  it('show an all-transactions record in the phone’s time', () => {
    // This list has its own converters, so the zone rule is checked for them separately: 09:00Z
    // becomes 10:00.
    const answer = { dateAndTime: '2026-01-14T09:00:00Z', brand: 'Quintarsel', category: 'Fuel' };
    const [row] = convertDomainFullTransactionHistoryToFullTransactionHistoryState(
      ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory({
        transactions: [answer],
        count: 1,
      }),
    );
    expect(row && formatShownDate(row.dateAndTime, 'dd MMM yy, HH:mm')).toBe('14 Jan 26, 10:00');
  });
});
