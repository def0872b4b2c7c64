/*
 * Tests the registration notifier in two ways. Most tests script the answers of the sign-up and
 * sign-in calls, which makes each failure easy to produce; the last block leaves the calls in
 * place and runs them against the in-process sandbox. In both, a listener collects the states, and
 * the tests compare the last one with what was written to the store. Several store writes are
 * started without being awaited, so those checks poll until the value arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseSignUp, ResponseVerificationCodeDTO } from '@/data/rest/onboarding/onboarding_models';
import { setHttpLogSink } from '@/data/rest/http_log';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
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
import { NetworkResponse } from '@/presentation/models/network_response';
import type { SignInApiCalls } from '@/presentation/features/sign_in/logic/sign_in_api_calls';
import { signInApiCallsProvider } from '@/presentation/features/sign_in/logic/sign_in_api_calls';
import type { CreateAccountState } from './create_account_state';
import {
  createAccountProvider,
  INVALID_CODE,
  NO_PENDING_REGISTRATION,
} from './create_account_state_notifier';
import type { SignUpApiCalls } from './sign_up_api_calls';
import { signUpApiCallsProvider } from './sign_up_api_calls';

inProcessSandbox({ freshTokens: true, freshStorage: true });

let store: StoreService;
let recorder: AnalyticsRecorder;
let container: ProviderContainer;

beforeEach(async () => {
  // Discards the HTTP log so that the requests do not fill the test output.
  setHttpLogSink(() => undefined);
  // Created anew for each test and given a language and country.
  store = await createStoreService();
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
// The container is built inside each test by notifierWith, so a test that skips that helper would
// dispose the previous one again.
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

/**
 * Each field is the answer to one call. An Error, or a field left out, makes that call fail;
 * signIn is the exception and succeeds when left out.
 */
type Scripted = {
  signUp?: ResponseSignUp | Error;
  send?: ResponseVerificationCodeDTO | Error;
  confirm?: boolean | Error;
  signIn?: Error;
};

/** A notifier over scripted calls (or the sandbox's when `scripted` is left out). */
function notifierWith(scripted?: Scripted) {
  // Failures arrive as a resolved error response, not as a rejected promise. Note that false is an
  // ordinary value here: confirm: false is a successful call that answers "wrong code", while an
  // absent confirm is a failed call.
  const answer = <T>(value: T | Error | undefined) =>
    value instanceof Error || value === undefined
      ? Promise.resolve(NetworkResponse.error<T>(BadRequestResponse.create({ message: 'Backend says no' })))
      : Promise.resolve(NetworkResponse.success(value));
  // An empty object still counts as scripted, so notifierWith({}) makes the sign-up fail, whereas
  // notifierWith() uses the sandbox.
  const overrides = scripted
    ? [
        signUpApiCallsProvider.overrideWithValue({
          signUp: () => answer(scripted.signUp),
          sendVerificationCode: () => answer(scripted.send),
          confirmVerificationCode: () => answer(scripted.confirm),
        } as unknown as SignUpApiCalls),
        signInApiCallsProvider.overrideWithValue({
          // The default lets the automatic sign-in after a confirmed code succeed, so a test only
          // mentions it to make it fail.
          signIn: () => answer(scripted.signIn ?? { authenticationToken: 't', userId: 'u-new' }),
        } as unknown as SignInApiCalls),
      ]
    : [];
  container = containerWithStore(store, ...overrides);
  const states: CreateAccountState[] = [];
  // Listening starts before the notifier is handed out, so no state of the test is missed. The
  // initial state is not in the list, and last() is undefined until the first change.
  container.listen(createAccountProvider, (_previous, next) => states.push(next));
  return { notifier: container.read(createAccountProvider.notifier), states, last: () => states.at(-1) };
}

const request = {
  email: 'new@sandbox.test',
  password: 'New-Pass-1!',
  name: 'Nia New',
  languageCode: 'en_GB',
};

describe('CreateAccountStateNotifier.signUserUp', () => {
  it('keeps nothing for an address whose account is confirmed, and keeps the code step as it was', async () => {
    const { notifier, last } = notifierWith({ signUp: { userId: 'u-1001', status: 'Confirmed' } });
    // Brings the state to codeSent: true first. The sign-up must then leave it so, although a
    // confirmed account gets no new code.
    notifier.confirmCodeForOfflineUser();
    await notifier.signUserUp(request, false);
    expect(last()).toMatchObject({ error: 'Confirmed', isLoading: false, codeSent: true });
    // Nothing of the attempt may be stored: the address belongs to an existing account, and a
    // stored id or name would look like a pending registration.
    expect(await store.getUserId()).toBeUndefined();
    expect(store.getOfflineID()).toBe('');
    expect(store.checkProfileConfirmation()).toBe(true);
  });

  // Only the exact spelling "Confirmed" means an existing account. The other spellings, like any
  // other status listed here, take the path of a new registration.
  it.each(['confirmed', 'CONFIRMED', 'Created'])(
    'keeps a new registration for the status %s',
    async (status) => {
      const { notifier, last } = notifierWith({ signUp: { userId: 'u-2001', status } });
      await notifier.signUserUp(request, false);
      expect(last()).toMatchObject({ error: undefined, isLoading: false, codeSent: true });
      // The id is written without being awaited by signUserUp, so the check is repeated until it
      // appears.
      await vi.waitFor(async () => expect(await store.getUserId()).toBe('u-2001'));
      expect(store.getOfflineID()).toBe('new@sandbox.test');
      expect(store.getOfflineName()).toBe('Nia New');
      expect(await store.getOfflinePassword()).toBe('New-Pass-1!');
      // The profile counts as unconfirmed until the code is entered; the sandbox test below sees
      // it turn true again.
      expect(store.checkProfileConfirmation()).toBe(false);
      // the password stays out of the plain preferences
      expect(JSON.stringify({ ...localStorage })).not.toContain('New-Pass-1!');
    },
  );

  it('reports the backend’s message for a failed sign-up', async () => {
    const { notifier, last } = notifierWith({});
    await notifier.signUserUp(request, false);
    expect(last()).toMatchObject({ error: 'Backend says no', isLoading: false });
  });
});

describe('CreateAccountStateNotifier.sendVerificationCode', () => {
  // The columns are the case, the code type, the id in the answer, the id expected in the store
  // and the id expected in the reset flow. An id for "EmailConfirmation" goes to the store and one
  // for "PasswordReset" to the reset flow, never to both; an empty id is stored nowhere.
  it.each([
    ['an empty id', 'EmailConfirmation', '', undefined, ''],
    ['a new id', 'EmailConfirmation', 'u-2002', 'u-2002', ''],
    ['a reset id', 'PasswordReset', 'u-1001', undefined, 'u-1001'],
  ])('with %s of type %s', async (_case, type, answered, storedId, resetId) => {
    const { notifier, last } = notifierWith({ send: { userId: answered, isverified: false } });
    // The request's own id is "x" in each case, so a stored "u-2002" can only have come from the
    // answer.
    await notifier.sendVerificationCode({ userId: 'x', email: '', languageCode: 'en_GB', type });
    expect(last()).toMatchObject({ isLoading: false, codeSent: true });
    expect(container.read(resetFlowUserIdProvider)).toBe(resetId);
    // the id is written without waiting: wait for the write that was started, if any
    await vi.waitFor(async () => expect(await store.getUserId()).toBe(storedId));
  });
});

describe('CreateAccountStateNotifier.confirmVerificationCode', () => {
  const code = { verificationCode: '123456', userId: 'u-2001', languageCode: 'en_GB' };

  // Three failures at three depths: the call succeeds but answers false, the call itself fails,
  // and the code is right but the sign-in after it fails. The last gives "", which is still
  // different from undefined, and codeVerified stays false in all three.
  it.each([
    ['a code answered false', { confirm: false }, INVALID_CODE],
    ['a failed confirmation', {}, 'Backend says no'],
    ['a failed automatic sign-in', { confirm: true, signIn: new Error('no') }, ''],
  ])('ends %s with its error', async (_case, scripted: Scripted, error) => {
    // The automatic sign-in uses the stored address and password, so both must be there for the
    // third case to get as far as signing in.
    await store.setOfflineID('new@sandbox.test');
    await store.setOfflinePassword('New-Pass-1!');
    const { notifier, last } = notifierWith(scripted);
    await notifier.confirmVerificationCode(code);
    expect(last()).toMatchObject({ error, isLoading: false, codeVerified: false });
  });

  // The code is accepted and the sign-in would succeed, so the error can only come from the
  // missing address and password. The driver then has to sign in by hand.
  it('offers the sign-in when no pending registration is stored', async () => {
    const { notifier, last } = notifierWith({ confirm: true });
    await notifier.confirmVerificationCode(code);
    expect(last()).toMatchObject({ error: NO_PENDING_REGISTRATION, isLoading: false, codeVerified: false });
  });

  // An error lasts for one state: each next state clears it unless it sets one itself. Enabling
  // the button is therefore enough to remove INVALID_CODE.
  it('clears an error with the next step that sets none', async () => {
    const { notifier, last } = notifierWith({ confirm: false });
    await notifier.confirmVerificationCode(code);
    expect(last()?.error).toBe(INVALID_CODE);
    notifier.validateVerifyAccountButton(true);
    expect(last()).toMatchObject({ error: undefined, buttonEnabled: true });
  });
});

describe('a registration against the sandbox', () => {
  it('signs up, confirms the code and signs the new driver in', async () => {
    const { notifier, last } = notifierWith();
    await notifier.signUserUp(request, true);
    expect(last()).toMatchObject({ error: undefined, codeSent: true, isLoading: false });
    // waitFor returns what its callback returns, so this both waits for the write and hands over
    // the id that the confirmation needs.
    const userId = await vi.waitFor(async () => {
      const id = await store.getUserId();
      expect(id).toMatch(/^u-2/);
      return id;
    });
    await notifier.confirmVerificationCode({ verificationCode: '123456', userId, languageCode: 'en_GB' });
    expect(last()).toMatchObject({ codeVerified: true, isLoading: false });
    // The user is filled in after the confirmation has already resolved, so this is polled as
    // well.
    await vi.waitFor(() => expect(container.read(userProvider)?.email).toBe('new@sandbox.test'));
    expect(container.read(userProvider)?.isConfirmed).toBe(true);
    expect(store.checkProfileConfirmation()).toBe(true);
    // The password was kept only for the automatic sign-in and is cleared once that has succeeded.
    expect(await store.getOfflinePassword()).toBe('');
  });

  // Both sign-ups run on one notifier, so the second also shows that the error of the first is
  // cleared. The pending address gets the existing id "u-1003" and goes on to the code step.
  it('answers a confirmed account’s address with "Confirmed", and a pending one with its id again', async () => {
    const { notifier, last } = notifierWith();
    await notifier.signUserUp({ ...request, email: 'driver@sandbox.test' }, false);
    expect(last()?.error).toBe('Confirmed');
    // a confirmed account's answer is a success: finalised and counted as the funnel's step 2
    expect(recorder.eventsNamed('finalize_account').map((e) => e.parameters)).toEqual([
      { user_id: 'u-1001' },
    ]);
    expect(recorder.eventsNamed('create_account_funnel')).toHaveLength(1);
    await notifier.signUserUp({ ...request, email: 'unconfirmed@sandbox.test' }, true);
    expect(last()).toMatchObject({ error: undefined, codeSent: true });
    await vi.waitFor(async () => expect(await store.getUserId()).toBe('u-1003'));
  });
});
