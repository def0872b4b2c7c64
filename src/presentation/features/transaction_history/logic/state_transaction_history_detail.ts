// The station of an in-app charging row, looked up so its details page can show brand, address and place.
import type { Provider } from '@/constants/enums';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import type { EvTransactionItem, TransactionItemState } from './transaction_item_state';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';

export type EvTransactionDetail = EvTransactionItem & { readonly domainStation: DomainStationDetail };

export type StateTransactionHistoryDetail =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'data'; readonly data: EvTransactionDetail }
  | { readonly type: 'error' };

export const StateTransactionHistoryDetail = {
  idle: (): StateTransactionHistoryDetail => ({ type: 'idle' }),
  loading: (): StateTransactionHistoryDetail => ({ type: 'loading' }),
  data: (data: EvTransactionDetail): StateTransactionHistoryDetail => ({ type: 'data', data }),
  error: (): StateTransactionHistoryDetail => ({ type: 'error' }),
};

/** What the in-app list pushes the details page with. */
export class TransactionDetailsArguments {
  constructor(
    readonly provider: Provider,
    readonly transaction: TransactionItemState,
  ) {
    Object.freeze(this);
  }
}

export class TransactionDetailProviderStateNotifier extends StateNotifier<StateTransactionHistoryDetail> {
  // only the answer of the latest lookup lands: a slow one for an earlier row is dropped
  #latest = 0;

  constructor(private readonly calls: () => Pick<DashboardApiCalls, 'getStationsById'>) {
    super(StateTransactionHistoryDetail.idle());
  }

  async fetchStationDetail(provider: Provider, row: EvTransactionItem): Promise<void> {
    const lookup = ++this.#latest;
    this.state = StateTransactionHistoryDetail.loading();
    let next: StateTransactionHistoryDetail;
    try {
      const result = await this.calls().getStationsById(provider, [row.stationId]);
      const station = result.type === 'success' ? result.data[0] : undefined;
      next =
        station === undefined
          ? StateTransactionHistoryDetail.error()
          : StateTransactionHistoryDetail.data({
              ...row,
              siteName: station.brand ?? 'N/A',
              siteAddress: station.address ?? 'N/A',
              mapLocationAddress: station.address ?? 'N/A',
              domainStation: station,
            });
    } catch {
      next = StateTransactionHistoryDetail.error();
    }
    if (lookup === this.#latest) this.state = next;
  }

  /** The page opens on its own lookup, never on the station of the row before. */
  startLookup(): void {
    this.state = StateTransactionHistoryDetail.loading();
  }
}

export const transactionDetailProvider = notifierProvider(
  (ref: Ref) => new TransactionDetailProviderStateNotifier(() => ref.read(dashboardApiCallsProvider)),
  { name: 'transactionDetailProvider' },
);
