// Fixed lists shared by several screens.
import { DistanceUnitItem } from '../handlers/distance_unit_handler';

export const Constants = Object.freeze({
  /** The settings' distance list before the stored unit is marked. */
  distanceList: Object.freeze([
    new DistanceUnitItem(false, 'Kilometers'),
    new DistanceUnitItem(false, 'Miles'),
  ]),
});
