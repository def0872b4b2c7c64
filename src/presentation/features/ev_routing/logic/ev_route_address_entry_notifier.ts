// The planner's address search: the sheet's list area (recent places, loading, suggestions, none,
// error) and the last four chosen places, kept as JSON under "recentLocationsEvRouting".
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { AutoCompleteAnswer, AutoCompletePlaces } from '@/models/autocomplete_places';
import type { TimedResponse } from '@/networking/request_entity';
import { notifierProvider, provider, StateNotifier, type Ref } from '@/platform/state';
import { AutoCompletePlacesService, type PlacePosition } from '@/services/autocomplete_places_service';
import { analytics } from '@/services/service_injector';
import { signOutResets } from '@/providers/logout_provider';

/**
 * Applied only when a place is added. `_getRecentLocations` returns a stored list at whatever
 * length it has, and the next `addNewRecentLocation` cuts it to four.
 */
const MAX_RECENT_LOCATIONS = 4;

export type EvRouteAddressEntryState =
  | { readonly type: 'EvRouteAddressEntryIdleState'; readonly recentLocations: readonly AutoCompletePlaces[] }
  | { readonly type: 'EvRouteAddressEntryLoadingState' }
  | { readonly type: 'EvRouteAddressEntryDataState'; readonly predictions: readonly AutoCompletePlaces[] }
  | { readonly type: 'EvRouteAddressEntryNoResultState' }
  | { readonly type: 'EvRouteAddressEntryErrorState' };

export const EvRouteAddressEntryState = {
  idle: (recentLocations: readonly AutoCompletePlaces[]): EvRouteAddressEntryState =>
    Object.freeze({ type: 'EvRouteAddressEntryIdleState', recentLocations }),
  loading: (): EvRouteAddressEntryState => Object.freeze({ type: 'EvRouteAddressEntryLoadingState' }),
  data: (predictions: readonly AutoCompletePlaces[]): EvRouteAddressEntryState =>
    Object.freeze({ type: 'EvRouteAddressEntryDataState', predictions }),
  noResult: (): EvRouteAddressEntryState => Object.freeze({ type: 'EvRouteAddressEntryNoResultState' }),
  error: (): EvRouteAddressEntryState => Object.freeze({ type: 'EvRouteAddressEntryErrorState' }),
};

/**
 * `onSearchTextChanged` expects an HTTP failure to arrive as a resolved answer with its status
 * code, and takes a rejection as no answer at all. `position` is undefined while no position of
 * the driver is known.
 */
export type GetPlaceList = (
  position: PlacePosition | undefined,
  input: string,
  sessionToken: string,
) => Promise<TimedResponse>;

/** The places request; a test's container overrides it. */
export const evRoutingPlaceListProvider = provider<GetPlaceList>(
  () => (position, input, token) => AutoCompletePlacesService.instance.getPlaceList(position, input, token),
  { name: 'evRoutingPlaceListProvider' },
);

/** The state a places answer gives; a body that does not decode counts as an error. */
function stateOfAnswer(statusCode: number, body: string): EvRouteAddressEntryState {
  // Checked before the body is parsed, so the text of a failed answer never reaches the decoder.
  if (statusCode !== 200) return EvRouteAddressEntryState.error();
  try {
    const answer = AutoCompleteAnswer.fromJson(JSON.parse(body));
    // Has to come before the test for "OK": an empty answer is a valid one, and would otherwise
    // show as an error.
    if (answer.status === 'ZERO_RESULTS') return EvRouteAddressEntryState.noResult();
    if (answer.status !== 'OK') return EvRouteAddressEntryState.error();
    return EvRouteAddressEntryState.data(answer.predictions);
  } catch {
    return EvRouteAddressEntryState.error();
  }
}

export class EvRouteAddressEntryNotifier extends StateNotifier<EvRouteAddressEntryState> {
  /**
   * Held apart from the state because the loading, data, none and error states do not carry the
   * list; each return to idle is built from this field.
   */
  recentLocations: readonly AutoCompletePlaces[];
  readonly #store: FacadeStoreService;
  /**
   * Number of the newest search. A search remembers its own number and may set the state only
   * while the two still match.
   */
  #latestSearch = 0;

  /**
   * The list is read into locals first because `super` needs it for the idle state, and `this`
   * cannot be used before `super` has run. That is also why the reader is static and takes the
   * store as an argument.
   */
  constructor(private readonly ref: Ref) {
    const store = ref.read(storeProvider);
    const recents = EvRouteAddressEntryNotifier._getRecentLocations(store);
    super(EvRouteAddressEntryState.idle(recents));
    this.#store = store;
    this.recentLocations = recents;
  }

  /** A stored text that no longer decodes reads as none and is removed. */
  static _getRecentLocations(store: FacadeStoreService): readonly AutoCompletePlaces[] {
    const text = store.getRecentLocationsEvRouting();
    if (text === undefined) return Object.freeze([]);
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('not a list');
      // One entry that throws here discards the whole list, not just that entry.
      return Object.freeze(json.map((entry) => AutoCompletePlaces.fromJson(entry)));
    } catch {
      // Not awaited, since the constructor calls this synchronously. The caller gets an empty list
      // whether or not the removal succeeds.
      void store.setRecentLocationsEvRouting(null).catch((error: unknown) => globalThis.reportError(error));
      return Object.freeze([]);
    }
  }

  /** Only the latest search sets the state: an older answer arriving last is dropped. */
  async onSearchTextChanged(text: string | null | undefined, sessionToken: string): Promise<void> {
    // Raised before the check for empty text, so clearing the field also outdates a running
    // search. If "Ut" runs as search 1 and the field is cleared, the counter is 2; the answer to 1
    // no longer matches and the recent places stay on screen.
    const search = ++this.#latestSearch;
    if (text === null || text === undefined || text === '') {
      this.state = EvRouteAddressEntryState.idle(this.recentLocations);
      return;
    }
    this.state = EvRouteAddressEntryState.loading();
    const position = this.ref.read(userLocationProvider.notifier).lastKnownPosition;
    const bias = position ? { latitude: position.latitude, longitude: position.longitude } : undefined;
    let next: EvRouteAddressEntryState;
    try {
      const { response } = await this.ref.read(evRoutingPlaceListProvider)(bias, text, sessionToken);
      next = stateOfAnswer(response.statusCode, response.body);
    } catch {
      // no HTTP answer at all (no connection)
      next = EvRouteAddressEntryState.error();
    }
    // The notifier may have been disposed during the await, hence the `mounted` check beside the
    // number.
    if (search === this.#latestSearch && this.mounted) this.state = next;
  }

  /** Drops what a closed sheet may still have running. */
  cancelPendingSearches(): void {
    // The request itself runs on; its number just stops matching, so its answer is ignored. The
    // state is left as it is.
    this.#latestSearch++;
  }

  addNewRecentLocation(place: AutoCompletePlaces): void {
    // Takes out an earlier entry for the same search, so that choosing a place again moves it to
    // the front instead of listing it twice.
    const rest = this.recentLocations.filter((entry) => !AutoCompletePlaces.isSameSearch(entry, place));
    // Makes room by dropping the oldest. With A, B, C, D kept, adding E leaves A, B, C here and
    // gives E, A, B, C. Adding C again leaves A, B, D, which is under the limit, and gives C, A,
    // B, D.
    const kept = rest.length >= MAX_RECENT_LOCATIONS ? rest.slice(0, rest.length - 1) : rest;
    // The final slice matters when the stored list was longer than the limit, as the line above
    // removes one entry at most.
    this.recentLocations = Object.freeze([place, ...kept].slice(0, MAX_RECENT_LOCATIONS));
    // Only the idle state shows recent places; suggestions or a running search on screen must not
    // be replaced by them.
    if (this.state.type === 'EvRouteAddressEntryIdleState') {
      this.state = EvRouteAddressEntryState.idle(this.recentLocations);
    }
    // Stores the whole list each time, in display order, so the next read gives the newest place
    // first.
    this.#write(JSON.stringify(this.recentLocations.map((entry) => AutoCompletePlaces.toJson(entry))));
  }

  removeAllRecentLocations(): void {
    this.recentLocations = Object.freeze([]);
    if (this.state.type === 'EvRouteAddressEntryIdleState') {
      this.state = EvRouteAddressEntryState.idle(this.recentLocations);
    }
    this.#write(null);
  }

  // the list on screen is already right; a failed write is recorded by the window's error handler
  #write(json: string | null): void {
    this.#store.setRecentLocationsEvRouting(json).catch((error: unknown) => globalThis.reportError(error));
  }
}

/** Kept for the run; sign-in and sign-out invalidate it so the list is read again. */
export const stateEvRouteAddressEntryProvider = notifierProvider(
  (ref) => new EvRouteAddressEntryNotifier(ref),
  { name: 'stateEvRouteAddressEntryProvider' },
);

// the next driver's recent places are read anew
signOutResets.push((ref) => ref.invalidate(stateEvRouteAddressEntryProvider));

/**
 * Typed as a full `Record`, so a new field type without an event name does not compile.
 */
const SELECT_EVENT_TYPE: Record<EvRouteAddressFieldType, string> = {
  [EvRouteAddressFieldType.START]: 'Start_location_selected',
  [EvRouteAddressFieldType.DESTINATION]: 'Destination_location_selected',
  [EvRouteAddressFieldType.WAYPOINT]: 'Waypoint_added',
};

/**
 * `my_location` is sent as the text "true" or "false", not as a boolean.
 */
export function sendAddressSelectAnalytic(fieldType: EvRouteAddressFieldType, isMyLocation: boolean): void {
  analytics.logEvent('EV_Routing', {
    parameters: {
      type: SELECT_EVENT_TYPE[fieldType],
      screen: 'Plan_EV_Route',
      my_location: isMyLocation ? 'true' : 'false',
    },
  });
}
