// The app-wide legacy user profile, reloaded by the pages that show the user's cards.
import { z } from 'zod';
import { UserDetails } from '@/models/user_details';
import { decodeJsonBody } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { UserProfileState } from './user_profile_state';

export type UserProfileDependencies = {
  getToken: () => Promise<TimedResponse>;
  getUserDetails: (token: string) => Promise<TimedResponse>;
  analytics: { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };
};

const TOKEN_TIMING_NAME = 'Get token for Onboarding requests';
const tokenAnswer = z.object({ access_token: z.string() });

function defaultDependencies(): UserProfileDependencies {
  return {
    getToken: () => OnboardingService.instance.getToken(),
    getUserDetails: (token) => OnboardingService.instance.getUserDetails(token),
    analytics,
  };
}

export class UserProfileCubit extends Cubit<UserProfileState> {
  readonly #deps: UserProfileDependencies;

  constructor(deps: UserProfileDependencies = defaultDependencies()) {
    super(UserProfileState.initial());
    this.#deps = deps;
  }

  /** Fetches an onboarding token; the pages that show cards load the details with it. */
  async getToken(): Promise<void> {
    this.emit(UserProfileState.loading());
    let timed: TimedResponse | undefined;
    try {
      timed = await this.#deps.getToken();
    } catch {
      timed = undefined;
    }
    if (timed) {
      this.#deps.analytics.logEvent('api_call', {
        parameters: {
          user_timing_category: 'api_request',
          user_timing_name: TOKEN_TIMING_NAME,
          user_timing_label: 'Mirevalt',
          user_timing_interval: timed.elapsedMilliseconds,
        },
      });
    }
    const token =
      timed?.response.statusCode === 200
        ? decodeJsonBody(timed.response.body, tokenAnswer)?.access_token
        : undefined;
    if (token !== undefined) {
      this.emit(UserProfileState.tokenSuccessful(token));
      return;
    }
    this.#deps.analytics.logEvent('error_popup', {
      parameters: { error_title: TOKEN_TIMING_NAME, error_is_fixable: false },
    });
    this.emit(UserProfileState.tokenFailed());
  }

  /** Reloads the legacy profile with a token from `getToken`. */
  async getUserDetails(token: string): Promise<void> {
    this.emit(UserProfileState.loading());
    try {
      const { response } = await this.#deps.getUserDetails(token);
      if (response.statusCode !== 200) throw new Error(`user details answered ${response.statusCode}`);
      this.emit(UserProfileState.getUserDetailsSuccessful(UserDetails.fromJson(JSON.parse(response.body))));
    } catch {
      this.emit(UserProfileState.getUserDetailsFailed());
    }
  }
}
