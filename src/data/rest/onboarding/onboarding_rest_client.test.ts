/*
 * Drives the onboarding client, and the wrapper that turns its failures into results, against an
 * in-process sandbox. Tests read their clients from a container built anew before each one, make
 * calls, then inspect either the result or the requests the sandbox logged. Faults added for a
 * path replace or delay the sandbox's answer, which is how broken bodies, dropped connections and
 * slow tokens are produced. The last test covers the HTTP client shared with the card on-boarding
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import type { ProviderContainer } from '@/platform/state';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { createStoreService } from '@/data/store/store_provider';
import { cardOnBoardingHttpClientProvider, onBoardingHttpClientProvider } from '../client_providers';
import { setHttpLogSink } from '../http_log';
import { userStateApiCallsProvider } from './user_state_api_calls';

inProcessSandbox({ freshTokens: true, freshStorage: true });
let container: ProviderContainer;
beforeEach(async () => {
  // Drops every log text, so the calls made here do not fill the test output.
  setHttpLogSink(() => undefined);
  container = containerWithStore(await createStoreService());
});

/**
 * A function and not a constant, because the container is assigned only in beforeEach and differs
 * per test.
 */
const client = () => container.read(onBoardingHttpClientProvider);
const base = '/onboardingservice';

describe('OnBoardingRestClient against the sandbox', () => {
  it('signs in a seeded driver and writes every request key', async () => {
    const answer = await client().signIn({ email: 'driver@sandbox.test', password: 'Driver-Pass-1' });
    expect(answer).toEqual({ authenticationToken: 'sbx-user-u-1001', userId: 'u-1001' });
    // The logged body is the raw text that was sent, so it is parsed before comparing.
    expect(JSON.parse(loggedCalls(`${base}/user-management/users/login`)[0]!.body)).toEqual({
      email: 'driver@sandbox.test',
      password: 'Driver-Pass-1',
    });
  });

  it('writes absent request values as null', async () => {
    await client().signUp({
      email: 'new@sandbox.test',
      password: 'P-1',
      name: undefined,
      languageCode: 'en_GB',
    });
    // toEqual ignores keys that are undefined but does tell null from a missing key, so this
    // passes only if name was really sent as null.
    expect(JSON.parse(loggedCalls(`${base}/user-management-v2/users`)[0]!.body)).toEqual({
      email: 'new@sandbox.test',
      password: 'P-1',
      name: null,
      languageCode: 'en_GB',
    });
  });

  // Each body breaks one rule of its schema: a required key is missing, a boolean arrives as text,
  // or an object stands where a bare boolean is expected.
  it.each([
    [
      'signIn without "userId"',
      { authenticationToken: 't' },
      () => client().signIn({ email: 'a', password: 'b' }),
    ],
    [
      'sendVerificationCode with "isverified" as text',
      { userId: 'u', isverified: 'true' },
      () =>
        client().sendVerificationCode({
          userId: 'u',
          email: 'e',
          languageCode: 'en_GB',
          type: 'EmailConfirmation',
        }),
    ],
    [
      'sendConfirmCode with a non-boolean body',
      { ok: true },
      () => client().sendConfirmCode({ verificationCode: '1', userId: 'u', languageCode: 'x' }),
    ],
  ])('%s fails to decode', async (_, body, call) => {
    // Status 200 keeps the HTTP side successful, so that the body is what is wrong.
    addFault({ path: `${base}/*`, status: 200, body });
    await expect(call()).rejects.toThrow();
  });

  // A refused code resolves with false and does not reject, so callers must look at the value.
  // Code 999999 gives false and 123456 gives true for the same user.
  it('a confirm answer false is a success with false', async () => {
    const request = { verificationCode: '999999', userId: 'u-1003', languageCode: 'en_GB' };
    expect(await client().sendConfirmCode(request)).toBe(false);
    expect(await client().sendConfirmCode({ ...request, verificationCode: '123456' })).toBe(true);
  });

  it('changes the password under the locale path', async () => {
    await client().changePassword('nl_BE', 'u-1001', {
      currentPassword: 'Driver-Pass-1',
      newPassword: 'New-Pass-2',
    });
    // Only the path is checked, since the call resolves without a value.
    expect(loggedCalls(`${base}/nl_BE/user-management/users/u-1001/change-password`)).toHaveLength(1);
  });

  // The order of steps matters. The code is refused while no reset code has been requested, and
  // the same code is accepted after sendVerificationCode with type PasswordReset.
  it('resets a password and verifies the reset code', async () => {
    expect(
      await client().confirmCodeForPassword({
        verificationCode: '123456',
        userId: 'u-1001',
        languageCode: 'en_GB',
      }),
    ).toBe(false);
    await client().sendVerificationCode({
      userId: 'u-1001',
      email: null,
      languageCode: 'en_GB',
      type: 'PasswordReset',
    });
    expect(
      await client().confirmCodeForPassword({
        verificationCode: '123456',
        userId: 'u-1001',
        languageCode: 'en_GB',
      }),
    ).toBe(true);
    expect(await client().resetPassword('u-1001', { newPassword: 'Reset-1', languageCode: 'en_GB' })).toEqual(
      {
        authenticationToken: 'sbx-user-u-1001',
      },
    );
    // Signing in with the new password shows that the reset took effect, beyond returning a token.
    await expect(
      client().signIn({ email: 'driver@sandbox.test', password: 'Reset-1' }),
    ).resolves.toMatchObject({ userId: 'u-1001' });
  });
});

describe('UserStateApiCalls.enableDigitalPayments', () => {
  const path = `${base}/user-management/users/u-1004/cards/c-1004-N/enable-digital-payments`;
  const api = () => container.read(userStateApiCallsProvider);

  it('succeeds with an empty result on a JSON object', async () => {
    expect((await api().enableDigitalPayments('u-1004', 'c-1004-N')).type).toBe('success');
  });

  // The expected codes show their sources: 0 when the answer cannot be decoded, the code from the
  // JSON body in preference to the HTTP status 500, and 408 when no answer arrives.
  it.each([
    ['a 200 with an empty JSON body', { status: 200, rawBody: '', contentType: 'application/json' }, '0'],
    ['a 500 with a JSON code', { status: 500, body: { code: 'E500' } }, 'E500'],
    ['a dropped connection', { drop: true }, '408'],
  ])('%s gives an error with code %s', async (_, fault, code) => {
    addFault({ path, ...fault });
    const result = await api().enableDigitalPayments('u-1004', 'c-1004-N');
    // The type check narrows the union before message is read. A success makes the expression
    // false, which equals none of the codes, so the test fails as it should.
    expect(result.type === 'error' && result.message.code).toBe(code);
  });
});

describe('the onboarding and card on-boarding clients', () => {
  it('share one HTTP client, so their requests pass one queue in order behind one token', async () => {
    const cards = container.read(cardOnBoardingHttpClientProvider);
    // Holds back the token answer, so that both calls are under way before a token exists.
    addFault({ path: `${base}/*/onboarding/token`, delayMs: 200 });
    await Promise.all([
      client().getUserDetails('u-1001'),
      cards.validateCard('u-1001', { pan: '7002051234561001', expiryDate: '2812', languageCode: 'en_GB' }),
    ]);
    expect(loggedCalls(`${base}/*/onboarding/token`)).toHaveLength(1);
    // GET comes from getUserDetails and POST from validateCard, in the order they were started.
    expect(loggedCalls(`${base}/user-management*`).map((c) => c.method)).toEqual(['GET', 'POST']);
  });
});
