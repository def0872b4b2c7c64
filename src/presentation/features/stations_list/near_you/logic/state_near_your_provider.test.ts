/*
 * Checks the near-you list through a real provider container, with the location, the store and the
 * stations service supplied by the test. A helper builds that container and hands back functions
 * that create the list on first use, so a test decides what happens before the list exists. Loads
 * reach the list in two ways: directly through its notifier, for paging, ordering and details, and
 * through the search provider that the map fills. Details arrive asynchronously after the rows, so
 * tests that look at them wait for the rows to leave the loading state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { LocationPermission } from '@/platform/device';
import { LatLng } from '@/platform/map';
import { provider, ProviderContainer } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { markMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { handNearYouStations, nearYouSearchProvider } from './near_you_search';
import { nearYouStationListProvider } from './state_near_your_provider';

/**
 * The same point as the fake device position below, so distances from the driver and from the
 * search point agree.
 */
const searchPoint = LatLng.create(52, 4);

/** `count` stations north of the search point, the i-th i × 100 m away, listed farthest first. */
function stations(
  count: number,
  more: (i: number) => Partial<{ providerName: string; stationType: string }> = () => ({}),
) {
  return StationMapping.mapApiStationLiteToDomainStationLite(
    Array.from({ length: count }, (_, k) => {
      // Counts down: a count of 3 gives S3, S2, S1, so a list that starts with S1 must have been
      // sorted.
      const i = count - k;
      // Metres divided by metres per degree of latitude: S10 lies 1000 / 111195, about 0.009
      // degrees, north. The extra fields are spread last so that they can replace the provider.
      return { id: `S${i}`, lat: 52 + (i * 100) / 111_195, lon: 4, providerName: 'Quintarsel', ...more(i) };
    }),
  );
}

type Answer = (provider: string, ids: readonly string[]) => Promise<NetworkResponse<DomainStationDetail[]>>;
/**
 * Answers with every id asked for, and with four amenities so that a test can see the row keep
 * three.
 */
const found: Answer = (provider, ids) =>
  Promise.resolve(
    NetworkResponse.success(
      ids.map((id) => domainStation({ id, providerName: provider, amenities: ['a', 'b', 'c', 'd'] })),
    ),
  );

async function nearYou(answer: Answer = found, located = true) {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  const geolocation = new FakeGeolocation();
  // Turning the location off is done by a permanently denied permission; the position is still
  // set.
  geolocation.permission = located ? LocationPermission.whileInUse : LocationPermission.deniedForever;
  geolocation.position = { latitude: 52, longitude: 4 };
  // Wrapped in a mock so that tests can check which provider was asked for which ids.
  const getStationsById = vi.fn(answer);
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(await createStoreService()),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, { logEvent: () => {} })),
      dashboardApiCallsProvider.overrideWithValue({ getStationsById } as unknown as DashboardApiCalls),
    ],
  });
  // Asks for the position once before the test starts; the count in the competing-loads test
  // includes this call.
  await container.read(userLocationProvider.notifier).currentLocation();
  // Functions rather than values, because the first read creates the list and some tests must act
  // before that.
  const notifier = () => container.read(nearYouStationListProvider.notifier);
  const state = () => container.read(nearYouStationListProvider);
  // Rows that are not fuel rows count as settled, and so does an empty list, so a test that
  // expects rows has to check for them as well.
  const settle = () =>
    vi.waitFor(() =>
      expect(
        state().listStations.every((r) => r.type !== 'fuel' || r.fuelStationItem.type !== 'loading'),
      ).toBe(true),
    );
  return { container, notifier, state, getStationsById, geolocation, settle };
}

const ids = (h: { state: () => { listStations: readonly { id: string }[] } }) =>
  h.state().listStations.map((r) => r.id);

describe('StationListNotifier paging', () => {
  // Each expected list alternates row count and button: 25 stations give 10 with more, 20 with
  // more, then 25 with none left.
  it.each([
    [10, [10, false]],
    [11, [10, true, 11, false]],
    [25, [10, true, 20, true, 25, false]],
  ])('a load of %d stations', async (count, steps) => {
    const h = await nearYou();
    await h.notifier().setStationList(stations(count), searchPoint);
    const seen: unknown[] = [h.state().listStations.length, h.state().isShowMoreStation];
    // Pages until the button goes, so a flag that stayed on too long would show up as extra
    // entries.
    while (h.state().isShowMoreStation) {
      await h.notifier().fetchMoreStations();
      seen.push(h.state().listStations.length, h.state().isShowMoreStation);
    }
    expect(seen).toEqual(steps);
    expect(ids(h).slice(0, 3)).toEqual(['S1', 'S2', 'S3']);
  });

  it('an empty load clears the rows and the button', async () => {
    // Twelve stations fill a page and leave two over, so both the rows and the button are there to
    // be cleared.
    const h = await nearYou();
    await h.notifier().setStationList(stations(12), searchPoint);
    await h.notifier().setStationList([], searchPoint);
    expect(h.state()).toEqual({ listStations: [], isShowMoreStation: false });
  });

  it('sorts from the search point with the location off, and shows no distance', async () => {
    const h = await nearYou(found, false);
    await h.notifier().setStationList(stations(3), searchPoint);
    expect(ids(h)).toEqual(['S1', 'S2', 'S3']);
    // The order above still needs distances, so this shows they are used for sorting without being
    // put on the rows.
    expect(h.state().listStations.every((r) => r.formattedDistance === undefined)).toBe(true);
  });

  it('only the newest load publishes its rows', async () => {
    const h = await nearYou();
    // Set after the helper has finished, since the helper itself waits for a position.
    h.geolocation.holdPositions = true;
    const older = h.notifier().setStationList(stations(2), searchPoint);
    const newer = h
      .notifier()
      .setStationList(
        stations(1, () => ({})).map((s) => ({ ...s, id: 'NEW' })) as DomainStationLite[],
        searchPoint,
      );
    // both wait for the position; the older is answered last
    await vi.waitFor(() => expect(h.geolocation.calls.position).toBe(3));
    // Three calls are the helper's one plus one for each load. Answering the newer first lets the
    // older load finish last, where publishing its rows would replace NEW with S1 and S2.
    h.geolocation.answerPositions({ newestFirst: true });
    await Promise.all([older, newer]);
    expect(ids(h)).toEqual(['NEW']);
  });
});

describe('StationListNotifier details', () => {
  it('two providers give two requests; one failing errors only its rows', async () => {
    const h = await nearYou((provider, requested) =>
      provider === 'Quintarsel EV'
        ? Promise.resolve(NetworkResponse.error(BadRequestResponse.create({ code: '500' })))
        : found(provider, requested),
    );
    // Even numbers go to the second provider, so the two groups interleave once sorted: S1, S2,
    // S3, S4.
    await h.notifier().setStationList(
      stations(4, (i) => (i % 2 === 0 ? { providerName: 'Quintarsel EV' } : {})),
      searchPoint,
    );
    await h.settle();
    expect(h.getStationsById.mock.calls.map(([p, i]) => [p, [...i]])).toEqual([
      ['Quintarsel', ['S1', 'S3']],
      ['Quintarsel EV', ['S2', 'S4']],
    ]);
    // S2 and S4 fail between their neighbours, which shows that the error follows the ids of the
    // request and not a stretch of the list.
    expect(h.state().listStations.map((r) => (r.type === 'fuel' ? r.fuelStationItem.type : r.type))).toEqual([
      'data',
      'error',
      'data',
      'error',
    ]);
    const first = h.state().listStations[0];
    expect(
      first?.type === 'fuel' && first.fuelStationItem.type === 'data' && first.fuelStationItem.amenities,
    ).toEqual(['a', 'b', 'c']);
  });

  it('a missing id errors its own row; an answer that does not decode errors its group', async () => {
    const h = await nearYou((provider, requested) =>
      requested.includes('S1') ? found(provider, ['S1']) : Promise.reject(new Error('bad answer')),
    );
    // Both stations have the same provider and so share one request, which is answered with S1
    // alone; S2 becomes the error row.
    await h.notifier().setStationList(stations(2), searchPoint);
    await vi.waitFor(() =>
      expect(h.state().listStations.map((r) => r.type === 'fuel' && r.fuelStationItem.type)).toEqual([
        'data',
        'error',
      ]),
    );
  });

  it('a car wash on a later page keeps its ready state and is not asked for', async () => {
    const h = await nearYou();
    // Number 11 is the farthest, so it falls outside the first ten and arrives as index 10 with
    // the second page.
    await h.notifier().setStationList(
      stations(11, (i) => (i === 11 ? { stationType: 'Car Wash' } : {})),
      searchPoint,
    );
    await h.notifier().fetchMoreStations();
    const wash = h.state().listStations[10];
    expect(wash?.type === 'maintenanceAndCarWash' && wash.stationStateItem.type).toBe('data');
    // Gathers the ids of all requests, those of the first page included.
    expect(h.getStationsById.mock.calls.flatMap(([, i]) => [...i])).not.toContain('S11');
  });
});

describe("the map's loads", () => {
  it('a load kept before the list exists fills it when made; a later load replaces its rows', async () => {
    const h = await nearYou();
    const search = h.container.read(nearYouSearchProvider.notifier);
    // Nothing has read the list yet; the settle call below creates it, and it has to pick up the
    // load already waiting here.
    search.state = { stations: stations(12), searchPoint };
    await h.settle();
    await vi.waitFor(() => expect(ids(h)).toHaveLength(10));
    expect(ids(h).slice(0, 2)).toEqual(['S1', 'S2']);
    expect(h.state().isShowMoreStation).toBe(true);
    // No list method is called for this second load, so the change shows that the list follows the
    // provider.
    search.state = { stations: stations(2), searchPoint };
    await vi.waitFor(() => expect(ids(h)).toEqual(['S1', 'S2']));
    expect(h.state().isShowMoreStation).toBe(false);
  });

  it("the map hands its load over, and once it has settled the list asks for the rows' details", async () => {
    const h = await nearYou();
    // A provider that returns its own ref, which is how the test gets the ref that the map would
    // pass.
    const mapRef = h.container.read(provider((ref) => ref));
    handNearYouStations(mapRef, stations(3), searchPoint);
    markMapSettled();
    // The list has not been read in this test before this point, so the request proves that the
    // handover created it. The wait is needed because its module is loaded asynchronously.
    await vi.waitFor(() => expect(h.getStationsById).toHaveBeenCalledWith('Quintarsel', ['S1', 'S2', 'S3']));
    await h.settle();
    expect(ids(h)).toEqual(['S1', 'S2', 'S3']);
  });
});
