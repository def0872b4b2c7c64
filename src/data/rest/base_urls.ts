// Base URLs of the newer stack's REST clients and how a request's base URL is chosen.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Endpoints } from '@/config/endpoints';
import { family, provider } from '@/platform/state';

/** The backend base URL, "/" and the service name; no locale. */
export function baseurlLegacy(serviceName: string): string {
  return `${Endpoints.baseUrl}/${serviceName}`;
}

/** The stations service's base URL. */
export function baseurlVersion2(): string {
  return `${Endpoints.baseUrl}/apiV2`;
}

export const legacyWithLocalBaseUrl = family((serviceName: string) =>
  provider(() => baseurlLegacy(serviceName), { name: `legacyWithLocalBaseUrl(${serviceName})` }),
);

/**
 * The REST client's base URL when absolute, the HTTP client's when the REST client has none,
 * else the REST client's resolved against the HTTP client's.
 */
export function combineBaseUrls(
  httpClientBaseUrl: string | undefined,
  restClientBaseUrl: string | undefined,
): string {
  const rest = restClientBaseUrl?.trim() ?? '';
  const http = httpClientBaseUrl ?? '';
  if (rest === '') return http;
  if (URL.canParse(rest)) return rest;
  return URL.canParse(rest, http) ? new URL(rest, http).toString() : rest;
}

/** A request URL: the chosen base URL and the method's path joined as text. */
export function requestUrl(
  httpClientBaseUrl: string | undefined,
  restClientBaseUrl: string | undefined,
  path: string,
): string {
  return combineBaseUrls(httpClientBaseUrl, restClientBaseUrl) + path;
}

/**
 * POSTs the body to the REST client's path and decodes the JSON answer; an error of the HTTP
 * client or of the decoding goes to the caller.
 */
export async function postAndDecode<T>(
  http: AxiosInstance,
  restClientBaseUrl: string | undefined,
  path: string,
  body: unknown,
  decode: (json: unknown) => T,
  config: AxiosRequestConfig = {},
): Promise<T> {
  const answer = await http.post<unknown>(requestUrl(http.defaults.baseURL, restClientBaseUrl, path), body, {
    responseType: 'json',
    ...config,
  });
  return decode(answer.data);
}
