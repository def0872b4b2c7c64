// The map search's recent picks: newest first, at most four, kept in the preferences as JSON.
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { AutoCompletePlaces } from '@/models/autocomplete_places';
import { notifierProvider, StateNotifier } from '@/platform/state';

const MAX_RECENT_LOCATIONS = 4;

/** The stored list; absent, or a text that no longer decodes, reads as empty (the text stays stored). */
export function decodeRecentLocations(text: string | undefined): readonly AutoCompletePlaces[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return Object.freeze(json.map((entry) => AutoCompletePlaces.fromJson(entry)));
  } catch {
    return [];
  }
}

export class _SearchStationLocatorStateNotifier extends StateNotifier<readonly AutoCompletePlaces[]> {
  constructor(private readonly store: FacadeStoreService) {
    super(decodeRecentLocations(store.getRecentLocationsSiteLocator()));
  }

  /** Moves an equal entry to the front instead of adding a second one; the oldest drops past four. */
  addNewRecentLocation(place: AutoCompletePlaces): void {
    const rest = this.state.filter((entry) => !AutoCompletePlaces.isSameSearch(entry, place));
    const kept = rest.length >= MAX_RECENT_LOCATIONS ? rest.slice(0, MAX_RECENT_LOCATIONS - 1) : rest;
    const next = Object.freeze([place, ...kept]);
    this.state = next;
    this.#write(JSON.stringify(next.map((entry) => AutoCompletePlaces.toJson(entry))));
  }

  removeAllRecentLocations(): void {
    this.state = Object.freeze([]);
    this.#write(null);
  }

  // the list on screen is already right; a failed write is recorded by the window's error handler
  #write(json: string | null): void {
    this.store.setRecentLocationsSiteLocator(json).catch((error: unknown) => globalThis.reportError(error));
  }
}

/** Kept while unobserved; sign-in and sign-out invalidate it so the list is read again. */
export const stateSearchStationLocatorProvider = notifierProvider(
  (ref) => new _SearchStationLocatorStateNotifier(ref.read(storeProvider)),
  { name: 'stateSearchStationLocatorProvider' },
);
