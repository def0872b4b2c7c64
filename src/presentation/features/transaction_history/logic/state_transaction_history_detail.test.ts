// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { NetworkResponse } from '@/presentation/models/network_response';
import { TransactionDetailProviderStateNotifier } from './state_transaction_history_detail';
import type { EvTransactionItem } from './transaction_item_state';

/**
 * Checks how a charging row is completed with its station, and that only the latest lookup sets
 * the state. Each test builds a row that carries recognisable history values, runs it through a
 * notifier with canned answers per station id, and inspects the final state. Site name and
 * addresses must come from the station, while the other fields must survive from the row.
 */
const row = (stationId: string): EvTransactionItem => ({
  type: 'ev',
  siteName: 'From the history',
  status: 'FINALISED',
  siteAddress: 'History street',
  date: undefined,
  provider: 'QUINTARSELEV',
  stationId,
  cardPan: '7002',
  endDate: undefined,
  totalPrice: '€12',
  totalPriceFraction: '.05',
  duration: undefined,
  energyUsed: '12.0 kWh',
  mapLocationAddress: 'History street',
});

/**
 * Answers are functions, so a promise starts only when its station is asked for. The first id
 * picks the answer; an id without an entry throws inside the notifier's try and would end in
 * error.
 */
function lookup(answers: Record<string, () => Promise<NetworkResponse<DomainStationDetail[]>>>) {
  return new TransactionDetailProviderStateNotifier(() => ({
    getStationsById: (_provider: string, ids: readonly string[]) => answers[ids[0] ?? '']!(),
  }));
}

describe('the station lookup of a charging row', () => {
  it.each([
    [
      'a station with brand and address',
      [domainStation({ brand: 'Velmora', address: 'Spui 2' })],
      { siteName: 'Velmora', siteAddress: 'Spui 2', mapLocationAddress: 'Spui 2' },
    ],
    [
      'a station without either',
      [domainStation({ brand: undefined, address: undefined })],
      { siteName: 'N/A', siteAddress: 'N/A', mapLocationAddress: 'N/A' },
    ],
  ])('completes the row with %s', async (_name, stations, expected) => {
    const notifier = lookup({ s1: () => Promise.resolve(NetworkResponse.success(stations)) });
    await notifier.fetchStationDetail('QUINTARSELEV', row('s1'));
    // The price is not part of the station, so finding it here shows that the row's own fields
    // were carried over.
    expect(notifier.state).toMatchObject({ type: 'data', data: { ...expected, totalPrice: '€12' } });
  });

  // Three routes to the same state: an empty list yields no first station, an error result is not
  // a success, and a rejected promise is caught, so fetchStationDetail itself does not reject.
  it.each([
    ['no station', () => Promise.resolve(NetworkResponse.success([]))],
    ['an error', () => Promise.resolve(NetworkResponse.error({ code: '500' } as never))],
    ['a failed call', () => Promise.reject(new Error('down'))],
  ])('ends in error for %s', async (_name, answer) => {
    const notifier = lookup({ s1: answer as () => Promise<NetworkResponse<DomainStationDetail[]>> });
    await notifier.fetchStationDetail('QUINTARSELEV', row('s1'));
    expect(notifier.state.type).toBe('error');
  });

  it('drops a late answer for the row opened before', async () => {
    let first: (value: NetworkResponse<DomainStationDetail[]>) => void = () => undefined;
    const notifier = lookup({
      // The executor runs as soon as the lookup calls the service, so the resolver is stored
      // before the second lookup starts.
      old: () => new Promise((resolve) => (first = resolve)),
      now: () => Promise.resolve(NetworkResponse.success([domainStation({ brand: 'Now' })])),
    });
    // Deliberately not awaited: it takes lookup number 1 and hangs, then the next call takes
    // number 2. When the first answer arrives, 1 no longer equals 2 and the result is dropped.
    const slow = notifier.fetchStationDetail('QUINTARSELEV', row('old'));
    await notifier.fetchStationDetail('QUINTARSELEV', row('now'));
    first(NetworkResponse.success([domainStation({ brand: 'Old' })]));
    // Without this wait the assertion could run before the late answer was handled, and would
    // prove nothing.
    await slow;
    expect(notifier.state).toMatchObject({ type: 'data', data: { siteName: 'Now' } });
  });
});
