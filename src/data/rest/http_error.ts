// The kinds of failure of the newer stack's HTTP client (axios), as the error model sees them.
import { AxiosError, isAxiosError } from 'axios';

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

const connectionErrorCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
]);

export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * A browser cannot tell the connect phase from the wait for the answer, so the client's
 * time-out (axios' own) counts as a receive time-out.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code;
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === CONNECTION_TIMEOUT_CODE) return 'connectionTimeout';
  if (code === SEND_TIMEOUT_CODE) return 'sendTimeout';
  if (code === BAD_CERTIFICATE_CODE) return 'badCertificate';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionError';
  }
  if (error.response !== undefined) return 'badResponse';
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) return 'badResponse';
  if (code !== undefined && connectionErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}
