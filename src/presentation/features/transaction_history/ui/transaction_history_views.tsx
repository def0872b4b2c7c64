// The in-app history list: its rows, month groups, and the empty, failed and loading views the
// all-transactions tab shares.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { isEvCardProvider } from '@/constants/enums';
import { DateHandler } from '@/handlers/date_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { useNotifier, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { analytics } from '@/services/service_injector';
import { stateTransactionHistoryProvider } from '../logic/state_transaction_history';
import { TransactionDetailsArguments } from '../logic/state_transaction_history_detail';
import {
  formatShownDate,
  groupByMonth,
  isSuccessfulTransaction,
  type TransactionItemState,
} from '../logic/transaction_item_state';
import { FuelTransactionDetailsPage } from './fuel_transaction_details_page';
import { PullToRefresh } from './pull_to_refresh';
import './transaction_history.css';

const SCREEN = 'transaction_history';

export function TransactionHistoryNoTransactionsView({
  title,
  description,
}: {
  title: string;
  description: string;
}): ReactElement {
  return (
    <div className="th-notice" data-testid="history-empty">
      <AssetImage path={Assets.noTransactionsIconView} width={120} />
      <h2 className="th-notice__title">{title}</h2>
      <p className="th-notice__text">{description}</p>
    </div>
  );
}

export function TransactionHistoryErrorTransactionsView({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTexts();
  return (
    <div className="th-notice th-notice--error" data-testid="history-error">
      <AssetImage path={Assets.transactionsErrorIcon} width={120} />
      <p className="th-notice__text">
        <strong>{t('transaction_history_error_title')}</strong>
        <br />
        <br />
        {t('transaction_history_error_desc')}
      </p>
      <div className="th-notice__action">
        <SecondaryButton title={t('transaction_history_error_retry')} onPressed={onRetry} />
      </div>
    </div>
  );
}

export function TransactionHistoryShimmerLoading(): ReactElement {
  const t = useTexts();
  return (
    <div
      className="th-shimmer"
      role="progressbar"
      aria-busy="true"
      aria-label={t('transaction_history_loading')}
      data-testid="history-loading"
    >
      {[0, 1].map((group) => (
        <div key={group} className="th-shimmer__group">
          <span className="th-shimmer__bar th-shimmer__bar--header" />
          <span className="th-shimmer__bar th-shimmer__bar--row" />
          <span className="th-shimmer__bar th-shimmer__bar--row" />
        </div>
      ))}
    </div>
  );
}

export type TransactionItemProps = {
  item: TransactionItemState;
  onTap: (() => void) | undefined;
};

export function TransactionItem({ item, onTap }: TransactionItemProps): ReactElement {
  const t = useTexts();
  const successful = isSuccessfulTransaction(item);
  const ev = isEvCardProvider(item.provider);
  const icon = !successful
    ? Assets.failedTransactionIcon
    : ev
      ? Assets.transactionEvStationIcon
      : Assets.transactionFuelStationIcon;
  const pending = item.status === 'PENDING' && ev;
  const content = (
    <>
      <AssetImage path={icon} width={40} />
      <span className="th-row__site">
        <span className={`th-row__name${successful ? '' : ' th-row__name--muted'}`}>
          {item.siteName ?? 'N/A'}
        </span>
        <span className="th-row__address">{item.siteAddress ?? 'N/A'}</span>
      </span>
      <span className="th-row__facts">
        {item.status !== 'FINALISED' ? (
          <span className={pending ? 'th-row__pending' : 'th-row__cancelled'}>
            {pending ? t('cs_pending') : t('cancelled')}
          </span>
        ) : null}
        {item.type === 'ev' && item.status === 'FINALISED' ? (
          <span className="th-row__price">{`${item.totalPrice ?? ''}${item.totalPriceFraction ?? ''}`}</span>
        ) : null}
        <span className="th-row__date">{formatShownDate(item.date, 'EEE dd')}</span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="th-row" onClick={onTap} data-testid="history-row">
      {content}
    </button>
  ) : (
    <div className="th-row" data-testid="history-row">
      {content}
    </div>
  );
}

export function TransactionHistoryInAppView({ args }: { args: TransactionHistoryPageArg }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const state = useWatch(stateTransactionHistoryProvider);
  const notifier = useNotifier(stateTransactionHistoryProvider);

  useEffect(() => {
    void notifier.fetchTransactionHistories(args.cardIds, args.pan, args.providers, args.userId);
  }, [notifier, args]);

  const retry = () => {
    analytics.logEvent('Error_transaction_history', { parameters: { Type: 'retry_CTA', Screen: SCREEN } });
    void notifier.retryFetchTransactionHistories();
  };

  let body: ReactElement;
  switch (state.type) {
    case 'loading':
      body = <TransactionHistoryShimmerLoading />;
      break;
    case 'idle':
      body = (
        <TransactionHistoryNoTransactionsView
          title={t('transaction_history_in_app_error_title')}
          description={t('transaction_history_in_app_error_desc')}
        />
      );
      break;
    case 'error':
      body = <TransactionHistoryErrorTransactionsView onRetry={retry} />;
      break;
    case 'data':
      body = (
        <div className="th-list" data-testid="history-list">
          <p className="th-list__description">{t('transaction_history_in_app_page_desc')}</p>
          {groupByMonth(state.list, (row) => row.date).map((group, index) => (
            <section key={index} className="th-month" data-testid="history-month">
              <h2 className="th-month__title">
                {DateHandler.getLocalizedDate({ get: t }, monthDate(group.month))}
              </h2>
              {group.rows.map((row, rowIndex) => (
                <TransactionItem
                  key={rowIndex}
                  item={row}
                  onTap={isSuccessfulTransaction(row) ? () => openDetails(navigator, row) : undefined}
                />
              ))}
            </section>
          ))}
        </div>
      );
      break;
  }
  return (
    <PullToRefresh
      enabled={state.type === 'data'}
      onRefresh={() => notifier.retryFetchTransactionHistories()}
    >
      {body}
    </PullToRefresh>
  );
}

/** A paid row opens its details as a plain page above the history. */
function openDetails(navigator: AppNavigator, row: TransactionItemState): void {
  analytics.logEvent('View_Transaction', {
    parameters: {
      Type: 'in_app',
      'Txn type': row.type === 'fuel' ? 'Fuel' : 'EV',
      'Txn Date': formatShownDate(row.date, 'dd-MM-yyyy'),
      Screen: SCREEN,
    },
  });
  const args = new TransactionDetailsArguments(row.provider, row);
  void navigator.pushPage(() => <FuelTransactionDetailsPage args={args} />);
}

/** A date in the month, for the month's name. */
function monthDate(month: number): Date {
  return new Date(2000, month, 15);
}
