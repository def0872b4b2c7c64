// What the quintarsel-partner fuel-and-pay page does with each fueling state: a pure step from
// the page's flow model and a state to the next model and the effects the page carries out.
import type { FuelingState } from '@/blocs/fueling/fueling_cubit';
import type { BadRequestResponse } from '@/models/bad_request_response';
import type { FuelTransaction } from '@/models/fuel_transaction';
import { DistanceUnitHandler } from '@/handlers/distance_unit_handler';
import type { FuelingCancelledState } from '@/handlers/fuel_and_pay_arguments';

/** 0 reserve pump, 1 choose fuel, 2 pump active, 3 fueling. */
export type FlowStep = 0 | 1 | 2 | 3;

/**
 * The token and transaction id stay undefined until their calls succeed, and later updates carry
 * them along by spreading the old flow. The fields are read-only: a change means a new object.
 */
export type FuelingFlow = {
  readonly step: FlowStep;
  readonly showLoading: boolean;
  readonly token: string | undefined;
  readonly transactionId: string | undefined;
};

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate spaces; one import brings both.
 */
export const FuelingFlow = {
  initial: (): FuelingFlow => ({ step: 0, showLoading: false, token: undefined, transactionId: undefined }),
};

export type PollKind = 'preAuth' | 'status';

/**
 * Effects are plain data, so the step functions start no timers and open no pages themselves.
 * Their order in the list carries meaning: `stopPolling` stands before `startPolling`, because the
 * reverse would end the poll just begun.
 */
export type FlowEffect =
  | { readonly type: 'startPolling'; readonly poll: PollKind; readonly periodMs: number }
  | { readonly type: 'stopPolling' }
  | { readonly type: 'reservePump'; readonly token: string }
  | { readonly type: 'moveToStep'; readonly step: FlowStep; readonly delayMs: number }
  | {
      /**
       * Title and message may be missing; the sheet then falls back on its own texts.
       */
      readonly type: 'showErrorSheet';
      readonly title?: string | undefined;
      readonly message?: string | undefined;
      readonly supportId?: string | undefined;
    }
  | { readonly type: 'showInProgressSheet'; readonly error: BadRequestResponse }
  | {
      /**
       * The error is present only when a failure led here, not after a confirmed cancel.
       */
      readonly type: 'goToCancelled';
      readonly state: FuelingCancelledState;
      readonly error?: BadRequestResponse | undefined;
    }
  | { readonly type: 'goToTransactionStatus'; readonly transaction: FuelTransaction };

export type FlowUpdate = { readonly flow: FuelingFlow; readonly effects: readonly FlowEffect[] };

const PRE_AUTH_PERIOD_MS = 5_000;
const STATUS_PERIOD_MS = 5_000;
/**
 * Half as often as before fueling: at most 6 status calls a minute instead of 12.
 */
const FUELING_STATUS_PERIOD_MS = 10_000;
const STEP_DELAY_MS = 100;

/**
 * Takes the overlay away and keeps the step, token and transaction id.
 */
const stopped = (flow: FuelingFlow): FuelingFlow => ({ ...flow, showLoading: false });

/**
 * The usual path is token, reservation, pre-authorisation poll, status poll. The overlay is not
 * touched along the way and goes only on a failure or when the pump makes progress. There is no
 * default branch, so the compiler reports a new state type that is not handled here.
 */
export function onFuelingState(flow: FuelingFlow, state: FuelingState): FlowUpdate {
  switch (state.type) {
    case 'fuelingError':
      return { flow: stopped(flow), effects: [{ type: 'stopPolling' }, { type: 'showErrorSheet' }] };
    // The token goes into the flow for later calls and into the effect for the reservation that
    // follows at once.
    case 'fuelingTokenSuccess':
      return {
        flow: { ...flow, token: state.token },
        effects: [{ type: 'reservePump', token: state.token }],
      };
    case 'fuelingReservePumpSuccess':
      return {
        flow: { ...flow, transactionId: state.transactionId },
        effects: [{ type: 'startPolling', poll: 'preAuth', periodMs: PRE_AUTH_PERIOD_MS }],
      };
    case 'fuelingReservePumpError': {
      const { error } = state;
      // the app's own answers (the time-out among them) end the flow; a partner's refusal is shown
      // where the driver can read it and try again
      const shown: FlowEffect =
        error.origin === 'Mirevalt'
          ? { type: 'goToCancelled', state, error }
          : {
              type: 'showErrorSheet',
              title: error.title,
              message: error.message,
              supportId: error.supportId,
            };
      // Both outcomes end the polling first and drop the overlay, which would otherwise stay on
      // after the failure.
      return { flow: stopped(flow), effects: [{ type: 'stopPolling' }, shown] };
    }
    // A refused cancel does not end the transaction, so the poll keeps running and the flow is
    // unchanged.
    case 'fuelingInProgressError':
      return { flow, effects: [{ type: 'showInProgressSheet', error: state.error }] };
    case 'fuelingCancelReservationSuccess':
      return { flow, effects: [{ type: 'stopPolling' }, { type: 'goToCancelled', state }] };
    case 'fuelingPreAuthStatusSuccess': {
      const { response } = state;
      // Only a rejection ends the flow here.
      if (response.status === 'REJECTED') {
        return {
          flow: stopped(flow),
          effects: [
            { type: 'stopPolling' },
            { type: 'showErrorSheet', title: response.errorTitle, message: response.errorMessage },
          ],
        };
      }
      // Reached by "PENDING" as well as "APPROVED": from here on the transaction's status is what
      // counts. No `stopPolling` goes first, so this relies on a new start replacing the running
      // poll, as `OneTimer` does.
      return { flow, effects: [{ type: 'startPolling', poll: 'status', periodMs: STATUS_PERIOD_MS }] };
    }
    case 'fuelingPreAuthStatusError':
      return {
        flow: stopped(flow),
        effects: [{ type: 'stopPolling' }, { type: 'goToCancelled', state, error: state.error }],
      };
    case 'fuelingStatusSuccess':
      return onTransaction(flow, state.transaction);
    case 'fuelingLoading':
    case 'fuelingState':
      return { flow, effects: [] };
  }
}

/**
 * "INITIALIZED" gives step 2 with a poll every 5 s, "INPROGRESS" gives step 3 with a poll every 10
 * s. The three final statuses leave for the transaction page.
 */
function onTransaction(flow: FuelingFlow, transaction: FuelTransaction): FlowUpdate {
  switch (transaction.status) {
    case 'PENDING': {
      const step =
        transaction.detailedStatus === 'INITIALIZED'
          ? 2
          : transaction.detailedStatus === 'INPROGRESS'
            ? 3
            : undefined;
      // Other details, such as "INITIALIZING" or none at all, change nothing: the overlay stays
      // and the running poll asks again.
      if (step === undefined) return { flow, effects: [] };
      // every such answer restarts the poll from itself
      return {
        flow: { ...flow, showLoading: false, step },
        effects: [
          { type: 'stopPolling' },
          {
            type: 'startPolling',
            poll: 'status',
            periodMs: step === 2 ? STATUS_PERIOD_MS : FUELING_STATUS_PERIOD_MS,
          },
          { type: 'moveToStep', step, delayMs: STEP_DELAY_MS },
        ],
      };
    }
    case 'CANCELLED':
    case 'FINALISED':
    case 'TIMEDOUT':
      return { flow, effects: [{ type: 'stopPolling' }, { type: 'goToTransactionStatus', transaction }] };
    // Not final yet: the poll goes on until one of the three final statuses arrives.
    case 'CANCELLED_BY_USER':
      return { flow, effects: [] };
  }
}

/** The pump the driver typed, matched by its number's decimal text: "03" is no pump 3. */
export function pumpExists(pumps: ReadonlyArray<{ pumpNumber: number }>, typed: string): boolean {
  // An empty pump list matches nothing, and text with a space around the number does not match
  // either.
  return pumps.some((pump) => String(pump.pumpNumber) === typed);
}

/** The odometer as the backend wants it: whole kilometres. */
export function mileageInKilometres(text: string, distanceUnit: string | undefined): number {
  // Reads the leading digits only: "12345.9" gives 12345. Text that does not start with a number
  // gives NaN.
  const value = Number.parseInt(text, 10);
  // Only the exact word "Miles" converts; an undefined or other unit is taken as kilometres.
  return distanceUnit === 'Miles' ? DistanceUnitHandler.covertToKM(value) : value;
}

const NERIX_STATUS_PERIOD_MS = 10_000;

/** The nerix-partner page's reactions: two steps, no pre-authorisation, and the overlay follows the calls. */
export function onNerixFuelingState(flow: FuelingFlow, state: FuelingState): FlowUpdate {
  // No branch writes `showLoading`, unlike `onFuelingState`, so the flow's overlay flag keeps the
  // value it came with.
  switch (state.type) {
    case 'fuelingError':
      return { flow, effects: [{ type: 'stopPolling' }, { type: 'showErrorSheet' }] };
    case 'fuelingTokenSuccess':
      return {
        flow: { ...flow, token: state.token },
        effects: [{ type: 'reservePump', token: state.token }],
      };
    // The step is set in the flow and also sent as an effect. "mpp-3" on step 0 gives step 1 with
    // that id, and a status poll every 10 s.
    case 'fuelingReservePumpSuccess':
      return {
        flow: { ...flow, transactionId: state.transactionId, step: 1 },
        effects: [
          { type: 'startPolling', poll: 'status', periodMs: NERIX_STATUS_PERIOD_MS },
          { type: 'moveToStep', step: 1, delayMs: STEP_DELAY_MS },
        ],
      };
    case 'fuelingReservePumpError': {
      const { error } = state;
      // No `stopPolling` in the reservation errors: on this page polling starts only after a
      // reservation has succeeded.
      if (error.origin === 'Nerix') return { flow, effects: [{ type: 'goToCancelled', state, error }] };
      // the app's own failure: generic texts, with the support id for the desk
      if (error.origin === 'Mirevalt') {
        // Title and message are left out on purpose of the branch: an error titled "Pump refused"
        // shows the sheet's own texts and only its support id.
        return { flow, effects: [{ type: 'showErrorSheet', supportId: error.supportId }] };
      }
      // any other origin would otherwise leave the driver without a word
      return {
        flow,
        effects: [
          { type: 'showErrorSheet', title: error.title, message: error.message, supportId: error.supportId },
        ],
      };
    }
    case 'fuelingInProgressError':
      return { flow, effects: [{ type: 'showInProgressSheet', error: state.error }] };
    case 'fuelingCancelReservationSuccess':
      return { flow, effects: [{ type: 'stopPolling' }, { type: 'goToCancelled', state }] };
    case 'fuelingStatusSuccess': {
      const { transaction } = state;
      // A pending transaction or "CANCELLED_BY_USER" is not an end, so it gives no effects and the
      // poll carries on.
      const ended =
        transaction.status === 'CANCELLED' ||
        transaction.status === 'FINALISED' ||
        transaction.status === 'TIMEDOUT';
      return ended
        ? { flow, effects: [{ type: 'stopPolling' }, { type: 'goToTransactionStatus', transaction }] }
        : { flow, effects: [] };
    }
    // Listed although this page runs no pre-authorisation, so that the switch covers every state
    // and returns a value for each.
    case 'fuelingPreAuthStatusSuccess':
    case 'fuelingPreAuthStatusError':
    case 'fuelingLoading':
    case 'fuelingState':
      return { flow, effects: [] };
  }
}
