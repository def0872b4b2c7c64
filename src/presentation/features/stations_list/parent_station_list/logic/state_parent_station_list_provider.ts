// The station list page's selected tab and the number of results it shows.
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { nearYouStationListProvider } from '@/presentation/features/stations_list/near_you/logic/state_near_your_provider';
import { favouriteStationsProvider } from '@/presentation/features/stations_list/favourites/logic/state_favourite_stations_provider';

export type ParentStationListState =
  | { readonly type: 'showNearYou'; readonly resultsCount: number }
  | { readonly type: 'showFavourite'; readonly resultsCount: number };

export const ParentStationListState = {
  showNearYou: (resultsCount: number): ParentStationListState => ({ type: 'showNearYou', resultsCount }),
  showFavourite: (resultsCount: number): ParentStationListState => ({ type: 'showFavourite', resultsCount }),
  // Replaces the number and keeps the type, so a recount can never switch the tab.
  copyWith: (state: ParentStationListState, resultsCount: number): ParentStationListState => ({
    ...state,
    resultsCount,
  }),
};

/**
 * Holds the count of the selected tab only. The page remembers the other tab's last number itself.
 */
export class ParentStationListNotifier extends StateNotifier<ParentStationListState> {
  constructor(private readonly ref: Ref) {
    // The state has to exist before the listeners below are added: both fire at once, and the
    // recount they call reads the selected tab from it.
    super(ParentStationListState.showNearYou(0));
    ref.listen(favouriteStationsProvider, () => this._resultNumberCounter(), { fireImmediately: true });
    // Firing at once matters when the list was loaded before this notifier was made; otherwise the
    // count would stay 0 until the next change.
    ref.listen(nearYouStationListProvider, () => this._resultNumberCounter(), { fireImmediately: true });
  }

  /**
   * Counts afresh instead of reusing a stored number, since changes to this list were not recorded
   * while favourites was selected.
   */
  onNearYouTap(): ParentStationListState {
    this.state = ParentStationListState.showNearYou(this.nearYouStationsListCount());
    return this.state;
  }

  onFavouriteTap(): ParentStationListState {
    this.state = ParentStationListState.showFavourite(this.favouriteStationsListCount());
    return this.state;
  }

  nearYouStationsListCount(): number {
    return this.ref.read(nearYouStationListProvider).listStations.length;
  }

  /**
   * Hidden favourites stay in the list but are not results: three items of which one has isShow
   * false count as 2.
   */
  favouriteStationsListCount(): number {
    const favourites = this.ref.read(favouriteStationsProvider);
    return favourites.type === 'showEmptyList'
      ? 0
      : favourites.stationFavItems.filter((row) => row.isShow).length;
  }

  /**
   * Runs on a change in either list but counts the selected tab's. With 4 near-you rows on show, a
   * favourites change just writes 4 again.
   */
  _resultNumberCounter(): void {
    const count =
      this.state.type === 'showFavourite'
        ? this.favouriteStationsListCount()
        : this.nearYouStationsListCount();
    this.state = ParentStationListState.copyWith(this.state, count);
  }
}

/**
 * Dropped once nothing uses it, so a notifier made later starts on the near-you tab again.
 */
export const stateParentStationListProvider = notifierProvider((ref) => new ParentStationListNotifier(ref), {
  name: 'stateParentStationListProvider',
  autoDispose: true,
});
