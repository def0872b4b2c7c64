// The timing event the callers of the legacy client record after a call.
import type { AnalyticsParameters } from '../services/analytics_service';
import { analytics } from '../services/service_injector';
import type { TimedResponse } from './request_entity';

/** Records "api_call" with the call's fixed name and label and its elapsed milliseconds. */
export function logApiCallTiming(name: string, label: string, timed: TimedResponse): void {
  analytics.logEvent('api_call', {
    parameters: {
      user_timing_category: 'api_request',
      user_timing_name: name,
      user_timing_label: label,
      user_timing_interval: timed.elapsedMilliseconds,
    },
  });
}

/** The analytics a state holder is given, so that its tests can record the events. */
export type ApiCallEvents = { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };

/**
 * Runs a legacy call and records "api_call" with its time in whole milliseconds; a call that
 * threw ends as no answer, with no event.
 */
export async function timedApiCall(
  events: ApiCallEvents,
  name: string,
  label: string,
  run: () => Promise<TimedResponse>,
): Promise<TimedResponse | undefined> {
  let timed: TimedResponse;
  try {
    timed = await run();
  } catch {
    return undefined;
  }
  events.logEvent('api_call', {
    parameters: {
      user_timing_category: 'api_request',
      user_timing_name: name,
      user_timing_label: label,
      user_timing_interval: Math.round(timed.elapsedMilliseconds),
    },
  });
  return timed;
}
