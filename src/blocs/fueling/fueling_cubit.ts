// Route-scoped pay-at-pump cubit, one per opened route: it makes the calls and turns answers into states.
// The calls' code (fueling_calls.ts) comes with the first call; a failed download fails that call.
import { z } from 'zod/mini';
import { decimalText } from '@/handlers/decimal_text';
import { BadRequestResponse } from '@/models/bad_request_response';
import type { CardDetails } from '@/models/card_details';
import type { FuelTransaction } from '@/models/fuel_transaction';
import type { Station } from '@/models/station';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import { lazyModule } from '@/platform/navigation';
import type { AnalyticsParameters } from '@/services/analytics_service';
import type { FuelingService, ReservationExtras } from '@/services/fueling_service';
import { analytics } from '@/services/service_injector';
import type * as FuelingCalls from './fueling_calls';
import { FuelingState } from './fueling_state';
import { lazily } from '@/platform/value';

/**
 * Loaded on demand: the constructor starts the download and #call reads the module once it is
 * there. The matching `import type` is erased at build time, so it does not pull that code into
 * this chunk.
 */
const callsCode = lazyModule(() => import('./fueling_calls'));

export { FuelingState } from './fueling_state';

/**
 * Just the one method the cubit uses, so any object with a logEvent can be passed to the
 * constructor.
 */
type Analytics = { logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void };

export type FuelingServicePort = Pick<
  FuelingService,
  'getToken' | 'reservePump' | 'getPreAuthStatus' | 'getStatus' | 'cancelReservation'
>;

/**
 * Extra fields in the answer are ignored; a missing or non-string token fails the parse and ends
 * in the error state.
 */
const tokenAnswer = lazily(() => z.object({ access_token: z.string() }));
/**
 * Only the transaction id is required. `products` is left unchecked because it feeds nothing but
 * an analytics event, so an odd product list cannot turn a successful reservation into an error.
 */
const reservationAnswer = lazily(() =>
  z.object({ mppTransactionId: z.string(), products: z.optional(z.unknown()) }),
);

/**
 * Gives undefined for text that is not JSON. JSON.parse itself never returns undefined, and an
 * object schema rejects it, so callers handle bad JSON and a wrong shape in the same failure
 * branch.
 */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** An absent volume or price is the text "null" in the event. */
const eventNumber = (value: number | undefined): string =>
  value === undefined ? 'null' : decimalText(value);

/**
 * The cubit keeps no token or transaction id. Both leave in a state, and the caller passes them
 * back: getToken yields the token for reservePump, whose transaction id then goes into the status
 * polls and cancelReservation.
 */
export class FuelingCubit extends Cubit<FuelingState> {
  /** The service given; without one, the app's, which comes with the calls' code. */
  readonly #service: FuelingServicePort | undefined;
  readonly #analytics: Analytics;

  constructor(service?: FuelingServicePort, events: Analytics = analytics) {
    super(FuelingState.initial());
    this.#service = service;
    this.#analytics = events;
    // made with the pay-at-pump page that calls at once: its code starts downloading now
    callsCode.preload();
  }

  /**
   * Ends in tokenSuccess or error after loading. The timing event is logged for any status, the
   * popup event only for an answer other than 200.
   */
  async getToken(): Promise<void> {
    this.emit(FuelingState.loading());
    const timed = await this.#call((service) => service.getToken());
    if (timed === undefined) return this.emit(FuelingState.error());
    this.#logTiming('Get token for Payments requests', 'Mirevalt', timed);
    if (timed.response.statusCode === 200) {
      const answer = tokenAnswer().safeParse(parseJson(timed.response.body));
      // an undecodable 200 must not leave the page's loading overlay up for good
      if (!answer.success) return this.emit(FuelingState.error());
      return this.emit(FuelingState.tokenSuccess(answer.data.access_token));
    }
    this.#logErrorPopup('Get token for Payments requests', false);
    this.emit(FuelingState.error());
  }

  /**
   * Three outcomes follow loading: success with the transaction id, a bare error (no answer, an
   * undecodable 200, or a 502), or reservePumpError carrying the decoded refusal.
   */
  async reservePump(
    card: CardDetails,
    pumpNumber: string,
    station: Station,
    token: string,
    extras: ReservationExtras = {},
  ): Promise<void> {
    this.emit(FuelingState.loading());
    const timed = await this.#call((service) =>
      service.reservePump(card, station, pumpNumber, token, undefined, extras),
    );
    if (timed === undefined) return this.emit(FuelingState.error());
    this.#logTiming('Reserve pump', 'Nerix', timed);
    const { response } = timed;
    if (response.statusCode === 200) {
      const answer = reservationAnswer().safeParse(parseJson(response.body));
      if (!answer.success) return this.emit(FuelingState.error());
      const products = answer.data.products;
      // Only the event depends on the products; with none, the reservation still succeeds and
      // start_fuelling is simply not logged.
      if (Array.isArray(products) && products.length > 0) {
        this.#analytics.logEvent('start_fuelling', {
          parameters: { product: productParameter(products[0]) },
        });
      }
      return this.emit(FuelingState.reservePumpSuccess(answer.data.mppTransactionId));
    }
    // Must come before the body is decoded as a refusal: a 502 ends in the plain error state, with
    // no backend error attached.
    if (response.statusCode === 502) {
      this.#logErrorPopup('Reserve pump', false);
      return this.emit(FuelingState.error());
    }
    const error = BadRequestResponse.fromJson(response);
    // The origin decides only the event's fixable flag; the state below carries the error whatever
    // its origin.
    this.#logErrorPopup('Reserve pump', error.origin === 'Nerix', error.code);
    this.emit(FuelingState.reservePumpError(error));
  }

  /**
   * Meant to be called repeatedly, so it emits no loading state. A non-200 answer does emit an
   * error state, unlike a call that brought no answer.
   */
  async getPreAuthStatus(token: string, transactionId: string): Promise<void> {
    const timed = await this.#call((service) => service.getPreAuthStatus(token, transactionId));
    // a failed poll emits nothing: the next poll asks again
    if (timed === undefined) return;
    const { response, code } = timed;
    if (response.statusCode === 200) {
      // The schema comes with the downloaded calls' code, which is why #call hands `code` back
      // beside the answer. A 200 that does not fit it emits nothing.
      const answer = code.preAuthResponseSchema.safeParse(parseJson(response.body));
      if (answer.success) this.emit(FuelingState.preAuthStatusSuccess(answer.data));
      return;
    }
    this.emit(FuelingState.preAuthStatusError(BadRequestResponse.fromJson(response)));
  }

  /**
   * A poll like getPreAuthStatus, without a loading state. No answer or an undecodable 200 leaves
   * the current state standing; any other status emits the error state.
   */
  async getStatus(cardLastFourDigits: string, token: string, transactionId: string): Promise<void> {
    const timed = await this.#call((service) => service.getStatus(token, transactionId));
    if (timed === undefined) return;
    this.#logTiming('Get transaction status', 'Mirevalt', timed);
    const { response, code } = timed;
    if (response.statusCode === 200) {
      let transaction: FuelTransaction;
      try {
        // The digits come from the caller, not from the answer, and are joined to the transaction
        // before it is emitted.
        transaction = code.FuelTransaction.fromJson(parseJson(response.body)).withCardLastFourDigits(
          cardLastFourDigits,
        );
      } catch {
        return;
      }
      // Nothing here remembers that the event was sent: each further call answered with this
      // status logs it again. The state is emitted for every status, finalised or not.
      if (transaction.status === 'FINALISED') {
        this.#analytics.logEvent('fuelling_finalized', {
          parameters: {
            product: transaction.products?.[0]?.productName ?? '',
            volume: eventNumber(transaction.volumeQuantity),
            value: eventNumber(transaction.finalPrice),
          },
        });
      }
      return this.emit(FuelingState.statusSuccess(transaction));
    }
    this.#logErrorPopup('Get transaction status', false);
    this.emit(FuelingState.error());
  }

  /**
   * An answered refusal becomes inProgressError with its details, while a call without an answer
   * gives the plain error. A listener can thus tell a refused cancellation from one whose outcome
   * is unknown.
   */
  async cancelReservation(
    card: CardDetails,
    token: string,
    transactionId: string,
    userId: string | undefined,
  ): Promise<void> {
    this.emit(FuelingState.loading());
    const timed = await this.#call((service) =>
      service.cancelReservation(card, card.cardId, card.countryCode, token, transactionId, userId),
    );
    if (timed === undefined) return this.emit(FuelingState.error());
    this.#logTiming('Cancel Reservation', 'Nerix', timed);
    if (timed.response.statusCode === 200) return this.emit(FuelingState.cancelReservationSuccess());
    this.#logErrorPopup('Cancel reservation', false);
    this.emit(FuelingState.inProgressError(BadRequestResponse.fromJson(timed.response)));
  }

  /**
   * The call's answer with the code that reads it; undefined when it failed without one (its code
   * could not be downloaded, too) or the cubit closed meanwhile.
   */
  async #call(
    call: (service: FuelingServicePort) => Promise<TimedResponse>,
  ): Promise<(TimedResponse & { readonly code: typeof FuelingCalls }) | undefined> {
    try {
      // Once the module is there, the await is skipped and the request starts in the same turn.
      // The code is needed even with an injected service, since the callers decode with it.
      const code = callsCode.module ?? (await callsCode.load());
      const timed = await call(this.#service ?? code.FuelingService.instance);
      // Checked after the awaits, because the page may have closed the cubit while the request was
      // running.
      return this.isClosed ? undefined : { ...timed, code };
    } catch {
      return undefined;
    }
  }

  /**
   * Callers run this before looking at the status, so refused requests are timed as well.
   */
  #logTiming(name: string, label: string, timed: TimedResponse): void {
    this.#analytics.logEvent('api_call', {
      parameters: {
        user_timing_category: 'api_request',
        user_timing_name: name,
        user_timing_label: label,
        user_timing_interval: timed.elapsedMilliseconds,
      },
    });
  }

  #logErrorPopup(title: string, isFixable: boolean, code?: string): void {
    this.#analytics.logEvent('error_popup', {
      parameters: {
        error_title: title,
        error_is_fixable: isFixable,
        ...(code === undefined ? {} : { error_code: code }),
      },
    });
  }
}

/** The first product as received, in a form an analytics parameter can carry. */
function productParameter(product: unknown): string {
  // A string goes through as it is, since JSON.stringify would wrap it in quotes; an object such
  // as {id: 1} becomes the text {"id":1}.
  return typeof product === 'string' ? product : JSON.stringify(product);
}
