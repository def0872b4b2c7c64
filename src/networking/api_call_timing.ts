// The timing event the callers of the legacy client record after a call.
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
