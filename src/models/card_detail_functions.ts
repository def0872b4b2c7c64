// The legacy active-card rule: marks the active card in place and remembers its index.
import { CardStatus } from '../constants/enums';
import { PreferenceKeys } from '../data/store/store_keys';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import type { CardDetails } from './card_details';

export const CardDetailFunctions = {
  /** The stored position when it holds an approved card, else the first approved card, else none. */
  setActiveCard(cards: CardDetails[], storedIndex: number): void {
    if (cards.length === 0) return;
    for (const card of cards) card.isActive = false;
    const stored = Number.isInteger(storedIndex) ? cards[storedIndex] : undefined;
    const chosen =
      stored?.approvalStatus === CardStatus.APPROVED
        ? stored
        : cards.find((c) => c.approvalStatus === CardStatus.APPROVED);
    if (chosen) chosen.isActive = true;
    const position = cards.findIndex((c) => c.isActive);
    void SharedPrefsHandler.setInt(PreferenceKeys.activeCardIndex, position === -1 ? 0 : position).catch(
      () => undefined,
    );
  },
};
