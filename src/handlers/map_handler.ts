// Map helpers shared by the map, the location state and the route map.
import { LatLng } from '@/platform/map';

// The default map position is given for the shipped flavour only; the other flavours share it
// until their own is known.
const DEFAULT_LOCATION: LatLng = LatLng.create(52.071739, 4.239829);

export class MapHandler {
  /** The flavour's default map position: where the map opens without the driver's own. */
  static getDefaultLocation(): LatLng {
    return DEFAULT_LOCATION;
  }
}
