// Whether the map offers priority filters. This build has none: once the filter lists have
// loaded (or failed to), the map shows its ordinary filters button.
import { cardAndVehicleTypeInfoProvider, LocationTypes } from '@/data/set_card_filter/set_card_filter';
import { notifierProvider, provider, StateNotifier, type Ref } from '@/platform/state';
import { stationLoadingState } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { PriorityFilterState } from '@/presentation/filter_presentation_models/priority_filter_state';
import type { FiltersByCategory } from './filter_mapping';

export class StatePriorityFilterNotifier extends StateNotifier<PriorityFilterState> {
  constructor() {
    super(PriorityFilterState.loading());
  }

  /** Looks at no filter: no filter is a priority filter here. */
  fetchPriorityFilters(_filters: FiltersByCategory): void {
    this.state = PriorityFilterState.priorityFilterNotExist();
  }
}

/** Kept for the whole run once read. */
export const statePriorityFilterProvider = notifierProvider(() => new StatePriorityFilterNotifier(), {
  name: 'statePriorityFilterProvider',
});

/** True greys the priority chips out: while stations load, or while the saved site type is not fuel. */
export function checkDisablePriorityFiltet(ref: Pick<Ref, 'watch' | 'read'>): boolean {
  if (ref.watch(stationLoadingState)) return true;
  let locationTypes: readonly number[];
  try {
    // read, not watched: only the loading state recomputes this
    locationTypes = ref.read(cardAndVehicleTypeInfoProvider).locationTypes;
  } catch {
    return false;
  }
  return locationTypes.length > 0 && !locationTypes.includes(LocationTypes.fuel);
}

export const discountDieselFilterDisableStatusProvider = provider<boolean>(checkDisablePriorityFiltet, {
  name: 'discountDieselFilterDisableStatusProvider',
});
