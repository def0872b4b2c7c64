// One HTTP client per backend service for the whole run. Its interceptor attaches the service's
// application token and the standard headers, re-sends a request once after a 401 with a fresh
// token, and logs. Each of its three steps runs in a queue of its own per client.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NetworkHeaders } from '@/networking/network_headers';
import { family, provider } from '@/platform/state';
import { SERVICE_TIMEOUT_MS } from './service_timeout';
import { chooseTokenSupply, tokenWaitMark } from './tokens/token_suppliers';
import { fullUrlOf, logErrorResponse, logRequest, logResponse } from './http_log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request extras read by the interceptor. */
    extra?: { custom_timeout?: number };
    /** Set on the one re-send after a 401. */
    resentAfter401?: boolean;
  }
}

export const ServiceNames = {
  onboarding: 'onboardingservice',
  payments: 'paymentsservice',
  stations: 'NoServiceVersion2',
  wyx: 'wyx',
  wyxV2: 'wyxV2',
} as const;

/** Runs tasks one after another; a failed task does not stop the next. */
class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

// Rejections of the request step reach axios' error handlers too; the error step lets them by.
const requestStepRejections = new WeakSet<object>();

async function requestStep(
  config: InternalAxiosRequestConfig,
  serviceName: string,
  waitingSince: number,
): Promise<InternalAxiosRequestConfig> {
  const customTimeout = config.extra?.custom_timeout;
  if (typeof customTimeout === 'number') config.timeout = customTimeout;
  const token = await chooseTokenSupply(serviceName, false, waitingSince);
  try {
    if (token.type === 'left') {
      requestStepRejections.add(token.value);
      throw token.value;
    }
    // the whole header map is replaced: headers a REST method set never reach the network
    config.headers = new AxiosHeaders({ ...NetworkHeaders.getBearer(token.value) });
    return config;
  } finally {
    logRequest(config);
  }
}

/** The 401 rule: a forced token, then the same request once more; its answer completes the first. */
export async function handle401(
  error: AxiosError,
  http: AxiosInstance,
  serviceName: string,
): Promise<AxiosResponse> {
  const fresh = await chooseTokenSupply(serviceName, true);
  if (fresh.type === 'left') throw fresh.value;
  const first = error.config;
  // The same request as the caller asked for it, so that an answer shaped by the request's own
  // options (its response type and transforms) still reaches its caller in that shape. It leaves
  // out the extras and the time-out they set, so the re-sent request has the default receive
  // time-out; the request step puts the headers back.
  const { extra: _extra, timeout: _timeout, headers: _headers, baseURL: _baseURL, ...options } = first ?? {};
  return http.request({
    ...options,
    url: fullUrlOf(first),
    // the empty text of a request without a body would go out as the JSON text ""
    data: first?.data === '' ? undefined : first?.data,
    resentAfter401: true,
  });
}

function errorStep(
  error: unknown,
  http: AxiosInstance,
  serviceName: string,
  queue: SerialQueue,
): Promise<AxiosResponse> {
  if (!isAxiosError(error)) return Promise.reject(error);
  if (requestStepRejections.has(error)) return Promise.reject(error);
  // a re-sent request skips the error queue, which its first request holds, and is never re-sent
  if (error.config?.resentAfter401 === true) {
    logErrorResponse(error);
    return Promise.reject(error);
  }
  return queue.run(async () => {
    if (error.response?.status !== 401) {
      logErrorResponse(error);
      throw error;
    }
    return handle401(error, http, serviceName);
  });
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

// The browser adapter drops "content-type" from a request whose body is undefined (every GET),
// yet each request of these clients carries the three headers. An empty text still sends no body.
const keepContentTypeWithoutBody: AxiosRequestTransformer = (data: unknown) =>
  data === undefined ? '' : data;

/** Builds the HTTP client of one service name with its queued interceptor. */
export function createServiceHttpClient(serviceName: string): AxiosInstance {
  const http = axios.create({
    timeout: SERVICE_TIMEOUT_MS,
    // a time-out is a receive time-out to the error model, not an abort
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    transformRequest: [...asList(axios.defaults.transformRequest), keepContentTypeWithoutBody],
  });
  const requests = new SerialQueue();
  const answers = new SerialQueue();
  const errors = new SerialQueue();
  http.interceptors.request.use((config) => {
    // taken before the queue: a request that waited through a grant that ran out of time fails with it
    const waitingSince = tokenWaitMark(serviceName);
    return requests.run(() => requestStep(config, serviceName, waitingSince));
  });
  http.interceptors.response.use(
    (answer) =>
      answers.run(async () => {
        logResponse(answer);
        return answer;
      }),
    (error: unknown) => errorStep(error, http, serviceName, errors),
  );
  return http;
}

export const authedServiceDioProvider = family((serviceName: string) =>
  provider(() => createServiceHttpClient(serviceName), { name: `authedServiceDioProvider(${serviceName})` }),
);
