/*
 * Checks the two calls of DynamicLinksCubit, fetching a token and confirming the account, and the
 * function that joins them. Each cubit test supplies only the onboarding method it needs and
 * compares emitted state types, the final state or the recorded analytics. The last group calls
 * handleDynamicLinksState with ready-made states and a spied confirmUser, so it tests the decision
 * to confirm without making a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicLinkData } from '@/models/dynamic_link_data';
import type { TimedResponse } from '@/networking/request_entity';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import {
  DynamicLinksCubit,
  handleDynamicLinksState,
  type DynamicLinksOnboarding,
} from './dynamic_links_cubit';
import { DynamicLinksState } from './dynamic_links_state';

const confirmation = DynamicLinkData.fromJson({
  type: 'EMAIL_CONFIRMATION',
  email: 'new@sandbox.test',
  userId: 'u-1003',
  verificationCode: '493817',
});
/**
 * Same link data under another type, so the type alone explains why a reset link is not confirmed.
 */
const reset = { ...confirmation, type: 'PASSWORD_RESET' as const };

/**
 * Takes the body as raw text, which lets a case send something that is not JSON. The text and its
 * bytes are kept in step because the response carries both.
 */
function answer(statusCode: number, body: string): TimedResponse {
  return {
    elapsedMilliseconds: 1,
    response: {
      statusCode,
      headers: { 'content-type': 'application/json', 'x-correlation-id': 'corr-1' },
      body,
      bodyBytes: new TextEncoder().encode(body),
      reasonPhrase: undefined,
    },
  };
}

let recorder: AnalyticsRecorder;
beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

/**
 * The cast lets a test leave methods out. Calling one that was left out would throw inside the
 * cubit's own try and show up as a failed state, not as an error in the test.
 */
function cubitOver(onboarding: Partial<DynamicLinksOnboarding>): {
  cubit: DynamicLinksCubit;
  states: string[];
} {
  const cubit = new DynamicLinksCubit(() => onboarding as DynamicLinksOnboarding);
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.type));
  return { cubit, states };
}

describe('DynamicLinksCubit.getToken', () => {
  it('hands the access token and the link data on', async () => {
    const { cubit, states } = cubitOver({ getToken: async () => answer(200, '{"access_token":"tok-1"}') });
    await cubit.getToken(confirmation);
    expect(states).toEqual(['dynamicLinksLoading', 'dynamicLinksTokenSuccessful']);
    expect(cubit.state).toEqual(DynamicLinksState.tokenSuccessful('tok-1', confirmation));
  });

  // The 401 row carries a valid token on purpose: the status is checked before the body is read.
  // The other two rows pass the status check and fail in parsing, one for want of access_token,
  // one because JSON.parse throws.
  it.each([
    ['a failed status', answer(401, '{"access_token":"tok-1"}')],
    ['a body without a token', answer(200, '{"token_type":"bearer"}')],
    ['a body that is no JSON', answer(200, '<html>')],
  ])('ends in a failed state for %s, never in loading', async (_, response) => {
    const { cubit } = cubitOver({ getToken: async () => response });
    await cubit.getToken(confirmation);
    expect(cubit.state.type).toBe('dynamicLinksTokenFailed');
  });
});

describe('DynamicLinksCubit.confirmUser', () => {
  it('confirms the account and records the funnel step', async () => {
    const confirmUser = vi.fn(async () => answer(200, ''));
    const { cubit, states } = cubitOver({ confirmUser });
    await cubit.confirmUser(confirmation, 'tok-1');
    expect(confirmUser).toHaveBeenCalledWith(confirmation, 'tok-1');
    expect(states).toEqual(['dynamicLinksLoading', 'confirmUserSuccessful']);
    // Compares the whole recording, so both the order of the two events and the absence of others
    // are checked.
    expect(recorder.events).toEqual([
      { name: 'activate_account' },
      {
        name: 'create_account_funnel',
        parameters: { current_step: '2', total_steps: '2', step_name: 'Account Confirmed' },
      },
    ]);
  });

  it('reports a refused confirmation without the verification code', async () => {
    const { cubit } = cubitOver({
      confirmUser: async () => answer(400, '{"code":"CODE_INVALID","title":"Link expired","message":"no"}'),
    });
    await cubit.confirmUser(confirmation, 'tok-1');
    expect(cubit.state.type).toBe('confirmUserFailed');
    // The title keeps an empty place after "code:", where the verification code is left out.
    // toContainEqual allows for further error_occured events.
    expect(recorder.eventsNamed('error_occured').map((event) => event.parameters)).toContainEqual({
      error_title: 'confirm failed code: , title:Link expired',
      error_code: 'CODE_INVALID',
    });
    // Searches every recorded event as text for the code set in `confirmation`, whichever
    // parameter it might have slipped into.
    expect(JSON.stringify(recorder.events)).not.toContain('493817');
  });
});

describe('handleDynamicLinksState', () => {
  // The last column is the number of confirmUser calls expected.
  it.each([
    ['a token for a confirmation link', DynamicLinksState.tokenSuccessful('tok', confirmation), 1],
    ['a token for a reset link', DynamicLinksState.tokenSuccessful('tok', reset), 0],
    ['a failed token', DynamicLinksState.tokenFailed(), 0],
  ])('confirms only on %s', (_, state, calls) => {
    const cubit = new DynamicLinksCubit();
    // Stubbed so that the cubit, built with its default service, makes no request.
    const confirmUser = vi.spyOn(cubit, 'confirmUser').mockResolvedValue();
    handleDynamicLinksState(cubit, state);
    expect(confirmUser).toHaveBeenCalledTimes(calls);
  });
});
