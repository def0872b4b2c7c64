// The state of the map: the pins of the last load, the selected pin, the current map position and the
// camera commands the map view acts on once each.
import { writeDebugLog } from '@/services/debug_log';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { MapHandler } from '@/handlers/map_handler';
import { LatLng } from '@/platform/map';
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { analytics as analyticsFacade } from '@/services/service_injector';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { mapDashboardProvider } from '../map_dashboard_notifier';
import { StationMapping } from '../station_mapping';
import { deepEquals, textForm } from '@/platform/value';
import { latLngText, MapPinsDisplay, MapStationStates, type StationPin } from './station_pins';

export const DEFAULT_ZOOM = 14;
export const SELECTED_STATION_ZOOM = 18;

export type StationsMapState =
  | { readonly type: 'showDefaultLocation'; readonly defaultLocation: LatLng; readonly zoomLevel: number }
  | { readonly type: 'mapCreationComplete'; readonly initialUserLocation: LatLng }
  | { readonly type: 'showPins'; readonly mapPinsDisplay: MapPinsDisplay }
  | {
      readonly type: 'moveToSelectedPin';
      readonly mapPinsDisplay: MapPinsDisplay;
      readonly cameraPos: LatLng;
    }
  | { readonly type: 'showPinsAsNotSelected'; readonly mapPinsDisplay: MapPinsDisplay }
  | { readonly type: 'moveMapCameraToLocation'; readonly location: LatLng; readonly zoom: number }
  | {
      readonly type: 'moveMapCameraToLastLocation';
      readonly location: LatLng;
      readonly zoom: number | undefined;
    };

export const StationsMapState = {
  showDefaultLocation: (defaultLocation: LatLng, zoomLevel: number): StationsMapState => ({
    type: 'showDefaultLocation',
    defaultLocation,
    zoomLevel,
  }),
  mapCreationComplete: (initialUserLocation: LatLng): StationsMapState => ({
    type: 'mapCreationComplete',
    initialUserLocation,
  }),
  showPins: (mapPinsDisplay: MapPinsDisplay): StationsMapState => ({ type: 'showPins', mapPinsDisplay }),
  moveToSelectedPin: (mapPinsDisplay: MapPinsDisplay, cameraPos: LatLng): StationsMapState => ({
    type: 'moveToSelectedPin',
    mapPinsDisplay,
    cameraPos,
  }),
  showPinsAsNotSelected: (mapPinsDisplay: MapPinsDisplay): StationsMapState => ({
    type: 'showPinsAsNotSelected',
    mapPinsDisplay,
  }),
  moveMapCameraToLocation: (location: LatLng, zoom: number): StationsMapState => ({
    type: 'moveMapCameraToLocation',
    location,
    zoom,
  }),
  moveMapCameraToLastLocation: (location: LatLng, zoom?: number): StationsMapState => ({
    type: 'moveMapCameraToLastLocation',
    location,
    zoom,
  }),
  /** The same case with equal fields; pin sets compare pin by pin. */
  equals: (a: StationsMapState, b: StationsMapState): boolean => deepEquals(a, b),
  /** "StationsMapState.showPins(mapPinsDisplay: MapPinsDisplay(…))", for diagnostics. */
  text(state: StationsMapState): string {
    const { type, ...fields } = state;
    const shown: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(fields)) {
      shown[name] =
        name === 'mapPinsDisplay'
          ? MapPinsDisplay.text(value as MapPinsDisplay)
          : typeof value === 'object' && value !== null
            ? latLngText(value as LatLng)
            : value;
    }
    return textForm(`StationsMapState.${type}`, shown);
  },
};

type Analytics = { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };

export type StationsMapsLog = (line: string) => void;

/** A real in the shortest text that reads back the same; an integral value keeps ".0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

class InvalidNumberFormat extends Error {
  constructor(text: string) {
    super(`FormatException: Invalid double "${text}"`);
  }
}

export class StationsMapsNotifier extends StateNotifier<StationsMapState> {
  #selectedPin: StationPin | undefined;
  #pins: MapPinsDisplay | undefined;
  #currentMapPosition: LatLng | undefined;

  constructor(
    private readonly ref: Ref,
    private readonly analytics: Analytics = analyticsFacade,
    private readonly log: StationsMapsLog = writeDebugLog,
  ) {
    // the map view acts only on later states, so this position is never shown
    super(StationsMapState.showDefaultLocation(MapHandler.getDefaultLocation(), DEFAULT_ZOOM));
  }

  get selectedPin(): StationPin | undefined {
    return this.#selectedPin;
  }

  get currentPins(): MapPinsDisplay | undefined {
    return this.#pins;
  }

  /** Written by the map view each time the camera stops. */
  set currentMapPosition(position: LatLng | undefined) {
    this.#currentMapPosition = position;
  }

  freshPinsForDisplay(display: MapPinsDisplay): void {
    this.#pins = display;
    this.#selectedPin = undefined;
    this.#markSelection();
    this.state = StationsMapState.showPins(this.#pins);
  }

  setSelectedStation(pin: StationPin | undefined, options: { zoom?: number } = {}): void {
    this.#selectedPin = pin;
    this.ref.read(mapDashboardProvider.notifier).showStationPreviewCheck(pin);
    this.#markSelection();
    if (this.#pins === undefined || pin === undefined) {
      this.showAllPinsAsNotSelected();
      return;
    }
    this.state = StationsMapState.moveToSelectedPin(
      MapPinsDisplay.withZoom(this.#pins, options.zoom),
      pin.location,
    );
  }

  setSelectedStationFromStationList(stationId: string): void {
    if (this.#pins === undefined) return;
    for (const pin of this.#pins.stations) {
      if (pin.id === stationId) this.setSelectedStation(pin, { zoom: SELECTED_STATION_ZOOM });
    }
  }

  setSelectedStationWithDomainStation(station: DomainStationDetail): void {
    const pin: StationPin = {
      id: station.id,
      location: LatLng.create(station.lat, station.lon),
      stationType: MapStationStates.getStationStatus(station.stationType, station.status),
      stationIconType: station.stationIconType,
      isOnTapActive: false,
      isSelected: true,
      isGroupedStation: false,
      numberGroupedStation: 0,
    };
    this.#selectedPin = pin;
    void this.ref
      .read(mapDashboardProvider.notifier)
      .showStationPreview(StationMapping.mapDomainStationDetailToDomainStationLite(station));
    this.state = StationsMapState.moveToSelectedPin(
      MapPinsDisplay.create(pin.location, SELECTED_STATION_ZOOM, [pin]),
      pin.location,
    );
  }

  showAllPinsAsNotSelected(): void {
    if (this.#pins !== undefined) this.state = StationsMapState.showPinsAsNotSelected(this.#pins);
  }

  expandCluster(position: LatLng, zoom: number): void {
    if (this.#pins === undefined) {
      this.showAllPinsAsNotSelected();
      return;
    }
    this.state = StationsMapState.moveToSelectedPin(MapPinsDisplay.withZoom(this.#pins, zoom), position);
  }

  moveMapCamera(position: LatLng, zoom: number): StationsMapState {
    this.state = StationsMapState.moveMapCameraToLocation(position, zoom);
    return this.state;
  }

  async goToDefaultLocation(options: { isForcedAskPermission?: boolean } = {}): Promise<void> {
    const position = await this.#currentLocation(options.isForcedAskPermission ?? false);
    this.state = StationsMapState.showDefaultLocation(position, DEFAULT_ZOOM);
    this.analytics.logEvent('engagement_click', { parameters: { type: 'recenter_map' } });
  }

  goToLastLocation(position: LatLng): Promise<void> {
    this.state = StationsMapState.moveMapCameraToLastLocation(position);
    return Promise.resolve();
  }

  async mapCreated(): Promise<void> {
    this.#currentMapPosition = await this.#currentLocation(false);
    this.state = StationsMapState.mapCreationComplete(this.#currentMapPosition);
    const stored = this.ref.read(storeProvider).getLastVisitedLocation();
    const lastVisited = this.getLastVisitedLatLng();
    if (lastVisited === undefined) {
      void this.goToDefaultLocation();
      // an unreadable place is used up as well
      if (stored !== undefined && stored !== '') await this.setLastVisitedLatLng(undefined);
    } else {
      await this.goToLastLocation(lastVisited);
      await this.setLastVisitedLatLng(undefined);
    }
  }

  getCurrentMapLatLong(): LatLng {
    this.#currentMapPosition ??= MapHandler.getDefaultLocation();
    return this.#currentMapPosition;
  }

  async setLastVisitedLatLng(position: LatLng | undefined): Promise<void> {
    const text =
      position === undefined ? '' : `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
    await this.ref.read(storeProvider).setLastVisitedLocation(text);
  }

  getLastVisitedLatLng(): LatLng | undefined {
    const stored = this.ref.read(storeProvider).getLastVisitedLocation();
    if (stored === undefined || stored === '') return undefined;
    const parts = stored.split(',');
    if (parts.length !== 2) return undefined;
    try {
      const [latitude, longitude] = parts.map((part) => {
        if (!DECIMAL.test(part)) throw new InvalidNumberFormat(part);
        return Number(part);
      }) as [number, number];
      return LatLng.create(latitude, longitude);
    } catch (error) {
      this.log(`Invalid format: ${String(error instanceof Error ? error.message : error)}`);
      return undefined;
    }
  }

  /** The driver's position, or the default one when the position cannot be read at all. */
  async #currentLocation(isForcedAskPermission: boolean): Promise<LatLng> {
    try {
      return await this.ref.read(userLocationProvider.notifier).currentLocation({ isForcedAskPermission });
    } catch {
      return MapHandler.getDefaultLocation();
    }
  }

  #markSelection(): void {
    if (this.#pins === undefined) return;
    this.#pins = MapPinsDisplay.withSelection(this.#pins, this.#selectedPin?.id);
  }
}

export const stationMapProvider = notifierProvider((ref) => new StationsMapsNotifier(ref), {
  name: 'stationMapProvider',
});
