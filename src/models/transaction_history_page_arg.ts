// The card context of the transaction history: which card, its children, and the tab to open.
import { defineEnum, type EnumMember } from '@/constants/enum';
import type { Provider } from '@/constants/enums';

export const TransactionHistoryActionTap = defineEnum('TransactionHistoryActionTap', ['InApp', 'Complete']);
export type TransactionHistoryActionTap = EnumMember<typeof TransactionHistoryActionTap>;

export class TransactionHistoryPageArg {
  constructor(
    readonly actionTap: TransactionHistoryActionTap,
    readonly userId: string,
    /** The child cards' ids, then the card's own. */
    readonly cardIds: readonly string[],
    readonly cardId: string,
    /** The child cards' providers, then the card's own. */
    readonly providers: readonly Provider[],
    /** The card's number as the card list holds it. */
    readonly pan: string,
  ) {
    Object.freeze(this);
  }

  copyWith({ actionTap }: { actionTap: TransactionHistoryActionTap }): TransactionHistoryPageArg {
    return new TransactionHistoryPageArg(
      actionTap,
      this.userId,
      this.cardIds,
      this.cardId,
      this.providers,
      this.pan,
    );
  }
}
