// The in-app payments of one card, opened from its history row on My cards: a page of its own with
// the in-app list alone (this flavour shows no list of all card transactions).
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { useNavigator } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { TransactionHistoryInAppView } from '@/presentation/features/transaction_history/ui/transaction_history_views';
import './card_in_app_history_page.css';

export function CardInAppHistoryPage({ args }: { args: TransactionHistoryPageArg }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <main className="card-history-page" data-testid="card-in-app-history-page">
      <header className="card-history-page__header">
        <button
          type="button"
          className="card-history-page__back"
          aria-label={t('backBtn')}
          data-testid="backBtn"
          onClick={() => navigator.pop()}
        >
          <AssetImage path={Assets.backButtonAppbarLeft} width={24} />
        </button>
        <h1 className="card-history-page__title">{t('settings_deleteAccount_transactionHistory')}</h1>
      </header>
      <div className="card-history-page__list">
        <TransactionHistoryInAppView args={args} />
      </div>
    </main>
  );
}
