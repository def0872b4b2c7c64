// App-wide cubit of the older station code: a fresh stations token after a language change.
import { z } from 'zod/mini';
import { decodeJsonBody } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { StationsService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { lazily } from '@/platform/value';

export type StationsState =
  | { readonly type: 'stationsState' }
  | { readonly type: 'stationsLoading' }
  | { readonly type: 'stationsTokenSuccessful' }
  | { readonly type: 'stationsTokenFailed' };

/**
 * `initial` is the state before any request; `getToken` moves through loading to one of the two
 * token results.
 */
export const StationsState = {
  initial: (): StationsState => ({ type: 'stationsState' }),
  loading: (): StationsState => ({ type: 'stationsLoading' }),
  tokenSuccessful: (): StationsState => ({ type: 'stationsTokenSuccessful' }),
  tokenFailed: (): StationsState => ({ type: 'stationsTokenFailed' }),
};

export type StationsDependencies = {
  getToken: () => Promise<TimedResponse>;
  analytics: { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };
};

/**
 * Only a string `accessToken` fits. Other keys in the body do no harm, but '{}' with status 200
 * counts as a failure.
 */
const tokenAnswer = lazily(() => z.object({ accessToken: z.string() }));

export class StationsCubit extends Cubit<StationsState> {
  readonly #deps: StationsDependencies;

  /**
   * The default looks up `StationsService.instance` when a token is requested, not when the cubit
   * is built.
   */
  constructor(
    deps: StationsDependencies = { getToken: () => StationsService.instance.getToken(), analytics },
  ) {
    super(StationsState.initial());
    this.#deps = deps;
  }

  /** The token itself is not kept: asking is what refreshes the service's session. */
  async getToken(): Promise<void> {
    // Emitted before the first await, so subscribers see loading by the time the call returns its
    // promise.
    this.emit(StationsState.loading());
    // A rejected request, a status other than 200 and a body without a token all collapse into
    // false and share the single failure path below.
    let ok: boolean;
    try {
      const { response } = await this.#deps.getToken();
      // a 200 whose body carries no token is no token either
      ok = response.statusCode === 200 && decodeJsonBody(response.body, tokenAnswer()) !== undefined;
    } catch {
      ok = false;
    }
    if (ok) {
      this.emit(StationsState.tokenSuccessful());
      return;
    }
    // Logged before the state changes, so the event is already out when subscribers react to the
    // failure.
    this.#deps.analytics.logEvent('error_popup', {
      parameters: { error_title: 'Get token for Stations requests', error_is_fixable: true },
    });
    this.emit(StationsState.tokenFailed());
  }
}
