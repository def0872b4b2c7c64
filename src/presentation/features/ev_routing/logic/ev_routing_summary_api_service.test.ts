// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { WITHDRAWN_ROUTING_STATION } from '@sandbox/modules/ev_routing_seed';
import {
  chargeTripApiServiceProvider,
  type ChargeTripApiService,
} from '@/data/graphql/charge_trip_api_service';
import { routingService } from '@/data/graphql/__fixtures__/routing_sandbox';
import type { RouteAddress } from '@/data/graphql/route_address';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { ProviderContainer } from '@/platform/state';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { evRoutingSummaryApiProvider } from './ev_routing_summary_api_service';

const sandbox = inProcessSandbox({ freshTokens: true, freshStorage: true });

/**
 * Both are made anew for each test, so no provider value or connection carries over from the one
 * before.
 */
let client: ChargeTripApiService;
let container: ProviderContainer;
beforeEach(async () => {
  client = routingService(sandbox.url);
  const store = await createStoreService();
  // The overrides make whatever is read through this container use the test's own store and the
  // client that points at the sandbox.
  container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      chargeTripApiServiceProvider.overrideWithValue(client),
    ],
  });
});
afterEach(async () => {
  // The container goes first, while the client it was given is still open; closing the connection
  // is awaited so that it does not outlive the test.
  container.dispose();
  await client.closeSocketConnection();
});

/**
 * A function, not a constant: the container does not exist until `beforeEach` has run, and is a
 * different one in each test.
 */
const api = () => container.read(evRoutingSummaryApiProvider);

/**
 * Listed in driving order. The test for a missing destination relies on Maastricht being last, as
 * it cuts the list after two entries.
 */
const denHaagUtrechtMaastricht: RouteAddress[] = [
  { name: 'Den Haag', latitude: 52.071739, longitude: 4.239829, fieldType: 'START' },
  { name: 'Utrecht', latitude: 52.0907, longitude: 5.1214, fieldType: 'WAYPOINT' },
  { name: 'Maastricht', latitude: 50.8514, longitude: 5.691, fieldType: 'DESTINATION' },
];
const VEHICLE = 'ctv000000000000000000001';

describe('EvRoutingSummaryApiService.getRoute', () => {
  it('gives the route with its waypoint, charging stop and arrival legs', async () => {
    const route = await api().getRoute(denHaagUtrechtMaastricht, VEHICLE, 30, 80);
    // Narrows the result so that `route.value` is the route below; a left stops the test here.
    if (route.type !== 'right') throw new Error('no route');
    // Three legs, each typed by where it ends: Den Haag to Utrecht is VIA, Utrecht to the charging
    // stop is STATION, and the stop to Maastricht is FINAL. The start gives no leg of its own.
    expect(route.value.legs.map((leg) => leg.type)).toEqual(['VIA', 'STATION', 'FINAL']);
    const [, stop] = route.value.legs;
    expect(stop?.stationId).toBe('cts-qs-nl-0515');
    expect(stop?.origin.properties.name).toBe('Utrecht');
    expect(route.value.polyline).not.toBe('');
  });

  it('answers a route the service gives up on with the left', async () => {
    // Sets the sandbox's outcome before the route is asked for, hence the await.
    await fetch(`${sandbox.url}/__control/ev-routing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'failedStatus' }),
    });
    // A route that fails at the service resolves with a left and does not reject.
    expect(await api().getRoute(denHaagUtrechtMaastricht, VEHICLE, 30, 80)).toEqual({
      type: 'left',
      value: { type: 'ErrorGettingRouteSummary' },
    });
  });

  it('refuses a list without a destination before asking the service', async () => {
    // By contrast, a list without a destination is the caller's mistake and rejects instead of
    // giving a left.
    await expect(api().getRoute(denHaagUtrechtMaastricht.slice(0, 2), VEHICLE, 30, 80)).rejects.toThrow(
      'A route needs a start and a destination',
    );
  });
});

describe('EvRoutingSummaryApiService.getStationDetails', () => {
  it('reads the card issuer’s station behind a charging stop', async () => {
    // Two kinds of id are in play: the charging stop's goes in, and the station that comes back
    // has its own.
    const station = await api().getStationDetails('QUINTARSELEV', 'cts-qs-nl-0515');
    expect(station.type).toBe('right');
    expect(station.type === 'right' && station.value.id).toBe('QS-NL-0515');
  });

  // The last row uses the same arguments as the successful test above, so only the injected fault
  // can explain its left. The four causes all give the same value, and a caller cannot tell them
  // apart.
  it.each([
    ['a stop the stations service no longer has', 'QUINTARSELEV', WITHDRAWN_ROUTING_STATION.id, false],
    ['a stop the routing service does not know', 'QUINTARSELEV', 'cts-nowhere', false],
    ['no provider code', null, 'cts-qs-nl-0515', false],
    ['a failing stations service', 'QUINTARSELEV', 'cts-qs-nl-0515', true],
  ])('gives the left for %s', async (_, provider, stationId, failing) => {
    if (failing) addFault({ path: '/apiV2/stationsById', status: 500, body: { code: '500' } });
    expect(await api().getStationDetails(provider, stationId)).toEqual({
      type: 'left',
      value: { type: 'ErrorGettingStationDetail' },
    });
  });
});
