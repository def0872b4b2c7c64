/*
 * Checks the stations token request through a cubit whose answers are queued in advance. Each test
 * records the state types emitted after subscribing and looks at the event log: a usable token
 * logs nothing, a failure logs one kind of error event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TimedResponse } from '@/networking/request_entity';
import { StationsCubit, type StationsState } from './stations_cubit';

const answer = (statusCode: number, body: string): TimedResponse =>
  ({
    response: { statusCode, body, headers: {}, bodyBytes: new Uint8Array() },
    elapsedMilliseconds: 5,
  }) as unknown as TimedResponse;

/**
 * Answers are handed out in call order. A call beyond the queue gets undefined, which the cubit
 * cannot destructure and so turns into a failed token.
 */
function cubitAnswering(...answers: TimedResponse[]) {
  const logEvent = vi.fn();
  const getToken = vi.fn();
  for (const a of answers) getToken.mockResolvedValueOnce(a);
  const cubit = new StationsCubit({ getToken, analytics: { logEvent } });
  const states: StationsState['type'][] = [];
  cubit.subscribe((state) => states.push(state.type));
  return { cubit, states, logEvent };
}

describe('StationsCubit.getToken', () => {
  it('a 200 with a token succeeds and reports nothing', async () => {
    const { cubit, states, logEvent } = cubitAnswering(answer(200, '{"accessToken":"t-1"}'));
    await cubit.getToken();
    expect(states).toEqual(['stationsLoading', 'stationsTokenSuccessful']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The first row carries a valid token and still fails, as the cubit accepts status 200 and no
  // other 2xx.
  it.each([
    ['a 201', answer(201, '{"accessToken":"t-1"}')],
    ['the time-out answer', answer(408, '')],
    ['a 200 without a token', answer(200, '{}')],
  ])('%s fails with the error event', async (_name, timed) => {
    const { cubit, states, logEvent } = cubitAnswering(timed);
    await cubit.getToken();
    expect(states).toEqual(['stationsLoading', 'stationsTokenFailed']);
    expect(logEvent).toHaveBeenCalledWith('error_popup', {
      parameters: { error_title: 'Get token for Stations requests', error_is_fixable: true },
    });
  });

  // Each call runs up to its first await before the other continues, so both loading states
  // precede either result.
  it('two calls in a row load twice; the later answer decides', async () => {
    const { cubit, states } = cubitAnswering(answer(408, ''), answer(200, '{"accessToken":"t-2"}'));
    await Promise.all([cubit.getToken(), cubit.getToken()]);
    expect(states[0]).toBe('stationsLoading');
    expect(states[1]).toBe('stationsLoading');
    expect(states.at(-1)).toBe('stationsTokenSuccessful');
  });
});
