// App-wide cubit of the place search: one autocomplete request per settled text.
import { AutoCompleteAnswer, type AutoCompletePlaces } from '@/models/autocomplete_places';
import { BadRequestResponse } from '@/models/bad_request_response';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { AutoCompletePlacesService, type PlacePosition } from '@/services/autocomplete_places_service';
import { analytics } from '@/services/service_injector';
import { SearchState } from './search_state';

export { SearchState } from './search_state';

export type PlacesAnalytics = {
  logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void;
};

export type SearchDependencies = {
  getPlaceList: (position: PlacePosition | undefined, input: string, token: string) => Promise<TimedResponse>;
  analytics: PlacesAnalytics;
};

/** The "api_call" timing of one places request. */
export function logPlacesTiming(log: PlacesAnalytics, name: string, elapsedMilliseconds: number): void {
  log.logEvent('api_call', {
    parameters: {
      user_timing_category: 'api_request',
      user_timing_name: name,
      user_timing_label: 'Mirevalt',
      user_timing_interval: elapsedMilliseconds,
    },
  });
}

/** The predictions of a 200 answer (empty unless "OK"); undefined when the body does not decode. */
function readPredictions(body: string): readonly AutoCompletePlaces[] | 'notOk' | undefined {
  try {
    const answer = AutoCompleteAnswer.fromJson(JSON.parse(body));
    return answer.status === 'OK' ? answer.predictions : 'notOk';
  } catch {
    return undefined;
  }
}

export class SearchCubit extends Cubit<SearchState> {
  readonly #deps: SearchDependencies;
  #latestRequest = 0;

  constructor(deps?: SearchDependencies) {
    super(SearchState.initial());
    this.#deps = deps ?? {
      getPlaceList: (position, input, token) =>
        AutoCompletePlacesService.instance.getPlaceList(position, input, token),
      analytics,
    };
  }

  async searchPlaces(
    input: string,
    sessionToken: string,
    position: PlacePosition | undefined,
  ): Promise<void> {
    const request = ++this.#latestRequest;
    this.emit(SearchState.loading());
    const { response, elapsedMilliseconds } = await this.#deps.getPlaceList(position, input, sessionToken);
    const log = this.#deps.analytics;
    logPlacesTiming(log, 'Google Autocomplete', elapsedMilliseconds);
    // a slower answer for an older text must not replace the list of a newer one
    if (request !== this.#latestRequest) return;

    const predictions = response.statusCode === 200 ? readPredictions(response.body) : undefined;
    if (predictions === undefined) {
      log.logEvent('search', { parameters: { search_term: input, result: 'false' } });
      // read for its error event only; the bar shows nothing for a failed search
      BadRequestResponse.fromJson(response);
      this.emit(SearchState.error());
      return;
    }
    if (predictions !== 'notOk') {
      log.logEvent('search', { parameters: { result: predictions.length === 0 ? 'true' : 'false' } });
    }
    this.emit(SearchState.successful(predictions === 'notOk' ? [] : predictions));
    log.logEvent('search', { parameters: { search_term: input, result: 'true' } });
  }
}
