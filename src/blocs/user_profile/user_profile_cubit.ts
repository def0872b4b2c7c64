// The app-wide legacy user profile, reloaded by the pages that show the user's cards.
import { CardStatus, Provider } from '@/constants/enums';
import { PreferenceKeys } from '@/data/store/store_keys';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { BadRequestResponse } from '@/models/bad_request_response';
import { CardDetailFunctions } from '@/models/card_detail_functions';
import type { CardDetails } from '@/models/card_details';
import { UserDetails } from '@/models/user_details';
import { timedApiCall } from '@/networking/api_call_timing';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { onboardingAccessToken, OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { UserProfileState } from './user_profile_state';

export type UserProfileDependencies = {
  getToken: () => Promise<TimedResponse>;
  getUserDetails: (token: string) => Promise<TimedResponse>;
  enableDigitalPayments: (cardId: string, token: string) => Promise<unknown>;
  /** The stored "activeCardIndex", absent when none is stored. */
  storedActiveCardIndex: () => Promise<number | undefined>;
  analytics: {
    logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void;
    setUserProperty(name: string, value: string): unknown;
  };
};

/**
 * Serves both as the timing name and as the popup title of a failed token, so changing it alters
 * two analytics events. The details request keeps separate texts that differ in capitals.
 */
const TOKEN_TIMING_NAME = 'Get token for Onboarding requests';
const DETAILS_TIMING_NAME = 'Get user details';
const DETAILS_ERROR_TITLE = 'Get User Details';
/** The backend's code for user details it does not have. */
const USER_DETAILS_NOT_FOUND = '208';

/**
 * The arrows look up the service instance at each call, so building the cubit does not touch the
 * service yet.
 */
function defaultDependencies(): UserProfileDependencies {
  return {
    getToken: () => OnboardingService.instance.getToken(),
    getUserDetails: (token) => OnboardingService.instance.getUserDetails(token),
    enableDigitalPayments: (cardId, token) => OnboardingService.instance.enableDigitalPayments(cardId, token),
    storedActiveCardIndex: () => SharedPrefsHandler.getInt(PreferenceKeys.activeCardIndex),
    analytics,
  };
}

/** Child cards under their primary card, in the answer's order; a child whose primary is missing is dropped. */
export function _groupCardDetails(userDetails: UserDetails): CardDetails[] {
  const primaries = userDetails.cardDetails.filter((card) => card.primaryCardId === undefined);
  const children = new Map<string, CardDetails[]>();
  for (const card of userDetails.cardDetails) {
    if (card.primaryCardId === undefined) continue;
    const group = children.get(card.primaryCardId) ?? [];
    group.push(card);
    children.set(card.primaryCardId, group);
  }
  return primaries.map((card) => {
    const group = children.get(card.cardId);
    return group === undefined ? card : card.copyWith({ childrenCards: group });
  });
}

/**
 * Loading takes two steps: `getToken` publishes the token in its success state, and the caller
 * passes it to `getUserDetails`. The cubit keeps no separate copy, so the next emitted state
 * replaces it. On the failure branches the popup event is logged before the state is emitted.
 */
export class UserProfileCubit extends Cubit<UserProfileState> {
  readonly #deps: UserProfileDependencies;

  constructor(deps: UserProfileDependencies = defaultDependencies()) {
    super(UserProfileState.initial());
    this.#deps = deps;
  }

  /** Fetches an onboarding token; the pages that show cards load the details with it. */
  async getToken(): Promise<void> {
    this.emit(UserProfileState.loading());
    const timed = await this.#call(() => this.#deps.getToken(), TOKEN_TIMING_NAME);
    // A dropped connection, an error answer and a body without a token all come back as undefined
    // and take the same failure path.
    const token = onboardingAccessToken(timed);
    if (token !== undefined) {
      this.emit(UserProfileState.tokenSuccessful(token));
      return;
    }
    this.#errorPopup(TOKEN_TIMING_NAME);
    this.emit(UserProfileState.tokenFailed());
  }

  /** Reloads the legacy profile with a token from `getToken`. */
  async getUserDetails(token: string): Promise<void> {
    this.emit(UserProfileState.loading());
    const timed = await this.#call(() => this.#deps.getUserDetails(token), DETAILS_TIMING_NAME);
    if (timed === undefined) {
      // a dropped connection ends the load as a failure rather than loading for good
      this.#errorPopup(DETAILS_ERROR_TITLE);
      this.emit(UserProfileState.getUserDetailsFailed());
      return;
    }
    const { response } = timed;
    if (response.statusCode !== 200) {
      // Logged before the code is looked at, so a user without details ("208") counts as a popup
      // error too.
      this.#errorPopup(DETAILS_ERROR_TITLE);
      if (BadRequestResponse.fromJson(response).code === USER_DETAILS_NOT_FOUND) {
        this.emit(UserProfileState.userDetailsNotFound());
        return;
      }
      // read a second time, as the backend's error events are counted per reading
      BadRequestResponse.fromJson(response);
      this.emit(UserProfileState.getUserDetailsFailed());
      return;
    }
    let decoded: UserDetails;
    try {
      decoded = UserDetails.fromJson(JSON.parse(response.body));
    } catch {
      this.#errorPopup(DETAILS_ERROR_TITLE);
      this.emit(UserProfileState.getUserDetailsFailed());
      return;
    }
    // Grouping comes before the active card is chosen, so the stored index counts primary cards
    // only: with P1, K1 (of P1), P2 in the answer, index 1 means P2.
    const userDetails = decoded.copyWith(_groupCardDetails(decoded));
    if (userDetails.cardDetails.length > 0) {
      // Marks the active card on these same objects, so it must run before the properties read
      // `activeCard` and before the state is emitted. Without a stored index the first card is
      // tried.
      CardDetailFunctions.setActiveCard(userDetails.cardDetails, (await this.#storedIndex()) ?? 0);
      this.#enableDigitalPayments(userDetails.cardDetails, token);
      this.#setUserProperties(userDetails);
    }
    this.emit(UserProfileState.getUserDetailsSuccessful(userDetails));
  }

  #call(run: () => Promise<TimedResponse>, timingName: string): Promise<TimedResponse | undefined> {
    return timedApiCall(this.#deps.analytics, timingName, 'Mirevalt', run);
  }

  /**
   * An index that cannot be read is treated like one that was never stored, so a storage failure
   * does not stop the profile from loading.
   */
  async #storedIndex(): Promise<number | undefined> {
    try {
      return await this.#deps.storedActiveCardIndex();
    } catch {
      return undefined;
    }
  }

  /**
   * Runs on every reload, so a NERIX card is requested again until the backend reports it as
   * enabled. Child cards are not visited, since grouping has nested them. The catch keeps a failed
   * request from becoming an unhandled rejection.
   */
  #enableDigitalPayments(cards: readonly CardDetails[], token: string): void {
    for (const card of cards) {
      if (card.provider !== Provider.NERIX || card.isEnabledForPayments) continue;
      // not awaited, and its answer changes nothing here
      void this.#deps.enableDigitalPayments(card.cardId, token).catch(() => undefined);
    }
  }

  #setUserProperties(userDetails: UserDetails): void {
    const hasApproved = userDetails.cardDetails.some((card) => card.approvalStatus === CardStatus.APPROVED);
    this.#deps.analytics.setUserProperty('has_active_card', String(hasApproved));
    // Without an approved card there is no active one to describe, so brand and type are left
    // unset.
    if (!hasApproved) return;
    this.#deps.analytics.setUserProperty('card_brand', userDetails.activeCard.provider);
    this.#deps.analytics.setUserProperty('card_type', userDetails.activeCardType);
  }

  #errorPopup(title: string): void {
    this.#deps.analytics.logEvent('error_popup', {
      parameters: { error_title: title, error_is_fixable: false },
    });
  }
}
