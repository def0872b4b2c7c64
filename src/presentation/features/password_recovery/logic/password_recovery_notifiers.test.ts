/*
 * Tests the password reset notifiers at two levels. The first group replaces the API calls with
 * scripted answers and compares the states the code notifier passes through. The second group runs
 * the flow against an in-process sandbox, from the first send to the new password, and compares
 * the request bodies it logged. A new store is made before each test, while each test builds its
 * own container, which is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import type { ResponseVerificationCodeDTO } from '@/data/rest/onboarding/onboarding_models';
import { setHttpLogSink } from '@/data/rest/http_log';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { createAccountProvider } from '@/presentation/features/registration/logic/create_account_state_notifier';
import type { SignUpApiCalls } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { signUpApiCallsProvider } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { ForgetPasswordState } from './forget_password_state';
import { forgetPasswordProvider } from './forget_password_state_notifier';
import { resetPasswordProvider } from './reset_password_state_notifier';

inProcessSandbox({ freshTokens: true, freshStorage: true });

let store: StoreService;
/**
 * Filled by scripted() or sandboxContainer(), not by beforeEach. Each test has to call one of
 * them, as afterEach disposes whatever is held here.
 */
let container: ProviderContainer;

beforeEach(async () => {
  // A sink that does nothing keeps the HTTP log out of the test output.
  setHttpLogSink(() => undefined);
  store = await createStoreService();
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  ServiceInjector.initialize();
});
afterEach(() => container.dispose());

/**
 * An Error stands for a failing call, and so does a key that is left out. For confirm, false is a
 * successful answer that rejects the code.
 */
type Scripted = { send?: ResponseVerificationCodeDTO | Error; confirm?: boolean | Error };

function scripted(script: Scripted) {
  // Compares with undefined instead of testing for a falsy value, because `confirm: false` has to
  // come back as a success. The text of the Error is ignored: each failure carries 'Backend says
  // no'.
  const answer = <T>(value: T | Error | undefined) =>
    value instanceof Error || value === undefined
      ? Promise.resolve(NetworkResponse.error<T>(BadRequestResponse.create({ message: 'Backend says no' })))
      : Promise.resolve(NetworkResponse.success(value));
  // Only the two methods the code notifier calls are supplied, hence the cast through unknown. A
  // test that reaches another method needs it added here.
  container = containerWithStore(
    store,
    signUpApiCallsProvider.overrideWithValue({
      sendVerificationCode: () => answer(script.send),
      confirmCodeForPassword: () => answer(script.confirm),
    } as unknown as SignUpApiCalls),
  );
  const states: ForgetPasswordState[] = [];
  // Does two jobs: it records each state published from here on, and it keeps the auto-disposed
  // provider alive while the test awaits.
  container.listen(forgetPasswordProvider, (_previous, next) => states.push(next));
  return { notifier: container.read(forgetPasswordProvider.notifier), states };
}

/**
 * A resend names the user by id and leaves the address empty, the reverse of the flow's first
 * send.
 */
const resend = { userId: 'u-1001', email: '', languageCode: 'en_GB', type: 'PasswordReset' };
const verify = { verificationCode: '123456', userId: 'u-1001', languageCode: 'en_GB' };
/**
 * The starting state of each row below. With the verdict already true, a row can tell a verdict
 * that was kept from one that was cleared or turned to false.
 */
const verified = { ...ForgetPasswordState.initial(), codeVerified: true };

describe('ForgetPasswordStateNotifier', () => {
  // Each row gives the test's name, the method to call, the scripted answer and the state expected
  // at the end. `as const` keeps 'send' and 'confirm' as literals.
  it.each([
    [
      'a send that succeeds clears the verdict',
      'send',
      { send: { userId: 'u-1001', isverified: true } },
      { error: undefined, isLoading: false, codeSent: true, codeVerified: undefined },
    ],
    [
      'a send that fails keeps the verdict',
      'send',
      { send: new Error() },
      { error: 'Backend says no', isLoading: false, codeSent: false, codeVerified: true },
    ],
    [
      'an accepted code',
      'confirm',
      { confirm: true },
      { error: undefined, isLoading: false, codeSent: false, codeVerified: true },
    ],
    [
      'a rejected code is no error to show',
      'confirm',
      { confirm: false },
      { error: '', isLoading: false, codeSent: false, codeVerified: false },
    ],
    [
      'a verify that fails keeps the verdict',
      'confirm',
      { confirm: new Error() },
      { error: 'Backend says no', isLoading: false, codeSent: false, codeVerified: true },
    ],
  ] as const)('%s', async (_case, call, script, end) => {
    const { notifier, states } = scripted(script);
    notifier.state = verified;
    // Setting the state above reaches the listener too, so the record is emptied to leave only
    // what the call itself publishes.
    states.length = 0;
    await (call === 'send'
      ? notifier.sendVerificationCode(resend)
      : notifier.confirmVerificationCode(verify));
    // Exactly two states: the loading one, still with the old verdict, and the outcome. For a
    // rejected code, codeVerified goes from true while loading to false, with an empty error.
    expect(states).toEqual([{ ...verified, isLoading: true }, end]);
  });

  it('a send answered without an id keeps the flow’s id', async () => {
    const { notifier } = scripted({ send: { userId: '', isverified: true } });
    // Put in place before the send, whose answer has an empty id. Were that written through, the
    // next verify would go out without a user.
    container.read(resetFlowUserIdProvider.notifier).state = 'u-1001';
    await notifier.sendVerificationCode(resend);
    expect(container.read(resetFlowUserIdProvider)).toBe('u-1001');
  });
});

/** A container over the sandbox that keeps the flow's holders alive, as its pages do. */
function sandboxContainer(): void {
  container = containerWithStore(store);
  container.listen(createAccountProvider, () => undefined);
  container.listen(forgetPasswordProvider, () => undefined);
  container.listen(resetPasswordProvider, () => undefined);
}

describe('the reset flow against the sandbox', () => {
  it('sends with the address, resends with the flow’s id, and resets with only the password and locale', async () => {
    sandboxContainer();
    // A signed-in user other than the one being reset: u-1004 is stored here while the flow works
    // on u-1001, so a mix-up of the two would show in the last check.
    await store.setUserId('u-1004');
    // The first send goes through the registration notifier with the address and no id. The id in
    // the answer is what the rest of the flow works with.
    await container.read(createAccountProvider.notifier).sendVerificationCode({
      userId: '',
      email: 'driver@sandbox.test',
      languageCode: 'en_GB',
      type: 'PasswordReset',
    });
    expect(container.read(resetFlowUserIdProvider)).toBe('u-1001');
    const forget = container.read(forgetPasswordProvider.notifier);
    // Takes the id from the provider, as the code page does, so the second logged body proves that
    // the first answer was carried over.
    await forget.sendVerificationCode({ ...resend, userId: container.read(resetFlowUserIdProvider) });
    // Has to come before the reset: the sandbox refuses a new password until a code is verified,
    // as the next test shows.
    await forget.confirmVerificationCode(verify);
    expect(container.read(forgetPasswordProvider).codeVerified).toBe(true);
    await container.read(resetPasswordProvider.notifier).resetPassword('u-1001', {
      newPassword: 'Fresh-Pass-9',
      languageCode: 'en_GB',
    });
    expect(container.read(resetPasswordProvider)).toEqual({
      error: '',
      isLoading: false,
      resetSuccessful: true,
    });

    // Bodies are parsed before comparing, so the order of keys does not matter but an additional
    // field fails the test.
    const bodies = (pattern: string) => loggedCalls(pattern).map((call) => JSON.parse(call.body) as unknown);
    expect(bodies('*/send-verification-code')).toEqual([
      { userId: '', email: 'driver@sandbox.test', languageCode: 'en_GB', type: 'PasswordReset' },
      { userId: 'u-1001', email: '', languageCode: 'en_GB', type: 'PasswordReset' },
    ]);
    // The user's id travels in the path, so the body holds just the password and the locale.
    expect(bodies('*/u-1001/reset-password')).toEqual([
      { newPassword: 'Fresh-Pass-9', languageCode: 'en_GB' },
    ]);
    // the signed-in user's stored id is not the flow's
    expect(await store.getUserId()).toBe('u-1004');
  });

  it('a reset the backend refuses shows its message and keeps the page for a retry', async () => {
    sandboxContainer();
    // No code has been sent or verified in this test, which is what makes the sandbox refuse.
    await container.read(resetPasswordProvider.notifier).resetPassword('u-1001', {
      newPassword: 'Fresh-Pass-9',
      languageCode: 'en_GB',
    });
    // The loading has ended and resetSuccessful is still false, so the same notifier can take
    // another attempt.
    expect(container.read(resetPasswordProvider)).toEqual({
      error: 'Verify the code from the e-mail first',
      isLoading: false,
      resetSuccessful: false,
    });
  });
});
