/*
 * Checks the two pure tab rules as tables: what a tap on the bottom bar leads to for each kind of
 * user, and what a change of the selected tab sets off. No view or container is needed, because
 * both functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { tabChangeReaction, tabTapEffect, type TabUser } from './tab_rules';

const guest = undefined;
/**
 * Holds a card on purpose, so the sign-in prompt can only come from the missing confirmation and
 * not from an empty list.
 */
const unconfirmed: TabUser = { isConfirmed: false, cardDetails: [{}] };
const confirmedNoCards: TabUser = { isConfirmed: true, cardDetails: [] };
/**
 * The tap rule reads only the length of the list, so this user must get the same result as the one
 * with an approved card.
 */
const confirmedPendingCard: TabUser = { isConfirmed: true, cardDetails: [{ approvalStatus: 'PENDING' }] };
const confirmedWithCard: TabUser = { isConfirmed: true, cardDetails: [{ approvalStatus: 'APPROVED' }] };

describe('tabTapEffect', () => {
  it.each([
    ['map, guest', 0, guest, { type: 'select', index: 0 }],
    ['map, unconfirmed', 0, unconfirmed, { type: 'select', index: 0 }],
    ['My cards, guest', 1, guest, { type: 'prompt', prompt: 'signInForCards', index: 1 }],
    // an unconfirmed account is asked to sign in even when it lists cards
    [
      'My cards, unconfirmed with a card',
      1,
      unconfirmed,
      { type: 'prompt', prompt: 'signInForCards', index: 1 },
    ],
    [
      'My cards, confirmed without cards',
      1,
      confirmedNoCards,
      { type: 'prompt', prompt: 'addFirstCard', index: 1 },
    ],
    ['My cards, confirmed with a pending card', 1, confirmedPendingCard, { type: 'select', index: 1 }],
    ['My cards, confirmed with a card', 1, confirmedWithCard, { type: 'select', index: 1 }],
    ['settings, guest', 2, guest, { type: 'prompt', prompt: 'signInForSettings', index: 2 }],
    ['settings, unconfirmed', 2, unconfirmed, { type: 'prompt', prompt: 'signInForSettings', index: 2 }],
    ['settings, confirmed without cards', 2, confirmedNoCards, { type: 'select', index: 2 }],
    ['an index past the bar', 3, confirmedWithCard, { type: 'none' }],
    ['a negative index', -1, confirmedWithCard, { type: 'none' }],
  ] as const)('%s', (_name, tapped, user, expected) => {
    expect(tabTapEffect(tapped, user)).toEqual(expected);
  });
});

describe('tabChangeReaction', () => {
  const approved = { cardApprovalStatuses: ['APPROVED', 'APPROVED'] };
  // One waiting card among approved ones is enough to ask for a reload, since the rule requires
  // every status to be APPROVED.
  const oneWaiting = { cardApprovalStatuses: ['APPROVED', 'PENDING'] };
  // A loaded but empty list passes the every check, so it gives 'none', whereas an undefined
  // profile falls back to false and gives 'reloadProfile'.
  const noCards = { cardApprovalStatuses: [] };

  it.each([
    ['to My cards with every card approved', 0, 1, approved, 'none'],
    ['to My cards with one card awaiting approval', 0, 1, oneWaiting, 'reloadProfile'],
    ['to My cards before the profile loaded', 2, 1, undefined, 'reloadProfile'],
    ['to My cards with a loaded profile without cards', 0, 1, noCards, 'none'],
    ['to the map', 1, 0, approved, 'refreshStations'],
    ['to the map from settings', 2, 0, undefined, 'refreshStations'],
    ['to settings', 0, 2, oneWaiting, 'none'],
    ['to My cards again', 1, 1, oneWaiting, 'none'],
    ['to the map again', 0, 0, undefined, 'none'],
  ] as const)('%s', (_name, previous, next, profile, expected) => {
    expect(tabChangeReaction(previous, next, profile)).toBe(expected);
  });
});
