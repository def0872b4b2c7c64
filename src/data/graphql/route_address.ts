// One address of a route request, and the role an address plays in the planner.
import { defineEnum, type EnumMember } from '@/constants/enum';

export const EvRouteAddressFieldType = defineEnum('EvRouteAddressFieldType', [
  'START',
  'DESTINATION',
  'WAYPOINT',
]);
export type EvRouteAddressFieldType = EnumMember<typeof EvRouteAddressFieldType>;

export type RouteAddress = {
  /** The place text the driver saw. */
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly fieldType: EvRouteAddressFieldType;
};
