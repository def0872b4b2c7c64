// The in-app history of one card and its children: one app-wide holder, loaded by the views that show it
// and again by the charging status bar when a session ends.
import type { Provider } from '@/constants/enums';
import {
  chargingSessionApiCallProvider,
  type ChargingSessionApiService,
} from '@/domain/api_services/charging_session_api_service';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { analytics } from '@/services/service_injector';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import {
  convertDomainTransactionHistoryToTransactionHistoryState,
  type TransactionItemState,
} from './transaction_item_state';

/**
 * Loads the transaction history for a set of cards and holds the outcome as one of four states,
 * told apart by their type tag. A fetch remembers its arguments, switches to loading, asks the
 * service, and then ends in data, idle or error; a cancelled answer leaves the state as it is. A
 * retry runs the same fetch again with the remembered arguments. The provider at the end ties the
 * notifier to the app's charging session service.
 */
export type StateTransactionHistory =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'data';
      readonly list: readonly TransactionItemState[];
      readonly providers: readonly Provider[];
    }
  | { readonly type: 'error'; readonly message: string | undefined };

export const StateTransactionHistory = {
  idle: (): StateTransactionHistory => ({ type: 'idle' }),
  loading: (): StateTransactionHistory => ({ type: 'loading' }),
  // Both arrays are copied before freezing, so the caller's arrays stay usable and later changes
  // to them do not reach the state. The freeze is shallow: it covers the arrays, not what they
  // hold.
  data: (list: readonly TransactionItemState[], providers: readonly Provider[]): StateTransactionHistory => ({
    type: 'data',
    list: Object.freeze([...list]),
    providers: Object.freeze([...providers]),
  }),
  error: (message: string | undefined): StateTransactionHistory => ({ type: 'error', message }),
};

type Analytics = { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };

type LoadArguments = {
  readonly cardIds: readonly string[];
  readonly pan: string;
  readonly providers: readonly Provider[];
  readonly userId: string;
};

export class StateTransactionHistoryNotifier extends StateNotifier<StateTransactionHistory> {
  /**
   * Set at the start of every fetch, whatever its outcome, so a retry repeats the most recent
   * request even when that one failed.
   */
  #last: LoadArguments | undefined;

  constructor(
    private readonly service: () => Pick<ChargingSessionApiService, 'getTransactionsHistory'>,
    private readonly events: Analytics = analytics,
  ) {
    super(StateTransactionHistory.idle());
  }

  async fetchTransactionHistories(
    cardIds: readonly string[],
    pan: string,
    providers: readonly Provider[],
    userId: string,
  ): Promise<void> {
    this.#last = { cardIds, pan, providers, userId };
    this.state = StateTransactionHistory.loading();
    // The service takes one provider, so only the first is sent, while the data state keeps the
    // full list. The fallback keeps an empty list from calling toUpperCase on undefined.
    const provider = (providers[0] ?? '').toUpperCase();
    const result = await this.service().getTransactionsHistory(userId, cardIds, provider);
    // The notifier may have been disposed during the await; then neither the state nor an
    // analytics event may follow.
    if (!this.mounted) return;
    switch (result.type) {
      case 'success':
        // Emptiness is judged on the service's records, before they are converted to rows.
        this.state =
          result.data.length === 0
            ? StateTransactionHistory.idle()
            : StateTransactionHistory.data(
                convertDomainTransactionHistoryToTransactionHistoryState(result.data, pan),
                providers,
              );
        return;
      case 'error':
        // The state carries the message, which may be undefined, while analytics gets only the
        // code.
        this.state = StateTransactionHistory.error(result.message.message);
        this.events.logEvent('Error_transaction_history', {
          parameters: {
            Type: 'api_error',
            'Error code': result.message.code,
            Screen: 'transaction_history',
          },
        });
        return;
      case 'canceled':
        // the newer load that cancelled this one sets the state
        return;
    }
  }

  /** Repeats the last load; before any load it does nothing. */
  async retryFetchTransactionHistories(): Promise<void> {
    const last = this.#last;
    if (last === undefined) return;
    await this.fetchTransactionHistories(last.cardIds, last.pan, last.providers, last.userId);
  }
}

/**
 * The service is read through ref inside the inner function, so the lookup happens at each load
 * and not when the notifier is created.
 */
export const stateTransactionHistoryProvider = notifierProvider(
  (ref: Ref) => new StateTransactionHistoryNotifier(() => ref.read(chargingSessionApiCallProvider)),
  { name: 'stateTransactionHistoryProvider' },
);
