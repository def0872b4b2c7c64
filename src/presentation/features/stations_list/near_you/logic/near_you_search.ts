// The stations of the map's last load, kept for the near-you list. The map holds only these on its
// way to the first pins; the list's code arrives once those pins are drawn (or with the list page)
// and follows them from then on.
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { LatLng } from '@/platform/map';
import { lazyModule } from '@/platform/navigation';
import { stateProvider, type Ref } from '@/platform/state';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';

export type NearYouSearch = {
  readonly stations: readonly DomainStationLite[];
  readonly searchPoint: LatLng;
};

export const nearYouSearchProvider = stateProvider<NearYouSearch | undefined>(() => undefined, {
  name: 'nearYouSearchProvider',
});

const nearYouList = lazyModule(() => import('./state_near_your_provider'));

/**
 * Keeps the load for the list, and once the map has settled makes the list, which lays out its
 * rows and asks for their details. A failed fetch of its code is tried again with the next load,
 * or with the list page.
 */
export function handNearYouStations(
  ref: Ref,
  stations: readonly DomainStationLite[],
  searchPoint: LatLng,
): void {
  ref.read(nearYouSearchProvider.notifier).state = { stations, searchPoint };
  afterMapSettled(() => {
    nearYouList.load().then(
      ({ nearYouStationListProvider }) => {
        if (ref.mounted) ref.read(nearYouStationListProvider);
      },
      () => undefined,
    );
  });
}
