// A card's transaction history in two tabs: the in-app payments and all card transactions.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useTexts } from '@/handlers/localization_handler';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { useRouteArguments } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { analytics } from '@/services/service_injector';
import { MissingFlowArguments } from '@/presentation/features/fuel_and_pay/ui/missing_flow_arguments';
import { TransactionHistoryFullView } from './transaction_history_full_view';
import { TransactionHistoryInAppView } from './transaction_history_views';
import './transaction_history.css';

const SCREEN = 'transaction_history';
const TAB_TYPES = ['in_app', 'all_transactions'] as const;

export function TransactionHistoryPage(): ReactElement {
  const args = useRouteArguments<TransactionHistoryPageArg>();
  if (args === undefined) return <MissingFlowArguments />;
  return <HistoryTabs args={args} />;
}

function HistoryTabs({ args }: { args: TransactionHistoryPageArg }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const startIndex = args.actionTap === 'Complete' ? 1 : 0;
  const [emblaRef, emblaApi] = useEmblaCarousel({ startIndex, loop: false, containScroll: 'trimSnaps' });
  const [selected, setSelected] = useState(startIndex);
  // each tab loads when it is first shown, then stays
  const [shown, setShown] = useState<readonly boolean[]>(() => [startIndex === 0, startIndex === 1]);

  useEffect(() => {
    analytics.logEvent('view_transaction_history');
  }, []);

  useEffect(() => {
    if (!emblaApi) return undefined;
    let settledIndex = emblaApi.selectedScrollSnap();
    const onSelect = () => {
      const index = emblaApi.selectedScrollSnap();
      setSelected(index);
      setShown((before) => before.map((value, i) => value || i === index));
    };
    // the event goes out once the tab has settled, not while it moves
    const onSettle = () => {
      const index = emblaApi.selectedScrollSnap();
      if (index === settledIndex) return;
      settledIndex = index;
      analytics.logEvent('Open_Transaction_history', {
        parameters: { Type: TAB_TYPES[index] ?? 'in_app', Screen: SCREEN },
      });
    };
    // The pager measures itself again whenever its size changes, also while a details page covers
    // it; the tab the driver chose wins, so that the tab bar and the page shown always agree.
    const onReInit = () => {
      if (emblaApi.selectedScrollSnap() !== settledIndex) emblaApi.scrollTo(settledIndex, true);
    };
    emblaApi.on('select', onSelect);
    emblaApi.on('settle', onSettle);
    emblaApi.on('reInit', onReInit);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('settle', onSettle);
      emblaApi.off('reInit', onReInit);
    };
  }, [emblaApi]);

  const back = () => {
    analytics.logEvent('Exit_Transaction_history', { parameters: { Type: 'exit', Screen: SCREEN } });
    navigator.pop();
  };

  const tab = (index: number, label: string): ReactNode => (
    <button
      type="button"
      role="tab"
      id={`history-tab-${index}`}
      aria-selected={selected === index}
      aria-controls={`history-panel-${index}`}
      className={`th-tabs__tab${selected === index ? ' th-tabs__tab--selected' : ''}`}
      onClick={() => emblaApi?.scrollTo(index)}
    >
      <span>{label}</span>
    </button>
  );

  return (
    <main className="th-page" data-testid="transaction-history-page">
      <header className="th-page__header">
        <button
          type="button"
          className="th-page__back"
          aria-label={t('backBtn')}
          data-testid="backBtn"
          onClick={back}
        >
          <AssetImage path={Assets.backButtonAppbarLeft} width={24} />
        </button>
        <h1 className="th-page__title">{t('settings_deleteAccount_transactionHistory')}</h1>
      </header>
      <div className="th-tabs" role="tablist">
        {tab(0, t('transaction_history_in_app_title'))}
        {tab(1, t('transaction_history_full_title'))}
      </div>
      <div className="th-pages" ref={emblaRef}>
        <div className="th-pages__track">
          {[0, 1].map((index) => (
            <section
              key={index}
              id={`history-panel-${index}`}
              role="tabpanel"
              aria-labelledby={`history-tab-${index}`}
              className="th-pages__page"
              data-testid={`history-panel-${index}`}
            >
              {shown[index] ? (
                index === 0 ? (
                  <TransactionHistoryInAppView args={args} />
                ) : (
                  <TransactionHistoryFullView args={args} />
                )
              ) : null}
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}
