// A route as the routing service sends it: the sandbox's calculation for the trip of route_addresses.
import { calculateRoute, seedVehicles } from '@sandbox/modules/ev_routing_seed';
import { denHaagToUtrecht } from './route_addresses';

export const routeAnswer = calculateRoute(
  'r-1',
  denHaagToUtrecht.map((a) => ({ lat: a.latitude, lng: a.longitude, name: a.name })),
  seedVehicles[0]!,
  80,
  30,
) as { id: string } & Record<string, unknown>;
