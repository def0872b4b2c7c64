// The shared-location list: the stations standing at one spot, each row filled in as its details
// arrive, and a short preview of a tapped row.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { allFilterData } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { StationFlag } from '@/constants/station_enums';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { Helpers } from '@/handlers/helpers';
import type { LatLng } from '@/platform/map';
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import {
  asyncFullStationDetailsProvider,
  stationDetailKeysProvider,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { NearYouStationMapping } from '@/presentation/features/station_locator/logic/near_you_station_mapping';
import { StationPreviewMapping } from '@/presentation/features/station_locator/logic/station_preview_mapping';
import type { NearYouStationItem } from '@/presentation/models/near_you_station_models';
import {
  rowsFailed,
  rowsWithDetails,
} from '@/presentation/features/stations_list/near_you/logic/near_you_rows';
import type {
  StationPreviewHeaderState,
  StationPreviewType,
} from '@/presentation/models/station_preview_models';
import { analytics } from '@/services/service_injector';

export type SharedLocationStationMaintenanceOrCarWashDetail = {
  readonly provider: string | undefined;
  readonly stationName: string | undefined;
  readonly stationId: string;
};

export type SharedLocationStationDetailPreview =
  | {
      readonly type: 'SharedLocationStationDetailPreviewFuelEv';
      readonly header: StationPreviewHeaderState;
      readonly preview: StationPreviewType;
    }
  | {
      readonly type: 'SharedLocationStationDetailPreviewMaintenanceAndCarwash';
      readonly header: StationPreviewHeaderState;
      readonly preview: SharedLocationStationMaintenanceOrCarWashDetail;
    };

export type SharedLocationStationState =
  | { readonly type: 'SharedLocationStationListState'; readonly stationItems: readonly NearYouStationItem[] }
  | {
      readonly type: 'SharedLocationStationDetailState';
      readonly detailPreview: SharedLocationStationDetailPreview;
    };

export const SharedLocationStationState = {
  list: (stationItems: readonly NearYouStationItem[]): SharedLocationStationState => ({
    type: 'SharedLocationStationListState',
    stationItems,
  }),
  detail: (detailPreview: SharedLocationStationDetailPreview): SharedLocationStationState => ({
    type: 'SharedLocationStationDetailState',
    detailPreview,
  }),
};

/** EV and fuel rows can be opened once their details are in; the other kinds always. */
export function isStationDataAvailable(row: NearYouStationItem): boolean {
  switch (row.type) {
    case 'ev':
      return row.evStationItem.type === 'data';
    case 'fuel':
      return row.fuelStationItem.type === 'data';
    case 'maintenanceAndCarWash':
      return true;
  }
}

/** The shortest text that reads back as the same number, with at least one fraction digit. */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export class SharedLocationStationNotifier extends StateNotifier<SharedLocationStationState> {
  #rows: readonly NearYouStationItem[] = [];
  // every tap, back and new list counts up: a tap publishes only while it is still the newest
  #navigation = 0;

  constructor(
    private readonly ref: Ref,
    private readonly api: DashboardApiCalls,
  ) {
    super(SharedLocationStationState.list([]));
  }

  /** Publishes the rows, all loading, in the given order; their details follow. */
  async setStationList(stations: readonly DomainStationLite[]): Promise<void> {
    ++this.#navigation;
    const position = await this.#position();
    const unit = this.#unit();
    this.#rows = stations.map((station) =>
      NearYouStationMapping.mapDomainStationLiteToNearYouStationItem(station, position, unit, {
        isMaintenanceCarWashLoading: true,
      }),
    );
    this.state = SharedLocationStationState.list(this.#rows);
    this._fetchStationsDetailById(stations);
  }

  /** One request per provider code, in parallel; an answer changes only its own rows. */
  _fetchStationsDetailById(stations: readonly DomainStationLite[]): void {
    const groups = new Map<string, string[]>();
    for (const station of stations) {
      const provider = station.provider ?? '';
      const ids = groups.get(provider);
      if (ids) ids.push(station.id);
      else groups.set(provider, [station.id]);
    }
    for (const [provider, ids] of groups) {
      this.api.getStationsById(provider, ids).then(
        (answer) => {
          if (answer.type === 'success') this.#replaceRows((rows) => rowsWithDetails(rows, ids, answer.data));
          else this.#replaceRows((rows) => rowsFailed(rows, ids));
        },
        // an answer that does not decode shows as error rows, not as rows loading for ever
        () => this.#replaceRows((rows) => rowsFailed(rows, ids)),
      );
    }
  }

  async onStationTap(detail: DomainStationDetail): Promise<void> {
    const tap = ++this.#navigation;
    this.ref.read(stationDetailKeysProvider.notifier).state = {
      id: detail.id,
      providerName: detail.providerName,
      stationType: detail.stationType,
    };
    // the preview's buttons and its full details act on the loaded details: load this station's
    this.ref.invalidate(asyncFullStationDetailsProvider);
    const position = await this.#position();
    const header = StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader(
      this.#unit(),
      detail,
      position,
    );
    let detailPreview: SharedLocationStationDetailPreview;
    if (detail.stationType === 'EV' || detail.stationType === 'Fuel') {
      const filters = await this.#filters();
      detailPreview = {
        type: 'SharedLocationStationDetailPreviewFuelEv',
        header,
        preview: StationPreviewMapping.getStationPreview(
          detail.stationType,
          detail,
          detail.providerName,
          filters,
        ),
      };
    } else {
      detailPreview = {
        type: 'SharedLocationStationDetailPreviewMaintenanceAndCarwash',
        header,
        preview: { provider: detail.providerName, stationName: detail.name, stationId: detail.id },
      };
    }
    // a later tap, the back button or a new list while the position was read: this tap is stale
    if (tap !== this.#navigation || !this.mounted) return;
    this.state = SharedLocationStationState.detail(detailPreview);
    this.sendEventsOnSharedStationTap(detail);
  }

  onBackButtonTap(): void {
    ++this.#navigation;
    this.state = SharedLocationStationState.list(this.#rows);
    this.sendEventsOnBackButtonTap();
  }

  sendEventsOnSharedStationTap(detail: DomainStationDetail): void {
    analytics.logEvent('view_pin', {
      parameters: {
        name: detail.name ?? '',
        latitude: decimalText(detail.lat),
        longitude: decimalText(detail.lon),
        station_status: detail.status === undefined ? 'null' : `V2StationStatus.${detail.status}`,
        station_type: detail.stationType,
        tesla: detail.stationFlag === undefined ? '' : StationFlag.description(detail.stationFlag),
      },
    });
  }

  sendEventsOnBackButtonTap(): void {
    analytics.logEvent('engagement_click', {
      parameters: { type: 'return', screen: 'Shared location bottom sheet' },
    });
  }

  async #position(): Promise<LatLng | undefined> {
    const location = this.ref.read(userLocationProvider.notifier);
    try {
      const position = await location.currentLocation();
      return location.isUserLocationEnable() ? position : undefined;
    } catch {
      return undefined;
    }
  }

  #unit(): string {
    return new Helpers().getDistanceUnit(this.ref.read(storeProvider));
  }

  /** Waits for the card's filter list; without one the preview offers no pay at the pump. */
  async #filters(): Promise<readonly DomainV2Filter[]> {
    try {
      return await this.ref.read(allFilterData.future);
    } catch {
      return [];
    }
  }

  /** The kept rows always change; the list shows them only while it is the page shown. */
  #replaceRows(next: (rows: readonly NearYouStationItem[]) => NearYouStationItem[]): void {
    if (!this.mounted) return;
    this.#rows = next(this.#rows);
    if (this.state.type === 'SharedLocationStationListState') {
      this.state = SharedLocationStationState.list(this.#rows);
    }
  }
}

export const stateSharedLocationStationListProvider = notifierProvider(
  (ref) => new SharedLocationStationNotifier(ref, ref.read(dashboardApiCallsProvider)),
  { name: 'stateSharedLocationStationListProvider' },
);
