// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, releaseHeld } from '@sandbox/control';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { allFilterData } from '@/data/set_card_filter/set_card_filter';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import type { V2StationType } from '@/constants/station_enums';
import { LocationPermission } from '@/platform/device';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderContainer, StateNotifier, type AsyncValue } from '@/platform/state';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import { stateAuthenticationRequiredProvider } from '@/presentation/features/authentication_dialog/logic/state_authentication_required';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { DetailedStation } from '@/presentation/models/detailed_station';
import { ServiceInjector } from '@/services/service_injector';
import { flushQueuedWork } from '@/test_support/flush';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { asyncFullStationDetailsProvider, stationDetailKeysProvider } from './state_station_full_details';

inProcessSandbox({ freshTokens: true, freshStorage: true });

// waits for the sandbox's answers, not a time: the bound only ends a hung test on a loaded machine
const until = <T>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 8_000 });

/**
 * Made anew before each test, so `eventsNamed(...)[0]` is the first such event of the running test
 * and not one left by an earlier test.
 */
let recorder: AnalyticsRecorder;
beforeEach(() => {
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

/**
 * The two variants differ in `isActive` alone, so a different outcome between the tests comes from
 * the active-card check and not from approval or expiry.
 */
const card = (isActive: boolean) =>
  new CardDetail({
    cardId: 'card-1',
    provider: 'QUINTARSEL',
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    childrenCards: [],
    isActive,
  });
/**
 * The notifier takes any defined user as signed in, so putting this model into `userProvider` is
 * the whole log-in these tests need.
 */
const driverWith = (cards: CardDetail[]) =>
  new UserModel({
    userId: 'u-1001',
    email: 'd@example.com',
    cardDetails: cards,
    authenticationToken: '',
    isConfirmed: true,
  });

/**
 * Takes the place of the real map notifier. `details()` adds just the two methods the tested
 * actions reach; an action without a loaded station would also call `showErrorSnackBar`, which has
 * to be added here before that path can be tested.
 */
class IdleDashboard extends StateNotifier<MapDashBoardState> {
  constructor() {
    super(MapDashBoardState.idle());
  }
}

/**
 * Builds a separate container for the calling test and starts listening at once. That first load
 * runs before any station keys are set, so a request for the absent keys precedes whatever the
 * test opens.
 */
async function details() {
  const store = await createStoreService();
  const geolocation = new FakeGeolocation();
  geolocation.permission = LocationPermission.whileInUse;
  const startPayAtPump = vi.fn(() => Promise.resolve());
  const showLocationCheckDialog = vi.fn();
  // The filter list is overridden with an answer that resolves, since mapping a station awaits it:
  // if it stayed pending, the details would never leave loading.
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, { logEvent: () => {} })),
      allFilterData.overrideWithFuture(async () => []),
      mapDashboardProvider.overrideWith(
        () =>
          Object.assign(new IdleDashboard(), {
            startPayAtPump,
            showLocationCheckDialog,
          }) as never,
      ),
    ],
  });
  // Keeps the states in the order they were published, so a test can find a short-lived one, such
  // as prices loading during a retry, after it has been replaced.
  const states: AsyncValue<DetailedStation>[] = [];
  container.listen(asyncFullStationDetailsProvider, (_p, next) => states.push(next), {
    fireImmediately: true,
  });
  // The notifier only reads the keys in its build and doesn't watch them, so new keys alone load
  // nothing; the invalidation makes it build again. Returns as soon as the details have settled,
  // as data or as error, while the prices may still be loading.
  const open = async (id: string, stationType: V2StationType = 'EV', providerName = 'Quintarsel EV') => {
    container.read(stationDetailKeysProvider.notifier).state = { id, providerName, stationType };
    container.invalidate(asyncFullStationDetailsProvider);
    container.read(asyncFullStationDetailsProvider);
    return until(() => {
      const state = container.read(asyncFullStationDetailsProvider);
      // Throwing makes `waitFor` check again; an error state is returned instead, so a test can
      // assert on it.
      if (state.type === 'loading') throw new Error('still loading');
      return state;
    });
  };
  const notifier = () => container.read(asyncFullStationDetailsProvider.notifier);
  // Reads the notifier's own record, not the published state. The record gets its prices first and
  // is then mapped and published, so tests that look at both wait for each. A station without
  // chargers gives an empty list, on which an `every` check passes at once.
  const priceStates = () =>
    notifier().currentStation.chargingStations?.flatMap((c) => c.connectors.map((k) => k.prices.type)) ?? [];
  return {
    container,
    geolocation,
    states,
    open,
    notifier,
    priceStates,
    startPayAtPump,
    showLocationCheckDialog,
  };
}

/**
 * Undefined means the details hold no value; an empty list means they do, but without a charger
 * block.
 */
const chargersOf = (state: AsyncValue<DetailedStation>) => {
  if (state.type !== 'data') return undefined;
  const block = state.value.stationDetailComponents.find((c) => c.type === 'evChargers');
  return block?.type === 'evChargers' ? block.stationDetailsEV : [];
};
/**
 * One entry per connector, across the chargers: the number of its prices, or a word for its state.
 * A connector with two prices followed by one still waiting gives [2, 'loading'], and an answered
 * connector without prices gives 0, not 'failed'.
 */
const pricesOf = (state: AsyncValue<DetailedStation>) =>
  chargersOf(state)?.flatMap((c) =>
    c.connectors.map((k) =>
      k.prices.type === 'connectorPriceData'
        ? k.prices.prices.length
        : k.prices.type === 'connectorPriceLoading'
          ? 'loading'
          : 'failed',
    ),
  );

describe('AsyncFullStationDetailsNotifier against the sandbox', () => {
  it('loads the keyed station, then puts its prices in place', async () => {
    const h = await details();
    const first = await h.open('QS-NL-0003');
    expect(first.type).toBe('data');
    await until(() => expect(h.priceStates().every((t) => t === 'connectorPriceData')).toBe(true));
    await until(() =>
      expect(pricesOf(h.container.read(asyncFullStationDetailsProvider))?.every((n) => n !== 'loading')).toBe(
        true,
      ),
    );
    // Takes the last call because the load for absent keys, started by `details()`, logs a request
    // of its own before this one.
    const stationsById = loggedCalls().filter((c) => c.path === '/apiV2/stationsById');
    expect(JSON.parse(stationsById.at(-1)!.body)).toMatchObject({
      Stations: ['QS-NL-0003'],
      provider: 'Quintarsel EV',
    });
  });

  it('a connector without status reads unknown instead of failing the details', async () => {
    const h = await details();
    const state = await h.open('QS-NL-0006');
    expect(state.type).toBe('data');
    expect(chargersOf(state)?.flatMap((c) => c.connectors.map((k) => k.status))).toContain('UNKNOWN');
  });

  it('a failed price request marks the prices as not loaded, and a retry loads them', async () => {
    const h = await details();
    // only this test's station: an earlier test's price call may still arrive
    addFault({ path: '/apiV2/stationsPrice', status: 500, body: {}, bodyIncludes: 'QS-NL-0003', times: 1 });
    await h.open('QS-NL-0003');
    const prices = () => pricesOf(h.container.read(asyncFullStationDetailsProvider));
    await until(() => expect(prices()?.every((n) => n === 'failed')).toBe(true));
    // `pricesOf` calls whatever is neither data nor loading 'failed', so the exact type is checked
    // on the record as well.
    expect(h.priceStates().every((t) => t === 'connectorPriceFailed')).toBe(true);

    // Marks where the retry's states begin; otherwise the loading state of the first opening would
    // satisfy the check below.
    const before = h.states.length;
    await h.notifier().retryPrices();
    // Above zero, because an answer without the station's entry also ends as data, with 0 prices
    // per connector.
    await until(() => expect(prices()?.every((n) => typeof n === 'number' && n > 0)).toBe(true));
    // the connectors showed they were loading again in between
    expect(h.states.slice(before).map(pricesOf)).toContainEqual(prices()?.map(() => 'loading'));
  });

  it('a price answer without the station’s entry keeps the chargers, priced as unavailable', async () => {
    const h = await details();
    // The request succeeds, so nothing is thrown: the notifier finds no entry with the station's
    // id and gives the waiting connectors an empty price list. That is why 0 is expected below,
    // not 'failed'.
    addFault({
      path: '/apiV2/stationsPrice',
      status: 200,
      body: { stationDetails: [] },
      bodyIncludes: 'QS-NL-0003',
      times: 5,
    });
    await h.open('QS-NL-0003');
    await until(() => expect(h.priceStates().every((t) => t === 'connectorPriceData')).toBe(true));
    await until(() =>
      expect(pricesOf(h.container.read(asyncFullStationDetailsProvider))?.every((n) => n === 0)).toBe(true),
    );
    // These chargers come from the details record. When a price entry does have chargers, they
    // replace the record's.
    expect(chargersOf(h.container.read(asyncFullStationDetailsProvider))?.length).toBe(3);
  });

  it('a late price answer of an older station does not change a newer one', async () => {
    const h = await details();
    const prices = vi.spyOn(DashboardApiCalls.prototype, 'getStationPrices');
    // Lets the load for absent keys finish first, so that a price call of its own can't slip in
    // among the last two, which are picked from the end below.
    await until(() => expect(h.container.read(asyncFullStationDetailsProvider).type).not.toBe('loading'));
    // the older station's prices are held until the newer one's are in
    addFault({ path: '/apiV2/stationsPrice', hold: true, bodyIncludes: 'QS-NL-0003', times: 1 });
    await h.open('QS-NL-0003');
    // Replaces the keys object while the older price call is held. The notifier compares keys by
    // identity when an answer arrives, and drops the answer if they have changed.
    const newer = await h.open('QS-NL-0004');
    expect(newer.type).toBe('data');
    await until(() => expect(h.priceStates().every((t) => t === 'connectorPriceData')).toBe(true));
    releaseHeld();
    // the older answer is the slow one: wait until it has come back
    const older = prices.mock.results.at(-2)?.value as Promise<unknown>;
    await older.catch(() => undefined);
    // The awaited promise is only the API call; the notifier's steps after it must also run before
    // the checks can show that nothing changed.
    await flushQueuedWork();
    prices.mockRestore();
    expect(h.notifier().currentStation.id).toBe('QS-NL-0004');
    const header = (s: AsyncValue<DetailedStation>) =>
      s.type === 'data' && s.value.stationDetailComponents[0]?.type === 'stationHeader'
        ? s.value.stationDetailComponents[0].stationDetailsHeaderState.stationName
        : undefined;
    await until(() => expect(h.priceStates().every((t) => t === 'connectorPriceData')).toBe(true));
    expect(header(h.container.read(asyncFullStationDetailsProvider))).toBe('Quintarsel Laadpunt Loosduinen');
  });

  it('a failing details request is the error state', async () => {
    const h = await details();
    addFault({ path: '/apiV2/stationsById', status: 500, body: {}, bodyIncludes: 'QS-NL-0003', times: 5 });
    expect((await h.open('QS-NL-0003')).type).toBe('error');
  });

  it('absent keys ask for an empty id and provider, as a fuel station', async () => {
    const h = await details();
    h.container.read(asyncFullStationDetailsProvider);
    await until(() => expect(loggedCalls().some((c) => c.path === '/apiV2/stationsById')).toBe(true));
    const body = JSON.parse(loggedCalls().find((c) => c.path === '/apiV2/stationsById')!.body) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ Stations: [''], provider: '' });
  });
});

describe('the pay and charge actions', () => {
  // The user check comes before the card check and the map's range check, so a signed-out tap ends
  // at the prompt and the map is never asked.
  it('signed out: the log-in prompt and "fuel_pay_loggedout"', async () => {
    const h = await details();
    await h.open('QS-NL-0001', 'Fuel', 'Quintarsel');
    await h.notifier().startPayAtPump();
    expect(h.container.read(stateAuthenticationRequiredProvider)).toEqual({
      type: 'AuthenticationRequiredShowState',
      reason: 'payAtPump',
    });
    expect(recorder.eventsNamed('engagement_click')[0]?.parameters).toMatchObject({
      type: 'fuel_pay_loggedout',
      screen: 'Short detail screen',
      brand: 'Quintarsel',
      page: 'map',
    });
    expect(h.startPayAtPump).not.toHaveBeenCalled();
  });

  // The button event is sent before the card is looked at, so it counts taps, not payments that
  // went ahead.
  it('signed in without an active card: the add-card prompt, and still "fuel_pay_button"', async () => {
    const h = await details();
    h.container.read(userProvider.notifier).state = driverWith([card(false)]);
    await h.open('QS-NL-0001', 'Fuel', 'Quintarsel');
    await h.notifier().startPayAtPump();
    expect(h.container.read(stateAuthenticationRequiredProvider)).toMatchObject({
      reason: 'noActiveCardsFuel',
    });
    expect(recorder.eventsNamed('engagement_click')[0]?.parameters).toMatchObject({
      type: 'fuel_pay_button',
      station_type: 'Fuel',
    });
    expect(h.startPayAtPump).not.toHaveBeenCalled();
  });

  it('signed in with an active card: the range check with the spinner around it, cleared when it fails', async () => {
    const h = await details();
    h.container.read(userProvider.notifier).state = driverWith([card(true)]);
    await h.open('QS-NL-0001', 'Fuel', 'Quintarsel');
    const spinner = () => {
      const s = h.container.read(asyncFullStationDetailsProvider);
      return (
        s.type === 'data' &&
        s.value.stationPreview.type === 'Fuel' &&
        s.value.stationPreview.fuelStationPreview.isPayAtPumpLoading
      );
    };
    // The spinner is on only while this call runs, so it has to be checked from inside. A failed
    // check here isn't lost: it would reject with its own message instead of 'check failed'. The
    // notifier clears the spinner in a `finally`, and the error still reaches the caller.
    h.startPayAtPump.mockImplementationOnce(() => {
      expect(spinner()).toBe(true);
      return Promise.reject(new Error('check failed'));
    });
    await expect(h.notifier().startPayAtPump()).rejects.toThrow('check failed');
    expect(spinner()).toBe(false);
    expect(h.startPayAtPump).toHaveBeenCalledWith(expect.objectContaining({ id: 'QS-NL-0001' }));
  });

  it('charge and pay with the location service off opens the map’s location sheet', async () => {
    const h = await details();
    h.container.read(userProvider.notifier).state = driverWith([card(true)]);
    await h.open('QS-NL-0003');
    // The permission stays as `details()` set it, so the switched-off service is what leads to the
    // map's dialog instead of the charging range check.
    h.geolocation.serviceEnabled = false;
    await h.notifier().startChargeAndPay();
    expect(h.showLocationCheckDialog).toHaveBeenCalledTimes(1);
    expect(recorder.eventsNamed('engagement_click')[0]?.parameters).toMatchObject({
      type: 'charge_pay_button',
    });
  });

  it('charge and pay signed out asks for the EV log-in', async () => {
    const h = await details();
    await h.open('QS-NL-0003');
    await h.notifier().startChargeAndPay();
    expect(h.container.read(stateAuthenticationRequiredProvider)).toMatchObject({ reason: 'evCharging' });
  });
});
