// Crash reports the app records itself, beside the framework errors.
import { crashReporting } from '@/platform/backend_service';

// The reason text stands for a receive time-out of any request, not only the stations one.
export const RECEIVE_TIMEOUT_REASON = 'Recieve Timeout for get stations';

/** Records a receive time-out as a non-fatal report with an empty map as its error. */
export function logFirebaseCrashlytics(): void {
  void crashReporting.recordError({}, undefined, { reason: RECEIVE_TIMEOUT_REASON });
}
