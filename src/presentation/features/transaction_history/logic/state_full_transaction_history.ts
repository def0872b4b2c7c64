// The all-transactions history of one card, page by page: one app-wide holder for the tab.
import { currentLocalProvider } from '@/data/locale/locale_providers';
import {
  chargingSessionApiCallProvider,
  type ChargingSessionApiService,
} from '@/domain/api_services/charging_session_api_service';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { analytics } from '@/services/service_injector';
import {
  convertDomainFullTransactionHistoryToFullTransactionHistoryState,
  type FullTransactionItemState,
} from './full_transaction_item_state';

// Plain objects compared by identity: every new state counts as a change, so the view hears a
// later page that brought nothing new too.
export type StateFullTransactionHistory =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'data'; readonly list: readonly FullTransactionItemState[] }
  | { readonly type: 'error' };

export const StateFullTransactionHistory = {
  idle: (): StateFullTransactionHistory => ({ type: 'idle' }),
  loading: (): StateFullTransactionHistory => ({ type: 'loading' }),
  // Copied before freezing, so the caller's own list stays changeable while the published one
  // cannot be altered by a view.
  data: (list: readonly FullTransactionItemState[]): StateFullTransactionHistory => ({
    type: 'data',
    list: Object.freeze([...list]),
  }),
  error: (): StateFullTransactionHistory => ({ type: 'error' }),
};

type Analytics = { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };

/**
 * Both are functions, called anew for each request, so a page asked for after a language change
 * already uses the new culture.
 */
export type FullHistoryPorts = {
  service: () => Pick<ChargingSessionApiService, 'getFullTransactionsHistory'>;
  /** "en_GB". */
  culture: () => string;
};

/**
 * The first page is fetched as is. For each later one the caller raises the page number and then
 * fetches. To start over it calls resetList and fetches again.
 */
export class StateFullTransactionHistoryNotifier extends StateNotifier<StateFullTransactionHistory> {
  #pageNumber = 1;
  /**
   * Set by an empty page only and cleared by resetList; while it is set, a fetch returns without a
   * request.
   */
  #isLastPage = false;
  #isLaterPageFailed = false;
  /**
   * The rows of all pages so far. Each published state gets its own copy of them.
   */
  #list: FullTransactionItemState[] = [];

  constructor(
    private readonly ports: FullHistoryPorts,
    private readonly events: Analytics = analytics,
  ) {
    super(StateFullTransactionHistory.idle());
  }

  get pageNumber(): number {
    return this.#pageNumber;
  }

  get isLastPage(): boolean {
    return this.#isLastPage;
  }

  /** The last later page asked for failed: only the driver asks for it again, never a re-render. */
  get isLaterPageFailed(): boolean {
    return this.#isLaterPageFailed;
  }

  async fetchTransactionHistories(cardId: string, userId: string): Promise<void> {
    if (this.#isLastPage) return;
    // Held for the whole call, so the answer is judged by the page that was asked for, even if the
    // field changes during the wait.
    const page = this.#pageNumber;
    this.#isLaterPageFailed = false;
    // Only the first page shows loading. A later page leaves the data state in place, so the rows
    // already shown stay visible while it loads.
    if (page === 1) {
      this.#list = [];
      this.state = StateFullTransactionHistory.loading();
    }
    const result = await this.ports
      .service()
      .getFullTransactionsHistory(userId, cardId, page, this.ports.culture());
    // The notifier may have been disposed during the wait, and its state must not be set after
    // that.
    if (!this.mounted) return;
    switch (result.type) {
      case 'success':
        // Tests the records received, not the rows made from them. A page holding only unlisted
        // categories adds no rows, yet the next page can still be asked for.
        if (result.data.length === 0) {
          this.#isLastPage = true;
          // An empty first page means no history at all and goes to idle; an empty later page
          // keeps the rows already shown.
          this.state =
            page === 1
              ? StateFullTransactionHistory.idle()
              : StateFullTransactionHistory.data(this.state.type === 'data' ? this.state.list : this.#list);
          return;
        }
        this.#list = [
          ...this.#list,
          ...convertDomainFullTransactionHistoryToFullTransactionHistoryState(result.data),
        ];
        this.state = StateFullTransactionHistory.data(this.#list);
        return;
      case 'error':
        // a failed later page is asked for again by the next scroll to the end, not skipped
        if (page > 1) {
          // Undoes the caller's increment: a failed page 3 leaves 2, and the next increment asks
          // for 3 again. A failed first page needs no step back, as it is fetched without an
          // increment.
          this.#pageNumber = page - 1;
          this.#isLaterPageFailed = true;
        }
        // After a failed first page the state is still loading, so it becomes an error. With rows
        // on show they are kept, and only isLaterPageFailed tells of the failure.
        this.state =
          this.state.type === 'data'
            ? StateFullTransactionHistory.data(this.state.list)
            : StateFullTransactionHistory.error();
        this.events.logEvent('Error_transaction_history', {
          parameters: { Type: 'api_error', 'Error code': result.message.code, Screen: 'transaction_history' },
        });
        return;
      case 'canceled':
        return;
    }
  }

  /**
   * Only moves the number; the fetch that follows does the loading.
   */
  incrementPageNumber(): void {
    this.#pageNumber += 1;
  }

  /**
   * Leaves the published state alone: rows on show stay until the next fetch, now at page 1,
   * replaces them with loading.
   */
  resetList(): void {
    this.#isLastPage = false;
    this.#isLaterPageFailed = false;
    this.#pageNumber = 1;
    this.#list = [];
  }
}

export const stateFullTransactionHistoryProvider = notifierProvider(
  (ref: Ref) =>
    new StateFullTransactionHistoryNotifier({
      service: () => ref.read(chargingSessionApiCallProvider),
      // Joins the two codes with an underscore: "en" and "GB" give "en_GB".
      culture: () => {
        const { languageCode, countryCode } = ref.read(currentLocalProvider);
        return `${languageCode}_${countryCode ?? ''}`;
      },
    }),
  { name: 'stateFullTransactionHistoryProvider' },
);
