// Crash reports of the mobile back-end service, over one pluggable sink (none by default; a
import { moduleState } from '../module_state';
// recorder in tests).

export type CrashReport = {
  error: unknown;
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

function deliver(report: CrashReport): Promise<void> {
  try {
    return Promise.resolve(sink.value.record(report)).catch(() => undefined);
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
