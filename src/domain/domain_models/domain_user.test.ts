/*
 * Runs one stored user answer through two readers, the domain UserModel and the legacy
 * UserDetails, and pins down where they agree and where they differ. The decoding tests change
 * single keys of that answer and expect the whole read to fail rather than give a partial user.
 * The later groups build cards directly and cover expiry, the active card type, the choice of EV
 * card, value equality and the legacy display texts. Time-dependent checks pass a fixed date, so
 * their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, hashValue } from '@/platform/value';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { CardDetails } from '@/models/card_details';
import { UserDetails } from '@/models/user_details';
import fixture from './__fixtures__/user_with_fuel_and_ev_child.json';
import { CardDetail, isExpiryValid, UserModel } from './domain_user';

/**
 * A deep clone for each call, because the tests delete and overwrite keys, also inside the cards;
 * without it one test's change would leak into the next.
 */
const wire = () =>
  structuredClone(fixture) as Record<string, unknown> & { cardDetails: Record<string, unknown>[] };

/**
 * An approved, inactive fuel card without children. The changes are spread last, so a test names
 * only the fields it is about.
 */
function card(changes: Partial<ConstructorParameters<typeof CardDetail>[0]> = {}): CardDetail {
  return new CardDetail({
    cardId: 'c',
    provider: 'QUINTARSEL',
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    childrenCards: [],
    isActive: false,
    ...changes,
  });
}

describe('user-details decoding', () => {
  it('builds the domain user: cards in order, none active, no children, token empty', () => {
    const user = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(wire()));
    expect(user.authenticationToken).toBe('');
    expect(user.name).toBeUndefined();
    expect(
      user.cardDetails.map((c) => [
        c.cardId,
        c.provider,
        c.approvalStatus,
        c.isActive,
        c.childrenCards.length,
      ]),
    ).toEqual([
      ['F', 'QUINTARSEL', 'APPROVED', false, 0],
      ['E', 'QUINTARSELEV', 'PENDINGAPPROVAL', false, 0],
    ]);
    expect(user.cardDetails[0]?.filterName).toBeUndefined();
    // The second card points to the first by id, yet both stay top-level entries: decoding does
    // not nest cards.
    expect(user.cardDetails[1]?.primaryCardId).toBe('F');
  });

  it('the legacy twin reads the same answer its own way', () => {
    const legacy = UserDetails.fromJson(wire());
    expect(legacy.authenticationToken).toBe('');
    // An absent filter name reads as "" here, while the domain card above keeps it undefined.
    expect(legacy.cardDetails[0]?.filterName).toBe('');
    // Card E is pending approval, so only F is left.
    expect(legacy.approvedCardDetails.map((c) => c.cardId)).toEqual(['F']);
  });

  type Wire = ReturnType<typeof wire>;
  // Each row names a defect, applies it to a fresh copy of the answer and says whether the legacy
  // reader rejects it as well.
  it.each([
    ['a missing required key', (j: Wire) => delete j.email, true],
    ['a null required key', (j: Wire) => (j.isConfirmed = null), false],
    ['a required key of another kind', (j: Wire) => (j.hasRequestedPasswordReset = 'false'), false],
    ['an optional key of another kind', (j: Wire) => (j.name = 7), true],
    ['a card that is not an object', (j: Wire) => (j.cardDetails = ['x'] as never), true],
    ['a card without its pan', (j: Wire) => delete j.cardDetails[0]!.pan, true],
    ['an unknown provider', (j: Wire) => (j.cardDetails[0]!.provider = 'SHELLX'), true],
    ['an unknown approval text', (j: Wire) => (j.cardDetails[0]!.approvalStatus = 'BLOCKED'), true],
  ])('%s fails the whole answer (the legacy reader too: %s)', (_, change, legacyFails) => {
    const json = wire();
    change(json);
    expect(() => UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(json))).toThrow();
    // the legacy user has no confirmation or reset flags to check
    if (legacyFails) expect(() => UserDetails.fromJson(json)).toThrow();
    else expect(() => UserDetails.fromJson(json)).not.toThrow();
  });

  // Matching ignores case, but the result keeps the member's own spelling: "TOLBANER" gives
  // "Tolbaner" and "dulmexo" gives "DULMEXO".
  it.each([
    ['NERIX', 'NERIX'],
    ['tolbaner', 'Tolbaner'],
    ['TOLBANER', 'Tolbaner'],
    ['Tolbaner', 'Tolbaner'],
    ['brenvikEV', 'BRENVIKEV'],
    ['dulmexo', 'DULMEXO'],
  ])('provider text %s gives %s', (text, member) => {
    const json = wire();
    json.cardDetails[0]!.provider = text;
    expect(UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(json)).cardDetails[0]?.provider).toBe(
      member,
    );
    expect(UserDetails.fromJson(json).cardDetails[0]?.provider).toBe(member);
  });

  it('writes every key back, absent optional ones as null', () => {
    const json = ResponseGetUserDetails.toJson(ResponseGetUserDetails.fromJson(wire()));
    // Comparing the key list as an array fixes the order of the keys too, not just their presence.
    expect(Object.keys(json)).toEqual([
      'userId',
      'name',
      'email',
      'isConfirmed',
      'profileConfirmationCode',
      'hasRequestedPasswordReset',
      'passwordResetCode',
      'cardDetails',
      'authenticationToken',
      'languageCode',
    ]);
    expect(json.languageCode).toBeNull();
    expect((json.cardDetails as Record<string, unknown>[])[0]).not.toHaveProperty('unknownKey');
  });
});

describe('expiry validity', () => {
  // Months count from zero in the Date constructor, so 5 is June.
  const now = new Date(2026, 5, 15); // June 2026
  // Seen from 15 June 2026, "2606" still runs to the end of the month and "2605" is over. "2613"
  // has no such month, "26ab" has no number for one, and "2" is too short to hold a year.
  it.each([
    ['', true],
    ['2606', true],
    ['2605', false],
    ['2701', true],
    ['2613', false],
    ['26ab', false],
    ['2', false],
  ])('expiry "%s" is valid: %s', (expiry, valid) => {
    expect(isExpiryValid(expiry, now)).toBe(valid);
    expect(card({ expiryDate: expiry }).isValid(now)).toBe(valid);
  });
});

describe('active card type of both twins', () => {
  // The twins agree on the first three providers. For the last two the domain gives an empty type,
  // while the legacy user sorts them into EV or FUEL.
  it.each([
    ['NERIX', 'FUEL', 'FUEL'],
    ['QUINTARSEL', 'FUEL', 'FUEL'],
    ['QUINTARSELEV', 'EV', 'EV'],
    ['BRENVIKEV', '', 'EV'],
    ['ZIVOVEZUZ1', '', 'FUEL'],
  ] as const)('an active %s card: domain "%s", legacy "%s"', (provider, domain, legacy) => {
    const user = new UserModel({
      userId: 'u',
      email: 'e',
      authenticationToken: '',
      isConfirmed: true,
      cardDetails: [card({ provider, isActive: true })],
    });
    expect(user.activeCardType).toBe(domain);
    // Spreading a CardDetail copies its stored fields but not its getters or methods, which is all
    // the legacy constructor takes. The keys after the spread override the copied ones.
    const legacyCard = new CardDetails({
      ...card({ provider }),
      isActive: true,
      filterName: '',
      childrenCards: [],
    });
    expect(new UserDetails('u', 'e', [legacyCard], '', undefined).activeCardType).toBe(legacy);
  });

  it('no card: no active card, empty type, no EV card; the legacy twin throws', () => {
    const user = new UserModel({
      userId: 'u',
      email: 'e',
      authenticationToken: '',
      isConfirmed: true,
      cardDetails: [],
    });
    expect([user.activeCard, user.activeCardType, user.userHasEvCard]).toEqual([undefined, '', false]);
    // Only reading the getter throws; the domain user gives "" in the same situation.
    expect(() => new UserDetails('u', 'e', [], '', undefined).activeCardType).toThrow();
  });
});

describe('EV cards', () => {
  it('a fuel card with an EV child has an EV card and pays with the child', () => {
    const child = card({ cardId: 'ev', provider: 'QUINTARSELEV' });
    const parent = card({ childrenCards: [child] });
    expect(parent.hasEvCard).toBe(true);
    // Checked by identity: the parent copies its list of children but not the cards in it.
    expect(parent.getEvCardForPayment).toBe(child);
  });

  it('an EV card pays with itself; grandchildren are not looked at', () => {
    const ev = card({ provider: 'BRENVIKEV' });
    expect(ev.getEvCardForPayment).toBe(ev);
    // The EV card sits two levels down, and the search covers the card and its direct children, so
    // it is not found.
    const deep = card({ childrenCards: [card({ childrenCards: [card({ provider: 'QUINTARSELEV' })] })] });
    expect(deep.hasEvCard).toBe(false);
  });
});

describe('domain value semantics', () => {
  it('equal fields and child lists are equal and hash alike; isActive alone makes a difference', () => {
    // Both parents and both children are separate objects, so equality has to come from the fields
    // at each level.
    const a = card({ childrenCards: [card({ cardId: 'k' })] });
    const b = card({ childrenCards: [card({ cardId: 'k' })] });
    expect(deepEquals(a, b)).toBe(true);
    expect(hashValue(a)).toBe(hashValue(b));
    expect(deepEquals(a, a.copyWith({ isActive: true }))).toBe(false);
  });

  it('hands out lists read-only', () => {
    const parent = card({ childrenCards: [card()] });
    // The cast gets past the read-only type, so that the list itself has to refuse the push.
    expect(() => (parent.childrenCards as CardDetail[]).push(card())).toThrow();
  });
});

describe('legacy card display', () => {
  const legacy = (pan: string, expiryDate: string) =>
    new CardDetails({ ...card({ pan, expiryDate }), filterName: '', childrenCards: [] });
  // Of a long number only the last eight digits show, in two groups of four: 7002051234561001 ends
  // in 34561001 and gives "3456 1001". A number of four digits gives one group.
  it.each([
    ['7002051234561001', '**** 3456 1001'],
    ['12345678', '**** 1234 5678'],
    ['1234', '**** 1234'],
  ])('pan %s shows as %s', (pan, shown) => {
    expect(legacy(pan, '').formattedPan).toBe(shown);
  });

  // The stored order is year then month, and the display turns it round. An empty expiry shows two
  // bullets for each part.
  it.each([
    ['2812', '12 / 28'],
    ['', '\u2022\u2022 / \u2022\u2022'],
  ])('expiry "%s" shows as "%s"', (expiry, shown) => {
    expect(legacy('12345678', expiry).formattedExpiryDate).toBe(shown);
  });

  it('copyWith keeps isActive', () => {
    const active = legacy('12345678', '');
    // The legacy card allows this assignment; a CardDetail is frozen and changes only by copyWith.
    active.isActive = true;
    expect(active.copyWith({ cardType: 'X' })).toMatchObject({ isActive: true, cardType: 'X' });
  });
});
