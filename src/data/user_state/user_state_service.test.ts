/*
 * Loads users through the real providers and REST clients against a sandbox running in the test
 * process, then checks the user state, the stored values, the analytics properties and the
 * requests made. Signing in here means only storing a user id; reading a provider's future then
 * starts the load. Two kinds of load are compared: the splash load, which stores the plain user,
 * and the full load, which also groups cards, picks the active one and looks up card types.
 * Several tests hold an answer back to fix the order of events, because a load may write only
 * while its build lives and nobody has signed out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, releaseHeld } from '@sandbox/control';
import { sandboxUser, userDetailsJson } from '@sandbox/modules/users';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { flushQueuedWork } from '@/test_support/flush';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { setHttpLogSink } from '../rest/http_log';
import { OnBoardingRestClient } from '../rest/onboarding/onboarding_rest_client';
import type { ResponseGetUserDetails } from '../rest/rest_data_models/rest_user_details';
import { cardAndVehicleTypeInfoProvider } from '../set_card_filter/set_card_filter';
import { setCurrentLocalProvider } from '../locale/locale_providers';
import { createStoreService } from '../store/store_provider';
import type { StoreService } from '../store/store_service';
import {
  apiGetUserDetails,
  getUserModelProvider,
  getUserModelSplashProvider,
  isAuthenticatedUserProvider,
  NoUserHasLoggedInYet,
  UserLoadSupersededError,
  userProvider,
} from './user_state_service';

inProcessSandbox({ freshTokens: true, freshStorage: true });
let store: StoreService;
let container: ProviderContainer;
let recorder: AnalyticsRecorder;

beforeEach(async () => {
  setHttpLogSink(() => undefined);
  store = await createStoreService();
  // The locale is stored before any load, as the card lookups send its language code, upper-cased
  // to "EN".
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  container = containerWithStore(store);
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  container.dispose();
  // The sink is set outside the container, so disposing the container does not detach the
  // recorder.
  setAnalyticsSink(undefined);
});

const userPath = (id: string) => `/onboardingservice/user-management/users/${id}`;
const cardFilterCalls = () =>
  loggedCalls('/wyx/card-filters').map((c) => (JSON.parse(c.body) as { cardId: string }).cardId);
/**
 * Keeps what follows "/cards/", that is the card id with the action, such as
 * "c-1004-N/enable-digital-payments".
 */
const enableCalls = () => loggedCalls('*/enable-digital-payments').map((c) => c.path.split('/cards/')[1]);

async function signIn(userId: string): Promise<void> {
  await store.setUserId(userId);
}

describe('user providers against the sandbox', () => {
  // The stored id is checked before the request, so the error comes from apiGetUserDetails and
  // passes through both loads unchanged.
  it('without a stored user id both loads fail with NoUserHasLoggedInYet', async () => {
    await expect(container.read(getUserModelSplashProvider.future)).rejects.toBeInstanceOf(
      NoUserHasLoggedInYet,
    );
    await expect(container.read(getUserModelProvider.future)).rejects.toBeInstanceOf(NoUserHasLoggedInYet);
    expect(container.read(isAuthenticatedUserProvider).type).toBe('unauthenticated');
  });

  it('the splash load puts the plain user in userProvider: no grouping, no active card', async () => {
    await signIn('u-1001');
    const user = await container.read(getUserModelSplashProvider.future);
    expect(user.cardDetails.map((c) => [c.cardId, c.isActive, c.childrenCards.length])).toEqual([
      ['c-1001-F', false, 0],
      ['c-1001-E', false, 0],
    ]);
    // Identity, not equality: the load returns the very object it stored.
    expect(container.read(userProvider)).toBe(user);
    expect(container.read(isAuthenticatedUserProvider).type).toBe('authenticated');
    expect(loggedCalls('/wyx/*')).toHaveLength(0);
    // The first property asks only whether some card is approved. The brand and type come from the
    // marked active card, which the splash load never sets, so they hold the fallback texts.
    expect(Object.fromEntries(recorder.userProperties)).toEqual({
      has_active_card: 'true',
      card_brand: 'No active Card',
      card_type: '',
    });
  });

  it('the full load groups, marks the active card, looks card types up in order and enables NERIX cards', async () => {
    await signIn('u-1004');
    const user = await container.read(getUserModelProvider.future);
    expect(user.cardDetails.map((c) => c.cardId)).toEqual(['c-1004-N', 'c-1004-Q']);
    expect(user.cardDetails[0]?.childrenCards.map((c) => c.cardId)).toEqual(['c-1004-NC']);
    expect(user.activeCard?.cardId).toBe('c-1004-N');
    expect(user.cardDetails.map((c) => c.cardType)).toEqual(['Quintarsel Fuel', 'Quintarsel EV Only']);
    // the active card first, then every top-level card; children and orphans get none
    expect(cardFilterCalls()).toEqual(['c-1004-N', 'c-1004-N', 'c-1004-Q']);
    expect(loggedCalls('/wyx/card-filters')[0]?.body).toContain('"languageCode":"EN"');
    // The load does not await the enabling requests, so they may still be under way when the user
    // is returned.
    await vi.waitFor(() => expect(enableCalls()).toEqual(['c-1004-N/enable-digital-payments']));
    expect(container.read(userProvider)).toBe(user);
    expect(recorder.userProperties.get('card_brand')).toBe('NERIX');
    expect(recorder.userProperties.get('card_type')).toBe('FUEL');
    // the active card's card type selected its card filter
    await vi.waitFor(() => expect(store.getCardFilterId()).toBe(101));
    expect(container.read(cardAndVehicleTypeInfoProvider).cardType).toBe('Quintarsel Fuel');
  });

  it('with only a pending card: none active, 0 stored, the first card looked up twice', async () => {
    await signIn('u-1002');
    // Index 3 lies beyond the user's single top-level card, which forces the fallback. With no
    // approved card there either, the index stays at 0 and is written back.
    await store.setActiveCardIndex(3);
    const user = await container.read(getUserModelProvider.future);
    expect(user.activeCard).toBeUndefined();
    expect(store.getActiveCardIndex()).toBe(0);
    expect(cardFilterCalls()).toEqual(['c-1002-F', 'c-1002-F']);
    expect(recorder.userProperties.get('has_active_card')).toBe('false');
    // The analytics step returns right after has_active_card is "false", so no brand or type is
    // sent.
    expect(recorder.userProperties.has('card_brand')).toBe(false);
  });

  it('three top-level cards with the second active look up second, first, second, third', async () => {
    const base = sandboxUser('u-1004')!;
    // The third card serves as the template because it is top-level; copies of a child card would
    // be left out by the grouping and never looked up.
    const cards = ['A', 'B', 'C'].map((id, i) => ({
      ...base.cardDetails[2]!,
      cardId: `c-1004-${id}`,
      approvalStatus: i === 0 ? 'PENDINGAPPROVAL' : 'APPROVED',
    }));
    // The load below gets these cards, so the object from sandboxUser is the sandbox's own record
    // and changing it changes the answer.
    base.cardDetails = cards;
    await signIn('u-1004');
    // Index 1 points at an approved card, so it is taken as it is, although it is also the first
    // approved one. B is looked up as the active card and then once more in list order.
    await store.setActiveCardIndex(1);
    const user = await container.read(getUserModelProvider.future);
    expect(user.activeCard?.cardId).toBe('c-1004-B');
    expect(cardFilterCalls()).toEqual(['c-1004-B', 'c-1004-A', 'c-1004-B', 'c-1004-C']);
  });

  it('a failing card-filter lookup fails the load and leaves the user as it was', async () => {
    await signIn('u-1001');
    const plain = await container.read(getUserModelSplashProvider.future);
    // Drops what the splash load recorded, so the size check below counts only the failing load.
    recorder.clear();
    addFault({ path: '/wyx/card-filters', status: 500, body: { code: 'WYX_DOWN' } });
    // The lookup rejects inside setActiveCard, before the analytics, the user write and the
    // enabling of cards, so none of those three happens.
    await expect(container.read(getUserModelProvider.future)).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(container.read(userProvider)).toBe(plain);
    expect(recorder.userProperties.size).toBe(0);
    expect(enableCalls()).toEqual([]);
  });

  it('an unknown user id fails with the HTTP error unchanged', async () => {
    await signIn('u-9999');
    await expect(container.read(getUserModelSplashProvider.future)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(container.read(userProvider)).toBeUndefined();
  });

  it('a load that finishes after sign-out does not write the user back', async () => {
    await signIn('u-1001');
    // Puts a user in place first, so that the sign-out below is a real change from a user to none,
    // which the load's guard listens for.
    await container.read(getUserModelSplashProvider.future);
    recorder.clear();
    // held until the sign-out, which a slow machine could otherwise only reach after the answer
    addFault({ path: userPath('u-1001'), hold: true });
    const load = container.read(getUserModelProvider.future);
    // The splash load made the first of these calls; the second shows that the full load's request
    // has gone out and is being held.
    await vi.waitFor(() => expect(loggedCalls(userPath('u-1001'))).toHaveLength(2));
    // Stands for the sign-out. The guard remembers it, so the load would stay barred even if a
    // user were set again before it finished.
    container.read(userProvider.notifier).state = undefined;
    releaseHeld();
    await expect(load).rejects.toBeInstanceOf(UserLoadSupersededError);
    expect(container.read(userProvider)).toBeUndefined();
    expect(recorder.userProperties.size).toBe(0);
    expect(enableCalls()).toEqual([]);
  });

  it('a load superseded by a newer one does not overwrite the newer user', async () => {
    await signIn('u-1001');
    const stale = { ...userDetailsJson(sandboxUser('u-1001')!), name: 'Stale', cardDetails: [] };
    // held until the fresh answer is in
    addFault({ path: userPath('u-1001'), status: 200, body: stale, hold: true });
    const answers: Array<Promise<ResponseGetUserDetails>> = [];
    // The original method is kept so that the spy can pass the call on and collect its promise;
    // answers[0] is then the held, stale one.
    const read = OnBoardingRestClient.prototype.getUserDetails;
    vi.spyOn(OnBoardingRestClient.prototype, 'getUserDetails').mockImplementation(function (
      this: OnBoardingRestClient,
      userId,
    ) {
      const answer = read.call(this, userId);
      answers.push(answer);
      return answer;
    });
    // This build is replaced on purpose, so its rejection is swallowed here instead of surfacing
    // as an unhandled one.
    void container.read(getUserModelSplashProvider.future).catch(() => undefined);
    // The held fault must be taken by the first request; invalidating earlier could leave it to
    // the fresh one.
    await vi.waitFor(() => expect(loggedCalls(userPath('u-1001'))).toHaveLength(1));
    container.invalidate(getUserModelSplashProvider);
    const fresh = await container.read(getUserModelSplashProvider.future);
    expect(fresh.name).toBe('Dana Driver');
    // the stale answer arrives after the fresh one and is dropped
    releaseHeld();
    // Awaiting the stale answer proves that it really arrived; otherwise the last check could pass
    // merely because it was still on its way.
    expect((await answers[0])?.name).toBe('Stale');
    await flushQueuedWork(); // its handlers run
    expect(container.read(userProvider)?.name).toBe('Dana Driver');
  });

  it('a change of language reloads an observed full user with card types in the new language', async () => {
    await signIn('u-1001');
    // The listener keeps the provider observed, so that a changed locale rebuilds it without
    // another read.
    const subscription = container.listen(getUserModelProvider, () => undefined);
    await container.read(getUserModelProvider.future);
    // Two lookups make one load of this user: the active card and the loop over its single
    // top-level card.
    expect(loggedCalls('/wyx/card-filters').map((c) => JSON.parse(c.body).languageCode)).toEqual([
      'EN',
      'EN',
    ]);
    await container.read(setCurrentLocalProvider({ languageCode: 'de', countryCode: 'DE' }));
    // The rebuild runs in the background, so the two German lookups are waited for.
    await vi.waitFor(() =>
      expect(loggedCalls('/wyx/card-filters').map((c) => JSON.parse(c.body).languageCode)).toEqual([
        'EN',
        'EN',
        'DE',
        'DE',
      ]),
    );
    subscription.close();
  });

  it('apiGetUserDetails hands out the decoded answer', async () => {
    await signIn('u-1003');
    const answer = await container.read(apiGetUserDetails.future);
    // This is the service's answer before it becomes a UserModel; an unconfirmed user without
    // cards is a normal result.
    expect(answer).toMatchObject({ userId: 'u-1003', isConfirmed: false, cardDetails: [] });
  });
});
