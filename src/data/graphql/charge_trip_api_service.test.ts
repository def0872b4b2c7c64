// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { seedVehicles } from '@sandbox/modules/ev_routing_seed';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import type { ChargeTripApiService } from './charge_trip_api_service';
import { denHaagToUtrecht, routingService } from './__fixtures__/routing_sandbox';

const sandbox = inProcessSandbox();
/**
 * Kept outside the tests so that afterEach can dispose the socket of whichever service was
 * assigned last.
 */
let service: ChargeTripApiService | undefined;
afterEach(() => service?.closeSocketConnection());

/**
 * A plain object is enough here, since toEqual compares fields and ignores the class of the
 * response it is given.
 */
const fixedError = {
  type: 'error',
  message: { code: '0', origin: '', message: 'Unresponsive service', title: 'No response', supportId: '' },
};

/**
 * Must be awaited before a route is planned, because the outcome reaches the sandbox by its own
 * HTTP request. With delayMs left out, JSON.stringify drops the key, so the body is just
 * {"outcome":"errorUpdate"}, for example.
 */
async function setOutcome(outcome: string, delayMs?: number) {
  await fetch(`${sandbox.url}/__control/ev-routing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome, delayMs }),
  });
}

describe('ChargeTripApiService against the sandbox', () => {
  it('reads a vehicle page, a search, and one vehicle in the units asked for', async () => {
    service = routingService(sandbox.url);
    const page = await service.getVehicles(0, null, 100);
    // A failed answer turns the expression into false, which has no length, so the assertion fails
    // rather than passing unnoticed.
    expect(page.type === 'success' && page.data.vehicleList).toHaveLength(100);
    // Pages count from zero. Page 1 holds what page 0 left over, so this sum works only while the
    // seed has from 100 to 200 vehicles.
    const rest = await service.getVehicles(1, null, 100);
    expect(rest.type === 'success' && rest.data.vehicleList.length).toBe(seedVehicles.length - 100);

    // The lone quote would break a document it was pasted into. As a variable it is just a text
    // that matches no vehicle: a success with an empty list, not the fixed error.
    const found = await service.getVehicles(0, 'halvard "fjord', 100);
    expect(found.type === 'success' && found.data.vehicleList).toEqual([]);
    const halvard = await service.getVehicles(0, 'Halvard Fjord', 100);
    const first = halvard.type === 'success' ? halvard.data.vehicleList[0] : undefined;
    expect(first?.naming).toMatchObject({ make: 'Halvard', model: 'Fjord' });

    const km = await service.getVehicleDetails(
      first!.id,
      'kilometer',
      'kilometers_per_hour',
      'seconds_to_100_kilometers_per_hour',
    );
    // The same vehicle id is read a second time through the same client. The unit is an argument
    // of the field, so the normalising cache stores the two values under different keys.
    const miles = await service.getVehicleDetails(
      first!.id,
      'mile',
      'miles_per_hour',
      'seconds_to_60_miles_per_hour',
    );
    if (km.type !== 'success' || miles.type !== 'success') throw new Error('no vehicle details');
    // The same range is a smaller number in miles (100 km is about 62 miles), so this holds only
    // if the unit reached the service.
    expect(miles.data.vehicle.range.best.combined).toBeLessThan(km.data.vehicle.range.best.combined);
    expect(km.data.vehicle.connectors.length).toBeGreaterThan(0);
  });

  it('translates a route stop into the station id the stations service knows', async () => {
    service = routingService(sandbox.url);
    const answer = await service.getExternalStationId('cts-qs-nl-0003');
    // Comparing the whole answer also shows that the reader strips the "__typename" keys which the
    // query adds.
    expect(answer).toEqual({ type: 'success', data: { station: { external_id: 'QS-NL-0003' } } });
  });

  it('plans a route: the mutation, then the first "done" update over the socket', async () => {
    service = routingService(sandbox.url);
    const vehicle = seedVehicles[0]!;
    // The arrival level comes before the start level: the battery leaves at 80 percent and is to
    // end at 30.
    const route = await service.getRoute(denHaagToUtrecht, vehicle.id, 30, 80);
    if (route.type !== 'success') throw new Error(JSON.stringify(route));
    expect(route.data.legs.map((leg) => leg.type).at(-1)).toBe('final');
    // Coordinates are longitude first, the reverse of the usual spoken order.
    expect(route.data.legs[0]?.origin.geometry.coordinates).toEqual([4.239829, 52.071739]);
    expect(route.data.legs[0]?.destination.properties.name).toBe('Station "Gouda"');
    // the next route opens a new socket and works as the first
    const again = await service.getRoute(denHaagToUtrecht, vehicle.id, 30, 80);
    expect(again.type).toBe('success');
  });

  it.each(['errorUpdate', 'failedStatus', 'streamEnd', 'doneWithoutRoute'])(
    'ends a route whose updates end with %s in the fixed error',
    async (outcome) => {
      // Set before getRoute runs, since the mutation and the subscription follow each other inside
      // that one call.
      await setOutcome(outcome);
      service = routingService(sandbox.url);
      expect(await service.getRoute(denHaagToUtrecht, seedVehicles[1]!.id, 30, 80)).toEqual(fixedError);
    },
  );

  // The last row is a 200 answer without an "errors" key, so it is left to the reader to refuse
  // it: its id is a number, and naming and media are absent.
  it.each([
    ['GraphQL errors', { path: '/routing/graphql', status: 200, body: { errors: [{ message: 'boom' }] } }],
    ['a server error', { path: '/routing/graphql', status: 500, body: {} }],
    ['a dropped connection', { path: '/routing/graphql', drop: true }],
    [
      'an answer that does not fit',
      { path: '/routing/graphql', status: 200, body: { data: { vehicleList: [{ id: 1 }] } } },
    ],
  ])('answers %s with the fixed error', async (_, fault) => {
    addFault(fault);
    service = routingService(sandbox.url);
    expect(await service.getVehicles(0, null, 100)).toEqual(fixedError);
  });

  it('is refused without the two ids, over HTTP and on the socket', async () => {
    const wrong = () => ({
      'x-client-id': 'ffffffffffffffffffffffff',
      'x-app-id': 'ffffffffffffffffffffffff',
    });
    // The socket headers default to the result of the ids function, so this service carries the
    // wrong ids on both transports.
    service = routingService(sandbox.url, wrong);
    expect(await service.getVehicles(0, null, 10)).toEqual(fixedError);
    expect(await service.getExternalStationId('cts-qs-nl-0003')).toEqual(fixedError);
    // Closed by hand because the variable is about to be overwritten and afterEach reaches only
    // the last service.
    await service.closeSocketConnection();

    // the mutation goes through; the socket's upgrade request names another client
    service = routingService(sandbox.url, undefined, wrong());
    // Passing undefined kept the default ids for HTTP and for the connection-init payload, so only
    // the upgrade headers are wrong here.
    expect(await service.getRoute(denHaagToUtrecht, seedVehicles[0]!.id, 30, 80)).toEqual(fixedError);
  });
});
