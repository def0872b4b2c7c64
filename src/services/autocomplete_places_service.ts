// The outside places service: autocomplete predictions and the geometry of one picked place.
import { Endpoints } from '../config/endpoints';
import { EnvHandler } from '../config/env_config';
import { LegacyTimeouts, NetworkClient } from '../networking/network_client';
import type { TimedResponse } from '../networking/request_entity';
import { moduleState } from '@/platform/module_state';

export type PlacePosition = { readonly latitude: number; readonly longitude: number };

/** Radius in metres of the location bias around the driver. */
const LOCATION_BIAS_RADIUS = '500';

// Each value is percent-encoded as a query value ("&", "#" and blanks stay inside their value).
// The location's comma goes out as "%2C" like every other reserved character.
function withQuery(address: string, parameters: ReadonlyArray<readonly [string, string]>): string {
  return `${address}?${new URLSearchParams(parameters.map(([k, v]) => [k, v])).toString()}`;
}

/** The autocomplete address for one typed text. */
export function placeListUrl(
  address: string,
  key: string,
  input: string,
  sessionToken: string,
  position: PlacePosition | undefined,
): string {
  const parameters: Array<readonly [string, string]> = [
    ['input', input],
    ['sessiontoken', sessionToken],
    ['key', key],
  ];
  if (position !== undefined) {
    parameters.push(['location', `${position.latitude},${position.longitude}`]);
    parameters.push(['radius', LOCATION_BIAS_RADIUS]);
  }
  return withQuery(address, parameters);
}

/** The details address of one prediction; only the geometry is asked for. */
export function placeDetailsUrl(address: string, key: string, placeId: string, sessionToken: string): string {
  return withQuery(address, [
    ['place_id', placeId],
    ['sessiontoken', sessionToken],
    ['fields', 'geometry'],
    ['key', key],
  ]);
}

export class AutoCompletePlacesService {
  static readonly #instance = moduleState(() => new AutoCompletePlacesService());
  static get instance(): AutoCompletePlacesService {
    return AutoCompletePlacesService.#instance.value;
  }

  // read once, on first use: the configuration is installed after the modules load
  #key: string | undefined;

  private constructor() {}

  private get key(): string {
    this.#key ??= EnvHandler.instance.envConfig.mapsApiKey;
    return this.#key;
  }

  /** The raw timed answer; the caller judges status and body. The URL carries the key: never log it. */
  getPlaceList(
    position: PlacePosition | undefined,
    input: string,
    sessionToken: string,
  ): Promise<TimedResponse> {
    return NetworkClient.getRequestExternalUrl(
      {
        path: placeListUrl(Endpoints.searchAutocomplete, this.key, input, sessionToken, position),
        encodeBodyAsJson: false,
      },
      LegacyTimeouts.longMs,
    );
  }

  getPlaceDetails(placeId: string, sessionToken: string): Promise<TimedResponse> {
    return NetworkClient.getRequestExternalUrl(
      {
        path: placeDetailsUrl(Endpoints.searchDetails, this.key, placeId, sessionToken),
        encodeBodyAsJson: false,
      },
      LegacyTimeouts.longMs,
    );
  }
}
