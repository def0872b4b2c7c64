// The answers the legacy client builds itself when no answer came, so that callers always get one.
import { createHttpResponse, latin1Bytes, type HttpResponse } from './http_response';

const TIMEOUT_BODY =
  '{"code":"000","origin":"Mirevalt","message":"Request Timed Out","title":"Request Timed Out (000)"}';

// No connection, a broken secure connection: the same shape as the newer stack's "408".
const TRANSPORT_FAILURE_BODY =
  '{"code":"408","origin":"Mirevalt","message":"Unresponsive service","title":"No response"}';

export function legacyTimeoutResponse(): HttpResponse {
  return createHttpResponse({ statusCode: 408, bodyBytes: latin1Bytes(TIMEOUT_BODY) });
}

export function legacyTransportFailureResponse(): HttpResponse {
  return createHttpResponse({ statusCode: 408, bodyBytes: latin1Bytes(TRANSPORT_FAILURE_BODY) });
}
