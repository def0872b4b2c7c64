// The account state holder of the settings page: the legacy token and account deletion, and the
// sign-out wipe of both stores.
import { BadRequestResponse } from '@/models/bad_request_response';
import { type ApiCallEvents, timedApiCall } from '@/networking/api_call_timing';
import type { TimedResponse } from '@/networking/request_entity';
import { notifierProvider, StateNotifier } from '@/platform/state';
import { wipeStoredSession } from '@/providers/logout_provider';
import { onboardingAccessToken, OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { UserAccountProviderState } from './user_account_state';

export type UserAccountDependencies = {
  getToken: () => Promise<TimedResponse>;
  deleteAccount: (password: string, token: string) => Promise<TimedResponse>;
  /** Wipes the secure storage and the driver's preferences; never rejects. The sign-out starts it. */
  wipeStoredSession: () => Promise<void>;
  analytics: ApiCallEvents;
};

const TOKEN_NAME = 'Get token for Onboarding requests';
const DELETE_NAME = 'Delete account';
const DELETE_ERROR_TITLE = 'Delete Account';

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
    const timed = await timedApiCall(this.#deps.analytics, TOKEN_NAME, 'Mirevalt', () =>
      this.#deps.getToken(),
    );
    if (!this.mounted) return;
    // a call that never answered leaves the driver the error sheet rather than a silent page
    if (timed === undefined) {
      this.#failDeletion(noAnswerError());
      return;
    }
    const token = onboardingAccessToken(timed);
    if (token !== undefined) {
      this.state = UserAccountProviderState.tokenSuccessful(token);
      return;
    }
    this.#errorPopup(TOKEN_NAME, false);
    this.state = UserAccountProviderState.tokenFailed();
  }

  async deleteAccount(password: string, accessToken: string): Promise<void> {
    this.state = UserAccountProviderState.loading();
    const timed = await timedApiCall(this.#deps.analytics, DELETE_NAME, 'WYX', () =>
      this.#deps.deleteAccount(password, accessToken),
    );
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
    void this.#deps.wipeStoredSession();
    this.state = UserAccountProviderState.signOutSuccessful();
    return Promise.resolve();
  }

  #failDeletion(error: BadRequestResponse): void {
    this.#errorPopup(DELETE_ERROR_TITLE, true);
    this.state = UserAccountProviderState.deleteAccountFailed(error);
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
