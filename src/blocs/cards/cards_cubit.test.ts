/*
 * Runs CardsCubit over faked dependencies and checks the states it emits together with the
 * analytics events it logs. The first test takes the path where both calls succeed, passing the
 * issued token on to the deletion by hand, as the cubit keeps the two steps separate. The table
 * then fails one step at a time through a bad status, a synthetic 408 or a rejection, and expects
 * a failed state with a single popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { CardsCubit, type CardsDependencies, type CardsState } from './cards_cubit';

function answer(statusCode: number, body: unknown = {}): TimedResponse {
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 12.4,
  };
}

/**
 * Spreads `changes` last so that a case can replace one call and keep working mocks for the rest.
 * The subscription starts after construction, so `states` holds no initial state, and `events`
 * reads the mock's calls at the moment it is asked.
 */
function cubit(changes: Partial<CardsDependencies> = {}) {
  const deps: CardsDependencies = {
    getToken: vi.fn(async () => answer(200, { access_token: 'tok' })),
    deleteCard: vi.fn(async () => answer(200)),
    analytics: { logEvent: vi.fn() },
    ...changes,
  };
  const cards = new CardsCubit(deps);
  const states: CardsState['type'][] = [];
  cards.subscribe((s) => states.push(s.type));
  return { cards, deps, states, events: () => vi.mocked(deps.analytics.logEvent).mock.calls };
}

describe('CardsCubit', () => {
  it('issues the token, then deletes the card with it', async () => {
    const { cards, deps, states, events } = cubit();
    await cards.getToken();
    expect(cards.state).toEqual({ type: 'cardsTokenSuccessful', accessToken: 'tok' });
    await cards.deleteCard('c-1', 'tok');
    expect(deps.deleteCard).toHaveBeenCalledWith('c-1', 'tok');
    expect(states).toEqual(['cardsLoading', 'cardsTokenSuccessful', 'cardsLoading', 'deleteCardSuccessful']);
    // Only the two api_call events carry a timing label; card_removed is logged without
    // parameters, so its label maps to undefined.
    expect(events().map(([name, options]) => [name, options?.parameters?.user_timing_label])).toEqual([
      ['api_call', 'Mirevalt'],
      ['api_call', 'WYX'],
      ['card_removed', undefined],
    ]);
  });

  it.each([
    ['a 401 token answer', { getToken: async () => answer(401) }, 'token', false],
    // the legacy client answers a call that timed out with a synthetic 408
    ['a token call that timed out', { getToken: async () => answer(408) }, 'token', false],
    [
      'a token call that threw',
      { getToken: async () => Promise.reject(new Error('offline')) },
      'token',
      false,
    ],
    ['a refused deletion', { deleteCard: async () => answer(400, { code: 'X' }) }, 'delete', true],
    ['a deletion that timed out', { deleteCard: async () => answer(408) }, 'delete', true],
  ] as const)(
    '%s sends only error_popup with error_is_fixable %s',
    async (_name, changes, step, isFixable) => {
      const { cards, deps, events } = cubit(changes);
      if (step === 'token') await cards.getToken();
      else await cards.deleteCard('c-1', 'tok');
      expect(cards.state.type).toBe(step === 'token' ? 'cardsTokenFailed' : 'deleteCardFailed');
      const popups = events().filter(([name]) => name === 'error_popup');
      // Comparing the whole filtered list also proves that the popup is logged once, not only that
      // it is present.
      expect(popups).toEqual([
        [
          'error_popup',
          {
            parameters: {
              error_title: step === 'token' ? 'Get token for Onboarding requests' : 'Delete card',
              error_is_fixable: isFixable,
            },
          },
        ],
      ]);
      expect(events().some(([name]) => name === 'card_removed')).toBe(false);
      // A failed token step must not go on to the deletion by itself.
      if (step === 'token') expect(deps.deleteCard).not.toHaveBeenCalled();
    },
  );
});
