/*
 * Checks how the selected tab and its result count follow the two lists they are taken from. Both
 * list providers are overridden with plain holders, so a test pushes a list state in and reads the
 * parent state that comes out, with no map, location or service involved. The parent notifier
 * itself is the real one, driven through its tap methods. Each test builds its own container, so
 * no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, StateNotifier } from '@/platform/state';
import { favouriteStationsProvider } from '@/presentation/features/stations_list/favourites/logic/state_favourite_stations_provider';
import { nearYouStationListProvider } from '@/presentation/features/stations_list/near_you/logic/state_near_your_provider';
import {
  FavouriteStationsState,
  type StationFavouriteItem,
} from '@/presentation/models/favourite_station_models';
import {
  NearYouStationListState,
  type NearYouStationItem,
} from '@/presentation/models/near_you_station_models';
import { stateParentStationListProvider } from './state_parent_station_list_provider';

/**
 * Stands in for a list notifier: it has no logic of its own and publishes exactly what a test
 * sets.
 */
class Holder<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(next: S): void {
    this.state = next;
  }
}

/**
 * Only the number of near-you rows is counted, never their content, so an id is enough and the
 * cast covers the remaining fields.
 */
const row = (id: string) => ({ id }) as unknown as NearYouStationItem;
const favourite = (stationId: string, isShow: boolean): StationFavouriteItem => ({
  stationId,
  isShow,
  stationDetail: undefined,
});

function page() {
  const nearYou = new Holder(NearYouStationListState.initial());
  const favourites = new Holder(FavouriteStationsState.showEmptyList());
  const container = new ProviderContainer({
    overrides: [
      nearYouStationListProvider.overrideWith(() => nearYou as never),
      favouriteStationsProvider.overrideWith(() => favourites as never),
    ],
  });
  // The parent provider is declared autoDispose. This listener holds it, so the selected tab lasts
  // from one read to the next.
  container.listen(stateParentStationListProvider, () => {});
  return {
    container,
    nearYou,
    favourites,
    notifier: () => container.read(stateParentStationListProvider.notifier),
  };
}

describe('ParentStationListNotifier', () => {
  it('starts on near you with its row count, 0 when there are none', () => {
    const h = page();
    expect(h.container.read(stateParentStationListProvider)).toEqual({
      type: 'showNearYou',
      resultsCount: 0,
    });
    // The change is pushed after the parent was built, so the 2 proves that it listens to the list
    // and did not just count once at the start.
    h.nearYou.set(NearYouStationListState.create([row('a'), row('b')], true));
    expect(h.container.read(stateParentStationListProvider)).toEqual({
      type: 'showNearYou',
      resultsCount: 2,
    });
  });

  it('counts only the shown favourites, and a favourites change on near you leaves its count', () => {
    const h = page();
    h.nearYou.set(NearYouStationListState.create([row('a')], false));
    h.favourites.set(
      FavouriteStationsState.showFavouriteStations([favourite('x', true), favourite('y', false)]),
    );
    expect(h.container.read(stateParentStationListProvider)).toEqual({
      type: 'showNearYou',
      resultsCount: 1,
    });
    // Two favourites are set but one is hidden, so the tap must give 1 and not 2.
    expect(h.notifier().onFavouriteTap()).toEqual({ type: 'showFavourite', resultsCount: 1 });
    // Favourites is the selected tab now, so the same kind of change that left the near-you count
    // alone is counted at once.
    h.favourites.set(FavouriteStationsState.showEmptyList());
    expect(h.container.read(stateParentStationListProvider)).toEqual({
      type: 'showFavourite',
      resultsCount: 0,
    });
    // Going back counts the near-you list again; the 0 of the favourites tab is not carried over.
    expect(h.notifier().onNearYouTap()).toEqual({ type: 'showNearYou', resultsCount: 1 });
  });
});
