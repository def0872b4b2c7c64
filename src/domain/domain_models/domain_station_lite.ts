// A station as the map shows it: one pin, carrying the stations that share its coordinates.
import type { StationFlag, StationIconType, V2StationStatus, V2StationType } from '@/constants/station_enums';
import type { LatLng } from '@/platform/map';
import { domainValueType } from './domain_value';

export type DomainStationLite = {
  readonly id: string;
  readonly name: string | undefined;
  readonly brand: string | undefined;
  readonly latLng: LatLng;
  readonly status: V2StationStatus | undefined;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly countryCode: string | undefined;
  readonly provider: string | undefined;
  readonly providerName: string;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly state: string | undefined;
  readonly stationType: V2StationType;
  readonly stationFlag: StationFlag | undefined;
  /** Never absent: empty for a station alone at its place. */
  readonly sharedLocationStations: readonly DomainStationLite[];
  readonly stationIconType: StationIconType;
};

export const DomainStationLite = domainValueType<DomainStationLite>();
