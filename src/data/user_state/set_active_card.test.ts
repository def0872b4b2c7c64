/*
 * Runs the active-card step and the card grouping on hand-made cards, with stubs in place of the
 * store and the card-type clients. The stubs append to two shared arrays, one for the indexes
 * written and one for the card ids looked up, and a fresh container and empty arrays are set up
 * before each test. Since setActiveCard gets its collaborators as arguments, the arrays show both
 * which card it chose and in what order it asked for types. The grouping test needs none of that
 * and compares card ids alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { ProviderContainer } from '@/platform/state';
import { provider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import type { FacadeWyxRestClient } from '../rest/wyx/wyx_rest_client';
import { cardTypesListApiCallsProvider } from '../rest/wyx/card_type_list_api_calls';
import { storeProvider } from '../store/store_provider';
import type { FacadeStoreService } from '../store/store_service';
import { groupCardDetails, setActiveCard } from './user_state_service';

const card = (cardId: string, status: 'APPROVED' | 'PENDINGAPPROVAL' = 'APPROVED', primaryCardId?: string) =>
  new CardDetail({
    cardId,
    provider: 'QUINTARSEL',
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: status,
    isEnabledForPayments: true,
    childrenCards: [],
    isActive: false,
    primaryCardId,
  });

let written: number[];
let lookups: string[];
let ref: Ref;

const wyx: FacadeWyxRestClient = {
  getV2ListTypes: async () => [],
  getV2ListTypesByCardType: async () => [],
  // The answer contains the card id, so a type that ended up on the wrong card would show in the
  // result.
  getCardFilters: async ({ cardId }) => {
    lookups.push(cardId);
    return { cardTypes: [`type of ${cardId}`], countries: undefined, facilities: undefined };
  },
};

beforeEach(() => {
  written = [];
  lookups = [];
  const store = {
    // The comma expression records the index and still resolves to true.
    setActiveCardIndex: async (i: number) => (written.push(i), true),
    setCardFilterId: () => undefined,
  } as unknown as FacadeStoreService;
  const container = new ProviderContainer({
    overrides: [
      { provider: storeProvider, create: () => store },
      { provider: cardTypesListApiCallsProvider, create: () => ({ getAllV2ListTypes: async () => [] }) },
    ],
  });
  // a ref of a provider that lives as long as the container
  let captured: Ref | undefined;
  // Reading the provider runs its builder, which assigns captured; without this read the assertion
  // on the next line would pass on undefined.
  container.read(provider((r) => (captured = r)));
  ref = captured!;
});

const run = (cards: CardDetail[], storedIndex: number) =>
  setActiveCard(cards, 'u', storedIndex, {
    ref,
    wyx,
    locale: { languageCode: 'en', countryCode: 'GB' },
    // With the right to write always granted, the index write depends only on the stored index and
    // the card statuses.
    mayWrite: () => true,
  });

describe('setActiveCard of the full load', () => {
  // Index 5 finds no card in a list of two, so the first approved card, 0, is chosen and stored.
  // With two pending cards no card is marked, yet the index falls back to 0 and is stored too.
  it.each([
    [['A', 'A'], 1, 1, []],
    [['A', 'A'], 5, 0, [0]],
    [['P', 'A'], 0, 1, [1]],
    [['P', 'P'], 0, undefined, [0]],
  ] as const)(
    'cards %j with stored index %s: active %s, written %j',
    async (statuses, stored, active, writes) => {
      const cards = statuses.map((s, i) => card(`c${i}`, s === 'A' ? 'APPROVED' : 'PENDINGAPPROVAL'));
      const result = await run(cards, stored);
      expect(result.flatMap((c, i) => (c.isActive ? [i] : []))).toEqual(active === undefined ? [] : [active]);
      expect(written).toEqual(writes);
      // One lookup for the active card comes before the loop over the list, so the third row gives
      // c1, c0, c1.
      expect(lookups).toEqual([`c${active ?? 0}`, ...cards.map((c) => c.cardId)]);
      expect(result.map((c) => c.cardType)).toEqual(cards.map((c) => `type of ${c.cardId}`));
    },
  );

  it('an empty list fetches and stores nothing', async () => {
    expect(await run([], 0)).toEqual([]);
    expect([lookups, written]).toEqual([[], []]);
  });
});

describe('groupCardDetails', () => {
  it('attaches children to their primary cards and leaves orphans and grandchildren out', () => {
    const user = new UserModel({
      userId: 'u',
      email: 'e',
      authenticationToken: '',
      isConfirmed: true,
      cardDetails: [
        card('P'),
        card('Q', 'APPROVED', 'P'),
        card('R', 'APPROVED', 'X'),
        card('S', 'APPROVED', 'Q'),
        card('T'),
      ],
    });
    // R is dropped because no card X exists. S is grouped under Q, but Q is itself a child, so
    // that group is never read.
    const grouped = groupCardDetails(user);
    expect(grouped.map((c) => [c.cardId, c.childrenCards.map((k) => k.cardId)])).toEqual([
      ['P', ['Q']],
      ['T', []],
    ]);
  });
});
