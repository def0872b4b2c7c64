// The charging prices of one station.
import type { DomainChargingStation } from './domain_station_detail';

export type DomainStationPrice = {
  readonly id: string;
  readonly name: string | undefined;
  readonly chargingStations: readonly DomainChargingStation[] | undefined;
};
