// States of the place search's autocomplete; plain states, a bare base state first.
import type { AutoCompletePlaces } from '@/models/autocomplete_places';

export type SearchState =
  | { readonly type: 'searchState' }
  | { readonly type: 'searchLoading' }
  /** Status 200; the list is empty unless the service's status was "OK". */
  | { readonly type: 'searchSuccessful'; readonly predictions: readonly AutoCompletePlaces[] }
  /** Any other status, the 90 s time-out included, or a body that does not decode. */
  | { readonly type: 'searchError' };

export const SearchState = {
  initial: (): SearchState => ({ type: 'searchState' }),
  loading: (): SearchState => ({ type: 'searchLoading' }),
  successful: (predictions: readonly AutoCompletePlaces[]): SearchState => ({
    type: 'searchSuccessful',
    predictions,
  }),
  error: (): SearchState => ({ type: 'searchError' }),
};
