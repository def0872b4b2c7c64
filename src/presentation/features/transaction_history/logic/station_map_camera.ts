// Where the details' station strip looks: the pin a little below the middle of the strip.
import { LatLng, type CameraPosition } from '@/platform/map';

const NORTH_OF_PIN = 0.0015;

export function stationStripPositions(
  latitude: number | undefined,
  longitude: number | undefined,
): { pin: LatLng; camera: CameraPosition } {
  // a station without coordinates stands at 0, 0
  const lat = latitude ?? 0;
  const lon = longitude ?? 0;
  return {
    pin: LatLng.create(lat, lon),
    camera: { target: LatLng.create(lat + NORTH_OF_PIN, lon), zoom: 14, bearing: 0, tilt: 0 },
  };
}
