// Whether one filter id is in the saved selection (the map's priority chips).
import { readSavedFilteringDetail } from '@/data/set_card_filter/saved_filtering_detail';
import { storeProvider } from '@/data/store/store_provider';
import { family, provider } from '@/platform/state';

/** Computed when first asked for and kept until refreshed; nothing here invalidates it. */
export const stateIsFilterSelected = family((filterId: number) =>
  provider<boolean>(
    (ref) =>
      readSavedFilteringDetail(ref.read(storeProvider))?.currentFilters.some(
        (f) => f.filterId === filterId,
      ) ?? false,
    { name: `stateIsFilterSelected(${filterId})` },
  ),
);
