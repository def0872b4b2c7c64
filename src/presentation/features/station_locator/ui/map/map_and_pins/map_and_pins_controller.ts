// What the map view does, apart from React: acts once on every pin and camera state, clusters the pins of
// the visible region in two indexes (selected pins and the others) and replaces the marker set.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { getClusterMarkers, type ClusterBitmapFactory, type ClusterItems } from '@/handlers/map_clustering';
import { MapHandler } from '@/handlers/map_handler';
import type { LatLng } from '@/platform/map';
import type { CameraPosition, MapController } from '@/platform/map';
import type { Listenable } from '@/platform/state';
import {
  mapDashboardProvider,
  searchAreaVisibleProvider,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import {
  DEFAULT_ZOOM,
  stationMapProvider,
  type StationsMapState,
} from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import type {
  MapPinsDisplay,
  StationPin,
} from '@/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { markMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { MapIconBuilder, type BitmapLoader } from './map_icon_builder';
import { PinClusters } from './pin_clustering';

type Reader = { read<S>(listenable: Listenable<S>): S };

export type MapAndPinsDependencies = {
  loadBitmap: BitmapLoader;
  clusterBitmap?: ClusterBitmapFactory;
  pinLabel?: (pin: StationPin) => string;
  clusterLabel?: (count: number) => string;
};

export class MapAndPinsController {
  cameraPosition: CameraPosition = {
    target: MapHandler.getDefaultLocation(),
    zoom: DEFAULT_ZOOM,
    bearing: 0,
    tilt: 0,
  };
  #map: MapController | undefined;
  #otherIndex: ClusterItems | undefined;
  #selectedIndex: ClusterItems | undefined;
  #lastPins: MapPinsDisplay | undefined;
  // Counts marker updates: one that settles after a newer one has started must not overwrite it (a
  // cluster picture makes an update wait longer than one without clusters).
  #generation = 0;
  readonly #icons = new MapIconBuilder();
  // built once per pin set; camera stops only query it
  readonly #clusters: PinClusters;

  constructor(
    private readonly container: Reader,
    private readonly dependencies: MapAndPinsDependencies,
  ) {
    this.#clusters = new PinClusters(this.#icons, {
      onPinTap: (pin) => this.#handleMarkerTap(pin),
      pinLabel: (pin) => this.dependencies.pinLabel?.(pin),
      onClusterTap: (location, zoom) =>
        this.container.read(stationMapProvider.notifier).expandCluster(location, zoom),
    });
  }

  get initialCamera(): CameraPosition {
    return this.cameraPosition;
  }

  async onMapCreated(map: MapController): Promise<void> {
    this.#map = map;
    // the bitmaps exist before the dashboard hears of the map, so no pin waits for its picture
    await this.#icons.buildIcons(this.dependencies.loadBitmap);
    // a map disposed (or replaced) while its pictures loaded is no longer the dashboard's map
    if (this.#map !== map) return;
    void this.container.read(stationMapProvider.notifier).mapCreated();
  }

  onCameraMove(camera: CameraPosition): void {
    this.container.read(searchAreaVisibleProvider.notifier).state = false;
    this.cameraPosition = camera;
  }

  onCameraIdle(): Promise<void> {
    this.container.read(searchAreaVisibleProvider.notifier).state = true;
    this.container.read(stationMapProvider.notifier).currentMapPosition = this.cameraPosition.target;
    return this.createMapPinClusters(this.#lastPins);
  }

  onTap(): void {
    this.container.read(mapDashboardProvider.notifier).hideSearchResult();
    this.container.read(stationMapProvider.notifier).setSelectedStation(undefined);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  async onState(state: StationsMapState): Promise<void> {
    switch (state.type) {
      case 'showDefaultLocation':
        return this.focusOnLocation(state.defaultLocation, DEFAULT_ZOOM);
      case 'mapCreationComplete':
        if (this.container.read(userLocationProvider).type === 'granted') {
          this.#map?.setUserLocation(state.initialUserLocation);
        }
        return;
      case 'showPins':
      case 'showPinsAsNotSelected':
        return this.createMapPinClusters(state.mapPinsDisplay);
      case 'moveToSelectedPin':
        await this.focusOnLocation(
          state.cameraPos,
          state.mapPinsDisplay.zoomLevel ?? this.cameraPosition.zoom,
        );
        return this.createMapPinClusters(state.mapPinsDisplay);
      case 'moveMapCameraToLocation':
      case 'moveMapCameraToLastLocation':
        return this.focusOnLocation(state.location, state.zoom ?? this.cameraPosition.zoom);
    }
  }

  async focusOnLocation(target: LatLng, zoom: number): Promise<void> {
    await this.#map?.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
  }

  async createMapPinClusters(display: MapPinsDisplay | undefined): Promise<void> {
    this.#lastPins = display;
    const map = this.#map;
    if (map === undefined) return;
    const generation = ++this.#generation;
    const region = await map.getVisibleRegion();
    if (generation !== this.#generation) return;
    this.#clusters.update(display);
    const { selected, others } = this.#clusters.at(region, this.cameraPosition.zoom);
    this.#selectedIndex = selected;
    this.#otherIndex = others;
    await this.renderPinsToMap();
  }

  async renderPinsToMap(): Promise<void> {
    const generation = ++this.#generation;
    const zoom = this.cameraPosition.zoom;
    const [otherMarkers, selectedMarkers] = await Promise.all([
      getClusterMarkers(
        this.#otherIndex,
        zoom,
        this.dependencies.clusterBitmap,
        this.dependencies.clusterLabel,
      ),
      getClusterMarkers(
        this.#selectedIndex,
        zoom,
        this.dependencies.clusterBitmap,
        this.dependencies.clusterLabel,
      ),
    ]);
    if (generation !== this.#generation || this.#map === undefined) return;
    this.#map.setMarkers([...otherMarkers, ...selectedMarkers]);
    // the first stations are drawn (the map settles once, whatever comes after)
    if ((this.#lastPins?.stations.length ?? 0) > 0) markMapSettled();
  }

  #handleMarkerTap(pin: StationPin): void {
    this.container.read(stationMapProvider.notifier).setSelectedStation(pin);
  }

  dispose(): void {
    this.#map = undefined;
  }
}
