// Crash reports of the mobile back-end service, over one pluggable sink (none by default; a
// recorder in tests). A sink sees what a report needs of an error and nothing of the request it
// may carry: an HTTP client's error holds the request's headers (the bearer token) and its body.
import { moduleState } from '../module_state';

/**
 * What a report tells of an error: its kind and message, and for a failed request its status,
 * method, path without the query and the backend's correlation id. A value that is no error (a
 * map, a number) tells nothing: its keys may hold anything.
 */
export type CrashError = {
  readonly kind?: string;
  readonly message?: string;
  readonly status?: number;
  readonly method?: string;
  readonly path?: string;
  readonly correlationId?: string;
};

export type CrashReport = {
  error: CrashError;
  /** The stack the report carries; absent means the stack at the point of recording. */
  stack: string | undefined;
  reason: string | undefined;
  fatal: boolean;
};

export type CrashSink = { record(report: CrashReport): void | Promise<void> };

export type CrashRecorder = CrashSink & { readonly reports: CrashReport[]; clear(): void };

const noSink: CrashSink = { record: () => {} };
const sink = moduleState<CrashSink>(() => noSink);

export function setCrashSink(next: CrashSink | undefined): void {
  sink.value = next ?? noSink;
}

type RequestLike = { method?: unknown; url?: unknown; baseURL?: unknown };
type AnswerLike = { status?: unknown; headers?: unknown };

/** The same mark as axios' own `isAxiosError`, read without axios' code. */
function isHttpClientError(error: object): error is { config?: RequestLike; response?: AnswerLike } {
  return (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The path of a request's address, as the client joins it to its base, without query or fragment. */
function requestPath(request: RequestLike | undefined): string | undefined {
  const url = typeof request?.url === 'string' ? request.url : '';
  const base = typeof request?.baseURL === 'string' ? request.baseURL : '';
  const joined =
    /^[a-z][a-z\d+.-]*:/i.test(url) || base === ''
      ? url
      : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  if (joined === '') return undefined;
  try {
    return new URL(joined, 'http://host.invalid').pathname;
  } catch {
    return undefined;
  }
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  const value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

function crashErrorOf(error: unknown): CrashError {
  if (typeof error === 'string') return { kind: 'string', message: error };
  if (!(error instanceof Error)) return {};
  const summary: CrashError = { kind: error.name, message: error.message };
  if (!isHttpClientError(error)) return summary;
  const { config, response } = error;
  const status = response?.status;
  const method = config?.method;
  const path = requestPath(config);
  const correlationId = headerValue(response?.headers, 'x-correlation-id');
  return {
    ...summary,
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
    ...(path === undefined ? {} : { path }),
    ...(correlationId === undefined ? {} : { correlationId }),
  };
}

function deliver(report: Omit<CrashReport, 'error'> & { error: unknown }): Promise<void> {
  try {
    return Promise.resolve(sink.value.record({ ...report, error: crashErrorOf(report.error) })).catch(
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

export const crashReporting = {
  /** Records a non-fatal error unless `fatal` is set. */
  recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    return deliver({
      error,
      stack: stack ?? new Error().stack,
      reason: options.reason,
      fatal: options.fatal ?? false,
    });
  },
  /** Records an error of the UI framework as a fatal crash. */
  recordFrameworkError(error: unknown): Promise<void> {
    return deliver({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      reason: undefined,
      fatal: true,
    });
  },
};

export function createCrashRecorder(): CrashRecorder {
  const reports: CrashReport[] = [];
  return {
    reports,
    record: (report) => {
      reports.push(report);
    },
    clear: () => {
      reports.length = 0;
    },
  };
}
