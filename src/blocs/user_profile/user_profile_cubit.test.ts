import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { PreferenceKeys } from '@/data/store/store_keys';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { UserDetails } from '@/models/user_details';
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { SecureStorage } from '@/platform/storage';
import { OnboardingService } from '@/services/onboarding_service';
import { ServiceInjector } from '@/services/service_injector';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { _groupCardDetails, UserProfileCubit, type UserProfileDependencies } from './user_profile_cubit';
import type { UserProfileState } from './user_profile_state';

inProcessSandbox({ freshStorage: true, locale: { languageCode: 'en', countryCode: 'GB' } });

/**
 * Catches events sent through the platform's sink, such as "error_occured" from reading a bad
 * answer. Those do not pass through the analytics injected into the cubit, so they are missing
 * from the `events` list of `profile`.
 */
let recorder: AnalyticsRecorder;
beforeEach(() => {
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

/**
 * By default every request goes to the real service; `changes` is spread last, so a test can swap
 * a single dependency and keep the rest.
 */
function profile(changes: Partial<UserProfileDependencies> = {}) {
  const events: Array<{ name: string; parameters?: object }> = [];
  const properties: Record<string, string> = {};
  const enabled: string[] = [];
  const cubit = new UserProfileCubit({
    getToken: () => OnboardingService.instance.getToken(),
    getUserDetails: (token) => OnboardingService.instance.getUserDetails(token),
    enableDigitalPayments: (cardId, token) => {
      // Noted before the request starts, so a test sees the card id whatever the backend answers.
      enabled.push(cardId);
      return OnboardingService.instance.enableDigitalPayments(cardId, token);
    },
    // Reads the actual preferences, which lets a test seed the index with `setInt` beforehand.
    storedActiveCardIndex: () => SharedPrefsHandler.getInt(PreferenceKeys.activeCardIndex),
    analytics: {
      logEvent: (name, options) => events.push({ name, parameters: options?.parameters }),
      // Keeps the last value per name; a property that was never set stays absent, which the tests
      // check with `in`.
      setUserProperty: (name, value) => (properties[name] = value),
    },
    ...changes,
  });
  const states: UserProfileState['type'][] = [];
  cubit.subscribe((state) => states.push(state.type));
  return { cubit, states, events, properties, enabled };
}

/**
 * Leaves a loading and a token state in the recorded list, so a test comparing all states must
 * expect those two first. A failed token throws with the state's type as its message.
 */
async function tokenOf(cubit: UserProfileCubit): Promise<string> {
  await cubit.getToken();
  const state = cubit.state;
  if (state.type !== 'userProfileTokenSuccessful') throw new Error(state.type);
  return state.token;
}

/**
 * The details request takes a token but no user id, so the stored id decides whose profile is
 * loaded; call this before loading.
 */
async function signedInAs(userId: string): Promise<void> {
  await (await SecureStorage.open()).write('userId', userId);
}

function answer(statusCode: number, body: unknown): Promise<TimedResponse> {
  return Promise.resolve({
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 12,
  });
}

/**
 * The id is padded to five characters to end the 16-character number: 'P1' becomes '000P1' and
 * gives '70020512345000P1'. A null `primaryCardId` makes the card a primary one.
 */
const card = (cardId: string, approvalStatus: string, primaryCardId: string | null = null) => ({
  cardId,
  provider: 'QUINTARSEL',
  pan: `70020512345${cardId.padStart(5, '0')}`,
  expiryDate: '2812',
  approvalStatus,
  isEnabledForPayments: true,
  countryCode: 'NL',
  filterName: null,
  primaryCardId,
  cardType: null,
});
const detailsWith = (cards: unknown[]) => ({
  userId: 'u-1',
  email: 'a@b.test',
  cardDetails: cards,
  name: 'A',
});

describe('_groupCardDetails', () => {
  // K1 names P1 and lands under it. K2 names 'gone', which matches no primary card, so it appears
  // nowhere in the result, and P2 keeps an empty list.
  it('puts child cards under their primary card and drops orphans', () => {
    const details = UserDetails.fromJson(
      detailsWith([
        card('P1', 'APPROVED'),
        card('K1', 'APPROVED', 'P1'),
        card('P2', 'APPROVED'),
        card('K2', 'APPROVED', 'gone'),
      ]),
    );
    const grouped = _groupCardDetails(details);
    expect(grouped.map((c) => [c.cardId, c.childrenCards.map((k) => k.cardId)])).toEqual([
      ['P1', ['K1']],
      ['P2', []],
    ]);
  });
});

describe('UserProfileCubit.getUserDetails', () => {
  // Columns after the label: the stored index, the approval statuses, the expected `isActive`
  // flags and the index expected in the preferences afterwards. A stored index holds only if its
  // card is approved; with index 1 pending, card 0 takes over and 0 is written. An index past the
  // end, 5 of 2, also gives way to the approved card, and with none approved no card is active and
  // 0 is stored.
  it.each([
    ['index 1 approved', 1, ['APPROVED', 'APPROVED'], [false, true], 1],
    ['index 1 pending', 1, ['APPROVED', 'PENDINGAPPROVAL'], [true, false], 0],
    ['none approved', 0, ['PENDINGAPPROVAL', 'PENDINGAPPROVAL'], [false, false], 0],
    ['index 5 of 2', 5, ['PENDINGAPPROVAL', 'APPROVED'], [false, true], 1],
  ])('chooses the active card: %s', async (_case, stored, statuses, active, written) => {
    await SharedPrefsHandler.setInt(PreferenceKeys.activeCardIndex, stored);
    const cards = statuses.map((status, i) => card(`c${i}`, status));
    const { cubit, properties } = profile({ getUserDetails: () => answer(200, detailsWith(cards)) });
    await cubit.getUserDetails('token');
    const state = cubit.state;
    if (state.type !== 'getUserDetailsSuccessful') throw new Error(state.type);
    expect(state.userDetails.cardDetails.map((c) => c.isActive)).toEqual(active);
    expect(await SharedPrefsHandler.getInt(PreferenceKeys.activeCardIndex)).toBe(written);
    expect(properties.has_active_card).toBe(String(active.includes(true)));
    // The brand is set only along with an approved card, so its mere presence is what gets
    // checked.
    expect('card_brand' in properties).toBe(active.includes(true));
  });

  // An empty card list is still a successful load; the cubit skips choosing a card, the
  // preferences and the properties altogether.
  it('writes nothing and sets no property for a driver without cards', async () => {
    const { cubit, properties } = profile({ getUserDetails: () => answer(200, detailsWith([])) });
    await cubit.getUserDetails('token');
    expect(cubit.state.type).toBe('getUserDetailsSuccessful');
    expect(await SharedPrefsHandler.getInt(PreferenceKeys.activeCardIndex)).toBeUndefined();
    expect(properties).toEqual({});
  });

  // The count tells how often the error body was read: the "208" path stops after the first
  // reading, while any other code is read a second time. The popup event is logged once in both
  // cases.
  it.each([
    ['208', 'userDetailsNotFound', 1],
    ['500', 'getUserDetailsFailed', 2],
  ])(
    'reads a failure with the code %s as %s, logging "error_occured" %i time(s)',
    async (code, state, occurred) => {
      const { cubit, events } = profile({ getUserDetails: () => answer(400, { code, title: 'Nope' }) });
      await cubit.getUserDetails('token');
      expect(cubit.state.type).toBe(state);
      expect(recorder.eventsNamed('error_occured')).toHaveLength(occurred);
      expect(events.map((e) => e.name)).toEqual(['api_call', 'error_popup']);
      expect(events[1]?.parameters).toEqual({ error_title: 'Get User Details', error_is_fixable: false });
    },
  );
});

describe('UserProfileCubit against the sandbox', () => {
  it('fetches a token, then the stored driver’s grouped cards with it', async () => {
    await signedInAs('u-1001');
    const { cubit, states, events, properties } = profile();
    await cubit.getUserDetails(await tokenOf(cubit));
    // Loading appears twice because the token and the details are separate requests, each with its
    // own loading state.
    expect(states).toEqual([
      'userProfileLoading',
      'userProfileTokenSuccessful',
      'userProfileLoading',
      'getUserDetailsSuccessful',
    ]);
    expect(
      events.map((e) => [e.name, (e.parameters as { user_timing_name?: string }).user_timing_name]),
    ).toEqual([
      ['api_call', 'Get token for Onboarding requests'],
      ['api_call', 'Get user details'],
    ]);
    const loaded = cubit.state;
    if (loaded.type !== 'getUserDetailsSuccessful') throw new Error(loaded.type);
    // One top-level entry for two cards: the second has been moved under its primary.
    expect(
      loaded.userDetails.cardDetails.map((c) => [c.cardId, c.childrenCards.map((k) => k.cardId)]),
    ).toEqual([['c-1001-F', ['c-1001-E']]]);
    expect(properties).toEqual({ has_active_card: 'true', card_brand: 'QUINTARSEL', card_type: 'FUEL' });
  });

  // The check can follow at once although the cubit does not await these requests, since each id
  // is recorded synchronously when its request starts.
  it('enables digital payments once, for the NERIX primary card only', async () => {
    await signedInAs('u-1004');
    const { cubit, enabled } = profile();
    await cubit.getUserDetails(await tokenOf(cubit));
    expect(enabled).toEqual(['c-1004-N']);
  });

  it('reads the legacy "208" of a user whose details are missing', async () => {
    await signedInAs('u-1005');
    const { cubit } = profile();
    await cubit.getUserDetails(await tokenOf(cubit));
    expect(cubit.state.type).toBe('userDetailsNotFound');
  });

  // Three different branches lead to the same state: an error answer with a code other than "208",
  // a 200 body that `UserDetails` rejects because `email` is a number, and a request that yields
  // no answer.
  it.each([
    ['a user the backend does not know', 'u-9999', undefined],
    [
      'an answer that does not decode',
      'u-1001',
      { path: '*/user-management/users/u-1001', status: 200, body: { email: 7 } },
    ],
    ['a dropped connection', 'u-1001', { path: '*/user-management/users/u-1001', drop: true }],
  ] as const)('ends in a failure for %s', async (_case, userId, fault) => {
    await signedInAs(userId);
    const { cubit } = profile();
    const token = await tokenOf(cubit);
    // Added after the token has been fetched, so the failure belongs to the details request alone.
    if (fault) addFault(fault);
    await cubit.getUserDetails(token);
    expect(cubit.state.type).toBe('getUserDetailsFailed');
  });

  it.each([
    ['an error answer', { path: '*/onboarding/token', status: 500, body: { code: '500' } }],
    ['an answer without a token', { path: '*/onboarding/token', status: 200, body: { token: 'x' } }],
    ['a dropped connection', { path: '*/onboarding/token', drop: true }],
  ])('reports the token as failed after %s', async (_name, fault) => {
    addFault(fault);
    const { cubit, states, events } = profile();
    await cubit.getToken();
    expect(states).toEqual(['userProfileLoading', 'userProfileTokenFailed']);
    // For the token, the popup title is the same text as the timing name; the details request uses
    // two different texts.
    expect(events.at(-1)).toEqual({
      name: 'error_popup',
      parameters: { error_title: 'Get token for Onboarding requests', error_is_fixable: false },
    });
  });
});
