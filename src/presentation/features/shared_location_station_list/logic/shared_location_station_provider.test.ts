/*
 * Exercises the list of stations that share one map pin, from the first loading rows to paying at
 * a tapped station. Setting the list publishes a row per station and asks for details per provider
 * code; the answers then fill the rows, a tap swaps the list for a preview, and the back button
 * returns to it. The harness builds a fresh container for each test with faked location and
 * station calls. Much of the subject is timing, so several tests hold back an answer or a position
 * and release it at a chosen point.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { allFilterData } from '@/data/set_card_filter/set_card_filter';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { LocationPermission } from '@/platform/device';
import { userProvider } from '@/data/user_state/user_state_service';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { ProviderContainer, StateNotifier } from '@/platform/state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { stationDetailKeysProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/station_detail_keys';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { flushQueuedWork } from '@/test_support/flush';
import {
  isStationDataAvailable,
  stateSharedLocationStationListProvider,
} from './shared_location_station_provider';

// one spot, three kinds, two provider codes (the car wash has none)
const [pin] = StationMapping.mapApiStationLiteToDomainStationLite([
  {
    id: 'F',
    lat: 52,
    lon: 4,
    providerName: 'Quintarsel',
    provider: 'QUINTARSEL',
    stationType: 'Fuel Station',
  },
  {
    id: 'E',
    lat: 52,
    lon: 4,
    providerName: 'Velmora',
    provider: 'QUINTARSELEV',
    stationType: 'Electric Vehicle Charging Point',
  },
  { id: 'W', lat: 52, lon: 4, providerName: 'Quintarsel', stationType: 'Car Wash' },
]);
// the map's grouped pin: the tapped station, then those sharing its spot
const group = [pin!, ...pin!.sharedLocationStations];

/**
 * The signature of the station call, so that a test can decide the outcome by provider code.
 */
type Answer = (provider: string, ids: readonly string[]) => Promise<NetworkResponse<DomainStationDetail[]>>;
/**
 * Answers with one detail per requested id, taking the kind from the grouped pin: asking for 'E'
 * gives a detail with the kind of station E. An id outside the group falls back to 'Fuel'.
 */
const found: Answer = (_provider, ids) =>
  Promise.resolve(
    NetworkResponse.success(
      ids.map((id) =>
        domainStation({ id, stationType: group.find((s) => s.id === id)?.stationType ?? 'Fuel' }),
      ),
    ),
  );

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already the real
 * one when it is returned; left uncalled, the promise stays pending for the whole test.
 */
function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds the idle map state and does no loading of its own. The harness adds startPayAtPump to an
 * instance, which is the call the payment test watches.
 */
class IdleDashboard extends StateNotifier<MapDashBoardState> {
  constructor() {
    super(MapDashBoardState.idle());
  }
}

/**
 * Builds the container for one test. Storage is reset before the store is created from it, so
 * nothing carries over from an earlier test.
 */
async function sharedList(answer: Answer = found) {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  const geolocation = new FakeGeolocation();
  // A tap needs the user's position before its preview is shown, so permission is granted and a
  // fixed position given at the pin's own coordinates.
  geolocation.permission = LocationPermission.whileInUse;
  geolocation.position = { latitude: 52, longitude: 4 };
  // Kept apart from the full-details call below, so its recorded calls are the list's requests
  // alone.
  const getStationsById = vi.fn(answer);
  // the full details of the keyed station, as the map's preview loads them
  const getStationsByIdNoTry = vi.fn((_provider: string, ids: readonly string[]) =>
    Promise.resolve(ids.map((id) => domainStation({ id, stationType: 'Fuel' }))),
  );
  const startPayAtPump = vi.fn((_station: DomainStationDetail) => Promise.resolve());
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(await createStoreService()),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, { logEvent: () => {} })),
      dashboardApiCallsProvider.overrideWithValue({
        getStationsById,
        getStationsByIdNoTry,
        getStationPrices: () => Promise.resolve([]),
      } as unknown as DashboardApiCalls),
      allFilterData.overrideWithFuture(async () => []),
      mapDashboardProvider.overrideWith(
        () => Object.assign(new IdleDashboard(), { startPayAtPump }) as never,
      ),
    ],
  });
  // Notifier and state are read from the container on each call, so a test sees the current state
  // and not one captured at setup.
  const notifier = () => container.read(stateSharedLocationStationListProvider.notifier);
  const state = () => container.read(stateSharedLocationStationListProvider);
  // Empty while a preview is showing, because only the list state has rows. Tests therefore take a
  // row's detail before the tap, or read the rows again after the back button.
  const rows = () => {
    const s = state();
    return s.type === 'SharedLocationStationListState' ? s.stationItems : [];
  };
  return {
    container,
    geolocation,
    getStationsById,
    getStationsByIdNoTry,
    startPayAtPump,
    notifier,
    state,
    rows,
  };
}

describe('SharedLocationStationNotifier', () => {
  it('lists the stations in the given order, all loading, and asks once per provider code', async () => {
    // Never resolved, so the rows cannot leave their loading state. That the next await still
    // completes shows that setStationList does not wait for the answers.
    const pending = later<NetworkResponse<DomainStationDetail[]>>();
    const h = await sharedList(() => pending.promise);
    await h.notifier().setStationList(group);
    expect(h.rows().map((r) => [r.id, r.type])).toEqual([
      ['F', 'fuel'],
      ['E', 'ev'],
      ['W', 'maintenanceAndCarWash'],
    ]);
    // Each kind of row keeps its loading state in a field of its own, so the type decides which
    // one to read.
    expect(
      h
        .rows()
        .map((r) =>
          r.type === 'fuel'
            ? r.fuelStationItem.type
            : r.type === 'ev'
              ? r.evStationItem.type
              : r.stationStateItem.type,
        ),
    ).toEqual(['loading', 'loading', 'loading']);
    // Three stations make three requests, in list order. The car wash has no provider code and is
    // asked for under the empty string, not skipped.
    expect(h.getStationsById.mock.calls).toEqual([
      ['QUINTARSEL', ['F']],
      ['QUINTARSELEV', ['E']],
      ['', ['W']],
    ]);
  });

  it('fills each row from its answer; a failed group turns only its rows into error rows', async () => {
    // Only the code of station E fails. F and W are requested under other codes, so their rows
    // must fill as usual.
    const h = await sharedList((provider, ids) =>
      provider === 'QUINTARSELEV'
        ? Promise.resolve(NetworkResponse.error(BadRequestResponse.create({ code: '500' })))
        : found(provider, ids),
    );
    await h.notifier().setStationList(group);
    // The answers arrive after setStationList has returned, so the queued work has to run before
    // the rows are read.
    await flushQueuedWork();
    const [fuel, ev, wash] = h.rows();
    expect(fuel && isStationDataAvailable(fuel)).toBe(true);
    expect(ev?.type === 'ev' && ev.evStationItem.type).toBe('error');
    expect(ev && isStationDataAvailable(ev)).toBe(false);
    // The row without a provider code is filled from its own answer, matched by station id.
    expect(wash?.domainStationDetail?.id).toBe('W');
  });

  it('a tap shows the preview; rows that arrive meanwhile show after the back button', async () => {
    const evAnswer = later<NetworkResponse<DomainStationDetail[]>>();
    const h = await sharedList((provider, ids) =>
      provider === 'QUINTARSELEV' ? evAnswer.promise : found(provider, ids),
    );
    await h.notifier().setStationList(group);
    await flushQueuedWork();
    // Taken before the tap, since the rows are out of reach while the preview shows.
    const fuel = h.rows()[0]!.domainStationDetail!;
    await h.notifier().onStationTap(fuel);
    expect(h.state().type).toBe('SharedLocationStationDetailState');
    // The tap also sets the key by which the full details are loaded, so the preview and the
    // details refer to the same station.
    expect(h.container.read(stationDetailKeysProvider)).toEqual({
      id: 'F',
      providerName: fuel.providerName,
      stationType: 'Fuel',
    });
    // The answer for E lands while the preview of F is open. It has to be stored in the hidden
    // list without publishing that list.
    evAnswer.resolve(await found('QUINTARSELEV', ['E']));
    await flushQueuedWork();
    // the answer did not leave the preview
    expect(h.state().type).toBe('SharedLocationStationDetailState');
    h.notifier().onBackButtonTap();
    const ev = h.rows()[1];
    // The row went from loading to data behind the preview, so the back button shows the updated
    // list and not a copy from the time of the tap.
    expect(ev?.type === 'ev' && ev.evStationItem.type).toBe('data');
  });

  it('a tap whose position comes after the back button, or after a newer tap, publishes nothing', async () => {
    const h = await sharedList();
    await h.notifier().setStationList(group);
    await flushQueuedWork();
    const [fuel, , wash] = h.rows().map((r) => r.domainStationDetail!);
    const slow = later<void>();
    // The real method is captured, bound to its notifier, before the spy replaces it; the delayed
    // version calls it once the wait is over.
    const original = h.container
      .read(userLocationProvider.notifier)
      .currentLocation.bind(h.container.read(userLocationProvider.notifier));
    // Applies to the next call only. Later taps get their position without the wait.
    vi.spyOn(h.container.read(userLocationProvider.notifier), 'currentLocation').mockImplementationOnce(
      async () => {
        await slow.promise;
        return original();
      },
    );
    // Not awaited, as the tap cannot finish until slow is resolved. Going back while it waits
    // makes it outdated, and its late position must not reopen the preview.
    const stale = h.notifier().onStationTap(fuel!);
    h.notifier().onBackButtonTap();
    slow.resolve();
    await stale;
    expect(h.state().type).toBe('SharedLocationStationListState');

    vi.spyOn(h.container.read(userLocationProvider.notifier), 'currentLocation').mockImplementationOnce(
      async () => {
        await slow.promise;
        return original();
      },
    );
    // By now slow is already resolved, so the older tap is held up by a few promise turns only. It
    // is still under way when the second tap starts, because both are called before either can
    // resume.
    const older = h.notifier().onStationTap(fuel!);
    await h.notifier().onStationTap(wash!);
    // Both taps are awaited before the state is read, so anything the older one published late
    // would show up here.
    await older;
    const shown = h.state();
    // The preview names station W, the newer tap, and its provider field carries the provider's
    // name, not its code.
    expect(shown.type === 'SharedLocationStationDetailState' && shown.detailPreview.preview).toEqual({
      provider: wash!.providerName,
      stationName: wash!.name,
      stationId: 'W',
    });
  });

  // The first case leaves another station's full details loaded before the tap, the second starts
  // with none. Paying has to pick the tapped station in both.
  it.each([
    ['after a map preview of another station', true],
    ['with no map preview before', false],
  ])('fuel and pay on a tapped row pays at that row’s station, %s', async (_case, previewFirst) => {
    const h = await sharedList();
    // The user holds an approved, active card enabled for payments whose provider matches the code
    // of station F.
    h.container.read(userProvider.notifier).state = new UserModel({
      userId: 'u-1',
      email: 'd@example.com',
      authenticationToken: '',
      isConfirmed: true,
      cardDetails: [
        new CardDetail({
          cardId: 'card-1',
          provider: 'QUINTARSEL',
          pan: '7002051234561001',
          expiryDate: '2812',
          approvalStatus: 'APPROVED',
          isEnabledForPayments: true,
          childrenCards: [],
          isActive: true,
        }),
      ],
    });
    if (previewFirst) {
      // what the map's preview card does for its pin
      h.container.read(stationDetailKeysProvider.notifier).state = {
        id: 'A',
        providerName: 'Quintarsel',
        stationType: 'Fuel',
      };
      // Waits until the details of 'A' are really in, so the provider holds an earlier station's
      // value that a hasty payment could pick up.
      await h.container.read(asyncFullStationDetailsProvider.future);
    }
    await h.notifier().setStationList(group);
    await flushQueuedWork();
    await h.notifier().onStationTap(h.rows()[0]!.domainStationDetail!);
    // the driver taps at once, before the row's full details are in
    await h.container.read(asyncFullStationDetailsProvider.notifier).startPayAtPump();
    // Comparing the whole list of ids checks two things at once: the payment started exactly once,
    // and at F rather than at 'A'.
    expect(h.startPayAtPump.mock.calls.map(([station]) => station.id)).toEqual(['F']);
  });
});
