// The charging prices of one station.
import type { DomainChargingStation } from './domain_station_detail';
import { domainValueType } from './domain_value';

/**
 * Chargers have the same type as in the full detail, so they compare and copy by the same rules.
 */
export type DomainStationPrice = {
  readonly id: string;
  readonly name: string | undefined;
  readonly chargingStations: readonly DomainChargingStation[] | undefined;
};

export const DomainStationPrice = domainValueType<DomainStationPrice>();
