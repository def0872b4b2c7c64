/*
 * Checks which prompt or screen the route button leads to, and whether the press counts as a
 * click. The table covers signed-in drivers by card and first-use flag; a separate case covers the
 * guest, who must be turned away before the flag is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticatedUserState } from '@/data/user_state/user_state_service';
import { decideEvRouteEntry, isEvRoutingClick, type EvRouteEntry } from './ev_route_entry';

const signedIn = AuthenticatedUserState.authenticated();
const evDriver = { userHasEvCard: true };
const fuelDriver = { userHasEvCard: false };

describe('decideEvRouteEntry', () => {
  it.each<[string, Parameters<typeof decideEvRouteEntry>[0]['user'], boolean, EvRouteEntry['type']]>([
    [
      'an EV-card driver planning for the first time sees the introduction',
      evDriver,
      true,
      'onboardingPrompt',
    ],
    ['an EV-card driver who has seen it goes to the planner', evDriver, false, 'planner'],
    ['a driver without an EV card is offered one, also the first time', fuelDriver, true, 'addCardPrompt'],
    ['a signed-in driver whose user is not loaded is offered a card', undefined, false, 'addCardPrompt'],
  ])('%s', (_case, user, isFirst, expected) => {
    // The flag is passed as a function because the rule reads it only for a driver with an EV
    // card; in the last two rows its value has no effect.
    const entry = decideEvRouteEntry({ authentication: signedIn, user, isFirstEvRouting: () => isFirst });
    expect(entry.type).toBe(expected);
    expect(isEvRoutingClick(entry)).toBe(true);
  });

  it('a guest is asked to sign in, is not counted as a route-button click, and no stored flag is read', () => {
    // A spy, so the test can prove that the guest branch returns before asking for the flag. The
    // user has an EV card on purpose: sign-in is decided first.
    const isFirst = vi.fn(() => true);
    const entry = decideEvRouteEntry({
      authentication: AuthenticatedUserState.unauthenticated(),
      user: evDriver,
      isFirstEvRouting: isFirst,
    });
    expect(entry.type).toBe('loginPrompt');
    expect(isEvRoutingClick(entry)).toBe(false);
    expect(isFirst).not.toHaveBeenCalled();
  });
});
