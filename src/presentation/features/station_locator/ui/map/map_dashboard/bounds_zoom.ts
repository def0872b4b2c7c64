// The zoom that fits a place's viewport into the map, as the place search moves the camera.
import type { LatLng } from '@/platform/map';

/** The map's zoom range. */
export const MAP_MIN_ZOOM = 0;
export const MAP_MAX_ZOOM = 19;
/** A viewport of no extent (or without corners) fits at every zoom; a town's view is taken instead. */
export const ZOOM_WITHOUT_EXTENT = 14;

const WORLD_SIZE = 1024;

function latRad(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const radX2 = Math.log((1 + sin) / (1 - sin)) / 2;
  return Math.max(Math.min(radX2, Math.PI), -Math.PI) / 2;
}

const axisZoom = (mapSize: number, fraction: number): number =>
  Math.floor(Math.log2(mapSize / WORLD_SIZE / fraction));

/** The largest zoom at which both axes of the bounds fit; unbounded for bounds of no extent. */
export function getBoundsZoomLevel(
  southwest: LatLng,
  northeast: LatLng,
  mapSize: { width: number; height: number } = { width: WORLD_SIZE, height: WORLD_SIZE },
): number {
  const latFraction = (latRad(northeast.latitude) - latRad(southwest.latitude)) / Math.PI;
  const lngDiff = northeast.longitude - southwest.longitude;
  const lngFraction = (lngDiff < 0 ? lngDiff + 360 : lngDiff) / 360;
  const latZoom = axisZoom(mapSize.height, latFraction);
  const lngZoom = axisZoom(mapSize.width, lngFraction);
  if (latZoom < 0) return lngZoom;
  if (lngZoom < 0) return latZoom;
  return Math.min(latZoom, lngZoom);
}

/** The camera zoom for a picked place: one step closer than the fit, within the map's range. */
export function placeZoom(southwest: LatLng, northeast: LatLng): number {
  const zoom = getBoundsZoomLevel(southwest, northeast) + 1;
  if (!Number.isFinite(zoom)) return ZOOM_WITHOUT_EXTENT;
  return Math.min(Math.max(zoom, MAP_MIN_ZOOM), MAP_MAX_ZOOM);
}
