// Writing the saved filter selection, and the number of saved choices the map's filter button shows.
import { HybridSelectorTypes } from '@/constants/enums';
import {
  readSavedFilteringDetail,
  SavedFilteringDetail,
} from '@/data/set_card_filter/saved_filtering_detail';
import { storeProvider } from '@/data/store/store_provider';
import { family, futureProvider, stateProvider } from '@/platform/state';
import type { ProviderContainer, Ref } from '@/platform/state';

/** Saved entries, plus one for a fuel or EV site type, plus one for the payment filter. */
export function selectedFilterCount(selection: SavedFilteringDetail | undefined): number {
  if (selection === undefined) return 0;
  const source = selection.hybridSelectedSource;
  const siteType = source === HybridSelectorTypes.FUEL || source === HybridSelectorTypes.EV ? 1 : 0;
  return selection.currentFilters.length + siteType + (selection.isPaymentSelected ? 1 : 0);
}

/** Read from the store when first observed and again after each invalidation. */
export const stateFilterSelectedCount = stateProvider<number>(
  (ref) => selectedFilterCount(readSavedFilteringDetail(ref.read(storeProvider))),
  { name: 'stateFilterSelectedCount' },
);

/**
 * Writes the selection (none removes it), then renews the count; yields the store's result, and
 * false for any failure. A member caches its first answer: write with
 * `ref.refresh(setUserSelectedFilters(detail).future)`, or with `writeUserSelectedFilters`.
 */
export const setUserSelectedFilters = family((detail: SavedFilteringDetail | undefined) =>
  futureProvider<boolean>(
    async (ref) => {
      try {
        const text = detail === undefined ? undefined : SavedFilteringDetail.toJsonText(detail);
        const written = await ref.read(storeProvider).setUserSelectedFilters(text);
        ref.invalidate(stateFilterSelectedCount);
        return written;
      } catch {
        return false;
      }
    },
    { name: 'setUserSelectedFilters' },
  ),
);

/** A fresh write of the selection, or its removal with none. */
export function writeUserSelectedFilters(
  ref: Pick<Ref | ProviderContainer, 'refresh'>,
  detail: SavedFilteringDetail | undefined,
): Promise<boolean> {
  return ref.refresh(setUserSelectedFilters(detail).future);
}
