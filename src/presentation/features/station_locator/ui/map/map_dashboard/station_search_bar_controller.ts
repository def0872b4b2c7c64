// What the map's search bar holds and does, apart from its view: the typed text and its 1 s
// debounce, the session token, the predictions shown, the focus and visibility flags, and the
// steps of a pick.
import type { PlaceDetailsState } from '@/blocs/place_details/place_details_state';
import type { SearchState } from '@/blocs/search/search_state';
import type { Viewport } from '@/models/geometry';
import type { AutoCompletePlaces } from '@/models/autocomplete_places';
import { LatLng } from '@/platform/map';
import type { PlacePosition } from '@/services/autocomplete_places_service';
import type { PlacesAnalytics } from '@/blocs/search/search_cubit';
import { placeZoom } from './bounds_zoom';

export const SEARCH_DEBOUNCE_MS = 1_000;

export type SearchBarSnapshot = {
  readonly text: string;
  readonly focused: boolean;
  readonly resultsHidden: boolean;
  readonly loading: boolean;
  /** The predictions shown for a non-empty field. */
  readonly predictions: readonly AutoCompletePlaces[];
};

export type SearchBarDependencies = {
  readonly searchPlaces: (input: string, token: string, position: PlacePosition | undefined) => void;
  readonly getPlaceDetails: (placeId: string, token: string) => void;
  readonly addNewRecentLocation: (place: AutoCompletePlaces) => void;
  readonly lastKnownPosition: () => PlacePosition | undefined;
  readonly getStationsFromGoogleSearch: (place: LatLng, zoom: number) => void;
  readonly requestReview: () => void;
  readonly showError: (message: string) => void;
  readonly analytics: PlacesAnalytics;
  readonly newSessionToken?: () => string;
};

/** What the result panel shows, if anything. */
export type SearchPanel =
  | { readonly type: 'hidden' }
  | {
      readonly type: 'shown';
      readonly places: readonly AutoCompletePlaces[];
      readonly recent: boolean;
      readonly loading: boolean;
    };

export function searchPanel(bar: SearchBarSnapshot, recents: readonly AutoCompletePlaces[]): SearchPanel {
  if (bar.resultsHidden || (bar.text === '' && recents.length === 0)) return { type: 'hidden' };
  const recent = bar.text === '';
  return { type: 'shown', places: recent ? recents : bar.predictions, recent, loading: bar.loading };
}

// a missing corner or coordinate counts as 0
const cornerOf = (corner: Viewport['northeast']): LatLng => LatLng.create(corner?.lat ?? 0, corner?.lng ?? 0);

export class SearchBarController {
  #snapshot: SearchBarSnapshot = {
    text: '',
    focused: false,
    resultsHidden: true,
    loading: false,
    predictions: [],
  };
  #sessionToken: string;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();
  #blur: () => void = () => undefined;

  constructor(private readonly deps: SearchBarDependencies) {
    this.#sessionToken = this.#newToken();
  }

  get snapshot(): SearchBarSnapshot {
    return this.#snapshot;
  }

  get sessionToken(): string {
    return this.#sessionToken;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): SearchBarSnapshot => this.#snapshot;

  /** How the view removes the field's focus. */
  setBlur(blur: () => void): void {
    this.#blur = blur;
  }

  /** Typing: each change restarts the 1 s wait; only the text that settles is searched. */
  onTextChanged(text: string): void {
    this.#update({ text });
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.deps.searchPlaces(text, this.#sessionToken, this.deps.lastKnownPosition());
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button neither searches nor cancels a pending search. */
  onClear(): void {
    this.deps.analytics.logEvent('engagement_click', { parameters: { type: 'search_cancel' } });
    this.#update({ text: '' });
  }

  onTap(): void {
    this.deps.analytics.logEvent('engagement_click', { parameters: { type: 'search' } });
  }

  onFocusChanged(focused: boolean): void {
    this.#update({ focused, resultsHidden: !focused });
  }

  /** A tap on the map. */
  hideSearchResult(): void {
    this.#update({ resultsHidden: true });
    this.#blur();
  }

  pick(place: AutoCompletePlaces): void {
    this.deps.analytics.logEvent('engagement_click', { parameters: { type: 'search_result' } });
    this.#blur();
    this.#update({ text: '' });
    this.deps.addNewRecentLocation(place);
    this.deps.getPlaceDetails(place.placeId, this.#sessionToken);
    // one token per search: its autocomplete requests and the details of its pick
    this.#sessionToken = this.#newToken();
    this.deps.requestReview();
  }

  handleSearchState(state: SearchState): void {
    switch (state.type) {
      case 'searchLoading':
        this.#update({ loading: true });
        return;
      case 'searchSuccessful':
        this.#update({ loading: false, predictions: state.predictions });
        return;
      case 'searchError':
        // the previous predictions stay on screen
        this.#update({ loading: false });
        return;
      default:
        return;
    }
  }

  handlePlaceDetailsState(state: PlaceDetailsState): void {
    if (state.type !== 'placesSuccessful') return;
    if (state.placeDetails === undefined) {
      this.deps.showError(state.status);
      return;
    }
    const { location, viewport } = state.placeDetails.geometry;
    const zoom = placeZoom(cornerOf(viewport.southwest), cornerOf(viewport.northeast));
    this.deps.getStationsFromGoogleSearch(LatLng.create(location.lat, location.lng), zoom);
  }

  /** The bar goes away: a search still waiting is dropped. */
  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #newToken(): string {
    return (this.deps.newSessionToken ?? (() => crypto.randomUUID()))();
  }

  #update(changes: Partial<SearchBarSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}
