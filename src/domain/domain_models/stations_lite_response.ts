// The result of one pin search: the point searched around and the stations found there.
import type { LatLng } from '@/platform/map';
import type { DomainStationLite } from './domain_station_lite';
import { domainValueType } from './domain_value';

export type StationsLiteResponse = {
  /** The request's centre, not a station position. */
  readonly searchLocation: LatLng;
  readonly domStations: readonly DomainStationLite[];
};

export const StationsLiteResponse = {
  ...domainValueType<StationsLiteResponse>(),
  create(searchLocation: LatLng, domStations: readonly DomainStationLite[]): StationsLiteResponse {
    return {
      searchLocation,
      domStations: Object.isFrozen(domStations) ? domStations : Object.freeze(domStations),
    };
  },
};
