// The kinds of failure of the newer stack's HTTP client (axios), as the error model sees them.
// Only axios' types are imported: screens that never call a backend read these without its code.
import type { AxiosError } from 'axios';

export type HttpErrorKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'connectionError'
  | 'unknown';

// axios has no codes of its own for these; our code and tests raise them under these names.
export const CONNECTION_TIMEOUT_CODE = 'ERR_CONNECTION_TIMEOUT';
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

// axios' own codes, as its errors carry them
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';
const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';

const connectionErrorCodes = new Set([
  ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
]);

/** The same test as axios' own `isAxiosError`: its errors are marked so. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// Errors of an application-token grant, which the request that waited for the token fails with.
const tokenGrantFailures = new WeakSet<object>();

/** Marks an error as the token grant's rather than the service call's own. */
export function markTokenGrantFailure<E extends object>(error: E): E {
  tokenGrantFailures.add(error);
  return error;
}

/** True for an error of the token grant: it says nothing of what the service call itself asked for. */
export function isTokenGrantFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && tokenGrantFailures.has(error);
}

/**
 * A browser cannot tell the connect phase from the wait for the answer, so the client's
 * time-out (axios' own) counts as a receive time-out.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code;
  if (code === ERR_CANCELED) return 'cancel';
  if (code === CONNECTION_TIMEOUT_CODE) return 'connectionTimeout';
  if (code === SEND_TIMEOUT_CODE) return 'sendTimeout';
  if (code === BAD_CERTIFICATE_CODE) return 'badCertificate';
  if (code === ETIMEDOUT) return 'receiveTimeout';
  if (code === ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionError';
  }
  if (error.response !== undefined) return 'badResponse';
  if (code === ERR_BAD_RESPONSE || code === ERR_BAD_REQUEST) return 'badResponse';
  if (code !== undefined && connectionErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}
