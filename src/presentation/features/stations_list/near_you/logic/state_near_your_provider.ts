// The near-you list: the stations of the last map load, nearest to where they were loaded first,
// ten at a time, each row filled in with the details of its page.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { Helpers } from '@/handlers/helpers';
import type { LatLng } from '@/platform/map';
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { NearYouStationMapping } from '@/presentation/features/station_locator/logic/near_you_station_mapping';
import {
  NearYouStationListState,
  type NearYouStationItem,
} from '@/presentation/models/near_you_station_models';
import { analytics } from '@/services/service_injector';
import { nearYouSearchProvider } from './near_you_search';
import { rowsFailed, rowsWithDetails } from './near_you_rows';

export const NEAR_YOU_PAGE_SIZE = 10;

export class StationListNotifier extends StateNotifier<NearYouStationListState> {
  #sorted: readonly DomainStationLite[] = [];
  #listRun = 0;

  constructor(
    private readonly ref: Ref,
    private readonly api: DashboardApiCalls,
  ) {
    super(NearYouStationListState.initial());
  }

  /** Only the newest call publishes: an older one that finishes later would show an older load. */
  async setStationList(stations: readonly DomainStationLite[], searchPoint: LatLng): Promise<void> {
    const run = ++this.#listRun;
    if (stations.length === 0) {
      this.state = NearYouStationListState.create([], false);
      return;
    }
    this.#sorted = this._sortStationsByDistance(stations, searchPoint);
    const page = this.#sorted.slice(0, NEAR_YOU_PAGE_SIZE);
    const more = this.#sorted.length > NEAR_YOU_PAGE_SIZE;
    const rows = await this.#rowsOf(page);
    if (run !== this.#listRun) return;
    this.state = NearYouStationListState.create(rows, more);
    this._fetchStationsDetailById(page);
  }

  async fetchMoreStations(): Promise<void> {
    if (this.#sorted.length === 0) {
      this.state = NearYouStationListState.create([], false);
      return;
    }
    const run = this.#listRun;
    const start = this.state.listStations.length;
    const end = Math.min(this.#sorted.length, start + NEAR_YOU_PAGE_SIZE);
    const more = this.#sorted.length > start + NEAR_YOU_PAGE_SIZE;
    const page = this.#sorted.slice(start, end);
    const rows = await this.#rowsOf(page);
    // a new load while the position was read replaced the list this page belongs to
    if (run !== this.#listRun) return;
    this.state = NearYouStationListState.create([...this.state.listStations, ...rows], more);
    this._fetchStationsDetailById(page.filter((s) => s.stationType === 'EV' || s.stationType === 'Fuel'));
  }

  onStationItemTap(row: NearYouStationItem): void {
    this.ref.read(stationMapProvider.notifier).setSelectedStationFromStationList(row.id);
    analytics.logEvent('view_pin_near_you');
  }

  _sortStationsByDistance(stations: readonly DomainStationLite[], searchPoint: LatLng): DomainStationLite[] {
    const location = this.ref.read(userLocationProvider.notifier);
    return stations
      .map((station) => ({ station, metres: location.computeDistanceFromUser(searchPoint, station.latLng) }))
      .sort((a, b) => a.metres - b.metres)
      .map((pair) => pair.station);
  }

  async #rowsOf(page: readonly DomainStationLite[]): Promise<NearYouStationItem[]> {
    const location = this.ref.read(userLocationProvider.notifier);
    const position = location.isUserLocationEnable() ? await location.currentLocation() : undefined;
    const unit = new Helpers().getDistanceUnit(this.ref.read(storeProvider));
    return page.map((station) =>
      NearYouStationMapping.mapDomainStationLiteToNearYouStationItem(station, position, unit),
    );
  }

  /** One request per provider name, in parallel; each answer fills the rows shown when it arrives. */
  _fetchStationsDetailById(page: readonly DomainStationLite[]): void {
    const groups = new Map<string, string[]>();
    for (const station of page) {
      const ids = groups.get(station.providerName);
      if (ids) ids.push(station.id);
      else groups.set(station.providerName, [station.id]);
    }
    for (const [provider, ids] of groups) {
      this.api.getStationsById(provider, ids).then(
        (answer) => {
          if (answer.type === 'success') this.#replaceRows((rows) => rowsWithDetails(rows, ids, answer.data));
          else this.#replaceRows((rows) => rowsFailed(rows, ids));
        },
        // an answer that does not decode shows as an error, not as rows loading for ever
        () => this.#replaceRows((rows) => rowsFailed(rows, ids)),
      );
    }
  }

  #replaceRows(next: (rows: readonly NearYouStationItem[]) => NearYouStationItem[]): void {
    if (!this.mounted) return;
    const { listStations, isShowMoreStation } = this.state;
    this.state = NearYouStationListState.create(next(listStations), isShowMoreStation);
  }
}

export const nearYouStationListProvider = notifierProvider(
  (ref) => {
    const notifier = new StationListNotifier(ref, ref.watch(dashboardApiCallsProvider));
    // the map's loads, the one before this list was made included
    ref.listen(
      nearYouSearchProvider,
      (_previous, search) => {
        if (search !== undefined) void notifier.setStationList(search.stations, search.searchPoint);
      },
      { fireImmediately: true },
    );
    return notifier;
  },
  { name: 'nearYouStationListProvider' },
);
