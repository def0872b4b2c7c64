/**
 * The map port: what app code may ask of a map view. App code and tests talk to a `MapController` and never
 * to the map library underneath (`leaflet_map.ts` is the browser's implementation, `FakeMapController` the
 * tests').
 *
 *   <PlatformMap initialCamera={{ target, zoom: 14 }} tileUrl={url}
 *     onMapCreated={(controller) => …} onCameraMove={(camera) => …} onCameraIdle={() => …} onTap={() => …} />
 *   await controller.animateCamera({ target, zoom: 16 });
 *   const region = await controller.getVisibleRegion();
 *   controller.setMarkers([{ id: 'QS-1', position, icon: { url, width: 40, height: 48 }, onTap }]);
 */
import type { LatLng } from './lat_lng';

export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

export type VisibleRegion = { readonly southwest: LatLng; readonly northeast: LatLng };

/** A picture for a marker, with its size on screen in CSS pixels. */
export type MarkerBitmap = { readonly url: string; readonly width: number; readonly height: number };

export type MapMarker = {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerBitmap;
  /** The point of the picture that stands on the position, as fractions of its size; (0.5, 1) by default. */
  readonly anchor?: readonly [number, number];
  readonly zIndex?: number;
  readonly onTap?: () => void;
  /** The marker's accessible name; its id when absent. */
  readonly label?: string;
};

export type MapCallbacks = {
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  /** A tap on the map outside every marker. */
  onTap?: (position: LatLng) => void;
};

export interface MapController {
  /** Moves the camera with an animation; resolves when it has stopped. */
  animateCamera(camera: CameraPosition): Promise<void>;
  getVisibleRegion(): Promise<VisibleRegion>;
  /** Replaces the whole marker set in one update. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The driver's own position as a dot; none hides it. */
  setUserLocation(position: LatLng | undefined): void;
  dispose(): void;
}

export function regionContains(region: VisibleRegion, position: LatLng): boolean {
  const { southwest, northeast } = region;
  if (position.latitude < southwest.latitude || position.latitude > northeast.latitude) return false;
  // a region across the antimeridian has its west edge east of its east edge
  return southwest.longitude <= northeast.longitude
    ? position.longitude >= southwest.longitude && position.longitude <= northeast.longitude
    : position.longitude >= southwest.longitude || position.longitude <= northeast.longitude;
}
