// What the station preview card shows: its header, the maintenance-site card, and the lower part
// of a fuel or EV card. Plain immutable records compared with `deepEquals`.
import type { V2SpeedType } from '@/constants/enums';
import type { StationFlag, V2StationType } from '@/constants/station_enums';

export type StationPreviewHeaderState = {
  readonly stationType: V2StationType;
  readonly stationName: string;
  readonly brand: string;
  readonly address: string | undefined;
  /** None while the driver's position is unknown. */
  readonly distance: string | undefined;
  /** None for the backend's "0". */
  readonly rating: string | undefined;
  readonly mapUrl: string;
  readonly isAddressAvailable: boolean;
  readonly stationIcon: string | undefined;
};

/** The card of maintenance, car-wash, truck-wash and parking sites. */
export type StationMaintenanceOrCarWash = {
  readonly provider: string;
  readonly stationName: string | undefined;
  readonly stationId: string;
  readonly header: StationPreviewHeaderState;
};

export type StationPreviewEv = {
  readonly evChargersAvailable: number;
  readonly totalEvChargers: number;
  /** At most three. */
  readonly mainAmenities: readonly string[];
  /** Whole kW. */
  readonly maxPowerAvailable: number;
  readonly speedType: V2SpeedType;
  readonly availabilityStatusIndicator: string;
  readonly isAvailabilityUnknown: boolean;
  readonly isChargeAndPayAvailable: boolean;
  readonly remoteStartStopCapable: boolean;
  readonly isTeslaStation: boolean;
  readonly stationFlag: StationFlag | undefined;
  readonly stationIcon: string | undefined;
  readonly stationAddress: string | undefined;
};

export type StationPreviewFuel = {
  /** At most three; none when the station has no amenity list. */
  readonly mainAmenities: readonly string[] | undefined;
  readonly isFuelAndPayAvailable: boolean;
  /** Set around a pay-at-pump check. */
  readonly isPayAtPumpLoading: boolean;
};

export type StationPreviewType =
  | { readonly type: 'EV'; readonly evStationPreview: StationPreviewEv }
  | { readonly type: 'Fuel'; readonly fuelStationPreview: StationPreviewFuel };

export const StationPreviewType = {
  EV: (evStationPreview: StationPreviewEv): StationPreviewType => ({ type: 'EV', evStationPreview }),
  Fuel: (fuelStationPreview: StationPreviewFuel): StationPreviewType => ({
    type: 'Fuel',
    fuelStationPreview,
  }),
};
