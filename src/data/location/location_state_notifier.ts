// The app-wide owner of the location permission dialogue: every feature asks it for the driver's position.
import { MapHandler } from '@/handlers/map_handler';
import { notifierProvider } from '@/platform/state';
import { StateNotifier } from '@/platform/state';
import {
  BrowserGeolocation,
  GeolocationError,
  LocationPermission,
  type Geolocation,
} from '@/platform/device';
import { LatLng } from '@/platform/map';
import { analytics } from '@/services/service_injector';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { LocationState } from './location_state';
import { PermissionFunctions } from './permission_functions';

/**
 * One read for a range check: a position (the driver's, or the default one that a refusal or an
 * off service stands for), or none because the phone gave none in time.
 */
export type PositionRead =
  { readonly type: 'position'; readonly position: LatLng } | { readonly type: 'noPositionInTime' };

export type LocationAnalytics = {
  logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void;
};

const DENIED_TITLE = 'sl_locationSheet_deniedTitle';
const DENIED_MESSAGE = 'sl_locationSheet_deniedMessage';
const DENIED_EVENT_TITLE = 'Location permission denied';

export class LocationStateNotifier extends StateNotifier<LocationState> {
  readonly #geolocation: Geolocation;
  readonly #analytics: LocationAnalytics;
  /** The permission may still be requested in this run. */
  #mayRequest = true;
  /** The next denial is the first one of this run. */
  #firstDenial = true;
  #pendingRequest: Promise<LocationPermission> | undefined;
  #lastKnownPosition: LatLng | undefined;

  constructor(geolocation: Geolocation, analyticsFacade: LocationAnalytics = analytics) {
    super(LocationState.idle());
    this.#geolocation = geolocation;
    this.#analytics = analyticsFacade;
  }

  /** The position of the last successful `currentLocation`; absent before the first one. */
  get lastKnownPosition(): LatLng | undefined {
    return this.#lastKnownPosition;
  }

  /**
   * The driver's position, or the flavour's default position when the location service is off or
   * the permission is refused, or when no position can be read (none in time included). Never fails.
   */
  async currentLocation(options: { isForcedAskPermission?: boolean } = {}): Promise<LatLng> {
    const read = await this.readPosition(options);
    return read.type === 'position' ? read.position : MapHandler.getDefaultLocation();
  }

  /**
   * As `currentLocation`, but a read that gets no position in time gives none: the default position
   * suits the map and the lists, while a range check must not take it for where the driver stands.
   */
  async readPosition(options: { isForcedAskPermission?: boolean } = {}): Promise<PositionRead> {
    const force = options.isForcedAskPermission ?? false;
    const at = (position: LatLng): PositionRead => ({ type: 'position', position });
    if (!(await this.#geolocation.isLocationServiceEnabled())) return at(this.#serviceOff(force));

    let permission = await this.#geolocation.checkPermission();
    PermissionFunctions.sendAnalyticsAboutPermission(permission, this.#analytics);
    if (permission === LocationPermission.deniedForever) return at(this.deniedState(force));

    if (permission === LocationPermission.denied) {
      if (this.#mayRequest) permission = await this.#requestOnce();
      if (permission === LocationPermission.deniedForever) return at(this.deniedState(force));
      if (permission === LocationPermission.denied) {
        this.#logDenied('true');
        return at(this.deniedState(force));
      }
    }

    this.state = LocationState.granted();
    try {
      const position = await this.#geolocation.getCurrentPosition();
      const latLng = LatLng.create(position.latitude, position.longitude);
      this.#lastKnownPosition = latLng;
      return at(latLng);
    } catch (error) {
      if (!(error instanceof GeolocationError)) throw error;
      if (error.kind === 'permissionDenied') return at(this.deniedState(force));
      if (error.kind === 'timeout') {
        this.#noPositionInTime();
        return { type: 'noPositionInTime' };
      }
      // what a browser says when the device's location is off
      return at(this.#serviceOff(force));
    }
  }

  /** True exactly while the state is `granted`. */
  isUserLocationEnable(): boolean {
    return this.state.type === 'granted';
  }

  /** Whether the present permission allows reading the position; neither asks nor changes the state. */
  async isLocationPermissionGranted(): Promise<boolean> {
    const permission = await this.#geolocation.checkPermission();
    return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
  }

  /** Whether the device's location service is on; asks nothing. */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.#geolocation.isLocationServiceEnabled();
  }

  /** Asks the platform for the permission again, as a tap on "share my location" does; the state is left alone. */
  requestPermission(): Promise<LocationPermission> {
    return this.#geolocation.requestPermission();
  }

  /** Metres between two positions, the driver's first. */
  computeDistanceFromUser(user: LatLng, other: LatLng): number {
    return this.#geolocation.distanceBetween(user, other);
  }

  /** Sets `denied` (the sheet is offered on the run's first refusal or when forced) and gives the default position. */
  deniedState(force: boolean): LatLng {
    this.state = LocationState.denied({
      showRationale: force ? true : this.#firstDenial,
      isGPSDisabled: false,
      title: DENIED_TITLE,
      message: DENIED_MESSAGE,
    });
    this.#firstDenial = false;
    return MapHandler.getDefaultLocation();
  }

  // Every caller goes on as without a location; the access is not off, so no sheet says it is, and
  // the next read that answers in time gives the driver's position again.
  #noPositionInTime(): void {
    this.state = LocationState.denied({
      showRationale: false,
      isGPSDisabled: false,
      title: DENIED_TITLE,
      message: DENIED_MESSAGE,
    });
  }

  #serviceOff(force: boolean): LatLng {
    this.#logDenied(true);
    return this.deniedState(force);
  }

  #logDenied(fixable: boolean | 'true'): void {
    this.#analytics.logEvent('error_popup', {
      parameters: { error_title: DENIED_EVENT_TITLE, error_is_fixable: fixable },
    });
  }

  // Overlapping callers share one request; the flag clears only once the platform has answered.
  #requestOnce(): Promise<LocationPermission> {
    this.#pendingRequest ??= this.#geolocation.requestPermission().finally(() => {
      this.#mayRequest = false;
    });
    return this.#pendingRequest;
  }
}

export const userLocationProvider = notifierProvider(
  () => new LocationStateNotifier(new BrowserGeolocation()),
  { name: 'userLocationProvider' },
);
