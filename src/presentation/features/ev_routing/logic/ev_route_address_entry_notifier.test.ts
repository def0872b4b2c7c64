import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { AutoCompletePlaces } from '@/models/autocomplete_places';
import type { TimedResponse } from '@/networking/request_entity';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { LocationPermission, type Geolocation } from '@/platform/device';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import {
  evRoutingPlaceListProvider,
  sendAddressSelectAnalytic,
  stateEvRouteAddressEntryProvider,
  type GetPlaceList,
} from './ev_route_address_entry_notifier';

const placeJson = (main: string, secondary: string | null = 'Netherlands') => ({
  description: `${main}, ${secondary}`,
  place_id: `pl-${main}`,
  types: ['locality'],
  structured_formatting: { main_text: main, secondary_text: secondary },
});
const place = (main: string, secondary: string | null = 'Netherlands') =>
  AutoCompletePlaces.fromJson(placeJson(main, secondary));
const answer = (statusCode: number, body: unknown): TimedResponse => ({
  response: {
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: {},
    bodyBytes: new Uint8Array(),
    reasonPhrase: undefined,
  },
  elapsedMilliseconds: 5,
});

const noGeolocation: Geolocation = {
  isLocationServiceEnabled: () => Promise.resolve(false),
  checkPermission: () => Promise.resolve(LocationPermission.denied),
  requestPermission: () => Promise.resolve(LocationPermission.denied),
  getCurrentPosition: () => Promise.reject(new Error('off')),
  distanceBetween: () => 0,
};
const location = {
  provider: userLocationProvider,
  create: () => new LocationStateNotifier(noGeolocation, { logEvent: () => undefined }),
};

let store: StoreService;
let container: ProviderContainer;
let recorder: AnalyticsRecorder;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

function entry(getPlaceList: GetPlaceList = () => Promise.reject(new Error('no request expected'))) {
  container = containerWithStore(store, location, {
    provider: evRoutingPlaceListProvider,
    create: () => getPlaceList,
  });
  return {
    notifier: () => container.read(stateEvRouteAddressEntryProvider.notifier),
    state: () => container.read(stateEvRouteAddressEntryProvider),
    recents: () =>
      container
        .read(stateEvRouteAddressEntryProvider.notifier)
        .recentLocations.map((p) => p.structuredFormatting.mainText),
  };
}

describe('searching', () => {
  it.each([
    ['"OK" with none', answer(200, { status: 'OK', predictions: [] }), 'EvRouteAddressEntryDataState'],
    [
      '"OK" with places',
      answer(200, { status: 'OK', predictions: [placeJson('Delft')] }),
      'EvRouteAddressEntryDataState',
    ],
    [
      '"ZERO_RESULTS"',
      answer(200, { status: 'ZERO_RESULTS', predictions: [] }),
      'EvRouteAddressEntryNoResultState',
    ],
    [
      '"ZERO_RESULTS" whose predictions are no list',
      answer(200, { status: 'ZERO_RESULTS', predictions: 'none' }),
      'EvRouteAddressEntryNoResultState',
    ],
    ['a refusal', answer(200, { status: 'REQUEST_DENIED' }), 'EvRouteAddressEntryErrorState'],
    ['a body that is not JSON', answer(200, '<html>'), 'EvRouteAddressEntryErrorState'],
    ['a 408', answer(408, ''), 'EvRouteAddressEntryErrorState'],
    ['no answer at all', new TypeError('Failed to fetch'), 'EvRouteAddressEntryErrorState'],
  ])('%s', async (_name, outcome, expected) => {
    const e = entry(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    const search = e.notifier().onSearchTextChanged('Del', 'token-1');
    expect(e.state().type).toBe('EvRouteAddressEntryLoadingState');
    await search;
    expect(e.state().type).toBe(expected);
  });

  it('sends the text and the token, and an empty text shows the recent list without a request', async () => {
    const calls: string[] = [];
    const e = entry((_position, input, token) => {
      calls.push(`${input}/${token}`);
      return Promise.resolve(answer(200, { status: 'OK', predictions: [placeJson('Delft')] }));
    });
    await e.notifier().onSearchTextChanged('Delft', 'token-1');
    await e.notifier().onSearchTextChanged('', 'token-1');
    expect(calls).toEqual(['Delft/token-1']);
    expect(e.state()).toEqual({ type: 'EvRouteAddressEntryIdleState', recentLocations: [] });
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const pending: Array<(value: TimedResponse) => void> = [];
    const e = entry(() => new Promise((resolve) => pending.push(resolve)));
    const older = e.notifier().onSearchTextChanged('Del', 't');
    const newer = e.notifier().onSearchTextChanged('Delft', 't');
    pending[1]!(answer(200, { status: 'OK', predictions: [placeJson('Delft')] }));
    await newer;
    pending[0]!(answer(200, { status: 'ZERO_RESULTS' }));
    await older;
    expect(e.state()).toMatchObject({ type: 'EvRouteAddressEntryDataState' });
  });

  it('drops the answer of a search running when its sheet closed', async () => {
    let resolve: (value: TimedResponse) => void = () => undefined;
    const e = entry(() => new Promise((r) => (resolve = r)));
    const search = e.notifier().onSearchTextChanged('Delft', 't');
    e.notifier().cancelPendingSearches();
    resolve(answer(200, { status: 'ZERO_RESULTS' }));
    await search;
    expect(e.state().type).toBe('EvRouteAddressEntryLoadingState');
  });
});

describe('recent places', () => {
  it('moves an equal place to the front, drops the oldest past four, and stores the list', async () => {
    const e = entry();
    for (const town of ['A', 'B', 'C', 'D']) e.notifier().addNewRecentLocation(place(town));
    expect(e.recents()).toEqual(['D', 'C', 'B', 'A']);
    e.notifier().addNewRecentLocation(place('B'));
    expect(e.recents()).toEqual(['B', 'D', 'C', 'A']);
    // same main text, other second line: another place
    e.notifier().addNewRecentLocation(place('B', 'Belgium'));
    expect(e.recents()).toEqual(['B', 'B', 'D', 'C']);
    expect(e.state()).toMatchObject({ type: 'EvRouteAddressEntryIdleState' });
    await Promise.resolve();
    const stored = JSON.parse(store.getRecentLocationsEvRouting()!) as unknown[];
    expect(stored).toHaveLength(4);
    expect(stored[0]).toEqual(placeJson('B', 'Belgium'));
  });

  it('"Clear all" empties the list and removes the preference', async () => {
    await store.setRecentLocationsEvRouting(JSON.stringify([placeJson('A')]));
    const e = entry();
    expect(e.recents()).toEqual(['A']);
    e.notifier().removeAllRecentLocations();
    expect(e.state()).toEqual({ type: 'EvRouteAddressEntryIdleState', recentLocations: [] });
    await Promise.resolve();
    expect(store.getRecentLocationsEvRouting()).toBeUndefined();
  });

  it('reads a stored list that does not decode as empty and removes it', async () => {
    await store.setRecentLocationsEvRouting('[{"description": 1}]');
    const e = entry();
    expect(e.recents()).toEqual([]);
    await Promise.resolve();
    expect(store.getRecentLocationsEvRouting()).toBeUndefined();
  });
});

it.each([
  [EvRouteAddressFieldType.START, true, 'Start_location_selected', 'true'],
  [EvRouteAddressFieldType.DESTINATION, false, 'Destination_location_selected', 'false'],
  [EvRouteAddressFieldType.WAYPOINT, false, 'Waypoint_added', 'false'],
])('the choice of a %s row is sent as its event', (fieldType, isMine, type, myLocation) => {
  container = containerWithStore(store);
  sendAddressSelectAnalytic(fieldType, isMine);
  expect(recorder.eventsNamed('EV_Routing').at(-1)?.parameters).toEqual({
    type,
    screen: 'Plan_EV_Route',
    my_location: myLocation,
  });
});
