// One legacy call's description and its timed result.
import type { HeaderMap } from './network_headers';
import type { HttpResponse } from './http_response';

export type RequestEntity = {
  /** A resolved `Endpoints` template, or a full URL for `getRequestExternalUrl`. */
  readonly path: string;
  readonly headers?: HeaderMap;
  readonly body?: Readonly<Record<string, unknown>>;
  /** True: the body goes out as JSON text; false: as form fields. */
  readonly encodeBodyAsJson: boolean;
};

export type TimedResponse = {
  readonly response: HttpResponse;
  readonly elapsedMilliseconds: number;
};
