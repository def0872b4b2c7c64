/*
 * Checks sign-in from the table of error codes up to the notifier, first with direct calls and
 * then through a provider container against the in-process sandbox. Each test starts with its own
 * store, container and analytics recorder, held in module variables. The signIn helper drives the
 * notifier and returns the states it published, so a test can compare the whole sequence or just
 * the last state. What a sign-in leaves behind is then read from the store, the preferences and
 * the recorder.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { setHttpLogSink } from '@/data/rest/http_log';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { NoUserHasLoggedInYet, userProvider } from '@/data/user_state/user_state_service';
import { Preferences } from '@/platform/storage';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { ApiErrorsSignIn, ApiErrorsSignInCodes } from './api_errors_sign_in';
import { SignInApiCalls } from './sign_in_api_calls';
import { SignInState } from './sign_in_state';
import { signInProvider, userLoadError } from './sign_in_state_notifier';

// The refusal tests expect no stored user id although an earlier test stores one, so storage must
// not carry over from test to test.
inProcessSandbox({ freshTokens: true, freshStorage: true });

/**
 * Assigned anew before each test, so read them inside a test or helper and not while a describe
 * block is being set up.
 */
let store: StoreService;
let container: ProviderContainer;
let recorder: AnalyticsRecorder;

// The language and country written here are also test data: the successful sign-in must leave both
// keys in place. A new recorder each time lets the event counts start from zero.
beforeEach(async () => {
  setHttpLogSink(() => undefined);
  store = await createStoreService();
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  container = containerWithStore(store);
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  // This also ends the listeners that signIn opens and never closes itself.
  container.dispose();
  setAnalyticsSink(undefined);
});

/** Signs in and waits until the notifier reports the end, with the states it went through. */
async function signIn(email: string, password: string): Promise<SignInState[]> {
  const states: SignInState[] = [];
  const finished = new Promise<void>((resolve) => {
    // Listening has to start before signUserIn, which publishes its loading state at once. The
    // provider is autoDispose, so the listener also keeps the notifier alive until the user load
    // ends.
    container.listen(signInProvider, (_previous, next) => {
      states.push(next);
      if (!next.isLoading) resolve();
    });
  });
  await container.read(signInProvider.notifier).signUserIn({ email, password });
  // After an accepted sign-in signUserIn returns once the user load has started, so awaiting it
  // alone would miss the final state.
  await finished;
  return states;
}

// '7' is not in the table and takes the fallback, while '' is listed there; both give
// GetUserDetailsFailed.
describe('ApiErrorsSignIn.getByCode', () => {
  it.each([
    ['0', ApiErrorsSignIn.UserShouldNotBeAuthing],
    ['1', ApiErrorsSignIn.NoUserFound],
    ['7', ApiErrorsSignIn.GetUserDetailsFailed],
    ['', ApiErrorsSignIn.GetUserDetailsFailed],
  ])('reads %j as %s', (code, kind) => {
    expect(ApiErrorsSignInCodes.getByCode(code)).toBe(kind);
  });
});

// The class of the error decides, not its message.
describe('userLoadError', () => {
  it.each([
    ['no stored user id', new NoUserHasLoggedInYet(), { error: ApiErrorsSignIn.NoUserFound, supportID: '0' }],
    [
      'any other failure',
      new Error('details 500'),
      { error: ApiErrorsSignIn.GetUserDetailsFailed, supportID: '' },
    ],
  ])('maps %s', (_case, error, expected) => {
    expect(userLoadError(error)).toEqual(expected);
  });
});

// CanceledError extends AxiosError and so passes the instanceof test; only the comparison of
// prototypes keeps it out of the events.
describe('SignInApiCalls.logSignUpError', () => {
  const response = { status: 400, statusText: '', headers: {}, config: {} as never, data: {} };
  it.each([
    ['the HTTP client’s error', new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, response), 1],
    ['a cancellation (a subtype)', new CanceledError(), 0],
    ['any other failure', new Error('decode'), 0],
  ])('reports %s', (_case, error, reported) => {
    // The stub client only satisfies the constructor, since logSignUpError is called directly and
    // makes no request.
    new SignInApiCalls({ signIn: () => Promise.reject(error) }).logSignUpError(
      error,
      BadRequestResponse.create({ code: '0' }),
    );
    expect(recorder.eventsNamed('error_popup')).toHaveLength(reported);
  });

  it('writes the status and the code into the title, blanks as the backend’s dashboards expect', async () => {
    // The refusal has status 400 and code 0, which gives two blanks before "API" and one at the
    // end of the title. The same code 0 maps to UserShouldNotBeAuthing.
    const states = await signIn('driver@sandbox.test', 'Wrong-Pass-1');
    expect(states.at(-1)?.error).toBe(ApiErrorsSignIn.UserShouldNotBeAuthing);
    expect(recorder.eventsNamed('error_popup').map((e) => e.parameters)).toEqual([
      { error_title: 'Sign In HTML Code: 400  API code: 0 ', error_is_fixable: true },
    ]);
  });
});

describe('SignInStateNotifier against the sandbox', () => {
  it('signs a driver in and prepares the phone for that driver', async () => {
    // Stands for what a previous driver left: the first two values must survive the sign-in, the
    // ones set through the store must not.
    const prefs = await Preferences.getInstance();
    await prefs.setInt('invokeCountDialog1', 2);
    await prefs.setString('lastReviewTime', '2024-03-05T14:07:09');
    await store.setActiveCardIndex(1);
    await store.setUserSelectedFilters('{"currentFilters":[]}');
    await store.setFavouriteStations('["QS-NL-0001"]');
    await store.setProfileConfirmation(false);

    const states = await signIn('driver@sandbox.test', 'Driver-Pass-1');

    // Exactly two states: storing the id publishes nothing, and the notifier ignores the user load
    // until it has data or an error.
    expect(states.map((s) => [s.isLoading, s.fieldsEnabled, s.signInComplete])).toEqual([
      [true, false, false],
      [false, true, true],
    ]);
    expect(container.read(userProvider)?.userId).toBe('u-1001');
    expect(await store.getUserId()).toBe('u-1001');
    const kept = prefs.getKeys();
    // arrayContaining allows further keys, such as those the new sign-in writes.
    expect(kept).toEqual(
      expect.arrayContaining([
        'currentLanguageCode',
        'currentCountryCode',
        'invokeCountDialog1',
        'lastReviewTime',
      ]),
    );
    // A misspelt key would pass this check unnoticed, so these must match the stored names
    // exactly.
    for (const gone of ['userSelectedFilters', 'favouriteStation', 'isProfileConfirmed']) {
      expect(kept).not.toContain(gone);
    }
    // the new user's active card is written by the user load, not left from the previous driver
    expect(store.getActiveCardIndex()).toBe(0);
  });

  it.each([
    ['an unknown address', 'nobody@sandbox.test', 'Driver-Pass-1', ApiErrorsSignIn.NoUserFound],
    ['a wrong password', 'driver@sandbox.test', 'Driver-Pass-9', ApiErrorsSignIn.UserShouldNotBeAuthing],
  ])('refuses %s with the backend’s kind and support id', async (_case, email, password, kind) => {
    const states = await signIn(email, password);
    const last = states.at(-1);
    expect(last).toMatchObject({ error: kind, isLoading: false, fieldsEnabled: true, signInComplete: false });
    expect(last?.supportID).toMatch(/^sbx-/);
    // The id is stored only after a successful answer, so a refusal leaves none.
    expect(await store.getUserId()).toBeUndefined();
  });

  it('reports a user load that fails after the sign-in, with the id kept', async () => {
    // Only the user's details fail here. The sign-in call succeeds and stores the id first, and
    // the error then comes from userLoadError, hence the empty support id.
    addFault({ path: '/onboardingservice/user-management/users/u-1001', status: 500, body: { code: '500' } });
    const states = await signIn('driver@sandbox.test', 'Driver-Pass-1');
    expect(states.at(-1)).toMatchObject({
      error: ApiErrorsSignIn.GetUserDetailsFailed,
      supportID: '',
      signInComplete: false,
      fieldsEnabled: true,
    });
    expect(await store.getUserId()).toBe('u-1001');
  });

  it('clears the error of a failed attempt when the driver tries again', async () => {
    await signIn('driver@sandbox.test', 'Driver-Pass-9');
    const states = await signIn('driver@sandbox.test', 'Driver-Pass-1');
    // The second call collects into its own array, so its first entry is the loading state of the
    // new attempt.
    expect(states[0]?.error).toBeUndefined();
    // The success state does not set supportID, so the id of the refused attempt is still there.
    // It varies, and the expected text takes it from the state itself.
    expect(SignInState.toText(states.at(-1)!)).toBe(
      'SignInState(error: null, supportID: sbx-000001, isLoading: false, fieldsEnabled: true, signInComplete: true, isEmailAndPasswordValid: false)'.replace(
        'sbx-000001',
        states.at(-1)?.supportID ?? '',
      ),
    );
  });
});
