// The all-transactions tab: every transaction of the card, also those not paid through the app.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { TransactionHistoryNoTransactionsView } from './transaction_history_views';

export function TransactionHistoryFullView(_props: { args: TransactionHistoryPageArg }): ReactElement {
  const t = useTexts();
  return (
    <TransactionHistoryNoTransactionsView
      title={t('transaction_history_full_title')}
      description={t('transaction_history_full_error_desc')}
    />
  );
}
