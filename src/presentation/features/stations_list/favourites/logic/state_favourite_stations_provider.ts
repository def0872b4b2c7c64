// The driver's favourite stations: kept on the phone, shown with their current details from the
// stations service, one request per provider.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { FavouriteStationItem } from '@/data/rest/rest_data_models/rest_favourite_station_item';
import type { StationDetailByIdsRequest } from '@/data/rest/rest_data_models/rest_station_detail_by_ids_request';
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { Helpers } from '@/handlers/helpers';
import { LatLng } from '@/platform/map';
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { FavouriteStationMapping } from '@/presentation/features/station_locator/logic/favourite_station_mapping';
import {
  FavouriteStationsState,
  FavStationTypes,
  type StationFavouriteItem,
} from '@/presentation/models/favourite_station_models';
import { analytics } from '@/services/service_injector';

/**
 * Compared with >= against the stored list before an add: with 49 stored the next station goes in
 * as the 50th, with 50 stored it is refused.
 */
export const MAX_FAVOURITE_STATIONS = 50;

/**
 * A row that is shown but has no detail is what the page draws as a placeholder.
 */
const loadingRow = (stationId: string): StationFavouriteItem => ({
  stationDetail: undefined,
  isShow: true,
  stationId,
});

/** One group per provider in order of first appearance, ids in stored order. */
function groupByProvider(items: readonly FavouriteStationItem[]): StationDetailByIdsRequest[] {
  // Items A/1, B/2, A/3 become two groups: A with ids 1 and 3, then B with id 2.
  const groups: { provider: string; listStations: string[] }[] = [];
  for (const item of items) {
    const group = groups.find((candidate) => candidate.provider === item.provider);
    if (group) group.listStations.push(item.stationId);
    else groups.push({ provider: item.provider, listStations: [item.stationId] });
  }
  return groups;
}

export class FavouriteStationsNotifier extends StateNotifier<FavouriteStationsState> {
  /**
   * Includes the hidden rows, which the page filters out itself. The array is replaced as a whole
   * on every change, never edited in place.
   */
  #rows: readonly StationFavouriteItem[] = [];
  /**
   * Full stations from the successful answers, kept because a card tap has to hand the map a
   * domain station and the rows hold just the mapped card.
   */
  readonly #fetched: DomainStationDetail[] = [];

  constructor(
    private readonly ref: Ref,
    private readonly store: FacadeStoreService,
    private readonly api: DashboardApiCalls,
  ) {
    super(FavouriteStationsState.showEmptyList());
    // Runs up to the position lookup before the constructor returns, so stored favourites already
    // have their loading rows when the state is first read.
    this.fetchFavouriteStationsById();
  }

  get rows(): readonly StationFavouriteItem[] {
    return this.#rows;
  }

  fetchFavouriteStationsById(): void {
    const items = FavouriteStationItem.listFromStoredText(this.store.getFavouriteStations());
    if (items.length === 0) {
      this._setListStationsState([]);
      return;
    }
    // The rows must exist before the answers come in, because an answer only updates rows it finds
    // and adds none.
    this._setListStationsState(items.map((item) => loadingRow(item.stationId)));
    void this.fetchStationDetails(groupByProvider(items));
  }

  /** Completes once every group's request is sent; the answers are applied as they arrive. */
  async fetchStationDetails(groups: readonly StationDetailByIdsRequest[]): Promise<void> {
    const location = this.ref.read(userLocationProvider.notifier);
    // Awaited once before the first request, so the distances of all groups are measured from the
    // same position.
    const position = await location.currentLocation();
    for (const group of groups) {
      // Not awaited, so a slow or failing provider holds up neither the other requests nor their
      // rows.
      this.api.getStationsById(group.provider, group.listStations).then(
        (answer) => {
          if (answer.type === 'success') this.#applyStations(group, answer.data, position);
          else this.#hide(group.listStations);
        },
        // an answer that does not decode hides its rows, as an error answer does
        () => this.#hide(group.listStations),
      );
    }
  }

  #applyStations(
    group: StationDetailByIdsRequest,
    stations: readonly DomainStationDetail[],
    position: LatLng,
  ): void {
    // The answer can arrive after the notifier is gone, when there is no state left to set.
    if (!this.mounted) return;
    this.#fetched.push(...stations);
    const location = this.ref.read(userLocationProvider.notifier);
    const unit = new Helpers().getDistanceUnit(this.ref.read(storeProvider));
    // Walks the requested ids rather than the answer, so that a station the answer lacks is
    // noticed: ids 1 and 2 asked, only 2 answered, hides row 1 and fills row 2.
    for (const id of group.listStations) {
      const station = stations.find((candidate) => candidate.id === id);
      if (station === undefined) {
        this.#hide([id]);
        continue;
      }
      // Without the user's location there is nothing to measure from, and the card is mapped with
      // an undefined distance.
      const distance = location.isUserLocationEnable()
        ? new Helpers().computeDistanceFromUser(unit, LatLng.create(station.lat, station.lon), position)
        : undefined;
      const card = FavouriteStationMapping.mapDomainStationDetailToFavouriteStationDetail(station, distance);
      // Maps the rows as they are now, not as they were when the request left, so a station
      // removed in the meantime does not come back.
      this._setListStationsState(
        this.#rows.map((row) => (row.stationId === id ? { ...row, stationDetail: card, isShow: true } : row)),
      );
    }
  }

  #hide(ids: readonly string[]): void {
    if (!this.mounted) return;
    this._setListStationsState(
      this.#rows.map((row) => (ids.includes(row.stationId) ? { ...row, isShow: false } : row)),
    );
  }

  _setListStationsState(rows: readonly StationFavouriteItem[]): void {
    // Copied before freezing, so the caller's own array stays writable.
    this.#rows = Object.freeze([...rows]);
    // Two rows that are both hidden give the empty state, just as no rows do.
    this.state =
      rows.length > 0 && rows.some((row) => row.isShow)
        ? FavouriteStationsState.showFavouriteStations(this.#rows)
        : FavouriteStationsState.showEmptyList();
  }

  /** False at the limit, and for a station already stored (it would show twice). */
  async addStationToFavourites(item: FavouriteStationItem): Promise<boolean> {
    const stored = FavouriteStationItem.listFromStoredText(this.store.getFavouriteStations());
    if (stored.length >= MAX_FAVOURITE_STATIONS) return false;
    if (stored.some((entry) => entry.stationId === item.stationId)) return false;
    // Put first here and in the stored text below, so the order is the same after the next load.
    // The row shows as loading while the write is still under way.
    this._setListStationsState([loadingRow(item.stationId), ...this.#rows]);
    await this.store.setFavouriteStations(FavouriteStationItem.listToStoredText([item, ...stored]));
    void this.fetchStationDetails([{ provider: item.provider, listStations: [item.stationId] }]);
    this.sendEventsToAnalytics('added', item.name);
    return true;
  }

  async removeStationFromFavourites(stationId: string, stationName: string | undefined): Promise<void> {
    const stored = FavouriteStationItem.listFromStoredText(this.store.getFavouriteStations()).filter(
      (entry) => entry.stationId !== stationId,
    );
    // The row leaves the screen before the write completes.
    this._setListStationsState(this.#rows.filter((row) => row.stationId !== stationId));
    await this.store.setFavouriteStations(FavouriteStationItem.listToStoredText(stored));
    this.sendEventsToAnalytics('removed', stationName);
  }

  /** Any current row, shown or hidden, whatever the state: a favourite whose details failed can still be removed. */
  checkFavourites(stationId: string): boolean {
    return this.#rows.some((row) => row.stationId === stationId);
  }

  onStationFavouriteTap(card: FavStationTypes): void {
    const id = FavStationTypes.idOf(card);
    // With no fetched station for the card's id the tap leaves the map's selection alone.
    const station = this.#fetched.find((candidate) => candidate.id === id);
    if (station !== undefined)
      this.ref.read(stationMapProvider.notifier).setSelectedStationWithDomainStation(station);
  }

  sendEventsToAnalytics(type: string, stationName: string | undefined): void {
    analytics.logEvent('favourite_stations', { parameters: { type, station_name: stationName ?? '' } });
  }
}

export const favouriteStationsProvider = notifierProvider(
  (ref) => new FavouriteStationsNotifier(ref, ref.watch(storeProvider), ref.watch(dashboardApiCallsProvider)),
  { name: 'favouriteStationsProvider' },
);
