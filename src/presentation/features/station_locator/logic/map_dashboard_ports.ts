// Calls from the map dashboard into code it needs only after a tap: the shared-location list and the
// mappers of the preview card and of paying at the pump. Each arrives with a download of its own, so
// the map's first pins do not wait for it; the map's listener fetches them ahead once the map has settled.
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { lazyModule } from '@/platform/navigation';
import type { Ref } from '@/platform/state';

export type MapDashboardPorts = {
  setSharedLocationStations(ref: Ref, stations: readonly DomainStationLite[]): Promise<void>;
};

const sharedLocationList = lazyModule(
  () => import('@/presentation/features/shared_location_station_list/logic/shared_location_station_provider'),
);

/** The preview card's mappers. */
export const previewMappingCode = lazyModule(() => import('./station_preview_mapping'));

/** The pay-at-pump flow's mappers. */
export const payAtPumpMappingCode = lazyModule(() => import('./pay_at_pump_station_mapping'));

export const mapDashboardPorts: MapDashboardPorts = {
  /** Rejects when the list's code could not be downloaded. */
  setSharedLocationStations: async (ref, stations) => {
    const { stateSharedLocationStationListProvider } = await sharedLocationList.load();
    await ref.read(stateSharedLocationStationListProvider.notifier).setStationList(stations);
  },
};

/** The code of the dashboard's taps, fetched now unless it is here or on its way. */
export async function loadMapDashboardCode(): Promise<void> {
  await Promise.all([sharedLocationList.load(), previewMappingCode.load(), payAtPumpMappingCode.load()]);
}

/** Fetches the code of the dashboard's taps ahead of them; a failure is left to the tap. */
export function preloadMapDashboardCode(): void {
  loadMapDashboardCode().catch(() => undefined);
}
