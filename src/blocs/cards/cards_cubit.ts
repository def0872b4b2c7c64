// Route-scoped cubit of card deletion, one per opened route: an onboarding token, then the
// deletion with it. Failures show nothing; only analytics records them.
import { type ApiCallEvents, timedApiCall } from '@/networking/api_call_timing';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import { onboardingAccessToken, OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';

/**
 * The `type` field discriminates the union. Only the token success carries data, because
 * deleteCard takes the token as an argument and the cubit does not store it.
 */
export type CardsState =
  | { readonly type: 'cardsState' }
  | { readonly type: 'cardsLoading' }
  | { readonly type: 'cardsTokenSuccessful'; readonly accessToken: string }
  | { readonly type: 'cardsTokenFailed' }
  | { readonly type: 'deleteCardSuccessful' }
  | { readonly type: 'deleteCardFailed' };

export const CardsState = {
  initial: (): CardsState => ({ type: 'cardsState' }),
  loading: (): CardsState => ({ type: 'cardsLoading' }),
  tokenSuccessful: (accessToken: string): CardsState => ({ type: 'cardsTokenSuccessful', accessToken }),
  tokenFailed: (): CardsState => ({ type: 'cardsTokenFailed' }),
  deleteCardSuccessful: (): CardsState => ({ type: 'deleteCardSuccessful' }),
  deleteCardFailed: (): CardsState => ({ type: 'deleteCardFailed' }),
};

export type CardsDependencies = {
  getToken: () => Promise<TimedResponse>;
  deleteCard: (cardId: string, token: string) => Promise<TimedResponse>;
  analytics: ApiCallEvents;
};

/**
 * Each name serves both as the timing name of the call and as the title of its error popup, so
 * changing one changes both events.
 */
const TOKEN_NAME = 'Get token for Onboarding requests';
const DELETE_NAME = 'Delete card';

/**
 * The service instance is looked up inside each closure, so building a cubit does not touch
 * OnboardingService until a call is made.
 */
function defaultDependencies(): CardsDependencies {
  return {
    getToken: () => OnboardingService.instance.getToken(),
    deleteCard: (cardId, token) => OnboardingService.instance.deleteCard(cardId, token),
    analytics,
  };
}

export class CardsCubit extends Cubit<CardsState> {
  readonly #deps: CardsDependencies;

  constructor(deps: CardsDependencies = defaultDependencies()) {
    super(CardsState.initial());
    this.#deps = deps;
  }

  /**
   * Ends in tokenSuccessful or tokenFailed after loading. There is no try here: a rejected request
   * comes back from timedApiCall as a result without a token, and so takes the failure path.
   */
  async getToken(): Promise<void> {
    this.emit(CardsState.loading());
    const timed = await timedApiCall(this.#deps.analytics, TOKEN_NAME, 'Mirevalt', () =>
      this.#deps.getToken(),
    );
    const token = onboardingAccessToken(timed);
    if (token !== undefined) {
      this.emit(CardsState.tokenSuccessful(token));
      return;
    }
    this.#errorPopup(TOKEN_NAME, false);
    this.emit(CardsState.tokenFailed());
  }

  /**
   * The caller passes the token from the cardsTokenSuccessful state. Only status 200 counts as
   * deleted; another status, or no answer at all, falls through to the popup, marked fixable here
   * but not for the token.
   */
  async deleteCard(cardId: string, accessToken: string): Promise<void> {
    this.emit(CardsState.loading());
    const timed = await timedApiCall(this.#deps.analytics, DELETE_NAME, 'WYX', () =>
      this.#deps.deleteCard(cardId, accessToken),
    );
    if (timed?.response.statusCode === 200) {
      // Logged before the state is emitted, so the event is recorded by the time listeners react.
      this.#deps.analytics.logEvent('card_removed');
      this.emit(CardsState.deleteCardSuccessful());
      return;
    }
    this.#errorPopup(DELETE_NAME, true);
    this.emit(CardsState.deleteCardFailed());
  }

  #errorPopup(title: string, isFixable: boolean): void {
    this.#deps.analytics.logEvent('error_popup', {
      parameters: { error_title: title, error_is_fixable: isFixable },
    });
  }
}
