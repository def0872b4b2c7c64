// Geolocation over the browser's `navigator.geolocation` and `navigator.permissions`, shaped like a
// phone's location service: service state, permission check and request, current position, distance.
//
// A browser has no "location service" switch and no separate permission dialog, so:
// - the service counts as off when the page has no geolocation at all (an insecure origin, a browser
//   without it) or when position reads answer POSITION_UNAVAILABLE (what a browser reports while the
//   device's own location is switched off); while off, each service check probes with a fresh read;
// - "prompt" (not decided yet) is `denied`, the state in which the permission may still be requested;
// - "denied" is `deniedForever`: the browser never asks again, only its site settings can change it;
// - "granted" is `whileInUse`: a web page holds its permission only while it is open, never "always";
// - a browser without the Permissions API gives `unableToDetermine`;
// - requesting the permission means reading a position, which is what makes a browser ask.
//
// The browser's permission status object follows changes by itself, so it is asked for once per
// navigator and read from then on: each ask is a round trip to the browser, and the map's start
// checks the permission several times.
import { RecentAnswer } from '../value';

export type GeoPosition = { readonly latitude: number; readonly longitude: number };

export const LocationPermission = {
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export type GeolocationErrorKind = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported';

/** A failed position read. */
export class GeolocationError extends Error {
  readonly kind: GeolocationErrorKind;
  constructor(kind: GeolocationErrorKind, message: string) {
    super(message);
    this.name = 'GeolocationError';
    this.kind = kind;
  }
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  /** Great-circle distance in metres. */
  distanceBetween(from: GeoPosition, to: GeoPosition): number;
}

const EARTH_RADIUS_M = 6_378_137;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine distance in metres on a sphere of the WGS84 equatorial radius. */
export function haversineDistance(from: GeoPosition, to: GeoPosition): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

type BrowserGeolocationApi = Navigator['geolocation'];

const DEFAULT_OPTIONS: Required<BrowserGeolocationOptions> = { timeoutMs: 15_000, maximumAgeMs: 10_000 };
type BrowserNavigator = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

export type BrowserGeolocationOptions = {
  /** How long a position read may take before it fails with `timeout`. */
  timeoutMs?: number;
  /** Age of a cached position the browser may answer with. */
  maximumAgeMs?: number;
};

const permissionStatuses = new WeakMap<object, Promise<PermissionStatus | undefined>>();

/** The live geolocation permission status of `nav`; none without the Permissions API or when it fails. */
function permissionStatus(
  nav: Pick<BrowserNavigator, 'permissions'>,
  options: { fresh?: boolean } = {},
): Promise<PermissionStatus | undefined> {
  const permissions = nav.permissions;
  if (!permissions?.query) return Promise.resolve(undefined);
  let status = options.fresh ? undefined : permissionStatuses.get(nav);
  if (status === undefined) {
    status = permissions.query({ name: 'geolocation' }).catch(() => {
      // asked again next time
      permissionStatuses.delete(nav);
      return undefined;
    });
    permissionStatuses.set(nav, status);
  }
  return status;
}

/**
 * Asks for the permission status ahead of its first reader and, when the permission is granted
 * already, reads the position: a read then is kept as long as a cached position may be answered.
 * Asks the driver nothing.
 */
export function warmLocation(
  nav: BrowserNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): void {
  if (!nav) return;
  void permissionStatus(nav).then((status) => {
    const api = (nav as { geolocation?: BrowserGeolocationApi }).geolocation;
    if (status?.state === 'granted' && api) {
      readPosition(nav, api, DEFAULT_OPTIONS).catch(() => undefined);
    }
  });
}

/** By navigator: the read under way, or the last one that succeeded. */
const positionReads = new WeakMap<object, RecentAnswer<GeoPosition>>();

/**
 * A position read that overlapping readers share; one that succeeded answers later readers for
 * as long as the browser itself may answer with a cached position. A failed read is not kept.
 */
function readPosition(
  nav: BrowserNavigator,
  api: BrowserGeolocationApi,
  options: Required<BrowserGeolocationOptions>,
): Promise<GeoPosition> {
  let reads = positionReads.get(nav);
  if (reads === undefined) {
    reads = new RecentAnswer<GeoPosition>();
    positionReads.set(nav, reads);
  }
  const read = (): Promise<GeoPosition> =>
    new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => {
          const kind = POSITION_ERROR_KIND[error.code] ?? 'positionUnavailable';
          reject(new GeolocationError(kind, error.message || kind));
        },
        { enableHighAccuracy: false, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
      );
    });
  return reads.get('position', read, options.maximumAgeMs);
}

const POSITION_ERROR_KIND: Record<number, GeolocationErrorKind> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

export class BrowserGeolocation implements Geolocation {
  private readonly nav: BrowserNavigator;
  private readonly options: Required<BrowserGeolocationOptions>;
  private deviceLocationOff = false;

  constructor(nav: BrowserNavigator = navigator, options: BrowserGeolocationOptions = {}) {
    this.nav = nav;
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  private get api(): BrowserGeolocationApi | undefined {
    // typed as possibly absent: insecure origins and some embedded browsers have none
    return (this.nav as { geolocation?: BrowserGeolocationApi }).geolocation;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.api) return false;
    if (!this.deviceLocationOff) return true;
    // probing without a grant would make the browser ask, which only the permission request may do
    if ((await this.checkPermission()) !== LocationPermission.whileInUse) return true;
    try {
      await this.getCurrentPosition();
      return true;
    } catch (error) {
      return !(error instanceof GeolocationError && error.kind === 'positionUnavailable');
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await permissionStatus(this.nav);
    return status === undefined ? LocationPermission.unableToDetermine : permissionFromState(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      // asked afresh: the kept status may not have heard of the answer just given yet
      const status = await permissionStatus(this.nav, { fresh: true });
      const after =
        status === undefined ? LocationPermission.unableToDetermine : permissionFromState(status.state);
      if (after !== LocationPermission.unableToDetermine) return after;
      // without the Permissions API the read's own answer is all there is
      const refused = error instanceof GeolocationError && error.kind === 'permissionDenied';
      return refused ? LocationPermission.denied : LocationPermission.unableToDetermine;
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const api = this.api;
    if (!api) return Promise.reject(new GeolocationError('unsupported', 'This browser gives no location'));
    return this.#read(api).then(
      (position) => {
        this.deviceLocationOff = false;
        return position;
      },
      (error: unknown) => {
        if (error instanceof GeolocationError && error.kind === 'positionUnavailable') {
          this.deviceLocationOff = true;
        }
        throw error;
      },
    );
  }

  async #read(api: BrowserGeolocationApi): Promise<GeoPosition> {
    // a position kept from an earlier read stands only while the permission does
    const status = await permissionStatus(this.nav);
    if (status !== undefined && status.state !== 'granted') positionReads.get(this.nav)?.forget();
    return readPosition(this.nav, api, this.options);
  }

  distanceBetween(from: GeoPosition, to: GeoPosition): number {
    return haversineDistance(from, to);
  }
}

function permissionFromState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    case 'denied':
      return LocationPermission.deniedForever;
    case 'prompt':
      return LocationPermission.denied;
    default:
      return LocationPermission.unableToDetermine;
  }
}
