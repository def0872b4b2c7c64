// States of one pay-at-pump visit; every call's answer becomes one of them.
import type { BadRequestResponse } from '@/models/bad_request_response';
import type { FuelTransaction } from '@/models/fuel_transaction';
import type { PreAuthResponse } from '@/models/pre_auth_response';

/**
 * `type` is the discriminant: checking it narrows the union, so the token, transaction or error
 * can be read only in the state that has it. A new variant needs a factory below.
 */
export type FuelingState =
  | { readonly type: 'fuelingState' }
  | { readonly type: 'fuelingLoading' }
  | { readonly type: 'fuelingError' }
  | { readonly type: 'fuelingTokenSuccess'; readonly token: string }
  | { readonly type: 'fuelingReservePumpSuccess'; readonly transactionId: string }
  | { readonly type: 'fuelingReservePumpError'; readonly error: BadRequestResponse }
  | { readonly type: 'fuelingPreAuthStatusSuccess'; readonly response: PreAuthResponse }
  | { readonly type: 'fuelingPreAuthStatusError'; readonly error: BadRequestResponse }
  | { readonly type: 'fuelingStatusSuccess'; readonly transaction: FuelTransaction }
  | { readonly type: 'fuelingInProgressError'; readonly error: BadRequestResponse }
  | { readonly type: 'fuelingCancelReservationSuccess' };

/**
 * Shares its name with the type, which TypeScript allows because types and values live in separate
 * namespaces; one import brings both. Each factory returns a new object.
 */
export const FuelingState = {
  initial: (): FuelingState => ({ type: 'fuelingState' }),
  loading: (): FuelingState => ({ type: 'fuelingLoading' }),
  // Carries no details, so a listener can show only a general failure.
  error: (): FuelingState => ({ type: 'fuelingError' }),
  tokenSuccess: (token: string): FuelingState => ({ type: 'fuelingTokenSuccess', token }),
  // The id here is what the status polls and the cancellation ask for.
  reservePumpSuccess: (transactionId: string): FuelingState => ({
    type: 'fuelingReservePumpSuccess',
    transactionId,
  }),
  reservePumpError: (error: BadRequestResponse): FuelingState => ({ type: 'fuelingReservePumpError', error }),
  preAuthStatusSuccess: (response: PreAuthResponse): FuelingState => ({
    type: 'fuelingPreAuthStatusSuccess',
    response,
  }),
  preAuthStatusError: (error: BadRequestResponse): FuelingState => ({
    type: 'fuelingPreAuthStatusError',
    error,
  }),
  statusSuccess: (transaction: FuelTransaction): FuelingState => ({
    type: 'fuelingStatusSuccess',
    transaction,
  }),
  // Emitted when a cancellation is answered with anything but 200; a cancellation without an
  // answer gives the plain error instead.
  inProgressError: (error: BadRequestResponse): FuelingState => ({ type: 'fuelingInProgressError', error }),
  cancelReservationSuccess: (): FuelingState => ({ type: 'fuelingCancelReservationSuccess' }),
};
