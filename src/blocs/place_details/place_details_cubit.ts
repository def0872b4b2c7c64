// App-wide cubit of the place details: the geometry of the place the driver picked.
import { z } from 'zod/mini';
import { logPlacesTiming, type PlacesAnalytics } from '@/blocs/search/search_cubit';
import { BadRequestResponse } from '@/models/bad_request_response';
import { PlaceDetails } from '@/models/place_details';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import { AutoCompletePlacesService } from '@/services/autocomplete_places_service';
import { analytics } from '@/services/service_injector';
import { PlaceDetailsState } from './place_details_state';
import { lazily } from '@/platform/value';

export { PlaceDetailsState } from './place_details_state';

/**
 * What the cubit needs from outside; passing it in replaces both the network call and the event
 * log.
 */
export type PlaceDetailsDependencies = {
  getPlaceDetails: (placeId: string, token: string) => Promise<TimedResponse>;
  analytics: PlacesAnalytics;
};

/**
 * `result` may be missing because an answer with a status other than OK is read for its status
 * alone.
 */
const detailsAnswer = lazily(() => z.object({ status: z.string(), result: z.optional(z.unknown()) }));

/**
 * Returns undefined for a body that cannot be read, which the caller treats like a failed request.
 */
function readDetails(body: string): PlaceDetailsState | undefined {
  try {
    const answer = detailsAnswer().parse(JSON.parse(body));
    // A refusal inside a 200 is still a successful read: {"status":"ZERO_RESULTS"} gives no
    // details and the status text "ZERO_RESULTS".
    if (answer.status !== 'OK') return PlaceDetailsState.successful(undefined, answer.status);
    // Inside the try, so a result that PlaceDetails refuses by throwing also ends as undefined.
    return PlaceDetailsState.successful(PlaceDetails.fromJson(answer.result), '');
  } catch {
    return undefined;
  }
}

export class PlaceDetailsCubit extends Cubit<PlaceDetailsState> {
  readonly #deps: PlaceDetailsDependencies;

  constructor(deps?: PlaceDetailsDependencies) {
    super(PlaceDetailsState.initial());
    this.#deps = deps ?? {
      // The service instance is looked up at each call, not when the cubit is built.
      getPlaceDetails: (placeId, token) => AutoCompletePlacesService.instance.getPlaceDetails(placeId, token),
      analytics,
    };
  }

  async getPlaceDetails(placeId: string, sessionToken: string): Promise<void> {
    this.emit(PlaceDetailsState.loading());
    const { response, elapsedMilliseconds } = await this.#deps.getPlaceDetails(placeId, sessionToken);
    // Logged before the status is read, so failed answers are timed too.
    logPlacesTiming(this.#deps.analytics, 'Google Details API', elapsedMilliseconds);
    // A non-200 answer and an unreadable 200 both become undefined here and share the error path
    // below.
    const state = response.statusCode === 200 ? readDetails(response.body) : undefined;
    if (state !== undefined) {
      this.emit(state);
      return;
    }
    // read for its error event only; a failed details request leaves the map where it is
    BadRequestResponse.fromJson(response);
    this.emit(PlaceDetailsState.error());
  }
}
