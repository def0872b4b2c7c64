import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpResponse } from '@/networking/http_response';
import { legacyTimeoutResponse } from '@/networking/timeout_response';
import type { TimedResponse } from '@/networking/request_entity';
import { ProviderContainer } from '@/platform/state';
import type { UserAccountProviderState } from './user_account_state';
import {
  UserAccountStateNotifier,
  userAccountStateNotifierProfiver,
  type UserAccountDependencies,
} from './user_account_state_notifier';

const containers: ProviderContainer[] = [];
afterEach(() => containers.splice(0).forEach((c) => c.dispose()));

function answer(statusCode: number, body: unknown = {}, headers: Record<string, string> = {}): TimedResponse {
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json', ...headers },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 21.6,
  };
}

const refused = answer(
  400,
  {
    code: 'WRONG_PASSWORD',
    origin: 'Sandbox',
    message: 'The password is wrong',
    title: 'Account not deleted',
  },
  { 'x-correlation-id': 'corr-7' },
);

function account(changes: Partial<UserAccountDependencies> = {}) {
  const deps: UserAccountDependencies = {
    getToken: vi.fn(async () => answer(200, { access_token: 'tok' })),
    deleteAccount: vi.fn(async () => answer(200)),
    wipeStoredSession: vi.fn(async () => undefined),
    analytics: { logEvent: vi.fn() },
    ...changes,
  };
  const container = new ProviderContainer({
    overrides: [userAccountStateNotifierProfiver.overrideWith(() => new UserAccountStateNotifier(deps))],
  });
  containers.push(container);
  const states: UserAccountProviderState[] = [];
  container.listen(userAccountStateNotifierProfiver, (_previous, next) => states.push(next));
  const notifier = container.read(userAccountStateNotifierProfiver.notifier);
  const events = () =>
    vi.mocked(deps.analytics.logEvent).mock.calls.map(([name, options]) => [name, options?.parameters]);
  return { notifier, deps, states, events };
}

describe('UserAccountStateNotifier', () => {
  it('fetches the token, then deletes the account with it and the password as typed', async () => {
    const { notifier, deps, states, events } = account();
    await notifier.getToken();
    expect(notifier.state).toEqual({ type: 'userAccountTokenSuccessful', accessToken: 'tok' });
    await notifier.deleteAccount(' pass word ', 'tok');
    expect(deps.deleteAccount).toHaveBeenCalledWith(' pass word ', 'tok');
    expect(states.map((s) => s.type)).toEqual([
      'userAccountLoading',
      'userAccountTokenSuccessful',
      'userAccountLoading',
      'deleteAccountSuccessful',
    ]);
    expect(events()).toEqual([
      [
        'api_call',
        {
          user_timing_category: 'api_request',
          user_timing_name: 'Get token for Onboarding requests',
          user_timing_label: 'Mirevalt',
          user_timing_interval: 22,
        },
      ],
      [
        'api_call',
        {
          user_timing_category: 'api_request',
          user_timing_name: 'Delete account',
          user_timing_label: 'WYX',
          user_timing_interval: 22,
        },
      ],
      ['account_deleted', undefined],
    ]);
  });

  it.each([
    ['a 401', answer(401)],
    ['a 200 without a token', answer(200, { token: 'x' })],
  ])('a token answer of %s fails the token without an error body', async (_case, tokenAnswer) => {
    const { notifier, events } = account({ getToken: async () => tokenAnswer });
    await notifier.getToken();
    expect(notifier.state.type).toBe('userAccountTokenFailed');
    expect(events().at(-1)).toEqual([
      'error_popup',
      { error_title: 'Get token for Onboarding requests', error_is_fixable: false },
    ]);
  });

  it.each([
    ['a refusal', async () => refused, 'WRONG_PASSWORD', 'corr-7'],
    // the legacy client's synthetic answer: no correlation id to show
    [
      'a time-out',
      async () => ({ response: legacyTimeoutResponse(), elapsedMilliseconds: 10_000 }),
      '000',
      undefined,
    ],
    ['a call that rejects', async () => Promise.reject(new Error('storage closed')), '0', undefined],
  ] as const)(
    '%s ends the deletion failed with its error body',
    async (_case, deleteAccount, code, supportId) => {
      const { notifier, events } = account({ deleteAccount });
      await notifier.deleteAccount('pw', 'tok');
      const state = notifier.state;
      expect(state.type).toBe('deleteAccountFailed');
      if (state.type !== 'deleteAccountFailed') return;
      expect({ code: state.errorResponse.code, supportId: state.errorResponse.supportId }).toEqual({
        code,
        supportId,
      });
      expect(events()).toContainEqual([
        'error_popup',
        { error_title: 'Delete Account', error_is_fixable: true },
      ]);
      expect(events().map(([name]) => name)).not.toContain('account_deleted');
    },
  );

  it('a token call that rejects ends in the failed deletion, so the page can tell the driver', async () => {
    const { notifier } = account({ getToken: async () => Promise.reject(new Error('offline')) });
    await notifier.getToken();
    expect(notifier.state.type).toBe('deleteAccountFailed');
  });

  it('signs out by starting the wipe, passing through loading', async () => {
    const { notifier, deps, states } = account();
    await notifier.signOut();
    expect(deps.wipeStoredSession).toHaveBeenCalledOnce();
    expect(states.map((s) => s.type)).toEqual(['userAccountLoading', 'signOutSuccessful']);
    notifier.reset();
    expect(notifier.state.type).toBe('userAccountProviderState');
  });
});
