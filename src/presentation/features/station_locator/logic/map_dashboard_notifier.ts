// The brain of the map tab: waits for the map, (re)loads the user, runs the card checks and loads the
// stations around the map centre; every outcome becomes a one-shot command in `MapDashBoardState`.
import type { LocationState } from '@/data/location/location_state';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import type { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { StationsLiteResponse } from '@/domain/domain_models/stations_lite_response';
import type { LatLng } from '@/platform/map';
import { notifierProvider, stateProvider, StateNotifier, type AsyncValue, type Ref } from '@/platform/state';
import type { V2StationStatus } from '@/constants/station_enums';
import { StationFlag } from '@/constants/station_enums';
import { userProvider } from '@/data/user_state/user_state_service';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { Helpers } from '@/handlers/helpers';
import { stationDetailKeysProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/station_detail_keys';
import { analytics } from '@/services/service_injector';
import { mapDashboardPorts, payAtPumpMappingCode, previewMappingCode } from './map_dashboard_ports';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { MapDashBoardState, type PositionCheck } from './map_dashboard_state';
import {
  mapDashboardUserSource,
  type DashboardUser,
  type MapDashboardUserSource,
} from './map_dashboard_user_source';
import { stationMapProvider } from './state_map_pins_camera/state_map_pins';
import type { StationPin } from './state_map_pins_camera/station_pins';
import { markMapSettled } from './map_settled';
import { StationMapping } from './station_mapping';
import type * as PreviewMapping from './station_preview_mapping';

export { MapDashBoardState } from './map_dashboard_state';

/** What became of a stations request: pins sent to the map, none to draw, or cancelled (for a newer one, or as the app went to the background). */
type StationsOutcome = 'pins' | 'none' | 'cancelled';

/** The same bound as the EV charging check: exactly 300 m still pays. */
export const PAY_AT_PUMP_RANGE_METRES = 300;

/** The shortest text that reads back as the same number, with at least one fraction digit. */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function statusText(status: V2StationStatus | undefined): string {
  return status === undefined ? 'null' : `V2StationStatus.${status}`;
}

/** True while the map's user or stations load. Only the dashboard writes it. */
export const stationLoadingState = stateProvider(() => false, { name: 'stationLoadingState' });

export class SearchAreaVisibleNotifier extends StateNotifier<boolean> {
  constructor() {
    super(true);
  }
}

/** Whether the search-this-area button may show: false while the camera moves. */
export const searchAreaVisibleProvider = notifierProvider(() => new SearchAreaVisibleNotifier(), {
  name: 'searchAreaVisibleProvider',
});

export class MapDashboardNotifier extends StateNotifier<MapDashBoardState> {
  #lastAnswer: StationsLiteResponse | undefined;
  #userModel: DashboardUser | undefined;
  #shouldRefresh = false;

  constructor(
    private readonly ref: Ref,
    private readonly dashboardApiCalls: DashboardApiCalls,
    private readonly users: MapDashboardUserSource = mapDashboardUserSource,
  ) {
    super(MapDashBoardState.idle());
    this.#stationMapListener();
    this.#checkDeviceLocationIsAvailable();
  }

  get userModel(): DashboardUser {
    if (this.#userModel === undefined) throw new Error("Field 'userModel' has not been initialized.");
    return this.#userModel;
  }

  get lastStationAnswer(): StationsLiteResponse | undefined {
    return this.#lastAnswer;
  }

  get shouldRefreshStation(): boolean {
    return this.#shouldRefresh;
  }

  setShouldRefreshStation(): void {
    this.#shouldRefresh = true;
  }

  async refreshStationsIfNeeded(): Promise<void> {
    if (!this.#shouldRefresh) return;
    // a failed refresh keeps the flag, so the next selection of the map tab tries again
    this.ref.invalidate(this.users.userModel);
    try {
      await this.ref.read(this.users.userModel.future);
    } catch {
      return;
    }
    this.users.refreshChargingSession?.(this.ref);
    void this.ref.read(stationMapProvider.notifier).goToDefaultLocation();
    this.#shouldRefresh = false;
  }

  stationRefresh(): Promise<void> {
    this.#setLoading(true);
    return this._getStations(this.#mapCentre());
  }

  searchCurrentArea(): Promise<void> {
    return this._getStations(this.#mapCentre());
  }

  getStationsFromGoogleSearch(place: LatLng, zoom: number): Promise<void> {
    this.ref.read(stationMapProvider.notifier).moveMapCamera(place, zoom);
    return this._getStations(place, { zoom });
  }

  hideSearchResult(): void {
    this.state = MapDashBoardState.hideSearchResult();
  }

  /** A deselection puts the map to rest; a selected pin opens its station's preview. */
  showStationPreviewCheck(pin: StationPin | undefined): void {
    if (pin === undefined) this.state = MapDashBoardState.idle();
    else this._stationPreviewFromId(pin.id);
  }

  /** A pin of no station of the last answer opens nothing. */
  _stationPreviewFromId(id: string): void {
    const station = this.#lastAnswer?.domStations.find((candidate) => candidate.id === id);
    if (station === undefined) return;
    if (station.sharedLocationStations.length === 0) void this.showStationPreview(station);
    else void this.showStationPreviewSharedLocations(station);
  }

  #previewRun = 0;
  /** The station of the preview card last emitted. */
  #previewedStationId: string | undefined;

  async showStationPreview(station: DomainStationLite): Promise<void> {
    // a second tap while the first waits for the position wins: only the newest run emits
    const run = ++this.#previewRun;
    this.ref.read(stationDetailKeysProvider.notifier).state = {
      id: station.id,
      providerName: station.providerName,
      stationType: station.stationType,
    };
    // the card's mappers download alongside the position (a pay-at-pump pin opens no card)
    const code = station.stationType === 'payAtPump' ? undefined : previewMappingCode.load();
    code?.catch(() => undefined);
    const location = this.ref.read(userLocationProvider.notifier);
    const position = location.isUserLocationEnable() ? await location.currentLocation() : undefined;
    const unit = new Helpers().getDistanceUnit(this.ref.read(storeProvider));
    let mapping: typeof PreviewMapping.StationPreviewMapping | undefined;
    try {
      mapping = code === undefined ? undefined : (await code).StationPreviewMapping;
    } catch {
      // the mappers could not be downloaded: the driver is told, and the next tap fetches them again
      if (run === this.#previewRun) this.state = MapDashBoardState.showErrorSnackBar();
      this.sendEventsOnStationTap(station);
      return;
    }
    if (run === this.#previewRun) {
      this.#previewedStationId = station.id;
      if (mapping === undefined) {
        // a pay-at-pump pin opens no card
      } else if (station.stationType === 'Fuel' || station.stationType === 'EV') {
        this.state = MapDashBoardState.showStationPreview(
          mapping.mapToStationPreviewHeader(unit, station, position),
        );
      } else {
        this.state = MapDashBoardState.showMaintenanceOrCarWash(
          mapping.mapToMaintenanceOrCarWash(unit, station, position),
        );
      }
    }
    this.sendEventsOnStationTap(station);
  }

  sendEventsOnStationTap(station: DomainStationLite): void {
    if (station.stationIconType === 'DiscountDiesel') {
      analytics.logEvent('priority_diesel_filter', {
        parameters: { type: 'view_pin', pin_type: 'discount_diesel', screen: 'main_map' },
      });
    }
    analytics.logEvent('view_pin', {
      parameters: {
        name: station.name ?? '',
        latitude: decimalText(station.latLng.latitude),
        longitude: decimalText(station.latLng.longitude),
        station_status: statusText(station.status),
        station_type: station.stationType,
        tesla: station.stationFlag === undefined ? '' : StationFlag.description(station.stationFlag),
      },
    });
  }

  async showStationPreviewSharedLocations(station: DomainStationLite): Promise<void> {
    // as for a preview: a later tap on any pin, while the list's code is on its way, wins
    const run = ++this.#previewRun;
    const group = [station, ...station.sharedLocationStations];
    try {
      await mapDashboardPorts.setSharedLocationStations(this.ref, group);
    } catch {
      // the list's code could not be downloaded: the driver is told, and the next tap fetches it again
      if (run === this.#previewRun) this.state = MapDashBoardState.showErrorSnackBar();
      return;
    }
    if (run === this.#previewRun) this.state = MapDashBoardState.showSharedLocationStationsBottomSheet();
    this.sendEventsOnMultiStationTap(station);
  }

  sendEventsOnMultiStationTap(station: DomainStationLite): void {
    analytics.logEvent('view_combi_pin', {
      parameters: {
        latitude: decimalText(station.latLng.latitude),
        longitude: decimalText(station.latLng.longitude),
        count: String(station.sharedLocationStations.length + 1),
      },
    });
  }

  unselectStation(): void {
    this.ref.read(stationMapProvider.notifier).setSelectedStation(undefined);
  }

  showStationDetails({ stationFlag }: { stationFlag?: string } = {}): void {
    this.state = MapDashBoardState.showStationDetails();
    const pin = this.ref.read(stationMapProvider.notifier).selectedPin;
    if (pin === undefined) return;
    analytics.logEvent('view_pin_detail', {
      parameters: {
        station_type: pin.stationType,
        latitude: pin.location.latitude,
        longitude: pin.location.longitude,
        flag: stationFlag ?? '',
      },
    });
  }

  showFilteringBottomSheet(): void {
    this.state = MapDashBoardState.showFilteringBottomSheet();
    analytics.logEvent('engagement_click', { parameters: { type: 'filters' } });
  }

  #payRun = 0;

  /** The 300 m check before paying at the pump; only the newest of overlapping runs emits. */
  async startPayAtPump(station: DomainStationDetail): Promise<void> {
    const run = ++this.#payRun;
    // the flow's mappers download alongside the position
    const code = payAtPumpMappingCode.load();
    code.catch(() => undefined);
    const read = await this.ref.read(userLocationProvider.notifier).readPosition();
    const user = this.ref.read(userProvider);
    if (user === undefined) return;
    if (read.type === 'noPositionInTime') {
      // a station the app cannot pay at says so whatever the position; otherwise the default
      // position is not where the driver stands: nothing is judged, and the card stays
      const offered = await code.then(
        ({ payAtPumpRouteOf }) => payAtPumpRouteOf(station.providerName) !== undefined,
        () => true,
      );
      if (run !== this.#payRun) return;
      if (offered) {
        this.showPositionNotFoundBottomSheet('payAtPump');
      } else {
        this.unselectStation();
        this.state = MapDashBoardState.showPayAtPumpNotOffered();
      }
      return;
    }
    const { position } = read;
    try {
      await code;
    } catch {
      // the mappers could not be downloaded: the driver is told, and the next tap fetches them again
      if (run === this.#payRun) this.state = MapDashBoardState.showErrorSnackBar();
      return;
    }
    let command: MapDashBoardState;
    try {
      command = await this.setFuelAndPayCheck(station, position, this.ref, user);
    } catch {
      // no active card to pay with: no command, the pin stays deselected
      return;
    }
    if (run === this.#payRun) this.state = command;
  }

  async setFuelAndPayCheck(
    station: DomainStationDetail,
    position: LatLng,
    ref: Ref,
    user: UserModel,
  ): Promise<MapDashBoardState> {
    const { PayAtPumpStationMapping, payAtPumpRouteOf } = await payAtPumpMappingCode.load();
    const location = ref.read(userLocationProvider.notifier);
    const metres = location.computeDistanceFromUser(position, {
      latitude: station.lat,
      longitude: station.lon,
    });
    this.unselectStation();
    // said before any location or range work: coming closer would not help
    if (payAtPumpRouteOf(station.providerName) === undefined) {
      return MapDashBoardState.showPayAtPumpNotOffered();
    }
    if (!(await location.isLocationServiceEnabled())) {
      return MapDashBoardState.showLocationServicesBottomSheet({
        isGPSDisabled: true,
        title: 'sl_locationSheet_disabledTitle',
        message: 'sl_locationSheet_disabledMessage',
      });
    }
    if (metres < 0 || metres > PAY_AT_PUMP_RANGE_METRES) {
      const unit = new Helpers().getDistanceUnit(ref.read(storeProvider));
      return MapDashBoardState.showPayAtPumpOutOfRangeBottomSheet(
        PayAtPumpStationMapping.mapDomainToOutOfRange(station, position, unit),
      );
    }
    const card = user.activeCard;
    if (card === undefined) throw new Error('Paying at the pump needs an active card');
    return MapDashBoardState.showPayAtPump(
      PayAtPumpStationMapping.mapDomainStationToLegacyStation(station),
      PayAtPumpStationMapping.mapToLegacyCard(card),
      user.userId,
    );
  }

  /** The snackbar of a station action that could not start: no connection to the backend. */
  showErrorSnackBar(): void {
    this.state = MapDashBoardState.showErrorSnackBar();
  }

  /** The phone gave no position in time for a range check; its sheet offers to try again. */
  showPositionNotFoundBottomSheet(check: PositionCheck): void {
    this.state = MapDashBoardState.showPositionNotFoundBottomSheet(check);
  }

  showLocationCheckDialog(): void {
    this.unselectStation();
    this.state = MapDashBoardState.showShareLocationChargingDialog();
  }

  showConnectorSelectBottomSheet(): void {
    this.unselectStation();
    this.state = MapDashBoardState.showConnectorSelectBottomSheet();
  }

  showLocationCheckOutOfRangeDialog(): void {
    this.unselectStation();
    this.state = MapDashBoardState.showOutOfRangeChargingDialog();
  }

  showParentChargingSession(): void {
    this.state = MapDashBoardState.showParentChargingSession();
  }

  showLocationPermissionBottomSheet(): void {
    this.state = MapDashBoardState.showLocationServicesBottomSheet({
      isGPSDisabled: false,
      title: 'sl_locationSheet_deniedTitle',
      message: 'sl_locationSheet_deniedMessage',
    });
  }

  showLocationServiceBottomSheet(): void {
    this.state = MapDashBoardState.showLocationServicesBottomSheet({
      isGPSDisabled: true,
      title: 'sl_locationSheet_disabledTitle',
      message: 'sl_locationSheet_disabledMessage',
    });
  }

  async _getStations(centre: LatLng, options: { zoom?: number } = {}): Promise<void> {
    let outcome: StationsOutcome = 'none';
    try {
      outcome = await this.#getStations(centre, options);
    } finally {
      // pins on their way settle the map once drawn (map_and_pins_controller.ts); after a cancelled
      // request the next one does, or the time limit
      if (outcome === 'none') markMapSettled();
    }
  }

  async #getStations(centre: LatLng, options: { zoom?: number }): Promise<StationsOutcome> {
    this.#setLoading(true);
    let response;
    try {
      response = await this.dashboardApiCalls.getStations(centre);
    } catch {
      // An answer that does not fit its wire format, or a status the mapping does not know: the driver
      // gets the error sheet, and the loading flag does not stay set.
      this.#setLoading(false);
      this.state = MapDashBoardState.showErrorBottomSheet({});
      return 'none';
    }
    if (response.type === 'success') {
      this.#lastAnswer = response.data;
      this.#closePreviewOfGoneStation(response.data.domStations);
      this.#setLoading(false);
      this._mapAndSendStationsToMap(response.data.domStations, centre, options.zoom);
      this.users.setNearYouStations?.(this.ref, response.data.domStations, centre);
      return response.data.domStations.length > 0 ? 'pins' : 'none';
    }
    let outcome: StationsOutcome = 'none';
    if (response.type === 'error') {
      const error = response.message;
      if (error.code === '408') this.state = MapDashBoardState.showErrorSnackBar();
      else if (error.code === '499') outcome = 'cancelled';
      else {
        this.state = MapDashBoardState.showErrorBottomSheet({
          title: error.title,
          message: error.message,
          supportID: error.supportId,
        });
      }
    }
    this.#setLoading(false);
    return outcome;
  }

  /** New pins without the previewed station (another site type, other filters) close its card. */
  #closePreviewOfGoneStation(stations: readonly DomainStationLite[]): void {
    const { type } = this.state;
    if (type !== 'showStationPreview' && type !== 'showMaintenanceOrCarWash') return;
    const id = this.#previewedStationId;
    const isShown = (station: DomainStationLite): boolean =>
      station.id === id || station.sharedLocationStations.some((shared) => shared.id === id);
    if (!stations.some(isShown)) this.state = MapDashBoardState.idle();
  }

  _mapAndSendStationsToMap(
    stations: readonly DomainStationLite[],
    centre: LatLng,
    zoom: number | undefined,
  ): void {
    this.ref
      .read(stationMapProvider.notifier)
      .freshPinsForDisplay(StationMapping.mapToMapPins(stations, centre, zoom));
  }

  #mapCentre(): LatLng {
    return this.ref.read(stationMapProvider.notifier).getCurrentMapLatLong();
  }

  #setLoading(value: boolean): void {
    this.ref.read(stationLoadingState.notifier).state = value;
  }

  #stationMapListener(): void {
    this.ref.listen(stationMapProvider, (_previous, next) => {
      if (next.type === 'mapCreationComplete') this.#userUpdateListener();
    });
  }

  #checkDeviceLocationIsAvailable(): void {
    this.ref.listen(userLocationProvider, (_previous, next: LocationState) => {
      if (next.type === 'denied' && next.showRationale) {
        this.state = MapDashBoardState.showLocationServicesBottomSheet({
          isGPSDisabled: next.isGPSDisabled,
          title: next.title,
          message: next.message,
        });
      }
    });
  }

  #userSubscription: { close(): void } | undefined;

  #userUpdateListener(): void {
    this.ref.invalidate(this.users.userModel);
    this.#userSubscription?.close();
    // The invalidation makes the next value a fresh load; taking the first value at once also catches a load
    // that settled while the listener was being attached.
    this.#userSubscription = this.ref.listen(
      this.users.userModel,
      (_previous, next: AsyncValue<DashboardUser>) => {
        switch (next.type) {
          case 'loading':
            this.#setLoading(true);
            return;
          case 'data':
            this.#setLoading(false);
            this.#userModel = next.value;
            void this.#getUserDetailsThenLoadStations();
            return;
          case 'error':
            this.#setLoading(false);
            if (this.users.isNoUserError(next.error)) {
              void this._getStations(this.#lastAnswer?.searchLocation ?? this.#mapCentre());
            }
        }
      },
      { fireImmediately: true },
    );
  }

  async #getUserDetailsThenLoadStations(): Promise<void> {
    this.#checkCardActivationSheetIsNeeded();
    this.#setLoading(true);
    await this.#checkCardIsValid();
    await this._getStations(this.#mapCentre());
  }

  #checkCardActivationSheetIsNeeded(): void {
    const store = this.ref.read(storeProvider);
    if (store.getDisplayCardActivation()) this.state = MapDashBoardState.showCardActivatedSheet();
    // a failed write only shows the sheet once more; it is still recorded by the window's error handler
    store.setDisplayCardActivation(false).catch((error: unknown) => globalThis.reportError(error));
  }

  async #checkCardIsValid(): Promise<void> {
    const card = this.userModel.cardDetails.find((c) => c.isActive);
    if (card === undefined || card.isValid()) return;
    try {
      const email = await this.users.localizedEmail(card);
      const phone = await this.users.localizedPhone(card);
      this.state = MapDashBoardState.showExpiredCardSheet(email, phone);
    } catch {
      // without the brand's contacts the sheet has nothing to offer; the stations still load
    }
  }
}

export const mapDashboardProvider = notifierProvider(
  (ref) => new MapDashboardNotifier(ref, ref.watch(dashboardApiCallsProvider)),
  { name: 'mapDashboardProvider' },
);
