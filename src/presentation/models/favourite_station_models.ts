// The favourites tab's rows and their three card kinds. Plain immutable records compared with `deepEquals`.
import type { V2SpeedType } from '@/constants/enums';
import type { StationFlag, V2StationType } from '@/constants/station_enums';

export type FavouriteStationFuelDetail = {
  readonly id: string;
  readonly name: string | undefined;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly amenities: readonly string[];
  readonly providerName: string | undefined;
  readonly formattedDistance: string | undefined;
  /**
   * Held apart from `rating`, and the type does not tie the two together: whoever builds the
   * record has to keep them in step.
   */
  readonly isRatingAvailable: boolean;
};

export type FavouriteStationEvDetail = {
  readonly id: string;
  readonly brand: string | undefined;
  readonly totalConnector: number;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly amenities: readonly string[];
  readonly providerName: string | undefined;
  readonly availableCount: number;
  readonly formattedDistance: string | undefined;
  readonly availabilityStatusIndicator: string;
  readonly maxAvailablePower: number;
  readonly speedType: V2SpeedType;
  /**
   * `availableCount` is a plain number and cannot express "not known"; this flag is what separates
   * that from a real count of 0.
   */
  readonly isAvailabilityUnknown: boolean;
  readonly isRatingAvailable: boolean;
  readonly stationIcon: string | undefined;
  readonly isTeslaStation: boolean;
  readonly stationFlag: StationFlag | undefined;
};

export type FavouriteStationMaintenanceCarwashDetail = {
  readonly id: string;
  readonly name: string | undefined;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly isRatingAvailable: boolean;
  readonly formattedDistance: string | undefined;
  readonly stationType: V2StationType;
};

/**
 * The payload sits under a different key in each kind, so `type` has to be checked before anything
 * is read, even the id that all three records have. `idOf` does that check for callers needing
 * only the id.
 */
export type FavStationTypes =
  | { readonly type: 'fuel'; readonly stationDetailFuel: FavouriteStationFuelDetail }
  | { readonly type: 'ev'; readonly stationDetailEv: FavouriteStationEvDetail }
  | {
      readonly type: 'maintenanceAndCarWash';
      readonly maintenanceAndCarWash: FavouriteStationMaintenanceCarwashDetail;
    };

/**
 * These factories return the whole union rather than the exact case, so even a card just built
 * with `fuel` must be narrowed before `stationDetailFuel` can be read.
 */
export const FavStationTypes = {
  fuel: (stationDetailFuel: FavouriteStationFuelDetail): FavStationTypes => ({
    type: 'fuel',
    stationDetailFuel,
  }),
  ev: (stationDetailEv: FavouriteStationEvDetail): FavStationTypes => ({ type: 'ev', stationDetailEv }),
  maintenanceAndCarWash: (
    maintenanceAndCarWash: FavouriteStationMaintenanceCarwashDetail,
  ): FavStationTypes => ({
    type: 'maintenanceAndCarWash',
    maintenanceAndCarWash,
  }),
  /** The station id of any card kind. */
  idOf: (card: FavStationTypes): string =>
    card.type === 'fuel'
      ? card.stationDetailFuel.id
      : card.type === 'ev'
        ? card.stationDetailEv.id
        : card.maintenanceAndCarWash.id,
};

/**
 * Two fields together give the row's state: no detail with `isShow` true is a row still loading,
 * and `isShow` false is a station whose details were not found. An absent detail alone does not
 * tell these apart.
 */
export type StationFavouriteItem = {
  /** None while the details load. */
  readonly stationDetail: FavStationTypes | undefined;
  /** False once the station's details were not found. */
  readonly isShow: boolean;
  /**
   * Kept on the row itself because `idOf` needs a card, and there is none until the details
   * arrive.
   */
  readonly stationId: string;
};

/**
 * An empty `stationFavItems` is a different value from `showEmptyList`, and `deepEquals` sees two
 * different tags. The same goes for a list in which each row has `isShow` false, so the producer
 * must choose the empty case explicitly.
 */
export type FavouriteStationsState =
  | { readonly type: 'showEmptyList' }
  | { readonly type: 'showFavouriteStations'; readonly stationFavItems: readonly StationFavouriteItem[] };

export const FavouriteStationsState = {
  showEmptyList: (): FavouriteStationsState => ({ type: 'showEmptyList' }),
  // Keeps the caller's array itself, without copying or freezing it. Changing that array
  // afterwards changes this state too, so pass a new array for each update.
  showFavouriteStations: (stationFavItems: readonly StationFavouriteItem[]): FavouriteStationsState => ({
    type: 'showFavouriteStations',
    stationFavItems,
  }),
};
