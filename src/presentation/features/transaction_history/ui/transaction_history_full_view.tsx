// The all-transactions tab: every transaction of the card, also those not paid through the app,
// loaded a page at a time as the end of the list comes into sight.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { DateHandler } from '@/handlers/date_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useTexts } from '@/handlers/localization_handler';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { useNotifier, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { analytics } from '@/services/service_injector';
import type { FullTransactionItemState } from '../logic/full_transaction_item_state';
import { stateFullTransactionHistoryProvider } from '../logic/state_full_transaction_history';
import { formatShownDate, groupByMonth } from '../logic/transaction_item_state';
import { PullToRefresh } from './pull_to_refresh';
import {
  TransactionHistoryErrorTransactionsView,
  TransactionHistoryNoTransactionsView,
  TransactionHistoryShimmerLoading,
} from './transaction_history_views';
import './transaction_history.css';

const SCREEN = 'transaction_history';

/**
 * The row knows nothing of navigation or analytics; the tap goes back to the list, which does
 * both. The date is short because the month already stands in the heading above the row.
 */
export function FullTransactionItem({
  item,
  onTap,
}: {
  item: FullTransactionItemState;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="th-row" onClick={onTap} data-testid="full-history-row">
      <AssetImage path={item.icon} width={40} />
      <span className="th-row__site">
        <span className="th-row__name">{item.brand}</span>
        <span className="th-row__address">{item.address ?? ''}</span>
      </span>
      <span className="th-row__facts">
        <span className="th-row__price">{item.totalAmount}</span>
        <span className="th-row__date">{formatShownDate(item.dateAndTime, 'EEE dd')}</span>
      </span>
    </button>
  );
}

/**
 * The notifier holds the rows, the page number and the last-page and failure marks. This view
 * keeps only what concerns the screen: whether a further page is loading, and whether the end of
 * the list may ask for one.
 */
export function TransactionHistoryFullView({ args }: { args: TransactionHistoryPageArg }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const state = useWatch(stateFullTransactionHistoryProvider);
  const notifier = useNotifier(stateFullTransactionHistoryProvider);
  const [loadingMore, setLoadingMore] = useState(false);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // Kept in state and not in a ref, because the end marker exists only while the list is drawn.
  // Its arrival or removal causes a render, and that lets the observer effect attach or detach.
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);

  // The list is cleared before the fetch so that rows of a card shown earlier are not continued
  // with those of this one. It runs again when a new args object arrives.
  useEffect(() => {
    notifier.resetList();
    void notifier.fetchTransactionHistories(args.cardId, args.userId);
  }, [notifier, args]);

  // Reads the state from the notifier and not from the render, so a call from the observer judges
  // the state of that moment. Outside the data state there is no list to extend, and after the
  // last page there is nothing to ask for. The page number goes up before the fetch, which takes
  // no page argument.
  const loadMore = useCallback(() => {
    if (notifier.state.type !== 'data' || notifier.isLastPage) return;
    setLoadingMore(true);
    notifier.incrementPageNumber();
    void notifier.fetchTransactionHistories(args.cardId, args.userId);
  }, [notifier, args]);
  // The observer's callback outlives many renders. Through these refs it reaches the newest
  // loadMore and loading flag without the observer being rebuilt for each change.
  const loadMoreRef = useRef(loadMore);
  const loadingMoreRef = useRef(loadingMore);
  // Set by a failed later page: the end in sight asks again only once the driver has scrolled away
  // from it, so that a re-render or the list's own layout never asks on the driver's behalf.
  const awaitingScroll = useRef(false);
  // Has no dependency list on purpose: the refs are brought up to date after each render.
  useEffect(() => {
    loadMoreRef.current = loadMore;
    loadingMoreRef.current = loadingMore;
  });

  // One observer for the end of the list: it asks for the next page as the end comes into sight.
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const box = scrollBox.current;
    // Without the end marker, the scroll box or browser support there is nothing to watch. The
    // list then still shows the pages it has.
    if (sentinel === null || box === null || typeof IntersectionObserver === 'undefined') return undefined;
    const watcher = new IntersectionObserver(
      (entries) => {
        const inSight = entries.some((entry) => entry.isIntersecting);
        // Three conditions guard the request: the end is visible, no failed page is waiting for a
        // scroll, and no further page is already loading. Without the last one, the end coming
        // into sight twice could raise the page number twice.
        if (inSight && !awaitingScroll.current && !loadingMoreRef.current) loadMoreRef.current();
      },
      { root: box },
    );
    watcher.observe(sentinel);
    observer.current = watcher;
    const onScroll = () => {
      if (!awaitingScroll.current) return;
      // The wait ends once the marker's top lies below the box's bottom edge. With the edge at
      // 800, a marker at 760 keeps waiting and one at 830 releases it, so scrolling down again
      // asks for the page.
      if (sentinel.getBoundingClientRect().top > box.getBoundingClientRect().bottom) {
        awaitingScroll.current = false;
      }
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      watcher.disconnect();
      box.removeEventListener('scroll', onScroll);
      observer.current = null;
    };
  }, [sentinel]);

  // Every new data state ends the load of a further page, whatever it brought. After a page that
  // came, the end is looked at afresh: a page too short to fill the screen leaves it in sight.
  // A layout effect, so that the failure is marked before the observer can see the new layout.
  useLayoutEffect(() => {
    if (state.type !== 'data') return;
    setLoadingMore(false);
    // Set by hand because the effect that copies the flag runs only after a later render. The
    // observer could report before that and would be turned away by the old value.
    loadingMoreRef.current = false;
    awaitingScroll.current = notifier.isLaterPageFailed;
    if (notifier.isLaterPageFailed || sentinel === null || observer.current === null) return;
    // An observer reports changes, so a marker that simply stays visible would bring no new call.
    // Observing it afresh forces a first report, and a short page is followed by the next until
    // the screen is full or the last page is reached.
    observer.current.unobserve(sentinel);
    observer.current.observe(sentinel);
  }, [state, notifier, sentinel]);

  // Calls loadMore directly. The wait for a scroll holds back only the observer, so the driver's
  // own tap is served at once.
  const retryMore = () => {
    analytics.logEvent('Error_transaction_history', { parameters: { Type: 'retry_CTA', Screen: SCREEN } });
    loadMore();
  };

  // The whole row travels as the route's argument, and the detail page draws it without loading
  // anything.
  const open = (row: FullTransactionItemState) => {
    analytics.logEvent('View_Transaction', {
      parameters: {
        Type: 'all_transactions',
        'Txn type': row.category,
        'Txn Date': formatShownDate(row.dateAndTime, 'dd-MM-yyyy'),
        Screen: SCREEN,
      },
    });
    void navigator.pushNamed('fullTransactionDetails', { arguments: row });
  };

  // Repeats the fetch after the error view, without the reset that mounting and pulling do first.
  const retry = () => {
    analytics.logEvent('Error_transaction_history', { parameters: { Type: 'retry_CTA', Screen: SCREEN } });
    void notifier.fetchTransactionHistories(args.cardId, args.userId);
  };

  let body: ReactElement;
  switch (state.type) {
    case 'idle':
      body = (
        <TransactionHistoryNoTransactionsView
          title={t('myCards_noTransactions_title')}
          description={t('transaction_history_full_no_tr_desc')}
        />
      );
      break;
    case 'loading':
      body = <TransactionHistoryShimmerLoading />;
      break;
    case 'error':
      body = <TransactionHistoryErrorTransactionsView onRetry={retry} />;
      break;
    // Rows are grouped by month, and group.month counts from 0 as Date does: 2 makes 15 March
    // 2000. Only the month matters for the heading, and a day in the middle keeps clear of month
    // ends. The end marker comes last, below the loading or error block, so it is seen only after
    // them.
    case 'data':
      body = (
        <div className="th-list" data-testid="full-history-list">
          <p className="th-list__description">{t('transaction_history_full_page_desc')}</p>
          <p className="th-list__notice">{t('transaction_history_full_page_notification')}</p>
          {groupByMonth(state.list, (row) => row.dateAndTime).map((group, index) => (
            <section key={index} className="th-month" data-testid="history-month">
              <h2 className="th-month__title">
                {DateHandler.getLocalizedDate({ get: t }, new Date(2000, group.month, 15))}
              </h2>
              {group.rows.map((row, rowIndex) => (
                <FullTransactionItem key={rowIndex} item={row} onTap={() => open(row)} />
              ))}
            </section>
          ))}
          {loadingMore ? <TransactionHistoryShimmerLoading /> : null}
          {!loadingMore && notifier.isLaterPageFailed ? (
            <div className="th-list__more-error" data-testid="full-history-more-error">
              <span>{t('transaction_history_more_error')}</span>
              <SecondaryButton title={t('transaction_history_error_retry')} onPressed={retryMore} />
            </div>
          ) : null}
          <div ref={setSentinel} className="th-list__end" aria-hidden="true" />
        </div>
      );
      break;
  }
  // Pulling works only in the data state; the error view has its own retry button. The refresh
  // returns the fetch's promise, so the indicator stays until the new first page has been
  // answered.
  return (
    <PullToRefresh
      enabled={state.type === 'data'}
      scrollRef={(element) => {
        // The same element serves as the observer's root and as the source of scroll events, so
        // the end is judged against the list's box and not the window.
        scrollBox.current = element;
      }}
      onRefresh={async () => {
        notifier.resetList();
        await notifier.fetchTransactionHistories(args.cardId, args.userId);
      }}
    >
      {body}
    </PullToRefresh>
  );
}
