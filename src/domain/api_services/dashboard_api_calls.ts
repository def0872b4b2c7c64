// The stations service as the app uses it: map pins around a point, station details and charging prices,
// built from the app's state and returned as NetworkResponse results.
import { stationsHttpClientProvider } from '@/data/rest/client_providers';
import { QuintarselCardTypeGrouping } from '@/data/set_card_filter/quintarsel_card_type_grouping';
import {
  readSavedFilteringDetail,
  type SavedFilteringDetail,
} from '@/data/set_card_filter/saved_filtering_detail';
import { cardAndVehicleTypeInfoProvider } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { provider } from '@/platform/state';
import { FilterInput, type RequestStationsLite } from '@/data/rest/stations/models/map_stations';
import type { RequestStationsById } from '@/data/rest/stations/models/station_details';
import type { FacadeStationsRestClient } from '@/data/rest/stations/stations_rest_client';
import { buildCountryCode, type ProviderReader } from '@/networking/country_code';
import type { LatLng } from '@/platform/map';
import { resultOfHttpCall } from '@/presentation/models/network_call';
import type { NetworkResponse } from '@/presentation/models/network_response';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import type { DomainStationDetail } from '../domain_models/domain_station_detail';
import type { DomainStationPrice } from '../domain_models/domain_station_price';
import { StationsLiteResponse } from '../domain_models/stations_lite_response';

export const STATIONS_RADIUS = '20';

/** The card and vehicle context of a station request. */
export type StationRequestContext = {
  readonly cardType?: string | undefined;
  readonly cardFilterId?: number | undefined;
  readonly providers: readonly string[];
  readonly locationTypes: readonly number[];
};

/** The signed-in user as a station request carries it. */
export type StationRequestUser = {
  readonly userId: string | undefined;
  readonly activeCard:
    { readonly cardId: string | undefined; readonly countryCode: string | undefined } | undefined;
};

/** What the station requests read of the user state, at call time. */
export type StationRequestSources = {
  cardAndVehicleTypeInfo(ref: ProviderReader): StationRequestContext;
  signedInUser(ref: ProviderReader): StationRequestUser | undefined;
  /** True for a card of the EV-only card group. */
  isEvOnlyCard(cardType: string): boolean;
};

/** The filter ids of a map request: the saved ones in order (0 for one without id), then the card's. */
export function stationFilterIds(
  selection: SavedFilteringDetail | undefined,
  context: StationRequestContext,
  isEvOnly: boolean,
): number[] {
  const saved = selection?.currentFilters ?? [];
  const ids = saved.map((entry) => entry.filterId ?? 0);
  if (context.cardFilterId != null) ids.push(context.cardFilterId);
  if (isEvOnly) {
    // an EV-only card leaves car washes and parking to the location types: drop one id of each
    for (const word of ['carwash', 'parking']) {
      const entry = saved.find((e) => e.code != null && e.code.toLowerCase() === word);
      if (entry === undefined) continue;
      const index = ids.indexOf(entry.filterId ?? 0);
      if (index >= 0) ids.splice(index, 1);
    }
  }
  return ids;
}

/** The cancellation token of the latest map request; the settings page cancels it when the app leaves. */
export const getStationsToken = { current: new AbortController() };

export class DashboardApiCalls {
  constructor(
    private readonly client: FacadeStationsRestClient,
    private readonly ref: ProviderReader,
    private readonly sources: StationRequestSources,
  ) {}

  static buildCountryCode(ref: ProviderReader): string {
    return buildCountryCode(ref);
  }

  /** HTTP client errors become an error result; any other failure (an answer that does not fit) rejects. */
  getStations(centre: LatLng): Promise<NetworkResponse<StationsLiteResponse>> {
    return resultOfHttpCall(async () => {
      const selection = readSavedFilteringDetail(this.ref.read(storeProvider));
      const context = this.sources.cardAndVehicleTypeInfo(this.ref);
      const user = this.sources.signedInUser(this.ref);
      const isEvOnly = this.sources.isEvOnlyCard(context.cardType ?? '');
      const request: RequestStationsLite = {
        lat: centre.latitude,
        lon: centre.longitude,
        radius: STATIONS_RADIUS,
        providers: context.providers,
        filter: FilterInput.toJsonText(FilterInput.create([], context.locationTypes)),
        isMock: false,
        countryCode: buildCountryCode(this.ref),
        userId: user?.userId ?? null,
        cardId: user?.activeCard?.cardId ?? null,
        cardCountryCode: user?.activeCard?.countryCode ?? null,
        filters: stationFilterIds(selection, context, isEvOnly),
      };
      // cancelling an ended or cancelled token does nothing
      getStationsToken.current.abort();
      const token = new AbortController();
      getStationsToken.current = token;
      const answer = await this.client.getStationsForMap(
        token.signal,
        request,
        `[${context.providers.join(', ')}]`,
      );
      return StationsLiteResponse.create(
        centre,
        StationMapping.mapApiStationLiteToDomainStationLite(answer.stations),
      );
    });
  }

  getStationsById(
    provider: string,
    stationIds: readonly string[],
  ): Promise<NetworkResponse<DomainStationDetail[]>> {
    return resultOfHttpCall(() => this.getStationsByIdNoTry(provider, stationIds));
  }

  /** Every failure rejects, HTTP client errors included. */
  async getStationsByIdNoTry(
    provider: string,
    stationIds: readonly string[],
  ): Promise<DomainStationDetail[]> {
    const answer = await this.client.getStationsById(this.#detailRequest(provider, stationIds, true));
    return answer.stationDetails.map(StationMapping.mapApiStationDetailToDomainStationDetail);
  }

  /** Every failure rejects, HTTP client errors included. */
  async getStationPrices(provider: string, stationIds: readonly string[]): Promise<DomainStationPrice[]> {
    const answer = await this.client.getStationPrice(this.#detailRequest(provider, stationIds, false));
    return answer.stationDetails.map(StationMapping.mapApiStationPriceToDomainStationPrice);
  }

  // Unlike the map request, absent user and card values go out as empty texts.
  #detailRequest(provider: string, stationIds: readonly string[], psPrice: boolean): RequestStationsById {
    const user = this.sources.signedInUser(this.ref);
    return {
      stations: stationIds,
      provider,
      languageCode: buildCountryCode(this.ref),
      isMock: false,
      userId: user?.userId ?? '',
      cardId: user?.activeCard?.cardId ?? '',
      psPrice,
    };
  }
}

/** The card and vehicle context and the signed-in user, as the user state holds them. */
export const stationRequestSources: StationRequestSources = {
  cardAndVehicleTypeInfo: (ref) => ref.read(cardAndVehicleTypeInfoProvider),
  signedInUser: (ref) => {
    const user = ref.read(userProvider);
    if (user === undefined) return undefined;
    const card = user.activeCard;
    return {
      userId: user.userId,
      activeCard: card && { cardId: card.cardId, countryCode: card.countryCode },
    };
  },
  isEvOnlyCard: (cardType) =>
    QuintarselCardTypeGrouping.getCardTypeForQuintarselCard(cardType) ===
    QuintarselCardTypeGrouping.EV_CARD_ONLY,
};

/** The one `DashboardApiCalls` of the run; rebuilt only with the stations client. */
export const dashboardApiCallsProvider = provider(
  (ref) => new DashboardApiCalls(ref.watch(stationsHttpClientProvider), ref, stationRequestSources),
  { name: 'dashboardApiCallsProvider' },
);
