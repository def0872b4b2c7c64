// Calls from the map dashboard into the shared-location list.
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { Ref } from '@/platform/state';
import { stateSharedLocationStationListProvider } from '@/presentation/features/shared_location_station_list/logic/shared_location_station_provider';

export type MapDashboardPorts = {
  setSharedLocationStations(ref: Ref, stations: readonly DomainStationLite[]): Promise<void>;
};

export const mapDashboardPorts: MapDashboardPorts = {
  setSharedLocationStations: (ref, stations) =>
    ref.read(stateSharedLocationStationListProvider.notifier).setStationList(stations),
};
