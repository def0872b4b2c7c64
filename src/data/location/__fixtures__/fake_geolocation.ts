// A scripted geolocation: its service state, permission and position answers are what the test sets.
import {
  GeolocationError,
  haversineDistance,
  LocationPermission,
  type GeoPosition,
  type Geolocation,
  type GeolocationErrorKind,
} from '@/platform/device';

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.denied;
  /** What the driver answers when asked. */
  answer: LocationPermission = LocationPermission.whileInUse;
  position: GeoPosition | GeolocationErrorKind = { latitude: 51.5072, longitude: -0.1276 };
  /** While set, a request waits until `answerRequest` is called. */
  holdRequests = false;

  readonly calls = { service: 0, check: 0, request: 0, position: 0 };
  #release: (() => void) | undefined;

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.service += 1;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.check += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.request += 1;
    if (this.holdRequests) await new Promise<void>((resolve) => (this.#release = resolve));
    this.permission = this.answer;
    return this.answer;
  }

  answerRequest(): void {
    this.#release?.();
  }

  /** While set, position reads wait until `answerPositions` is called. */
  holdPositions = false;
  #positionWaiters: (() => void)[] = [];

  /** Answers every waiting read, the oldest first unless told. */
  answerPositions({ newestFirst = false }: { newestFirst?: boolean } = {}): void {
    const waiting = this.#positionWaiters.splice(0);
    for (const release of newestFirst ? waiting.reverse() : waiting) release();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.position += 1;
    if (this.holdPositions) await new Promise<void>((resolve) => this.#positionWaiters.push(resolve));
    if (typeof this.position === 'string') throw new GeolocationError(this.position, this.position);
    return this.position;
  }

  distanceBetween(from: GeoPosition, to: GeoPosition): number {
    return haversineDistance(from, to);
  }
}
