// The filter lists of the station search: every list type, and the ones that suit a card and menu.
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { provider } from '@/platform/state';
import { RecentAnswer } from '@/platform/value';
import type { Ref } from '@/platform/state';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { FilterMapping } from '@/presentation/features/bottomsheets/filter_sheets/logic/filter_mapping';
import { resultOfHttpCall } from '@/presentation/models/network_call';
import type { NetworkResponse } from '@/presentation/models/network_response';
import { wyxHttpClientProvider, wyxV2HttpClientProvider } from '../client_providers';
import type { FacadeWyxRestClient } from './wyx_rest_client';
import type { FilterObject } from './wyx_models';

/** What the filter calls need of the card and vehicle context. */
export type FilterListContext = {
  readonly cardType?: string | undefined;
  readonly filterMenuProvider?: string | undefined;
};

const PAY_AT_PUMP_PROVIDER = 'Dulmexo';

/** How long an answer of the whole list still serves a caller that asks for the same list. */
export const RECENT_LIST_MS = 10_000;

const CARD_TYPE = 'CardType';

/** Groups by category name in order of first appearance; filters without one share the absent key. */
export function groupByCategory(
  filters: readonly DomainV2Filter[],
): Map<string | undefined, DomainV2Filter[]> {
  const groups = new Map<string | undefined, DomainV2Filter[]>();
  for (const filter of filters) {
    const group = groups.get(filter.categoryName);
    if (group) group.push(filter);
    else groups.set(filter.categoryName, [filter]);
  }
  return groups;
}

export class CardTypeListApiCalls {
  readonly #wholeList = new RecentAnswer<FilterObject[]>();

  constructor(
    readonly client: FacadeWyxRestClient,
    private readonly ref: Pick<Ref, 'read'>,
  ) {}

  private culture(): string {
    const locale = this.ref.read(currentLocalProvider);
    return `${locale.languageCode}_${locale.countryCode}`;
  }

  /** Every filter of the list types, the card types among them; failures pass on unchanged. */
  async getAllV2ListTypes(): Promise<DomainV2Filter[]> {
    const answer = await this.#wholeListTypes();
    return answer.map((f) => FilterMapping.mapApiFilterToDomainFilter(f));
  }

  /**
   * Every list type, for no provider and no card type. A stored driver's start asks for it twice
   * within a moment (the card types, then the filter sheet before the card is known): both take one
   * answer, in flight or a few seconds old. A failure is not kept.
   */
  #wholeListTypes(): Promise<FilterObject[]> {
    const culture = this.culture();
    return this.#wholeList.get(
      culture,
      () => this.client.getV2ListTypes({ isMock: false, provider: undefined, culture }),
      RECENT_LIST_MS,
    );
  }

  /** The filter sheet's lists by category; only HTTP client errors become the error result. */
  getV2ListTypes(
    context: FilterListContext,
  ): Promise<NetworkResponse<Map<string | undefined, DomainV2Filter[]>>> {
    return resultOfHttpCall(async () => {
      const filters = (await this.#listTypesFor(context))
        .filter((f) => f.filterType !== CARD_TYPE)
        .map((f) => FilterMapping.mapApiFilterToDomainFilter(f));
      return groupByCategory(filters);
    });
  }

  async #listTypesFor({ cardType, filterMenuProvider }: FilterListContext): Promise<FilterObject[]> {
    if (cardType !== undefined && filterMenuProvider !== PAY_AT_PUMP_PROVIDER) {
      return this.client.getV2ListTypesByCardType({
        isMock: false,
        provider: filterMenuProvider,
        culture: this.culture(),
        cardType,
      });
    }
    const answer =
      filterMenuProvider === undefined
        ? await this.#wholeListTypes()
        : await this.client.getV2ListTypes({
            isMock: false,
            provider: filterMenuProvider,
            culture: this.culture(),
          });
    return filterMenuProvider === undefined
      ? answer.filter((f) => f.provider !== PAY_AT_PUMP_PROVIDER)
      : answer;
  }
}

export const cardTypesListApiCallsProvider = provider(
  (ref) => {
    ref.watch(wyxHttpClientProvider);
    // a change of language rebuilds the service, and with it everything that observes it
    ref.watch(currentLocalProvider);
    return new CardTypeListApiCalls(ref.watch(wyxV2HttpClientProvider), ref);
  },
  { name: 'cardTypesListApiCallsProvider' },
);
