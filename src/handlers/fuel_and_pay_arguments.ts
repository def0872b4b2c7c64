// Route arguments of the pay-at-pump flow, from the station preview to its end.

import type { FuelingState } from '../blocs/fueling/fueling_state';
import type { Provider } from '../constants/enums';
import type { BadRequestResponse } from '../models/bad_request_response';
import type { CardDetails } from '../models/card_details';
import type { FuelTransaction } from '../models/fuel_transaction';
import type { Station } from '../models/station';

/** What the pay-at-pump router reads of the legacy station record. */
export type PayAtPumpStation = { readonly provider: Provider };

/** The station to pay at, the card to pay with and the signed-in user's id, in this order. */
export class FuelAndPayArguments<S extends PayAtPumpStation = Station, Card = CardDetails> {
  constructor(
    readonly station: S,
    readonly card: Card,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }
}

/** The states that end a flow on the cancelled page. */
export type FuelingCancelledState = Extract<
  FuelingState,
  { type: 'fuelingCancelReservationSuccess' | 'fuelingReservePumpError' | 'fuelingPreAuthStatusError' }
>;

export class FuelingCancelledArguments {
  constructor(
    readonly station: Station,
    readonly card: CardDetails,
    readonly state: FuelingCancelledState,
    readonly userId: string,
    /** The error of the two error states; absent after the driver's own cancel. */
    readonly error?: BadRequestResponse,
  ) {
    Object.freeze(this);
  }
}

export class TransactionStatusArguments {
  constructor(
    /** In its final status. */
    readonly transaction: FuelTransaction,
    readonly station: Station,
    readonly card: CardDetails,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }
}
