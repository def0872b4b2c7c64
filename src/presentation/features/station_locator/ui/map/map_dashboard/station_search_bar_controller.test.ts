/*
 * Checks the search bar's logic without a view, by driving a real controller and looking at its
 * snapshot and at the calls it makes on recorded dependencies. A shared helper builds a fresh
 * controller for each test that needs one, with predictable session tokens and a blur that reports
 * the lost focus back. Time is faked, so the debounce moves only when a test advances the clock.
 * The panel choice and the zoom calculation are plain functions and are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceDetailsState } from '@/blocs/place_details/place_details_state';
import { SearchState } from '@/blocs/search/search_state';
import { AutoCompletePlaces } from '@/models/autocomplete_places';
import { PlaceDetails } from '@/models/place_details';
import { prediction } from '@/blocs/search/__fixtures__/places_answers';
import { getBoundsZoomLevel, placeZoom } from './bounds_zoom';
import {
  searchPanel,
  SearchBarController,
  type SearchBarDependencies,
} from './station_search_bar_controller';

/**
 * The expected ids below follow from the name given here: "Utrecht" yields the placeId
 * "sbx-utrecht".
 */
const place = (main: string) => AutoCompletePlaces.fromJson(prediction(main));

/**
 * Without a position the driver's location counts as unknown, and the search then receives
 * undefined.
 */
function bar(position?: { latitude: number; longitude: number }) {
  let tokens = 0;
  const deps = {
    searchPlaces: vi.fn(),
    getPlaceDetails: vi.fn(),
    addNewRecentLocation: vi.fn(),
    lastKnownPosition: () => position,
    getStationsFromGoogleSearch: vi.fn(),
    requestReview: vi.fn(),
    showError: vi.fn(),
    analytics: { logEvent: vi.fn() },
    // The controller's constructor already takes a token, so a new bar holds "tok-1" and the first
    // pick moves it to "tok-2".
    newSessionToken: () => `tok-${++tokens}`,
  } satisfies SearchBarDependencies;
  const controller = new SearchBarController(deps);
  // Acts as the real field does: removing the focus comes back as a focus change, which sets
  // focused to false and also hides the results.
  const blur = vi.fn(() => controller.onFocusChanged(false));
  controller.setBlur(blur);
  // Reports every prefix as its own change, "A", "Am", "Ams", with no time between them, so each
  // letter restarts the wait and only the last can be searched.
  const type = (text: string) => {
    for (let i = 1; i <= text.length; i += 1) controller.onTextChanged(text.slice(0, i));
  };
  const clicks = () =>
    deps.analytics.logEvent.mock.calls
      .filter(([name]) => name === 'engagement_click')
      .map(([, options]) => (options as { parameters: { type: string } }).parameters.type);
  return { controller, deps, type, blur, clicks };
}

// Must be in place before a test types, because the debounce has to be scheduled on the faked
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search field debounce', () => {
  it('sends one request for nine letters typed with a 0.5 s pause after the third', () => {
    const { controller, deps, type } = bar({ latitude: 52, longitude: 4.3 });
    type('Ams');
    vi.advanceTimersByTime(500);
    // Only 500 ms of the 1,000 have passed, so "Amst" clears the timer of "Ams", and each further
    // text clears the one before it.
    for (const text of ['Amst', 'Amste', 'Amster', 'Amsterd', 'Amsterda', 'Amsterdam'])
      controller.onTextChanged(text);
    // Stops 1 ms short of the wait, so the next single millisecond proves the limit to be exactly
    // 1,000 ms after the last letter.
    vi.advanceTimersByTime(999);
    expect(deps.searchPlaces).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.searchPlaces.mock.calls).toEqual([['Amsterdam', 'tok-1', { latitude: 52, longitude: 4.3 }]]);
  });

  it('sends the three letters first after a pause longer than 1 s', () => {
    const { controller, deps, type } = bar();
    type('Ams');
    // "Ams" is searched at 1,000 ms, before the next change at 1,200 ms could cancel it;
    // "Amsterdam" follows at 2,200 ms.
    vi.advanceTimersByTime(1_200);
    controller.onTextChanged('Amsterdam');
    vi.advanceTimersByTime(1_000);
    expect(deps.searchPlaces.mock.calls.map(([text, , position]) => [text, position])).toEqual([
      ['Ams', undefined],
      ['Amsterdam', undefined],
    ]);
  });

  it('clear button: logs "search_cancel", neither searches nor cancels the pending search', () => {
    const { controller, deps, type, clicks } = bar();
    type('Gent');
    controller.onClear();
    expect(controller.snapshot.text).toBe('');
    vi.advanceTimersByTime(1_000);
    // The timer keeps the text it was started with, so "Gent" is still sent although the field is
    // empty by now.
    expect(deps.searchPlaces.mock.calls.map(([text]) => text)).toEqual(['Gent']);
    expect(clicks()).toEqual(['search_cancel']);
  });

  it('drops a search still waiting when the bar goes away', () => {
    const { controller, deps, type } = bar();
    type('Gent');
    controller.dispose();
    vi.advanceTimersByTime(2_000);
    expect(deps.searchPlaces).not.toHaveBeenCalled();
  });
});

describe('the search states in the bar', () => {
  it('keeps the previous predictions through a failed search', () => {
    const { controller } = bar();
    controller.handleSearchState(SearchState.loading());
    expect(controller.snapshot.loading).toBe(true);
    controller.handleSearchState(SearchState.successful([place('Utrecht')]));
    controller.handleSearchState(SearchState.loading());
    // An error changes only the loading flag, which is why Utrecht is still there afterwards.
    controller.handleSearchState(SearchState.error());
    expect(controller.snapshot.loading).toBe(false);
    expect(controller.snapshot.predictions.map((p) => p.placeId)).toEqual(['sbx-utrecht']);
  });
});

describe('searchPanel', () => {
  const recents = [place('Gent')];
  // Predictions are present in every case, so the rows with an empty field also prove that old
  // predictions are not shown there.
  const snapshot = (changes: object) => ({
    text: '',
    focused: true,
    resultsHidden: false,
    loading: false,
    predictions: [place('Utrecht')],
    ...changes,
  });
  it.each([
    ['hidden results', { resultsHidden: true, text: 'Ut' }, recents, 'hidden'],
    ['an empty field without recent searches', {}, [], 'hidden'],
    ['an empty field with recent searches', {}, recents, 'recent sbx-gent'],
    ['a typed text', { text: 'Ut' }, recents, 'predictions sbx-utrecht'],
  ])('%s', (_, changes, recentList, expected) => {
    const panel = searchPanel(snapshot(changes), recentList);
    const text =
      panel.type === 'hidden'
        ? 'hidden'
        : `${panel.recent ? 'recent' : 'predictions'} ${panel.places.map((p) => p.placeId).join(' ')}`;
    expect(text).toBe(expected);
  });
});

describe('picking a place', () => {
  it('runs the steps in order and renews the token only after the details request', () => {
    const { controller, deps, type, blur, clicks } = bar();
    controller.onFocusChanged(true);
    type('Gent');
    vi.advanceTimersByTime(1_000);
    controller.onClear();
    type('Gen');
    vi.advanceTimersByTime(1_000);
    // Clearing the field does not start a new session: both searches carry the same token, and
    // only a pick renews it.
    expect(deps.searchPlaces.mock.calls.map(([, token]) => token)).toEqual(['tok-1', 'tok-1']);

    const order: string[] = [];
    // From here the blur only records its turn and no longer reports a focus change.
    blur.mockImplementation(() => order.push('blur'));
    deps.addNewRecentLocation.mockImplementation(() => order.push('recent'));
    deps.getPlaceDetails.mockImplementation((_id: string, token: string) => order.push(`details ${token}`));
    deps.requestReview.mockImplementation(() => order.push('review'));
    controller.pick(place('Gent'));
    // The details request must still carry the token of the searches before it; renewing it
    // earlier would give "details tok-2" here.
    expect(order).toEqual(['blur', 'recent', 'details tok-1', 'review']);
    expect(controller.snapshot.text).toBe('');
    expect(controller.sessionToken).toBe('tok-2');
    expect(clicks()).toEqual(['search_cancel', 'search_result']);

    type('Brugge');
    vi.advanceTimersByTime(1_000);
    expect(deps.searchPlaces.mock.calls.at(-1)?.[1]).toBe('tok-2');
  });

  it('a tap on the map hides the results and removes the focus', () => {
    const { controller, blur } = bar();
    controller.onFocusChanged(true);
    expect(controller.snapshot.resultsHidden).toBe(false);
    controller.hideSearchResult();
    expect(blur).toHaveBeenCalled();
    // The controller hides the results itself, but focused turns false only through the blur's
    // report.
    expect(controller.snapshot).toMatchObject({ resultsHidden: true, focused: false });
  });
});

describe('the details of the picked place', () => {
  // The location stays the same while the viewport varies: the viewport decides the zoom, and the
  // map target is the location, not the viewport's centre.
  const details = (viewport: object) =>
    PlaceDetailsState.successful(
      PlaceDetails.fromJson({ geometry: { location: { lat: 51.0543, lng: 3.7174 }, viewport } }),
      '',
    );

  it.each([
    [
      'a 1° × 1° viewport at the equator',
      { southwest: { lat: -0.5, lng: 0 }, northeast: { lat: 0.5, lng: 1 } },
      9,
    ],
    ['a town', { southwest: { lat: 50.99, lng: 3.62 }, northeast: { lat: 51.11, lng: 3.82 } }, 11],
    ['a viewport of no extent', { southwest: { lat: 51, lng: 3 }, northeast: { lat: 51, lng: 3 } }, 14],
    ['no corners', {}, 14],
    ['the whole world', { southwest: { lat: -85, lng: -180 }, northeast: { lat: 85, lng: 179.99 } }, 1],
    ['a single house', { southwest: { lat: 51, lng: 3 }, northeast: { lat: 51.000001, lng: 3.000001 } }, 19],
  ])('moves the map to the place at the zoom of %s', (_, viewport, zoom) => {
    const { controller, deps } = bar();
    controller.handlePlaceDetailsState(details(viewport));
    expect(deps.getStationsFromGoogleSearch).toHaveBeenCalledWith(
      { latitude: 51.0543, longitude: 3.7174 },
      zoom,
    );
  });

  it('shows the service status of a place without details, and ignores the other states', () => {
    const { controller, deps } = bar();
    controller.handlePlaceDetailsState(PlaceDetailsState.loading());
    controller.handlePlaceDetailsState(PlaceDetailsState.error());
    controller.handlePlaceDetailsState(PlaceDetailsState.successful(undefined, 'NOT_FOUND'));
    // One call in all: loading and error states show nothing here, and only a successful answer
    // without details reports its status.
    expect(deps.showError.mock.calls).toEqual([['NOT_FOUND']]);
    expect(deps.getStationsFromGoogleSearch).not.toHaveBeenCalled();
  });
});

describe('getBoundsZoomLevel', () => {
  it('measures a viewport across the antimeridian the short way round', () => {
    // From 170 to -170 is 20 degrees across the antimeridian, while the long way round would be
    // 340 and call for a much wider view.
    expect(getBoundsZoomLevel({ latitude: 10, longitude: 170 }, { latitude: 11, longitude: -170 })).toBe(4);
    expect(placeZoom({ latitude: 10, longitude: 170 }, { latitude: 11, longitude: -170 })).toBe(5);
  });
});
