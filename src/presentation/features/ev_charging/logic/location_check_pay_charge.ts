// The advisory check before charging: is the driver within 300 m of the open station? Out of range,
// or without a shared location, a sheet explains it and still lets the driver go on to the connectors.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { AnalyticsParameters } from '@/platform/backend_service';
import { LocationPermission } from '@/platform/device';
import { LatLng } from '@/platform/map';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { analytics } from '@/services/service_injector';
import { writeDebugLog } from '@/services/debug_log';

export type LocationCheckPayChargeState = { readonly type: 'idle' } | { readonly type: 'loading' };

const idle: LocationCheckPayChargeState = Object.freeze({ type: 'idle' });
const loading: LocationCheckPayChargeState = Object.freeze({ type: 'loading' });

export const LocationCheckPayChargeState = {
  idle: (): LocationCheckPayChargeState => idle,
  loading: (): LocationCheckPayChargeState => loading,
  text: (state: LocationCheckPayChargeState): string => `LocationCheckPayChargeState.${state.type}()`,
};

/** Farther than this from the station, the driver is told so before choosing a connector. */
export const CHARGING_RANGE_METRES = 300;

export class LocationCheckPayChargeNotifier extends StateNotifier<LocationCheckPayChargeState> {
  readonly outOfRangeScreen = 'out_of_range';
  readonly shareLocationScreen = 'share location';
  readonly page = 'map';

  constructor(private readonly ref: Ref) {
    super(LocationCheckPayChargeState.idle());
  }

  async checkStationRange(): Promise<void> {
    this.state = LocationCheckPayChargeState.loading();
    const location = this.ref.read(userLocationProvider.notifier);
    let distance: number;
    try {
      const read = await location.readPosition();
      if (read.type === 'noPositionInTime') {
        // the default position is not where the driver stands: nothing is judged
        this.state = LocationCheckPayChargeState.idle();
        this.ref.read(mapDashboardProvider.notifier).showPositionNotFoundBottomSheet('charging');
        return;
      }
      const driver = read.position;
      const station = this.#openStation();
      if (station === undefined) {
        // nothing to measure against: nothing opens, and no button spins on
        this.state = LocationCheckPayChargeState.idle();
        return;
      }
      distance = location.computeDistanceFromUser(driver, LatLng.create(station.lat, station.lon));
    } catch (error) {
      writeDebugLog(`charging range check failed: ${error instanceof Error ? error.message : String(error)}`);
      // the position could not be read: back to idle, and the driver may share it again
      this.state = LocationCheckPayChargeState.idle();
      this.ref.read(mapDashboardProvider.notifier).showLocationCheckDialog();
      return;
    }
    this.state = LocationCheckPayChargeState.idle();
    if (distance > CHARGING_RANGE_METRES) {
      this.ref.read(mapDashboardProvider.notifier).showLocationCheckOutOfRangeDialog();
    } else {
      this._navigateToSelectConnector();
    }
  }

  onTapContinueOutOfRange(): void {
    const station = this.#openStation();
    if (station === undefined) return;
    this._navigateToSelectConnector();
    this.#send({ type: 'out_of_range_continue', screen: this.outOfRangeScreen, ...brandAndName(station) });
  }

  onTapFindAnotherStation(): void {
    const station = this.#openStation();
    if (station === undefined) return;
    this.#send({
      type: 'out_of_range_find_another',
      screen: this.outOfRangeScreen,
      ...brandAndName(station),
    });
  }

  onTapContinueShareLocation(): void {
    this._navigateToSelectConnector();
    this.#send({ type: 'continue', screen: this.shareLocationScreen, page: this.page });
  }

  async onTapShareLocation(): Promise<void> {
    const location = this.ref.read(userLocationProvider.notifier);
    const map = this.ref.read(mapDashboardProvider.notifier);
    if (!(await location.isLocationServiceEnabled())) {
      map.showLocationServiceBottomSheet();
      return;
    }
    const permission = await location.requestPermission();
    if (permission === LocationPermission.always || permission === LocationPermission.whileInUse) {
      void this.checkStationRange();
    } else {
      map.showLocationPermissionBottomSheet();
    }
    this.#send({
      type: 'share your location',
      screen: this.shareLocationScreen,
      permission_result: permission,
      page: this.page,
    });
  }

  _navigateToSelectConnector(): void {
    this.ref.read(mapDashboardProvider.notifier).showConnectorSelectBottomSheet();
  }

  /** The station whose preview or details are open; none when none is. */
  #openStation(): DomainStationDetail | undefined {
    try {
      return this.ref.read(asyncFullStationDetailsProvider.notifier).currentStation;
    } catch {
      return undefined;
    }
  }

  #send(parameters: Record<string, string>): void {
    analytics.logEvent('engagement_click', { parameters: parameters as AnalyticsParameters });
  }
}

function brandAndName(station: DomainStationDetail): { brand: string; station_name: string } {
  return { brand: station.brand ?? '', station_name: station.name ?? '' };
}

/** Kept for the whole run: the preview's button, the details' button and the sheet share its state. */
export const locationCheckPayCharge = notifierProvider((ref) => new LocationCheckPayChargeNotifier(ref), {
  name: 'locationCheckPayCharge',
});
