// Calls from the map dashboard into the shared-location list, which has not landed yet: until it
// does, the list is not filled and its sheet opens empty.
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { Ref } from '@/platform/state';

export type MapDashboardPorts = {
  setSharedLocationStations(ref: Ref, stations: readonly DomainStationLite[]): Promise<void>;
};

export const mapDashboardPorts: MapDashboardPorts = {
  setSharedLocationStations: () => Promise.resolve(),
};
