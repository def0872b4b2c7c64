// The account state holder of the settings page: the legacy token and account deletion, and the
// sign-out wipe of both stores.
import { z } from 'zod';
import { BadRequestResponse } from '@/models/bad_request_response';
import { decodeJsonBody } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { notifierProvider, StateNotifier } from '@/platform/state';
import { wipeStoredSession } from '@/providers/logout_provider';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { UserAccountProviderState } from './user_account_state';

export type UserAccountDependencies = {
  getToken: () => Promise<TimedResponse>;
  deleteAccount: (password: string, token: string) => Promise<TimedResponse>;
  /** Starts wiping the secure storage and the driver's preferences; nobody waits for it. */
  wipeStoredSession: () => void;
  analytics: { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };
};

const TOKEN_NAME = 'Get token for Onboarding requests';
const DELETE_NAME = 'Delete account';
const DELETE_ERROR_TITLE = 'Delete Account';
const tokenAnswer = z.object({ access_token: z.string() });

/** What a call that never answered leaves: no body, so no support id to show. */
function noAnswerError(): BadRequestResponse {
  return new BadRequestResponse('0', '', 'Unresponsive service', 'An error occurred', undefined);
}

function defaultDependencies(): UserAccountDependencies {
  return {
    getToken: () => OnboardingService.instance.getToken(),
    deleteAccount: (password, token) => OnboardingService.instance.deleteAccount(password, token),
    wipeStoredSession,
    analytics,
  };
}

export class UserAccountStateNotifier extends StateNotifier<UserAccountProviderState> {
  readonly #deps: UserAccountDependencies;

  constructor(deps: UserAccountDependencies = defaultDependencies()) {
    super(UserAccountProviderState.initial());
    this.#deps = deps;
  }

  reset(): void {
    this.state = UserAccountProviderState.initial();
  }

  async getToken(): Promise<void> {
    this.state = UserAccountProviderState.loading();
    const timed = await this.#call(() => this.#deps.getToken(), TOKEN_NAME, 'Mirevalt');
    if (!this.mounted) return;
    // a call that never answered leaves the driver the error sheet rather than a silent page
    if (timed === undefined) {
      this.#failDeletion(noAnswerError());
      return;
    }
    const token =
      timed.response.statusCode === 200
        ? decodeJsonBody(timed.response.body, tokenAnswer)?.access_token
        : undefined;
    if (token !== undefined) {
      this.state = UserAccountProviderState.tokenSuccessful(token);
      return;
    }
    this.#errorPopup(TOKEN_NAME, false);
    this.state = UserAccountProviderState.tokenFailed();
  }

  async deleteAccount(password: string, accessToken: string): Promise<void> {
    this.state = UserAccountProviderState.loading();
    const timed = await this.#call(() => this.#deps.deleteAccount(password, accessToken), DELETE_NAME, 'WYX');
    if (!this.mounted) return;
    if (timed?.response.statusCode === 200) {
      this.#deps.analytics.logEvent('account_deleted');
      this.state = UserAccountProviderState.deleteAccountSuccessful();
      return;
    }
    // a time-out is the legacy client's synthetic 408 answer, read like any refusal
    this.#failDeletion(timed === undefined ? noAnswerError() : BadRequestResponse.fromJson(timed.response));
  }

  /** The wipe is started, not awaited: a sign-out cannot fail. */
  signOut(): Promise<void> {
    this.state = UserAccountProviderState.loading();
    this.#deps.wipeStoredSession();
    this.state = UserAccountProviderState.signOutSuccessful();
    return Promise.resolve();
  }

  #failDeletion(error: BadRequestResponse): void {
    this.#errorPopup(DELETE_ERROR_TITLE, true);
    this.state = UserAccountProviderState.deleteAccountFailed(error);
  }

  /** The call's answer with its timing logged; a call that threw ends as no answer. */
  async #call(
    run: () => Promise<TimedResponse>,
    name: string,
    label: string,
  ): Promise<TimedResponse | undefined> {
    let timed: TimedResponse;
    try {
      timed = await run();
    } catch {
      return undefined;
    }
    this.#deps.analytics.logEvent('api_call', {
      parameters: {
        user_timing_category: 'api_request',
        user_timing_name: name,
        user_timing_label: label,
        user_timing_interval: Math.round(timed.elapsedMilliseconds),
      },
    });
    return timed;
  }

  #errorPopup(title: string, isFixable: boolean): void {
    this.#deps.analytics.logEvent('error_popup', {
      parameters: { error_title: title, error_is_fixable: isFixable },
    });
  }
}

// spelled so: the settings and sign-in pages know it by this name
export const userAccountStateNotifierProfiver = notifierProvider(() => new UserAccountStateNotifier(), {
  name: 'userAccountStateNotifierProfiver',
  autoDispose: true,
});
