// REST client of the stations service ("apiV2"): map pins, full station details and charging prices.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiStationsLite, RequestStationsLite } from './models/map_stations';
import { RequestStationsById, ResponsePricing, ResponseStationsById } from './models/station_details';

export interface FacadeStationsRestClient {
  getStationsForMap(
    cancelToken: AbortSignal,
    request: RequestStationsLite,
    xApplications: string | undefined,
  ): Promise<ApiStationsLite>;
  getStationsById(request: RequestStationsById): Promise<ResponseStationsById>;
  getStationPrice(request: RequestStationsById): Promise<ResponsePricing>;
}

/** An answer without a body: a failure of the call itself, not of the HTTP client. */
export class EmptyStationsAnswerError extends Error {
  constructor(path: string) {
    super(`The stations service answered ${path} without a body`);
    this.name = 'EmptyStationsAnswerError';
  }
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export class StationsRestClient implements FacadeStationsRestClient {
  constructor(
    private readonly http: AxiosInstance,
    /** The backend base URL followed by "/apiV2". */
    private readonly baseUrl: string,
  ) {}

  getStationsForMap(
    cancelToken: AbortSignal,
    request: RequestStationsLite,
    xApplications: string | undefined,
  ): Promise<ApiStationsLite> {
    // The client's request step replaces the request's headers with its own set, so this one is dropped
    // on the way out, as the backend has always seen it.
    const headers = xApplications === undefined ? undefined : { 'x-applications': xApplications };
    return this.post(
      '/stations',
      RequestStationsLite.toJson(request),
      ApiStationsLite.fromJson,
      cancelToken,
      headers,
    );
  }

  getStationsById(request: RequestStationsById): Promise<ResponseStationsById> {
    return this.postForText(
      '/stationsById',
      RequestStationsById.toJson(request),
      ResponseStationsById.fromJsonText,
      ResponseStationsById.fromJson,
    );
  }

  getStationPrice(request: RequestStationsById): Promise<ResponsePricing> {
    return this.postForText(
      '/stationsPrice',
      RequestStationsById.toJson(request),
      ResponsePricing.fromJsonText,
      ResponsePricing.fromJson,
    );
  }

  /**
   * For answers whose integer fields must be checked on the text. The answer is still asked for as
   * JSON, so that the error model reads a failed answer's body; its text is kept on the way.
   */
  private async postForText<T>(
    path: string,
    body: unknown,
    decodeText: (text: string) => T,
    decodeJson: (json: unknown) => T,
  ): Promise<T> {
    let text: unknown;
    const keepText = (data: unknown): unknown => {
      text = data;
      return data;
    };
    const config: AxiosRequestConfig = {
      responseType: 'json',
      transformResponse: [keepText, ...asList(this.http.defaults.transformResponse)],
    };
    const answer = await this.http.post<unknown>(this.baseUrl + path, body, config);
    if (answer.data === undefined || answer.data === null || answer.data === '')
      throw new EmptyStationsAnswerError(path);
    // an adapter that hands over an object has no text left to check
    return typeof text === 'string' ? decodeText(text) : decodeJson(answer.data);
  }

  private async post<T>(
    path: string,
    body: unknown,
    decode: (json: unknown) => T,
    signal?: AbortSignal,
    headers?: Record<string, string>,
  ): Promise<T> {
    // no time-out of its own: the stations client's time-outs apply
    const config: AxiosRequestConfig = { responseType: 'json' };
    if (signal) config.signal = signal;
    if (headers) config.headers = headers;
    const answer = await this.http.post<unknown>(this.baseUrl + path, body, config);
    if (answer.data === undefined || answer.data === null || answer.data === '')
      throw new EmptyStationsAnswerError(path);
    return decode(answer.data);
  }
}
