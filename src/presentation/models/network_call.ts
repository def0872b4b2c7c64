// How the API services turn a REST client's call into a NetworkResponse.
import { isHttpClientError } from '@/data/rest/http_error';
import { BadRequestResponse } from './bad_request_response';
import { NetworkResponse } from './network_response';

/** The call's value as a success; any failure as an error result. */
export async function resultOfCall<T>(call: () => Promise<T>): Promise<NetworkResponse<T>> {
  try {
    return NetworkResponse.success(await call());
  } catch (error) {
    return NetworkResponse.error(BadRequestResponse.fromDio(error));
  }
}

/**
 * The call's value as a success and an HTTP client error as an error result; any other failure
 * (an answer that does not decode or map) rejects.
 */
export async function resultOfHttpCall<T>(call: () => Promise<T>): Promise<NetworkResponse<T>> {
  try {
    return NetworkResponse.success(await call());
  } catch (error) {
    if (isHttpClientError(error)) return NetworkResponse.error(BadRequestResponse.fromDio(error));
    throw error;
  }
}
