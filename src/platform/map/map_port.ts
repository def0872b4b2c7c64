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
 *   controller.setPolylines([{ id: 'route', points, color: '#0D8AFF', width: 4, dashPattern: [40, 20] }]);
 *   await controller.animateCameraToBounds({ southwest, northeast }, 100);
 */
import type { LatLng } from './lat_lng';

export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
};

export type VisibleRegion = { readonly southwest: LatLng; readonly northeast: LatLng };

/** An area between two corners; the south-west one has the smaller latitude. */
export type LatLngBounds = VisibleRegion;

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

/** A line through points in order, drawn under the markers. */
export type MapPolyline = {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** In CSS pixels. */
  readonly width: number;
  /** Alternating dash and gap lengths in CSS pixels; a solid line when absent. */
  readonly dashPattern?: readonly number[];
};

/** The corner of the map that holds the tiles' credit line. */
export type TileAttributionCorner = 'bottomRight' | 'topRight';

export type MapCallbacks = {
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  /** A tap on the map outside every marker. */
  onTap?: (position: LatLng) => void;
};

export interface MapController {
  /** Moves the camera with an animation; resolves when it has stopped. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves the camera with an animation so that the bounds fit inside the padding (CSS pixels) on each side. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  getVisibleRegion(): Promise<VisibleRegion>;
  /** Replaces the whole marker set in one update. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces the whole polyline set. */
  setPolylines(polylines: readonly MapPolyline[]): void;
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
