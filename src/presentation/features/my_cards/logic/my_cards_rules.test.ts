/*
 * Checks how a card is drawn and which rules the My cards tab follows, by calling plain functions
 * on small card lists. No component is rendered: the card() builder gives an approved, valid
 * QUINTARSEL card, each case changes the fields it is about, and the result is compared as data.
 * Where expiry matters, the fixed date below is passed in. Most groups are tables, so a new rule
 * usually needs one more row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardStatus, Provider } from '@/constants/enums';
import { CardDetails, type CardDetailsFields } from '@/models/card_details';
import { UserDetails } from '@/models/user_details';
import { TransactionHistoryActionTap } from '@/models/transaction_history_page_arg';
import { installTestEnvironment } from '@/services/test_support';
import { contrastRatio } from '@/config/color_palette';
import {
  brenvikBackground,
  CardColours,
  cardActionRows,
  cardViewKind,
  nerixCardLook,
  quintarselCardPicture,
  quintarselEvNumber,
} from './card_looks';
import {
  _createTransactionArgs,
  assignCardType,
  awaitingApprovalStep,
  cardPageLayout,
  hasReachedCardsLimit,
  startPage,
} from './my_cards_rules';

/**
 * Months count from zero here, so this is 15 June 2026. An expiry of '2606' is then the running
 * month, and '2812' stays valid however late the tests are run.
 */
const now = new Date(2026, 5, 15);

beforeEach(() => installTestEnvironment());

/**
 * The fields are spread last, so a case can override any default, even with undefined as the
 * product table does.
 */
function card(fields: Partial<CardDetailsFields> = {}): CardDetails {
  return new CardDetails({
    cardId: 'c-1',
    provider: Provider.QUINTARSEL,
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: CardStatus.APPROVED,
    isEnabledForPayments: true,
    isActive: false,
    filterName: '',
    childrenCards: [],
    ...fields,
  });
}

const approved = (cardId: string): CardDetails => card({ cardId });
const pending = (cardId: string): CardDetails => card({ cardId, approvalStatus: CardStatus.PENDINGAPPROVAL });

describe('quintarselCardPicture', () => {
  // The cards are approved and valid, so the product alone decides the picture. Case and extra
  // spaces make no difference, and an unknown or missing product falls back to the fuel group.
  it.each([
    ['Quintarsel Hybrid', 'hybrid_ev_card'],
    ['  quintarsel   HYBRID ', 'hybrid_ev_card'],
    ['QuintarselFuel&EV', 'hybrid_ev_card'],
    ['quintarsel ev only', 'ev_card_only'],
    ['Quintarsel Fuel + EV Tag', 'hybrid_ev_tag_card'],
    ['Some other product', 'fuel_card'],
    [undefined, 'fuel_card'],
  ])('groups the product %j as %s', (cardType, picture) => {
    expect(quintarselCardPicture(card({ cardType }), now)).toBe(`assets/images/quintarsel/${picture}.png`);
  });

  // Approval picks between colour and grey, expiry between the plain and the expired picture. For
  // '2401' and a pending card, isValid is false and approved is false, which gives the grey
  // expired one. No product is set, so the pictures are those of the fuel group.
  it.each([
    ['2812', CardStatus.APPROVED, 'fuel_card'],
    ['2812', CardStatus.PENDINGAPPROVAL, 'fuel_card_grey'],
    ['2401', CardStatus.APPROVED, 'fuel_card_expired'],
    ['2401', CardStatus.PENDINGAPPROVAL, 'fuel_card_grey_expired'],
    // the current month still counts as valid; an empty expiry too
    ['2606', CardStatus.APPROVED, 'fuel_card'],
    ['', CardStatus.PENDINGAPPROVAL, 'fuel_card_grey'],
  ])('an expiry of %j, %s, shows %s', (expiryDate, approvalStatus, picture) => {
    expect(quintarselCardPicture(card({ expiryDate, approvalStatus }), now)).toBe(
      `assets/images/quintarsel/${picture}.png`,
    );
  });

  it('shows the EV child card’s number on a QUINTARSEL card, and nothing without one', () => {
    // The spaces around the number are deliberate: the expected text has them trimmed.
    const child = card({ cardId: 'c-1E', provider: Provider.QUINTARSELEV, pan: ' NL-QEV-C10010000 ' });
    expect(quintarselEvNumber(card({ childrenCards: [child] }))).toBe('NL-QEV-C10010000');
    expect(quintarselEvNumber(card())).toBe('');
  });
});

describe('card views by provider', () => {
  // The last two providers have no case of their own in cardViewKind and reach its default.
  it.each([
    [Provider.NERIX, 'nerix'],
    [Provider.QUINTARSEL, 'quintarsel'],
    [Provider.BRENVIK, 'brenvik'],
    [Provider.BRENVIKEV, 'brenvik'],
    [Provider.QUINTARSELEV, 'evTag'],
    [Provider.DULMEXO, 'evTag'],
  ])('%s is drawn by the %s view', (provider, kind) => {
    expect(cardViewKind(provider)).toBe(kind);
  });

  // Gradient and border follow different facts: approval keeps the yellow, while the past expiry
  // turns the border red.
  it('draws an expired approved NERIX card yellow with a red border and the expired text', () => {
    const look = nerixCardLook(card({ provider: Provider.NERIX, expiryDate: '2301' }), now);
    expect(look).toMatchObject({
      gradient: ['#FBE112', '#F8C512'],
      border: '#D61717',
      textColour: '#000000',
      showExpired: true,
    });
  });

  // The pending test comes before the validity test in nerixCardLook, so the grey-blue border wins
  // over the expired red.
  it('draws a pending NERIX card grey with the grey-blue border, even when expired', () => {
    const look = nerixCardLook(
      card({ provider: Provider.NERIX, expiryDate: '2301', approvalStatus: CardStatus.PENDINGAPPROVAL }),
      now,
    );
    expect(look).toMatchObject({
      gradient: ['#E9EBEE', '#B9BBBD'],
      border: '#9AA0AD',
      textColour: CardColours.greyFaceText,
    });
  });

  it.each([
    ['approved', CardStatus.APPROVED],
    ['pending', CardStatus.PENDINGAPPROVAL],
  ])('writes a %s NERIX card’s name and number readably over the whole gradient', (_, approvalStatus) => {
    const look = nerixCardLook(card({ provider: Provider.NERIX, approvalStatus }), now);
    // Testing both ends is enough, because the colour channels of these gradients run straight
    // from one end's value to the other's.
    for (const stop of look.gradient)
      expect(contrastRatio(look.textColour, stop)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['an approved', CardStatus.APPROVED],
    ['a pending', CardStatus.PENDINGAPPROVAL],
  ])('writes the expired label of %s NERIX card readably over the whole gradient', (_, approvalStatus) => {
    const look = nerixCardLook(card({ provider: Provider.NERIX, expiryDate: '2301', approvalStatus }), now);
    // Without this check the contrast test could pass for a label that is not drawn at all.
    expect(look.showExpired).toBe(true);
    for (const stop of look.gradient)
      expect(contrastRatio(look.expiredColour, stop)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes a pending BRENVIK card’s number readably over its grey gradient', () => {
    const look = brenvikBackground(
      card({ provider: Provider.BRENVIK, approvalStatus: CardStatus.PENDINGAPPROVAL }),
    );
    // Both kinds of background have a text colour, so without this throw the contrast would be
    // measured even if the card had a picture and no gradient.
    if (look.type !== 'greyGradient') throw new Error(`a pending card has the ${look.type} look`);
    for (const stop of CardColours.greyGradient) {
      expect(contrastRatio(look.textColour, stop)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('adds the services row only for the two brenvik products', () => {
    expect(cardActionRows(card()).map((r) => r.titleKey)).toEqual([
      'transaction_history_in_app_item',
      'myCards_supportAndSettings',
      'myCards_quintarselServices',
    ]);
    // It is the filter name that adds the row, not the provider; the default card above has an
    // empty one and keeps the three basic rows.
    const lumbrascot = card({ provider: Provider.BRENVIK, filterName: 'Brenvik Lumbrascot' });
    expect(cardActionRows(lumbrascot).map((r) => r.titleKey)).toContain('myCards_Services');
  });
});

// The number in a row is the page being looked at, and the card at that index is passed beside the
// list. In these rows a second card brings the dots, a second approved card brings the make-active
// place, and a pending card on screen brings the notice.
describe('cardPageLayout', () => {
  const one = [approved('a')];
  // With one approved card there is no other to switch to, so both of its pages expect 'none'
  // instead of a button or a spacer.
  const mixed = [approved('a'), pending('p')];
  const twoAndPending = [approved('a'), approved('b'), pending('p')];
  it.each([
    ['one card', one, 0, { showDots: false, makeActive: 'none', showPendingNotice: false }],
    [
      'approved + pending, on the approved',
      mixed,
      0,
      { showDots: true, makeActive: 'none', showPendingNotice: false },
    ],
    [
      'approved + pending, on the pending',
      mixed,
      1,
      { showDots: true, makeActive: 'none', showPendingNotice: true },
    ],
    [
      'two approved + pending, on an approved',
      twoAndPending,
      1,
      { showDots: true, makeActive: 'button', showPendingNotice: false },
    ],
    // the 32 pt box keeps the layout where the button would stand
    [
      'two approved + pending, on the pending',
      twoAndPending,
      2,
      { showDots: true, makeActive: 'spacer', showPendingNotice: true },
    ],
  ])('%s', (_name, cards, page, layout) => {
    expect(cardPageLayout(cards, cards[page])).toEqual(layout);
  });
});

// Ten is the first count that stops: nine gives false, ten gives true.
describe('the card limit', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => approved(`c-${i}`));
  it('lets nine cards add another and stops ten', () => {
    expect(hasReachedCardsLimit(cards(9))).toBe(false);
    expect(hasReachedCardsLimit(cards(10))).toBe(true);
  });

  it('counts a primary card with two children once', () => {
    const family = card({
      cardId: 'p',
      childrenCards: [approved('child-1'), approved('child-2')],
    });
    // Eight cards and the family make nine, which is under the limit. Counting the two children as
    // well would make eleven and turn the result to true.
    expect(hasReachedCardsLimit([...cards(8), family])).toBe(false);
  });
});

describe('_createTransactionArgs', () => {
  it('lists the child cards first, then the card itself, and opens the in-app tab', () => {
    // The children have different providers, so the expected lists also prove that cardIds and
    // providers keep the same order: the provider at a position belongs to the id at that
    // position.
    const child1 = card({ cardId: 'k1', provider: Provider.QUINTARSELEV });
    const child2 = card({ cardId: 'k2', provider: Provider.NERIX });
    const primary = card({ cardId: 'p', pan: '7002', childrenCards: [child1, child2] });
    const args = _createTransactionArgs(
      new UserDetails('u-1', 'a@b.test', [primary], '', undefined),
      primary,
    );
    expect(args).toMatchObject({
      actionTap: TransactionHistoryActionTap.InApp,
      userId: 'u-1',
      cardIds: ['k1', 'k2', 'p'],
      cardId: 'p',
      providers: [Provider.QUINTARSELEV, Provider.NERIX, Provider.QUINTARSEL],
      pan: '7002',
    });
  });
});

describe('startPage', () => {
  // Usable indexes run from 0 to one below the count. With three cards, 2 is kept, while 3, a
  // negative index and a missing one open the first page.
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [undefined, 3, 0],
  ])('a stored index of %j with %i cards opens page %i', (stored, count, page) => {
    expect(startPage(stored, count)).toBe(page);
  });
});

describe('assignCardType', () => {
  // The three cards stand for the three outcomes: a gets the model's type, b is listed there
  // without a type, and c is not listed, so the last two keep what they had.
  it('takes the user model’s card type, keeps the legacy one where the model has none or lacks the card', () => {
    const details = new UserDetails(
      'u-1',
      'a@b.test',
      [
        card({ cardId: 'a', cardType: 'Legacy A', isActive: true }),
        card({ cardId: 'b', cardType: 'Legacy B' }),
        card({ cardId: 'c', cardType: 'Legacy C' }),
      ],
      '',
      undefined,
    );
    const result = assignCardType(details, [
      { cardId: 'a', cardType: 'Quintarsel Hybrid' },
      { cardId: 'b', cardType: undefined },
    ]);
    // Identity, not equality: the same user object must come back.
    expect(result).toBe(details);
    expect(result.cardDetails.map((c) => c.cardType)).toEqual(['Quintarsel Hybrid', 'Legacy B', 'Legacy C']);
    // Setting the type must not lose the card's other state, here the active mark.
    expect(result.cardDetails[0]?.isActive).toBe(true);
  });
});

describe('awaitingApprovalStep', () => {
  // The boolean is the stored waiting mark. A list of pending cards asks for marking even when the
  // mark is already set, and approval counts as the first one only when it is. An empty list gives
  // 'none', so having no cards is not treated as waiting.
  it.each([
    ['only pending cards', [pending('p')], false, 'markAwaiting'],
    ['only pending cards, already marked', [pending('p')], true, 'markAwaiting'],
    ['the first approved card after waiting', [approved('a')], true, 'firstApproval'],
    ['approved cards, nothing was waiting', [approved('a'), pending('p')], false, 'none'],
    ['no card at all', [], false, 'none'],
  ])('%s: %s', (_name, cards, stored, step) => {
    expect(awaitingApprovalStep(cards, stored)).toBe(step);
  });
});
