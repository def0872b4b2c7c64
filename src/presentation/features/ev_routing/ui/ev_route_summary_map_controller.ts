// What the route map view does, apart from React: draws each state of the route map's presenter
// (the dashed line through the planned points with the camera fitted above the sheet, then the
// route's line and stop pins) and passes pin and map taps back to it.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { MapHandler } from '@/handlers/map_handler';
import {
  clampLatitude,
  LatLng,
  type CameraPosition,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '@/platform/map';
import { decodePolyline } from '@/platform/polyline';
import type { Listenable } from '@/platform/state';
import { EvRouteMapIconBuilder, type RouteBitmapLoader } from '../logic/ev_route_map_icon_builder';
import {
  evRoutingSummaryMapPresenterProvider,
  type EvRoutingMapSummaryState,
} from '../logic/ev_routing_summary_map_presenter';
import { evRouteSummaryEventsProvider } from '../logic/ev_routing_summary_presenter';
import type { RouteMapPin } from '../logic/route_map_display';
import type { LegBreakDownType } from '../logic/route_summary';

type Container = {
  read<S>(listenable: Listenable<S>): S;
};

export const LOADING_LINE_ID = 'poly';
export const ROUTE_LINE_ID = 'foundRoute';
const LOADING_LINE_COLOR = '#2196F3';
const ROUTE_LINE_COLOR = '#0D8AFF';
const LINE_WIDTH = 4;
/** Dash, then gap, in CSS pixels. */
const LOADING_LINE_PATTERN = [40, 20] as const;
const BOUNDS_PADDING = 100;
const INITIAL_ZOOM = 14;

export type EvRouteSummaryMapDependencies = {
  readonly loadBitmap: RouteBitmapLoader;
  /** The accessible name of a pin of the given kind. */
  readonly pinLabel?: (type: LegBreakDownType, isSelected: boolean) => string;
  /** A fresh marker id; every rebuild replaces every marker. */
  readonly newId?: () => string;
};

/** South-west the smallest, north-east the largest latitude and longitude of the positions. */
export function _boundsFromLatLngList(positions: readonly LatLng[]): LatLngBounds {
  const latitudes = positions.map((p) => p.latitude);
  const longitudes = positions.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northeast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

/**
 * Moves the south edge down by the bounds' own height, so the points fill the upper half of what
 * the camera fits and the route sheet can cover the lower half.
 */
export function _addBottomPaddingToBounds(bounds: LatLngBounds): LatLngBounds {
  const { southwest, northeast } = bounds;
  const south = clampLatitude(southwest.latitude - (northeast.latitude - southwest.latitude));
  return { southwest: { latitude: south, longitude: southwest.longitude }, northeast };
}

export class EvRouteSummaryMapController {
  readonly initialCamera: CameraPosition = {
    target: MapHandler.getDefaultLocation(),
    zoom: INITIAL_ZOOM,
    bearing: 0,
    tilt: 0,
  };
  #map: MapController | undefined;
  // camera moves and marker sets waiting for the map
  #waiting: Array<(map: MapController) => void> = [];
  readonly #polylines = new Map<string, MapPolyline>();
  #markers: readonly MapMarker[] = [];
  readonly #icons = new EvRouteMapIconBuilder();
  // Counts marker builds: the set of an older state whose pictures arrive late must not replace a newer one.
  #generation = 0;
  readonly #newId: () => string;

  constructor(
    private readonly container: Container,
    private readonly dependencies: EvRouteSummaryMapDependencies,
  ) {
    this.#newId = dependencies.newId ?? (() => crypto.randomUUID());
  }

  /** A map made again for the same view (a remount) gets what the last one showed. */
  onMapCreated(map: MapController): void {
    this.#map = map;
    // the driver's own position, as far as the driver lets the app know it
    const location = this.container.read(userLocationProvider.notifier).lastKnownPosition;
    if (this.container.read(userLocationProvider).type === 'granted') map.setUserLocation(location);
    map.setPolylines([...this.#polylines.values()]);
    map.setMarkers(this.#markers);
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resume of waiting) resume(map);
  }

  /** The view's map is gone; a new one may follow. */
  detach(): void {
    this.#map = undefined;
  }

  onState(state: EvRoutingMapSummaryState): Promise<void> {
    switch (state.type) {
      case 'ShowLoadingRoutingPoints':
        return this.showPointsWhileLoading(state.points);
      case 'ShowPolyRoutAndPoints': {
        const points = decodePolyline(state.display.pollyLine, 5);
        // a line that cannot be read leaves the dashed one: the stops still show where the route goes
        if (points !== undefined) {
          this.#polylines.clear();
          this.#polylines.set(ROUTE_LINE_ID, {
            id: ROUTE_LINE_ID,
            points,
            color: ROUTE_LINE_COLOR,
            width: LINE_WIDTH,
          });
          this.#drawPolylines();
        }
        // the camera stays where the driver left it
        return this._createMapPins(state.display.routePoints);
      }
      case 'Idle':
        return Promise.resolve();
    }
  }

  async showPointsWhileLoading(pins: readonly RouteMapPin[]): Promise<void> {
    const positions = pins.map((pin) => LatLng.create(pin.lat, pin.long));
    this.#polylines.set(LOADING_LINE_ID, {
      id: LOADING_LINE_ID,
      points: positions,
      color: LOADING_LINE_COLOR,
      width: LINE_WIDTH,
      dashPattern: LOADING_LINE_PATTERN,
    });
    if (positions.length > 0) {
      const bounds = _addBottomPaddingToBounds(_boundsFromLatLngList(positions));
      // not awaited: the pins do not wait for the camera
      void this.#whenMap().then((map) => map.animateCameraToBounds(bounds, BOUNDS_PADDING));
    }
    this.#drawPolylines();
    await this._createMapPins(pins);
  }

  async _createMapPins(pins: readonly RouteMapPin[]): Promise<void> {
    const generation = ++this.#generation;
    await this.#icons.buildIcons(this.dependencies.loadBitmap);
    if (generation !== this.#generation) return;
    this.#markers = pins.map((pin) => this.#marker(pin));
    this.#map?.setMarkers(this.#markers);
  }

  /** A tap on the map outside the pins closes the station sheet. */
  onTap(): void {
    this.container.read(evRoutingSummaryMapPresenterProvider.notifier).setStationsToNotSelected();
    this.container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
  }

  #marker(pin: RouteMapPin): MapMarker {
    return {
      id: this.#newId(),
      position: LatLng.create(pin.lat, pin.long),
      icon: this.#icons.getIcon(pin.type, pin.isSelected),
      anchor: [0.5, 1],
      zIndex: 0,
      // every pin takes its tap, so that one on a start or waypoint pin is not a tap on the map
      onTap: () => {
        if (pin.type === 'STATION') {
          this.container.read(evRoutingSummaryMapPresenterProvider.notifier).getStationDetails(pin.stationId);
        }
      },
      label: this.dependencies.pinLabel?.(pin.type, pin.isSelected),
    };
  }

  #drawPolylines(): void {
    this.#map?.setPolylines([...this.#polylines.values()]);
  }

  #whenMap(): Promise<MapController> {
    const map = this.#map;
    return map ? Promise.resolve(map) : new Promise((resume) => this.#waiting.push(resume));
  }
}
