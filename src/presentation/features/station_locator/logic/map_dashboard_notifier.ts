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
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { MapDashBoardState } from './map_dashboard_state';
import {
  mapDashboardUserSource,
  type DashboardUser,
  type MapDashboardUserSource,
} from './map_dashboard_user_source';
import { stationMapProvider } from './state_map_pins_camera/state_map_pins';
import type { StationPin } from './state_map_pins_camera/station_pins';
import { StationMapping } from './station_mapping';

export { MapDashBoardState } from './map_dashboard_state';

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

  /** A deselection puts the map to rest; the preview of a selected pin belongs to the station sheets. */
  showStationPreviewCheck(pin: StationPin | undefined): void {
    if (pin === undefined) this.state = MapDashBoardState.idle();
  }

  /** Opens a station's preview; connected once the station sheets exist. */
  showStationPreview(_station: DomainStationLite): Promise<void> {
    return Promise.resolve();
  }

  async _getStations(centre: LatLng, options: { zoom?: number } = {}): Promise<void> {
    this.#setLoading(true);
    let response;
    try {
      response = await this.dashboardApiCalls.getStations(centre);
    } catch {
      // An answer that does not fit its wire format, or a status the mapping does not know: the driver
      // gets the error sheet, and the loading flag does not stay set.
      this.#setLoading(false);
      this.state = MapDashBoardState.showErrorBottomSheet({});
      return;
    }
    if (response.type === 'success') {
      this.#lastAnswer = response.data;
      this.#setLoading(false);
      this._mapAndSendStationsToMap(response.data.domStations, centre, options.zoom);
      this.users.setNearYouStations?.(this.ref, response.data.domStations, centre);
      return;
    }
    if (response.type === 'error') {
      const error = response.message;
      if (error.code === '408') this.state = MapDashBoardState.showErrorSnackBar();
      else if (error.code !== '499') {
        this.state = MapDashBoardState.showErrorBottomSheet({
          title: error.title,
          message: error.message,
          supportID: error.supportId,
        });
      }
    }
    this.#setLoading(false);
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
