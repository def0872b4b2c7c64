// Whether the map offers priority filters. This build has none: once the filter lists have
// loaded (or failed to), the map shows its ordinary filters button.
import { notifierProvider, StateNotifier } from '@/platform/state';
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
