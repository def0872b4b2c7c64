import { describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { SecureStorage } from '@/platform/storage';
import { OnboardingService } from '@/services/onboarding_service';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { UserProfileCubit } from './user_profile_cubit';
import type { UserProfileState } from './user_profile_state';

inProcessSandbox({ freshStorage: true, locale: { languageCode: 'en', countryCode: 'GB' } });

function profile() {
  const events: Array<{ name: string; parameters?: object }> = [];
  const cubit = new UserProfileCubit({
    getToken: () => OnboardingService.instance.getToken(),
    getUserDetails: (token) => OnboardingService.instance.getUserDetails(token),
    analytics: { logEvent: (name, options) => events.push({ name, parameters: options?.parameters }) },
  });
  const states: UserProfileState['type'][] = [];
  cubit.subscribe((state) => states.push(state.type));
  return { cubit, states, events };
}

describe('UserProfileCubit against the sandbox', () => {
  it('fetches a token, then the stored driver’s cards with it', async () => {
    await (await SecureStorage.open()).write('userId', 'u-1001');
    const { cubit, states, events } = profile();
    await cubit.getToken();
    expect(states).toEqual(['userProfileLoading', 'userProfileTokenSuccessful']);
    expect(events.map((e) => e.name)).toEqual(['api_call']);

    const state = cubit.state;
    if (state.type !== 'userProfileTokenSuccessful') throw new Error(state.type);
    await cubit.getUserDetails(state.token);
    const loaded = cubit.state;
    expect(loaded.type).toBe('getUserDetailsSuccessful');
    if (loaded.type === 'getUserDetailsSuccessful')
      expect(loaded.userDetails.cardDetails.length).toBeGreaterThan(0);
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
    expect(events.at(-1)).toEqual({
      name: 'error_popup',
      parameters: { error_title: 'Get token for Onboarding requests', error_is_fixable: false },
    });
  });

  it('reports the details as failed for a user the backend does not know', async () => {
    await (await SecureStorage.open()).write('userId', 'u-9999');
    const { cubit } = profile();
    await cubit.getToken();
    const state = cubit.state;
    if (state.type !== 'userProfileTokenSuccessful') throw new Error(state.type);
    await cubit.getUserDetails(state.token);
    expect(cubit.state.type).toBe('getUserDetailsFailed');
  });
});
