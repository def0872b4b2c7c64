// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@/platform/storage';
import { CardDetails } from './card_details';
import { CardDetailFunctions } from './card_detail_functions';

const card = (status: 'APPROVED' | 'PENDINGAPPROVAL', id: string) =>
  new CardDetails({
    cardId: id,
    provider: 'QUINTARSEL',
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: status,
    isEnabledForPayments: true,
    isActive: false,
    filterName: '',
    childrenCards: [],
  });

const P = 'PENDINGAPPROVAL' as const;
const A = 'APPROVED' as const;

async function storedIndex(): Promise<number | undefined> {
  return (await Preferences.getInstance()).getInt('activeCardIndex');
}

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});

describe('CardDetailFunctions.setActiveCard', () => {
  it.each([
    [[P, A, A], 0, 1],
    [[P, A, A], 2, 2],
    [[P, A, A], 7, 1],
    [[P, A, A], -1, 1],
    [[P, P], 0, undefined],
    [[A], 0, 0],
    [[P], 0, undefined],
  ])('cards %j with stored index %s: active position %s', async (statuses, stored, active) => {
    const cards = statuses.map((s, i) => card(s, `c${i}`));
    cards[0]!.isActive = true; // an earlier choice is always cleared first
    CardDetailFunctions.setActiveCard(cards, stored);
    expect(cards.flatMap((c, i) => (c.isActive ? [i] : []))).toEqual(active === undefined ? [] : [active]);
    // the choice is stored without being awaited
    await vi.waitFor(async () => expect(await storedIndex()).toBe(active ?? 0));
  });

  it('an empty list stores nothing', async () => {
    CardDetailFunctions.setActiveCard([], 3);
    expect(await storedIndex()).toBeUndefined();
  });
});
