// What a tap on a priority chip does: select or deselect that one filter and apply at once; the
// discount-diesel filter first asks, with a dialog, the first three times.
import { storeProvider } from '@/data/store/store_provider';
import type { ProviderContainer } from '@/platform/state';
import type { FilterDetails } from '@/presentation/filter_presentation_models/priority_filter_state';
import { analytics } from '@/services/service_injector';
import { FilterSelect, stateFilteringBottomSheet } from './state_filtering_provider';

const DIALOGS_BEFORE_DIRECT_APPLY = 3;

/** Blanks removed and case ignored: "Discount Diesel" matches, "discount-diesel" does not. */
export function isDiscountDiesel(text: string): boolean {
  return text.replace(/\s/g, '').trim().toLowerCase() === 'discountdiesel';
}

export function logPriorityDieselEvent(parameters: Record<string, string | boolean>): void {
  analytics.logEvent('priority_diesel_filter', { parameters });
}

/** Selects or deselects one filter, merges it into the selection and saves. */
export function onTapChip(
  container: ProviderContainer,
  filterId: number,
  code: string,
  select: boolean,
): void {
  const notifier = container.read(stateFilteringBottomSheet.notifier);
  notifier.updateNewSelectionList(FilterSelect.create(filterId, select, code));
  notifier.updateCurrentFiltersWithNewlySelections(code);
  notifier.saveAndApplyFilters();
}

export async function onTapPriorityFilter(
  container: ProviderContainer,
  filter: FilterDetails,
  isSelected: boolean,
  showDialog: (filter: FilterDetails) => Promise<void>,
): Promise<void> {
  if (isSelected) {
    logPriorityDieselEvent({ type: 'N/A', screen: 'main_map', filter_applied: false });
    onTapChip(container, filter.filterID, filter.code, false);
    return;
  }
  if (isDiscountDiesel(filter.code)) {
    logPriorityDieselEvent({ type: 'N/A', screen: 'main_map', filter_applied: true });
    const store = container.read(storeProvider);
    const shown = store.getDiscountDieselDialogCount();
    if (shown < DIALOGS_BEFORE_DIRECT_APPLY) {
      // a dialog closed without applying counts as shown too
      await store.setDiscountDieselDialogCount(shown + 1);
      await showDialog(filter);
      return;
    }
  }
  onTapChip(container, filter.filterID, filter.code, true);
}
