// App-wide cubit of the place search.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type SearchState = { readonly type: 'searchState' };

export const SearchState = {
  initial: (): SearchState => ({ type: 'searchState' }),
};

export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(SearchState.initial());
  }
}
