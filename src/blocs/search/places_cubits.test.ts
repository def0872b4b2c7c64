/*
 * Drives the search and place-details cubits with stubbed requests and a mock event log, and
 * compares the states and events they produce with expected lists. Two helpers each build a cubit,
 * subscribe before any call is made and hand back the recorded states, so the lists begin with the
 * loading state and not the initial one. Tests then await a cubit method and check what was
 * collected. The cases separate three outcomes: an "OK" answer, a 200 answer with another service
 * status, and an answer that counts as an error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TimedResponse } from '@/networking/request_entity';
import { PlaceDetailsCubit } from '@/blocs/place_details/place_details_cubit';
import type { PlaceDetailsState } from '@/blocs/place_details/place_details_state';
import { SearchCubit } from './search_cubit';
import type { SearchState } from './search_state';
import { detailsAnswer, predictionsAnswer, timedAnswer } from './__fixtures__/places_answers';

/**
 * `answer` picks the reply from the typed text alone; the position is ignored here but still
 * recorded by the mock, so a test can check the argument order.
 */
function searchCubit(answer: (input: string) => Promise<TimedResponse>) {
  const logEvent = vi.fn();
  const getPlaceList = vi.fn((_position: unknown, input: string) => answer(input));
  const cubit = new SearchCubit({ getPlaceList, analytics: { logEvent } });
  const states: SearchState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A function rather than a list, so that it reads the log when the assertion runs; called with
  // no options, an event maps to its name and undefined.
  const events = () => logEvent.mock.calls.map(([name, options]) => [name, options?.parameters]);
  return { cubit, states, events, getPlaceList };
}

/**
 * Boils a state down to its main texts, or to its type name when it carries no predictions, so one
 * comparison covers both order and content, as in `['searchLoading', ['Utrecht', 'Uden']]`.
 */
const mains = (state: SearchState | undefined) =>
  state?.type === 'searchSuccessful'
    ? state.predictions.map((p) => p.structuredFormatting.mainText)
    : state?.type;

describe('SearchCubit.searchPlaces', () => {
  it('emits the predictions of an "OK" answer with its timing and search events', async () => {
    const { cubit, states, events, getPlaceList } = searchCubit(() =>
      Promise.resolve(predictionsAnswer('Utrecht', 'Uden')),
    );
    await cubit.searchPlaces('U', 'tok-1', { latitude: 52, longitude: 5 });
    expect(getPlaceList).toHaveBeenCalledWith({ latitude: 52, longitude: 5 }, 'U', 'tok-1');
    expect(states.map(mains)).toEqual(['searchLoading', ['Utrecht', 'Uden']]);
    // The order matters: the timing is logged before the body is read, the first "search" event
    // tells whether the list was empty ('false' for two predictions), and the one with the search
    // term follows the emitted state.
    expect(events()).toEqual([
      [
        'api_call',
        {
          user_timing_category: 'api_request',
          user_timing_name: 'Google Autocomplete',
          user_timing_label: 'Mirevalt',
          user_timing_interval: 42,
        },
      ],
      ['search', { result: 'false' }],
      ['search', { search_term: 'U', result: 'true' }],
    ]);
  });

  // A service status other than "OK" ends in `searchSuccessful` with an empty list, not in
  // `searchError`. The malformed predictions in the last rows would fail to decode if they were
  // read.
  it.each([
    ['ZERO_RESULTS', []],
    ['REQUEST_DENIED', []],
    // only an "OK" answer's predictions are read
    ['ZERO_RESULTS', 'none'],
    ['INVALID_REQUEST', { error: 'no list' }],
    ['OVER_QUERY_LIMIT', [{ x: 1 }]],
  ])('takes a 200 answer with status %s and predictions %j as no results', async (status, predictions) => {
    const { cubit, states, events } = searchCubit(() =>
      Promise.resolve(timedAnswer(200, { predictions, status })),
    );
    await cubit.searchPlaces('Timbuktu', 't', undefined);
    expect(states.map(mains)).toEqual(['searchLoading', []]);
    // Two events instead of three: the one about an empty list is logged for an "OK" answer only,
    // which leaves the timing and the event with the search term.
    expect(events().map(([name]) => name)).toEqual(['api_call', 'search']);
  });

  // Both roads to an error are covered: a status other than 200, whose body is not parsed for
  // predictions, and a 200 body that throws while decoding.
  it.each([
    ['a 500 answer', timedAnswer(500, { code: '500', message: 'down' })],
    ['the synthetic time-out', timedAnswer(408, '')],
    ['a 200 answer that is not JSON', timedAnswer(200, '<html>')],
    ['an "OK" answer with a broken prediction', timedAnswer(200, { predictions: [{ x: 1 }], status: 'OK' })],
  ])('reports %s as an error', async (_, answer) => {
    const { cubit, states, events } = searchCubit(() => Promise.resolve(answer));
    await cubit.searchPlaces('Gent', 't', undefined);
    expect(states.map((s) => s.type)).toEqual(['searchLoading', 'searchError']);
    expect(events()).toContainEqual(['search', { search_term: 'Gent', result: 'false' }]);
  });

  it('drops a slow answer for an older text that arrives after the newer one', async () => {
    // The placeholder is replaced as soon as the stub builds the promise for 'Ut'. That happens
    // before the first `searchPlaces` call returns, so the resolver is ready when the test needs
    // it.
    let answerFirst: (answer: TimedResponse) => void = () => undefined;
    const { cubit, states } = searchCubit((input) =>
      input === 'Ut'
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve(predictionsAnswer('Utrecht')),
    );
    const first = cubit.searchPlaces('Ut', 't', undefined);
    await cubit.searchPlaces('Utrecht', 't', undefined);
    // By now the cubit counts request 2 as the latest, so this answer to request 1 logs its timing
    // and is then dropped.
    answerFirst(predictionsAnswer('Utrecht', 'Uthoorn'));
    await first;
    // Both calls emit loading before their request, hence two loading states; the late list with
    // 'Uthoorn' adds no third result.
    expect(states.map(mains)).toEqual(['searchLoading', 'searchLoading', ['Utrecht']]);
  });
});

function detailsCubit(answer: TimedResponse) {
  const logEvent = vi.fn();
  const getPlaceDetails = vi.fn(() => Promise.resolve(answer));
  const cubit = new PlaceDetailsCubit({ getPlaceDetails, analytics: { logEvent } });
  const states: PlaceDetailsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, logEvent, getPlaceDetails };
}

describe('PlaceDetailsCubit.getPlaceDetails', () => {
  it('emits the geometry of an "OK" answer and its timing', async () => {
    const { cubit, states, logEvent, getPlaceDetails } = detailsCubit(
      detailsAnswer({ lat: 53, lng: 6 }, undefined),
    );
    await cubit.getPlaceDetails('sbx-utrecht', 'tok-1');
    expect(getPlaceDetails).toHaveBeenCalledWith('sbx-utrecht', 'tok-1');
    expect(states[0]?.type).toBe('placesLoading');
    const last = states[1];
    // The type check narrows the union; for any other state the expression is false and the
    // assertion fails instead of passing unnoticed.
    expect(last?.type === 'placesSuccessful' && last.status).toBe('');
    expect(last?.type === 'placesSuccessful' && last.placeDetails?.geometry.viewport.northeast).toEqual({
      lat: 53,
      lng: 6,
    });
    expect(logEvent).toHaveBeenCalledWith('api_call', {
      parameters: expect.objectContaining({ user_timing_name: 'Google Details API' }),
    });
  });

  // Unlike a 500 answer, a 200 answer with a failing status still ends in `placesSuccessful`, with
  // no details and the status as text.
  it('passes a failing service status on as the text of the error sheet', async () => {
    const { cubit, states } = detailsCubit(timedAnswer(200, { status: 'NOT_FOUND' }));
    await cubit.getPlaceDetails('x', 't');
    expect(states.at(-1)).toEqual({ type: 'placesSuccessful', placeDetails: undefined, status: 'NOT_FOUND' });
  });

  it.each([
    ['a 500 answer', timedAnswer(500, { code: '500' })],
    ['an "OK" answer without a geometry', timedAnswer(200, { result: {}, status: 'OK' })],
  ])('reports %s as an error', async (_, answer) => {
    const { cubit, states } = detailsCubit(answer);
    await cubit.getPlaceDetails('x', 't');
    expect(states.map((s) => s.type)).toEqual(['placesLoading', 'placesError']);
  });
});
