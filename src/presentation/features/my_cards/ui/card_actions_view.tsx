// Under the card shown: its action rows, the notice of a card awaiting activation, and the
// history shortcuts that only some brands show.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { EnvHandler } from '@/config/env_config';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import type { CardDetails } from '@/models/card_details';
import {
  TransactionHistoryActionTap,
  type TransactionHistoryPageArg,
} from '@/models/transaction_history_page_arg';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { cardActionRows, pendingNotice } from '../logic/card_looks';
import { CardInAppHistoryPage } from './card_in_app_history_page';
import './my_cards.css';

export type CardActionButtonProps = { title: string; icon: string; onTap: () => void };

/**
 * title must be text that is already translated: the row is drawn without a texts lookup, so
 * callers pass t(key) and not the key.
 */
export function CardActionButton({ title, icon, onTap }: CardActionButtonProps): ReactElement {
  return (
    <button type="button" className="card-action-button" onClick={onTap}>
      <AssetImage path={icon} width={16} />
      <span className="card-action-button__title">{title}</span>
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
    </button>
  );
}

type CardActionsViewProps = {
  card: CardDetails;
  /**
   * Read by the history row alone. The settings row passes the card itself and the services row
   * passes nothing.
   */
  transactionArgs: TransactionHistoryPageArg;
  /** The card's services panel, placed under the rows. */
  services?: ReactNode;
};

/**
 * The action row and the two shortcut tiles log under one event name, so only Type tells an in-app
 * opening from one of all transactions.
 */
function logHistoryOpened(type: 'in_app' | 'all_transactions'): void {
  analytics.logEvent('Open_Transaction_history', { parameters: { Type: type, Screen: 'my_cards' } });
}

/**
 * cardActionRows decides which rows the card gets and in what order. Each row carries an action
 * name, and run turns that name into a navigation, so a tap needs no knowledge of the card's
 * provider here.
 */
export function CardActionsView({ card, transactionArgs, services }: CardActionsViewProps): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // The union has to cover the actions cardActionRows can return: an action added there without a
  // case here no longer type-checks at run(row.action).
  const run = (action: 'history' | 'settings' | 'services'): void => {
    switch (action) {
      case 'history':
        logHistoryOpened('in_app');
        // Pushed as a page and not by name, so the route carries no name and shows only the in-app
        // list. The arguments are those of the render in which the row was tapped. void drops the
        // promise because nothing here waits for the page to close.
        void navigator.pushPage(() => <CardInAppHistoryPage args={transactionArgs} />);
        return;
      case 'settings':
        void navigator.pushNamed('cardSettings', { arguments: card });
        return;
      case 'services':
        void navigator.pushNamed('services');
        return;
    }
  };
  // titleKey doubles as the React key, so two rows of one card must not share it. The divider is
  // drawn before each row but the first: three rows get two dividers.
  const rows = cardActionRows(card);
  return (
    <div className="card-actions">
      <div className="card-actions__box" data-testid="card-actions">
        {rows.map((row, index) => (
          <Fragment key={row.titleKey}>
            {index > 0 ? <div className="card-actions__divider" role="separator" /> : null}
            <CardActionButton title={t(row.titleKey)} icon={row.icon} onTap={() => run(row.action)} />
          </Fragment>
        ))}
      </div>
      {services ?? null}
    </div>
  );
}

/**
 * Draws the notice for whatever card it is given, without looking at the approval status. The
 * matching condition is showPendingNotice of cardPageLayout, which is true only for a card in
 * PENDINGAPPROVAL.
 */
export function CardPendingApprovalView({ card }: { card: CardDetails }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // One lookup gives both the message and whether the activation button appears, so the two cannot
  // disagree. The button hands the on-boarding only the card's id, unlike the settings row, which
  // hands over the whole card.
  const notice = pendingNotice(card);
  return (
    <section className="card-pending" data-testid="card-pending-notice">
      <AssetImage path={Assets.attentionIcon} width={48} />
      <h2 className="card-pending__title">{t('myCards_cardNotActivated')}</h2>
      <p className="card-pending__message">{t(notice.messageKey)}</p>
      {notice.hasActivateButton ? (
        <div className="card-pending__button">
          <PrimaryButton
            title={t('myCards_activateQuintarsel_buttonTitle')}
            onPressed={() => void navigator.pushNamed('qsCardOnBoarding', { arguments: card.cardId })}
          />
        </div>
      ) : null}
    </section>
  );
}

/** Brands other than quintarsel show the two history shortcuts under an approved card. */
export const showsCardTransactionStatus = (): boolean => EnvHandler.client !== 'QUINTARSEL';

/**
 * Checks neither the brand nor the card's status: showsCardTransactionStatus answers the brand
 * question and has to be asked before this is rendered.
 */
export function CardTransactionStatusView({
  transactionArgs,
}: {
  transactionArgs: TransactionHistoryPageArg;
}): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // Both tiles share this path and differ only in actionTap. Arguments built by
  // _createTransactionArgs start out as InApp, so the tap has to be set in a copy, or the Complete
  // tile would open the in-app choice. Any tap other than InApp is logged as all_transactions.
  const open = (actionTap: TransactionHistoryActionTap): void => {
    logHistoryOpened(actionTap === TransactionHistoryActionTap.InApp ? 'in_app' : 'all_transactions');
    void navigator.pushNamed('transactionHistory', { arguments: transactionArgs.copyWith({ actionTap }) });
  };
  return (
    <section className="card-transaction-status">
      <h2 className="card-transaction-status__title">{t('settings_deleteAccount_transactionHistory')}</h2>
      <div className="card-transaction-status__tiles">
        <button
          type="button"
          className="card-transaction-status__tile"
          onClick={() => open(TransactionHistoryActionTap.InApp)}
        >
          <AssetImage path={Assets.transactionHistoryInAppMyCards} width={32} />
          <span>{t('transaction_history_in_app_title')}</span>
        </button>
        <button
          type="button"
          className="card-transaction-status__tile"
          onClick={() => open(TransactionHistoryActionTap.Complete)}
        >
          <AssetImage path={Assets.transactionHistoryCompleteMyCards} width={32} />
          <span>{t('transaction_history_full_title')}</span>
        </button>
      </div>
    </section>
  );
}
