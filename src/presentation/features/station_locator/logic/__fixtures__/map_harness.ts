// A registry with the map's notifiers over a scripted location, an in-memory store and a scripted
// stations service, recording every state the two notifiers emit. Nothing in it reaches a network:
// the map's other backend calls fail at once, as they would with no backend, so that neither a
// refused connection arriving late nor a sandbox someone runs on the default port changes a test.
import { vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { StationsLiteResponse } from '@/domain/domain_models/stations_lite_response';
import { LocationPermission } from '@/platform/device';
import type { LatLng } from '@/platform/map';
import { futureProvider, ProviderContainer } from '@/platform/state';
import { NoUserHasLoggedInYet } from '@/data/user_state/user_state_service';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { flushQueuedWork } from '@/test_support/flush';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { chargingSessionApiCallProvider } from '@/domain/api_services/charging_session_api_service';
import { cardTypesListApiCallsProvider } from '@/data/rest/wyx/card_type_list_api_calls';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { MapDashboardNotifier, mapDashboardProvider, stationLoadingState } from '../map_dashboard_notifier';
import type { MapDashBoardState } from '../map_dashboard_state';
import type { MapDashboardUserSource } from '../map_dashboard_user_source';
import {
  StationsMapsNotifier,
  stationMapProvider,
  type StationsMapState,
} from '../state_map_pins_camera/state_map_pins';

export type StationsAnswer = (centre: LatLng) => Promise<NetworkResponse<StationsLiteResponse>>;

export const answerWith =
  (stations: readonly DomainStationLite[]): StationsAnswer =>
  (centre) =>
    Promise.resolve(NetworkResponse.success(StationsLiteResponse.create(centre, [...stations])));

/** Nobody signed in: the user load fails as it does without a stored user id. */
export const guestUsers: MapDashboardUserSource = {
  userModel: futureProvider(() => Promise.reject(new NoUserHasLoggedInYet())),
  isNoUserError: (error) => error instanceof NoUserHasLoggedInYet,
  localizedEmail: () => Promise.resolve(''),
  localizedPhone: () => Promise.resolve(''),
};

const unreachable = () =>
  Promise.resolve(NetworkResponse.error(BadRequestResponse.fromDio(new Error('no backend'))));

export type MapHarnessOptions = {
  users?: MapDashboardUserSource;
  answer?: StationsAnswer;
  /** The remote flag of the map's route button; on unless told. */
  evRoutingAvailable?: boolean;
};

export async function mapHarness(options: MapHarnessOptions = {}) {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  const store = await createStoreService();
  const geolocation = new FakeGeolocation();
  geolocation.permission = LocationPermission.whileInUse;
  geolocation.position = { latitude: 52.09, longitude: 4.3 };
  const analytics = { logEvent: vi.fn() };
  const log = vi.fn();
  const getStations = vi.fn<StationsAnswer>(options.answer ?? answerWith([]));
  // the shared-location list asks for its rows' details
  const getStationsById = vi.fn(() => Promise.resolve(NetworkResponse.success([])));
  const api = { getStations, getStationsById } as unknown as DashboardApiCalls;
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, analytics)),
      dashboardApiCallsProvider.overrideWithValue(api),
      // the filter lists the controls ask for, and the open charging sessions of a signed-in driver
      cardTypesListApiCallsProvider.overrideWithValue({ getV2ListTypes: unreachable } as never),
      chargingSessionApiCallProvider.overrideWithValue({ getActiveUserSessions: unreachable } as never),
      remoteConfigPro.overrideWithValue({
        isEvRoutingAvailable: options.evRoutingAvailable ?? true,
        isCardServicesAvailable: false,
      }),
      stationMapProvider.overrideWith((ref) => new StationsMapsNotifier(ref, analytics, log)),
      mapDashboardProvider.overrideWith(
        (ref) => new MapDashboardNotifier(ref, api, options.users ?? guestUsers),
      ),
    ],
  });
  const commands: MapDashBoardState[] = [];
  const mapStates: StationsMapState[] = [];
  const loading: boolean[] = [];
  container.listen(mapDashboardProvider, (_p, next) => commands.push(next), { fireImmediately: true });
  container.listen(stationMapProvider, (_p, next) => mapStates.push(next));
  container.listen(stationLoadingState, (_p, next) => loading.push(next));
  return {
    container,
    store,
    geolocation,
    analytics,
    log,
    getStations,
    commands,
    mapStates,
    loading,
    pins: () => container.read(stationMapProvider.notifier),
    dashboard: () => container.read(mapDashboardProvider.notifier),
  };
}

/** Lets every pending promise chain run. */
export const settle = flushQueuedWork;
