// The state of the filter sheet: its list loading, failed (load or save), or the home page's rows.
import type { FilteringComponent } from './filtering_component';
import { unionCase } from './record';

export type FilteringBottomSheetState =
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | { readonly type: 'data'; readonly filteringComponents: readonly FilteringComponent[] };

const UNION = 'FilteringBottomSheetState';

export const FilteringBottomSheetState = {
  loading: (): FilteringBottomSheetState => unionCase(UNION, 'loading', {}),
  error: (): FilteringBottomSheetState => unionCase(UNION, 'error', {}),
  data: (filteringComponents: readonly FilteringComponent[]): FilteringBottomSheetState =>
    unionCase<Extract<FilteringBottomSheetState, { type: 'data' }>>(UNION, 'data', { filteringComponents }),
};
