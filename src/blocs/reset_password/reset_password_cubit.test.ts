/*
 * Checks which states the reset-password cubit emits for good, refused, malformed and rejected
 * answers. Each test builds a cubit on fake calls, subscribes to it, awaits one operation and then
 * compares the recorded states. No network or service instance is involved, because both calls are
 * injected.
 */
import { describe, expect, it } from 'vitest';
import type { TimedResponse } from '@/networking/request_entity';
import type { ResetPasswordState } from './reset_password_cubit';
import { ResetPasswordCubit } from './reset_password_cubit';

/**
 * Builds the text and byte forms of the body from the same string, so they agree whichever one the
 * code reads.
 */
function answer(statusCode: number, body: string, headers: Record<string, string> = {}): TimedResponse {
  return {
    response: {
      statusCode,
      headers: { 'content-type': 'application/json', ...headers },
      bodyBytes: new TextEncoder().encode(body),
      body,
      reasonPhrase: undefined,
    },
    elapsedMilliseconds: 1,
  };
}

function cubitWith(
  token: () => Promise<TimedResponse>,
  email: (email: string, token: string) => Promise<TimedResponse>,
) {
  const cubit = new ResetPasswordCubit({ getToken: token, sendResetPasswordEmail: email });
  const states: ResetPasswordState[] = [];
  // Subscribing records only what is emitted afterwards; the expected lists below therefore start
  // with loading, not with the initial state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, types: () => states.map((s) => s.type), states };
}

/**
 * Fills the call a test does not use. The cubit catches rejections, so an unexpected call would
 * show up as a failed state rather than a thrown error.
 */
const never = () => Promise.reject(new Error('not called'));

describe('ResetPasswordCubit.getToken', () => {
  // Each case is a function, so the rejecting promise is created only when the cubit calls it and
  // is caught there.
  it.each([
    ['a 401', () => Promise.resolve(answer(401, '{}'))],
    ['a 200 without "access_token"', () => Promise.resolve(answer(200, '{"token":"t"}'))],
    ['a 200 that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['the legacy time-out', () => Promise.resolve(answer(408, ''))],
    ['a call that rejects', () => Promise.reject(new Error('offline'))],
  ])('%s ends in the failed state after loading', async (_case, token) => {
    const { cubit, types } = cubitWith(token, never);
    await cubit.getToken();
    expect(types()).toEqual(['resetPasswordLoading', 'resetPasswordTokenFailed']);
  });

  it('a token answer carries the token', async () => {
    const { cubit, states } = cubitWith(
      () => Promise.resolve(answer(200, '{"access_token":"app-1"}')),
      never,
    );
    await cubit.getToken();
    expect(states.at(-1)).toEqual({ type: 'resetPasswordTokenSuccessful', accessToken: 'app-1' });
  });
});

describe('ResetPasswordCubit.sendResetPasswordEmail', () => {
  it('a refusal carries the backend error with its support id; a 200 succeeds', async () => {
    const body = '{"code":"9","message":"No","title":"Refused"}';
    // Read by the fake when it is called, so reassigning it later changes the second answer of the
    // same cubit.
    let next = answer(400, body, { 'x-correlation-id': 'sbx-1' });
    const seen: string[][] = [];
    const { cubit, states } = cubitWith(never, (email, token) => {
      seen.push([email, token]);
      return Promise.resolve(next);
    });
    await cubit.sendResetPasswordEmail('driver@sandbox.test', 'app-1');
    const failed = states.at(-1);
    expect(failed?.type).toBe('sendPasswordResetEmailFailed');
    // The `if` is there for the type checker, as expect does not narrow the union; a wrong type
    // has already failed on the line above.
    if (failed?.type === 'sendPasswordResetEmailFailed') expect(failed.error.supportId).toBe('sbx-1');
    next = answer(200, '{}');
    await cubit.sendResetPasswordEmail('driver@sandbox.test', 'app-1');
    expect(states.at(-1)?.type).toBe('sendPasswordResetEmailSuccessful');
    // Both arguments must arrive unchanged and in this order, once for each of the two sends.
    expect(seen).toEqual([
      ['driver@sandbox.test', 'app-1'],
      ['driver@sandbox.test', 'app-1'],
    ]);
  });
});
