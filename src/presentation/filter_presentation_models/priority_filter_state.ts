// Whether the map offers priority filters as chips (none do in this build) and the chips' filters.
import { recordType, unionCase } from './record';

/** One priority filter: its id, the code saved with it, and the chip's name. */
export type FilterDetails = {
  readonly filterID: number;
  readonly code: string;
  readonly name: string;
};
export const FilterDetails = recordType<FilterDetails>('FilterDetails', ['filterID', 'code', 'name']);

export type PriorityFilterState =
  | { readonly type: 'loading' }
  | { readonly type: 'priorityFilterExist'; readonly filters: readonly FilterDetails[] }
  | { readonly type: 'priorityFilterNotExist' };

const UNION = 'PriorityFilterState';

export const PriorityFilterState = {
  loading: (): PriorityFilterState => unionCase(UNION, 'loading', {}),
  priorityFilterExist: (filters: readonly FilterDetails[]): PriorityFilterState =>
    unionCase<Extract<PriorityFilterState, { type: 'priorityFilterExist' }>>(UNION, 'priorityFilterExist', {
      filters,
    }),
  priorityFilterNotExist: (): PriorityFilterState => unionCase(UNION, 'priorityFilterNotExist', {}),
};
