// The legacy HTTP client: a fresh fetch per call, a per-call time-out, and always an answer.
import { Endpoints } from '../config/endpoints';
import { createHttpResponse, type HttpResponse } from './http_response';
import type { RequestEntity, TimedResponse } from './request_entity';
import { legacyTimeoutResponse, legacyTransportFailureResponse } from './timeout_response';

type Method = 'GET' | 'POST' | 'DELETE';

function formBody(body: Readonly<Record<string, unknown>>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) form.append(key, String(value));
  return form;
}

function requestBody(method: Method, entity: RequestEntity): BodyInit | undefined {
  if (method !== 'POST') return undefined;
  // a JSON post without a body sends the text null, as the backend expects
  if (entity.encodeBodyAsJson) return JSON.stringify(entity.body ?? null);
  return entity.body === undefined ? undefined : formBody(entity.body);
}

async function send(
  method: Method,
  url: string,
  entity: RequestEntity,
  timeoutMs: number,
): Promise<TimedResponse> {
  const controller = new AbortController();
  const started = performance.now();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let response: HttpResponse;
  try {
    const answer = await fetch(url, {
      method,
      headers: { ...entity.headers },
      body: requestBody(method, entity),
      signal: controller.signal,
    });
    const bodyBytes = new Uint8Array(await answer.arrayBuffer());
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name] = value;
    });
    response = createHttpResponse({
      statusCode: answer.status,
      headers,
      bodyBytes,
      reasonPhrase: answer.statusText || undefined,
    });
  } catch {
    // Any other transport failure gets an answer too, so callers reach their error branch.
    response = timedOut ? legacyTimeoutResponse() : legacyTransportFailureResponse();
  } finally {
    clearTimeout(timer);
  }
  return { response, elapsedMilliseconds: Math.round(performance.now() - started) };
}

// Every legacy URL ends in a bare "?": the query is always empty.
const backendUrl = (entity: RequestEntity): string => `${Endpoints.baseUrl}${entity.path}?`;

export const NetworkClient = {
  getRequest(entity: RequestEntity, timeoutMs: number): Promise<TimedResponse> {
    return send('GET', backendUrl(entity), entity, timeoutMs);
  },
  postRequest(entity: RequestEntity, timeoutMs: number): Promise<TimedResponse> {
    return send('POST', backendUrl(entity), entity, timeoutMs);
  },
  deleteRequest(entity: RequestEntity, timeoutMs: number): Promise<TimedResponse> {
    return send('DELETE', backendUrl(entity), entity, timeoutMs);
  },
  /** The entity's path is a full URL with its own query. */
  getRequestExternalUrl(entity: RequestEntity, timeoutMs: number): Promise<TimedResponse> {
    return send('GET', entity.path, entity, timeoutMs);
  },
};

/** The per-call time-outs the callers choose from. */
export const LegacyTimeouts = { shortMs: 10_000, longMs: 90_000 } as const;
