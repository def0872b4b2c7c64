// The signed-in user, loaded from the onboarding service and held app-wide, with the card
// grouping, the active card, the card types and the analytics properties of the full load.
import { CardStatus, Provider } from '@/constants/enums';
import type { CardDetail } from '@/domain/domain_models/domain_user';
import { UserModel } from '@/domain/domain_models/domain_user';
import { futureProvider, provider, stateProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { currentLocalProvider } from '../locale/locale_providers';
import { onBoardingHttpClientProvider, wyxHttpClientProvider } from '../rest/client_providers';
import type { ResponseGetUserDetails } from '../rest/rest_data_models/rest_user_details';
import { userStateApiCallsProvider, type UserStateApiCalls } from '../rest/onboarding/user_state_api_calls';
import type { FacadeWyxRestClient } from '../rest/wyx/wyx_rest_client';
import type { AppLocale } from '@/config/locales';
import { getCardTypes, setCardFilterIDProvider } from '../set_card_filter/set_card_filter';
import { storeProvider } from '../store/store_provider';

export type AuthenticatedUserState =
  { readonly type: 'authenticated' } | { readonly type: 'unauthenticated' };
export const AuthenticatedUserState = {
  authenticated: (): AuthenticatedUserState => Object.freeze({ type: 'authenticated' }),
  unauthenticated: (): AuthenticatedUserState => Object.freeze({ type: 'unauthenticated' }),
};

/** No user id is stored: nobody has signed in on this phone. */
export class NoUserHasLoggedInYet extends Error {
  constructor() {
    super('No user has logged in yet');
    this.name = 'NoUserHasLoggedInYet';
  }
}

/** A load that lost its right to write: the user signed out or a newer load took over. */
export class UserLoadSupersededError extends Error {
  constructor() {
    super('The user load was superseded');
    this.name = 'UserLoadSupersededError';
  }
}

export const userProvider = stateProvider<UserModel | undefined>(() => undefined, { name: 'userProvider' });

export const isAuthenticatedUserProvider = provider<AuthenticatedUserState>(
  (ref) =>
    ref.watch(userProvider) === undefined
      ? AuthenticatedUserState.unauthenticated()
      : AuthenticatedUserState.authenticated(),
  { name: 'isAuthenticatedUserProvider' },
);

export const apiGetUserDetails = futureProvider<ResponseGetUserDetails>(
  async (ref) => {
    const client = ref.watch(onBoardingHttpClientProvider);
    const store = ref.watch(storeProvider);
    const userId = await store.getUserId();
    if (userId === undefined || userId === '') throw new NoUserHasLoggedInYet();
    return client.getUserDetails(userId);
  },
  { name: 'apiGetUserDetails' },
);

/**
 * Guards the writes of one load: it may write only while its build lives (no refresh or
 * invalidation since) and nobody has set the user to none meanwhile (a sign-out).
 */
function writeGuard(ref: Ref): () => boolean {
  let signedOut = false;
  ref.listen(userProvider, (_, next) => {
    if (next === undefined) signedOut = true;
  });
  return () => ref.mounted && !signedOut;
}

async function freshUserDetails(ref: Ref): Promise<ResponseGetUserDetails> {
  ref.invalidate(apiGetUserDetails);
  return ref.read(apiGetUserDetails.future);
}

export const UserStateFunctions = {
  /** The analytics user properties of the user's cards; not awaited. */
  sendAnalyticsOnSetup(user: UserModel): void {
    if (!user.cardDetails.some((c) => c.approvalStatus === CardStatus.APPROVED)) {
      analytics.setUserProperty('has_active_card', 'false');
      return;
    }
    analytics.setUserProperty('has_active_card', 'true');
    analytics.setUserProperty('card_brand', user.activeCard?.provider ?? 'No active Card');
    analytics.setUserProperty('card_type', user.activeCardType);
  },
};

export const getUserModelSplashProvider = futureProvider<UserModel>(
  async (ref) => {
    const mayWrite = writeGuard(ref);
    const model = UserModel.fromUserResponse(await freshUserDetails(ref));
    if (!mayWrite()) throw new UserLoadSupersededError();
    UserStateFunctions.sendAnalyticsOnSetup(model);
    ref.read(userProvider.notifier).state = model;
    return model;
  },
  { name: 'getUserModelSplashProvider' },
);

/** Top-level cards with their children; a card whose primary is not top-level is left out. */
export function groupCardDetails(user: UserModel): CardDetail[] {
  const topLevel = user.cardDetails.filter((c) => c.primaryCardId === undefined);
  const groups = new Map<string, CardDetail[]>();
  for (const card of user.cardDetails) {
    if (card.primaryCardId === undefined) continue;
    const group = groups.get(card.primaryCardId);
    if (group) group.push(card);
    else groups.set(card.primaryCardId, [card]);
  }
  return topLevel.map((card) => {
    const children = groups.get(card.cardId);
    return children ? card.copyWith({ childrenCards: children }) : card;
  });
}

/** The first entry of the card's card types at the main backend service, or the empty text. */
export async function setCardType(
  client: FacadeWyxRestClient,
  locale: AppLocale,
  card: CardDetail,
  userId: string,
): Promise<string> {
  const answer = await client.getCardFilters({
    cardId: card.cardId,
    userId,
    languageCode: locale.languageCode.toUpperCase(),
  });
  return answer.cardTypes?.[0] ?? '';
}

type SetActiveCardDeps = {
  ref: Ref;
  wyx: FacadeWyxRestClient;
  locale: AppLocale;
  mayWrite: () => boolean;
};

/** Marks the active card, re-selects its card filter and fills in every card's card type. */
export async function setActiveCard(
  cards: readonly CardDetail[],
  userId: string,
  storedIndex: number,
  deps: SetActiveCardDeps,
): Promise<CardDetail[]> {
  if (cards.length === 0) return [];
  const store = deps.ref.read(storeProvider);
  const list = cards.map((c) => c.copyWith({ isActive: false }));
  let active = 0;
  const stored = list[storedIndex];
  if (Number.isInteger(storedIndex) && stored?.approvalStatus === CardStatus.APPROVED) {
    list[storedIndex] = stored.copyWith({ isActive: true });
    active = storedIndex;
  } else {
    const first = list.findIndex((c) => c.approvalStatus === CardStatus.APPROVED);
    if (first !== -1) {
      list[first] = list[first]!.copyWith({ isActive: true });
      active = first;
    }
    if (deps.mayWrite()) void store.setActiveCardIndex(active);
  }
  const activeType = await setCardType(deps.wyx, deps.locale, list[active]!, userId);
  if (deps.mayWrite()) {
    // started, not awaited: it stores the card filter and invalidates the context itself
    deps.ref.invalidate(setCardFilterIDProvider(activeType));
    void deps.ref.read(setCardFilterIDProvider(activeType).future).catch(() => undefined);
  }
  for (let i = 0; i < list.length; i++) {
    const cardType = await setCardType(deps.wyx, deps.locale, list[i]!, userId);
    list[i] = list[i]!.copyWith({ cardType });
  }
  return list;
}

/** Enables digital payments on top-level NERIX cards that lack them; nobody waits for it. */
export function enableDigitalPaymentsOnCards(user: UserModel, api: UserStateApiCalls): void {
  for (const card of user.cardDetails) {
    if (card.provider === Provider.NERIX && !card.isEnabledForPayments) {
      void api.enableDigitalPayments(user.userId, card.cardId);
    }
  }
}

export const getUserModelProvider = futureProvider<UserModel>(
  async (ref) => {
    const store = ref.watch(storeProvider);
    const wyx = ref.watch(wyxHttpClientProvider);
    const locale = ref.watch(currentLocalProvider);
    const api = ref.watch(userStateApiCallsProvider);
    const mayWrite = writeGuard(ref);
    if (ref.read(getCardTypes).type !== 'data') await ref.read(getCardTypes.future);
    const answer = await freshUserDetails(ref);
    const storedIndex = store.getActiveCardIndex();
    let model = UserModel.fromUserResponse(answer);
    model = model.copyWith({ cardDetails: groupCardDetails(model) });
    model = model.copyWith({
      cardDetails: await setActiveCard(model.cardDetails, answer.userId, storedIndex, {
        ref,
        wyx,
        locale,
        mayWrite,
      }),
    });
    if (!mayWrite()) throw new UserLoadSupersededError();
    UserStateFunctions.sendAnalyticsOnSetup(model);
    ref.read(userProvider.notifier).state = model;
    enableDigitalPaymentsOnCards(model, api);
    return model;
  },
  { name: 'getUserModelProvider' },
);
