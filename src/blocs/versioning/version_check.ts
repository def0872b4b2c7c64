// The steps of the forced-update check, apart from the cubit that publishes its outcome.
import type { TimedResponse } from '@/networking/request_entity';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { readForceUpdate } from './versioning_state';

export type VersionCheckDependencies = {
  /** The installed app's version name. */
  appVersion: () => string;
  /** The legacy version call of the onboarding service. */
  getAppVersion: (version: string) => Promise<TimedResponse>;
  analytics: { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };
};

/** Asks the backend for its verdict; undefined when there is none to act on. */
export async function fetchForceUpdate(deps: VersionCheckDependencies): Promise<boolean | undefined> {
  let timed: TimedResponse;
  try {
    timed = await deps.getAppVersion(deps.appVersion());
  } catch {
    // a failed check must never keep the driver from the app
    return undefined;
  }
  deps.analytics.logEvent('api_call', {
    parameters: {
      user_timing_category: 'api_request',
      user_timing_name: 'Create account',
      user_timing_label: 'Mirevalt',
      user_timing_interval: timed.elapsedMilliseconds,
    },
  });
  return readForceUpdate(timed.response.statusCode, timed.response.body);
}
