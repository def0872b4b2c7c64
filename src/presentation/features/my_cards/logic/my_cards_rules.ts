// What the My cards tab shows for a card list, apart from any view: the layout of the carousel's
// page, the card limit, the awaiting-approval step and the arguments of the card's history.
import { CardStatus } from '@/constants/enums';
import type { CardDetails } from '@/models/card_details';
import type { UserDetails } from '@/models/user_details';
import {
  TransactionHistoryActionTap,
  TransactionHistoryPageArg,
} from '@/models/transaction_history_page_arg';

/** From this many cards on, "+" shows the limit sheet instead of adding a card. */
export const CARDS_LIMIT = 10;

/** A card list's entries are primary cards with their children folded in: a child does not count. */
export function hasReachedCardsLimit(cards: readonly CardDetails[]): boolean {
  return cards.length >= CARDS_LIMIT;
}

export const isApproved = (card: CardDetails): boolean => card.approvalStatus === CardStatus.APPROVED;
export const isPending = (card: CardDetails): boolean => card.approvalStatus === CardStatus.PENDINGAPPROVAL;

/** What stands under the carousel for the card shown. */
export type CardPageLayout = {
  readonly showDots: boolean;
  /** "button" on an approved card when two or more are approved; "spacer" keeps its place on another. */
  readonly makeActive: 'button' | 'spacer' | 'none';
  readonly showPendingNotice: boolean;
};

export function cardPageLayout(
  cards: readonly CardDetails[],
  shown: CardDetails | undefined,
): CardPageLayout {
  const approvedCount = cards.filter(isApproved).length;
  const shownApproved = shown !== undefined && isApproved(shown);
  return {
    showDots: cards.length > 1,
    makeActive: approvedCount > 1 ? (shownApproved ? 'button' : 'spacer') : 'none',
    showPendingNotice: shown !== undefined && isPending(shown),
  };
}

/** The stored index when it names a card of the list, else the first card. */
export function startPage(storedIndex: number | undefined, cardCount: number): number {
  if (storedIndex === undefined || !Number.isInteger(storedIndex)) return 0;
  return storedIndex >= 0 && storedIndex < cardCount ? storedIndex : 0;
}

/** The card types of the user model copied into the legacy cards, in place; children are not visited. */
export function assignCardType(
  userDetails: UserDetails,
  userModelCards: readonly { readonly cardId: string; readonly cardType: string | undefined }[] | undefined,
): UserDetails {
  const cards = userDetails.cardDetails;
  if (userModelCards === undefined || userModelCards.length === 0 || cards.length === 0) return userDetails;
  for (const modelCard of userModelCards) {
    const index = cards.findIndex((card) => card.cardId === modelCard.cardId);
    const found = cards[index];
    if (found === undefined) continue;
    const copy = found.copyWith(modelCard.cardType === undefined ? {} : { cardType: modelCard.cardType });
    // the active flag lives in place on the legacy card: the copy keeps it
    copy.isActive = found.isActive;
    cards[index] = copy;
  }
  return userDetails;
}

/** The in-app history of a card: its children first, then itself. */
export function _createTransactionArgs(
  userDetails: UserDetails,
  card: CardDetails,
): TransactionHistoryPageArg {
  return new TransactionHistoryPageArg(
    TransactionHistoryActionTap.InApp,
    userDetails.userId ?? '',
    [...card.childrenCards.map((child) => child.cardId), card.cardId],
    card.cardId,
    [...card.childrenCards.map((child) => child.provider), card.provider],
    card.pan,
  );
}

/**
 * The awaiting-approval step of a card list: "markAwaiting" while cards exist and none is
 * approved; "firstApproval" once when an approved card shows up after that; else nothing.
 */
export type AwaitingApprovalStep = 'markAwaiting' | 'firstApproval' | 'none';

export function awaitingApprovalStep(
  cards: readonly CardDetails[],
  storedAwaiting: boolean,
): AwaitingApprovalStep {
  if (cards.length > 0 && !cards.some(isApproved)) return 'markAwaiting';
  return storedAwaiting ? 'firstApproval' : 'none';
}
