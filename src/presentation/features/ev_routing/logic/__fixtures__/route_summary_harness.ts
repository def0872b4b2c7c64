// A route summary under test: a scripted routing client, the sandbox's places answers in process,
// a scripted geolocation, and the planner's rows as a driver would leave them.
import { vi } from 'vitest';
import { createSandboxApp, defaultContext } from '@sandbox/server';
import type { FacadeChargeTripService } from '@/data/graphql/charge_trip_api_service';
import { chargeTripApiServiceProvider } from '@/data/graphql/charge_trip_api_service';
import type { Leg, RouteRoute, StationExternalId } from '@/data/graphql/charge_trip_models';
import { EvRouteAddressFieldType, type RouteAddress } from '@/data/graphql/route_address';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import type { FacadeStoreService } from '@/data/store/store_service';
import type { TimedResponse } from '@/networking/request_entity';
import type { ProviderContainer } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { containerWithStore } from '@/test_support/containers';
import { planRouteDetailProvider, PlanedRouteDetails } from '../ev_plan_route_presenter';
import { EvPlanRoutePresenterAddressState } from '../ev_routing_states';
import {
  evRoutingSummaryMapPresenterProvider,
  type EvRoutingMapSummaryState,
} from '../ev_routing_summary_map_presenter';
import {
  EvRoutingSummaryPresenter,
  evRoutingSummaryPresenterProvider,
} from '../ev_routing_summary_presenter';

/**
 * One sandbox app is shared by all harnesses of the module, so anything a test changes in its
 * context remains for later tests in the same file.
 */
const sandboxContext = defaultContext();
const places = createSandboxApp(sandboxContext);
/**
 * Taken from the context the app was created with, so requests and sandbox agree on the key.
 */
const KEY = sandboxContext.env.VITE_MAPS_API_KEY ?? '';

/** Ten past ten in the morning, local time. */
export const NOW = new Date(2026, 11, 26, 10, 10);

/**
 * Longitude comes first, as in GeoJSON, which is the reverse of the usual spoken order.
 */
const point = (lng: number, lat: number, name: string | null) => ({
  id: null,
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties: { name, temp: 15, pressure: 1013.25, cargo: 0, occupants: 1 },
});

/** Leg `n` of a route, 10 km longer and 10 minutes longer than the one before. */
export function wireLeg(n: number, type: string, fields: Partial<Leg> = {}): Leg {
  // Leg 0 has distance 10,000 and duration 600, leg 1 has 20,000 and 1,200. Leg 0 runs from (4,
  // 52) to (4.1, 52.1), where leg 1 begins, so consecutive numbers form a connected route. Only a
  // leg of type station gets a stationId, for example cts-stop-0. The given fields are spread last
  // and override any of this.
  return {
    id: `leg-${n}`,
    type,
    name: `Leg ${n}`,
    distance: 10_000 * (n + 1),
    duration: 600 * (n + 1),
    rangeStart: 200,
    rangeStartPercentage: 80 - n,
    rangeEndPercentage: 40 - n,
    rangeEnd: 100,
    chargeTime: 0,
    consumption: 5,
    rangeStartKwh: 40,
    rangeEndKwh: 20,
    origin: point(4 + n / 10, 52 + n / 10, `From ${n}`),
    destination: point(4 + (n + 1) / 10, 52 + (n + 1) / 10, `To ${n}`),
    stationId: type === 'station' ? `cts-stop-${n}` : null,
    operatorId: null,
    ...fields,
  };
}

/**
 * The number of charges is counted from the legs, but the totals are fixed. Legs 0 and 1 add up to
 * a distance of 30,000 while the route says 84,000, so a test that needs matching totals has to
 * pass them in fields.
 */
export function wireRoute(legs: readonly Leg[], fields: Partial<RouteRoute> = {}): RouteRoute {
  return {
    id: 'r-1',
    type: 'fastest',
    charges: legs.filter((leg) => leg.type === 'station').length,
    distance: 84_000,
    duration: 4_260,
    chargeTime: 900,
    rangeStart: 320,
    rangeEnd: 240,
    consumption: 14.2,
    rangeStartKwh: 60,
    rangeEndKwh: 45,
    via: '',
    polyline: '_p~iF~ps|U_ulLnnqC',
    pathPlot: [],
    legs: [...legs],
    ...fields,
  };
}

/**
 * Answers from public fields that a test may change at any time; each call uses what they hold at
 * that moment. The default route has one charging stop and a final leg.
 */
export class ScriptedRoutingClient implements FacadeChargeTripService {
  route: NetworkResponse<RouteRoute> = NetworkResponse.success(
    wireRoute([wireLeg(0, 'station'), wireLeg(1, 'final')]),
  );
  /**
   * Keyed by the stationId of a leg, such as cts-stop-0. It starts empty, so a lookup gives a bad
   * request response until a test adds an entry.
   */
  externalIds: Record<string, string> = {};
  readonly routeRequests: Array<{
    addresses: readonly RouteAddress[];
    vehicleId: string;
    arrival: number;
    start: number;
  }> = [];

  /**
   * These reject instead of returning an error response, so a test that reaches them by accident
   * gets a clear message.
   */
  getVehicles = () => Promise.reject(new Error('not scripted'));
  getVehicleDetails = () => Promise.reject(new Error('not scripted'));

  getExternalStationId(stationId: string): Promise<NetworkResponse<StationExternalId>> {
    const external = this.externalIds[stationId];
    return Promise.resolve(
      external === undefined
        ? NetworkResponse.error(BadRequestResponse.create())
        : NetworkResponse.success({ station: { external_id: external } }),
    );
  }

  getRoute(
    addresses: readonly RouteAddress[],
    vehicleId: string,
    arrival: number,
    start: number,
  ): Promise<NetworkResponse<RouteRoute>> {
    // Recorded before the answer is given, so a request that ends in a scripted error is counted
    // too. The address list is stored as passed, without a copy.
    this.routeRequests.push({ addresses, vehicleId, arrival, start });
    return Promise.resolve(this.route);
  }

  closeSocketConnection(): Promise<void> {
    return Promise.resolve();
  }
}

/** The sandbox's places service, answered in process. */
async function sandboxPlaceDetails(placeId: string): Promise<TimedResponse> {
  // Building the query this way also encodes the values. Only the geometry field is requested.
  const query = new URLSearchParams({ place_id: placeId, fields: 'geometry', key: KEY });
  const res = await places.request(`/places/maps/api/place/details/json?${query}`);
  const body = await res.text();
  // Wraps the sandbox's answer in the shape of the networking layer, with the body both as text
  // and as bytes. The status is passed on as it is, so an error status does not throw here, and
  // the elapsed time is a constant.
  return {
    response: {
      statusCode: res.status,
      headers: {},
      bodyBytes: new TextEncoder().encode(body),
      body,
      reasonPhrase: undefined,
    },
    elapsedMilliseconds: 1,
  };
}

const { START, DESTINATION, WAYPOINT } = EvRouteAddressFieldType;

/** A planner row of a seeded place ("sbx-…"), or the driver's position. */
export function row(
  fieldType: EvRouteAddressFieldType,
  mainText: string,
  placeId: string | null,
): EvPlanRoutePresenterAddressState {
  // The random id keeps two rows of the same place apart. A null placeId is what marks a row as
  // the driver's position, so the two cannot contradict each other.
  return new EvPlanRoutePresenterAddressState({
    id: crypto.randomUUID(),
    mainText,
    placeId,
    fieldType,
    isMyLocation: placeId === null,
  });
}

/**
 * A function and not a constant, so each harness gets new rows with new ids. The order is start,
 * waypoint, destination.
 */
export const denHaagToMaastricht = (): EvPlanRoutePresenterAddressState[] => [
  row(START, 'Den Haag', 'sbx-den-haag'),
  row(WAYPOINT, 'Utrecht', 'sbx-utrecht'),
  row(DESTINATION, 'Maastricht', 'sbx-maastricht'),
];

export type SummaryHarness = ReturnType<typeof routeSummaryHarness>;

export function routeSummaryHarness(
  store: FacadeStoreService,
  options: {
    /**
     * Leaving this out gives the Den Haag to Maastricht trip, while null leaves the planner's
     * details unwritten. An empty list is written as it is.
     */
    rows?: readonly EvPlanRoutePresenterAddressState[] | null;
    client?: ScriptedRoutingClient;
    geolocation?: FakeGeolocation;
    placeDetails?: (placeId: string, sessionToken: string) => Promise<TimedResponse>;
  } = {},
) {
  const client = options.client ?? new ScriptedRoutingClient();
  const geolocation = options.geolocation ?? new FakeGeolocation();
  const placeCalls: Array<{ placeId: string; sessionToken: string }> = [];
  const container: ProviderContainer = containerWithStore(
    store,
    { provider: chargeTripApiServiceProvider, create: () => client },
    {
      provider: userLocationProvider,
      // The notifier is the real one. Only its position source and its event log are replaced.
      create: () => new LocationStateNotifier(geolocation, { logEvent: () => undefined }),
    },
    {
      provider: evRoutingSummaryPresenterProvider,
      create: () =>
        new EvRoutingSummaryPresenter({
          // Notes each lookup before passing it on, so failing lookups are recorded as well. The
          // sandbox function takes just the place id, so the session token can be checked only
          // through placeCalls or a custom placeDetails.
          getPlaceDetails: (placeId, sessionToken) => {
            placeCalls.push({ placeId, sessionToken });
            return (options.placeDetails ?? sandboxPlaceDetails)(placeId, sessionToken);
          },
          // A fixed clock makes every time derived from it the same on each run.
          clock: () => NOW,
        }),
    },
  );
  const rows = options.rows === undefined ? denHaagToMaastricht() : options.rows;
  if (rows !== null) {
    // Written before the listeners below are attached, because listening starts the presenter and
    // its first build should find the planned route.
    container.read(planRouteDetailProvider.notifier).state = new PlanedRouteDetails({
      vehicleID: 'ctv000000000000000000001',
      address: rows,
      chargeLevelStart: 80,
      chargeLevelDestination: 30,
    });
  }
  const mapHistory: EvRoutingMapSummaryState[] = [];
  // the summary screen and its map keep both alive while they are shown
  container.listen(evRoutingSummaryMapPresenterProvider, (_, next) => mapHistory.push(next));
  // Attached after the map's listener, so map states set during the summary's build are already
  // being recorded.
  container.listen(evRoutingSummaryPresenterProvider, () => undefined);
  return {
    container,
    client,
    geolocation,
    placeCalls,
    mapHistory,
    // Gives the types of the recorded states in order, which suits checks on a sequence; mapState
    // gives the current state alone.
    mapStates: () => mapHistory.map((state) => state.type),
    mapState: () => container.read(evRoutingSummaryMapPresenterProvider),
    /** The presenter's value once its build is over. */
    settled: () =>
      vi.waitFor(
        () => {
          // Throwing is how vi.waitFor learns to try again. An error value is returned like data,
          // so a test can examine a failed build; only a build still loading after 8 seconds makes
          // the wait fail.
          const value = container.read(evRoutingSummaryPresenterProvider);
          if (value.type === 'loading') throw new Error('still loading');
          return value;
        },
        { timeout: 8_000 },
      ),
  };
}
