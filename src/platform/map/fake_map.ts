// A map controller for tests: records camera moves and marker sets; the camera jumps at once.
import type { LatLng } from './lat_lng';
import type {
  CameraPosition,
  LatLngBounds,
  MapCallbacks,
  MapController,
  MapMarker,
  MapPolyline,
  VisibleRegion,
} from './map_port';

export class FakeMapController implements MapController {
  camera: CameraPosition;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  readonly cameraMoves: CameraPosition[] = [];
  readonly boundsMoves: Array<{ readonly bounds: LatLngBounds; readonly padding: number }> = [];
  userLocation: LatLng | undefined;
  disposed = false;
  /** The visible region answered; the whole world unless a test narrows it. */
  region: VisibleRegion = {
    southwest: { latitude: -85, longitude: -180 },
    northeast: { latitude: 85, longitude: 179.999 },
  };

  /** Driver moves that a map without gestures refused. */
  readonly refusedMoves: CameraPosition[] = [];

  constructor(
    initialCamera: CameraPosition,
    private readonly callbacks: MapCallbacks = {},
    readonly interactive = true,
  ) {
    this.camera = initialCamera;
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    this.camera = camera;
    this.cameraMoves.push(camera);
    this.callbacks.onCameraMove?.(camera);
    this.callbacks.onCameraIdle?.();
    return Promise.resolve();
  }

  /** Records the fit; the camera itself stays, as the fake knows no screen size. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    this.boundsMoves.push({ bounds, padding });
    this.callbacks.onCameraIdle?.();
    return Promise.resolve();
  }

  getVisibleRegion(): Promise<VisibleRegion> {
    return Promise.resolve(this.region);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.polylines = polylines;
  }

  setUserLocation(position: LatLng | undefined): void {
    this.userLocation = position;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** What a driver's tap on a marker does. */
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker?.onTap) throw new Error(`no tappable marker ${id}`);
    marker.onTap();
  }

  tapMap(position: LatLng): void {
    this.callbacks.onTap?.(position);
  }

  /** A camera moved by the driver's fingers. */
  moveBy(camera: CameraPosition): void {
    if (!this.interactive) {
      this.refusedMoves.push(camera);
      return;
    }
    this.camera = camera;
    this.callbacks.onCameraMove?.(camera);
    this.callbacks.onCameraIdle?.();
  }
}
