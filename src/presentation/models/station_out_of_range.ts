// The pay-at-pump station the driver is too far from, as the out-of-range sheet shows it.
import type { V2StationType } from '@/constants/station_enums';

export type StationOutOfRange = {
  readonly name: string;
  readonly address: string;
  /** Always `payAtPump`. */
  readonly stationType: V2StationType;
  readonly amenities: readonly string[];
  readonly formattedDistance: string;
  readonly openingHours: readonly string[];
  readonly distanceFromUser: string;
  /** Decimal texts of the unclamped position. */
  readonly lat: string;
  readonly lon: string;
};
