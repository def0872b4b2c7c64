// The rows of the near-you list and of the shared-location list: the station's basic data first,
// then a detail part that loads. Plain immutable records compared with `deepEquals`.
import type { V2SpeedType } from '@/constants/enums';
import type { StationFlag, V2StationType } from '@/constants/station_enums';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';

/**
 * `Loading` and `Failed` are shared by the three detail parts, so the load state is tested the
 * same way for each kind of row.
 */
type Loading = { readonly type: 'loading' };
type Failed = { readonly type: 'error' };

export type NearYouEvStationItem =
  | Loading
  | {
      readonly type: 'data';
      readonly totalConnector: number;
      readonly availableConnector: number;
      readonly isAvailableIndicator: string;
      /** Whole kW. */
      readonly speed: number;
      readonly speedType: V2SpeedType;
      readonly amenities: readonly string[];
      readonly isAvailabilityUnknown: boolean;
      readonly isTeslaStation: boolean;
      readonly stationFlag: StationFlag | undefined;
    }
  | Failed;

export type NearYouFuelStationItem =
  Loading | { readonly type: 'data'; readonly amenities: readonly string[] } | Failed;

/**
 * The 'data' case carries nothing; it only marks that loading ended without an error.
 */
export type NearYouMaintenanceAndCarWashStationItem = Loading | { readonly type: 'data' } | Failed;

/**
 * What a row can show before its detail part has loaded. These fields sit outside the load state,
 * so they stay readable while it is 'loading' or 'error'.
 */
type RowBase = {
  readonly id: string;
  readonly formattedDistance: string | undefined;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly providerName: string | undefined;
  readonly domainStationDetail: DomainStationDetail | undefined;
};

/**
 * Two tags are nested here: the outer `type` is the kind of station, the inner one the load state.
 * Reading a speed takes both checks, `row.type === 'ev'` and then `row.evStationItem.type ===
 * 'data'`.
 */
export type NearYouStationItem =
  | (RowBase & {
      readonly type: 'ev';
      readonly brand: string | undefined;
      readonly evStationItem: NearYouEvStationItem;
      readonly stationIcon: string | undefined;
    })
  | (RowBase & {
      readonly type: 'fuel';
      readonly name: string | undefined;
      readonly fuelStationItem: NearYouFuelStationItem;
    })
  | (RowBase & {
      readonly type: 'maintenanceAndCarWash';
      readonly name: string | undefined;
      /**
       * Needed because one row kind covers several station types; the tag alone does not say
       * which.
       */
      readonly stationType: V2StationType;
      readonly stationStateItem: NearYouMaintenanceAndCarWashStationItem;
    });

export type NearYouStationListState = {
  readonly listStations: readonly NearYouStationItem[];
  /** Stations of the last load are not all shown yet. */
  readonly isShowMoreStation: boolean;
};

export const NearYouStationListState = {
  // Builds a new object and a new array on each call, so two initial states are equal by content
  // but not by `===`.
  initial: (): NearYouStationListState => ({ listStations: [], isShowMoreStation: false }),
  // Copies the list before freezing it: the caller's own array stays changeable, and later pushes
  // to it do not reach the state. The freeze covers the array only, not the rows in it or the
  // state object.
  create: (
    listStations: readonly NearYouStationItem[],
    isShowMoreStation: boolean,
  ): NearYouStationListState => ({
    listStations: Object.freeze([...listStations]),
    isShowMoreStation,
  }),
};
