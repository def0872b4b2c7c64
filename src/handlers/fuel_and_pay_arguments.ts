// Route argument of the two pay-at-pump routes.

import type { Provider } from '../constants/enums';

/** What the pay-at-pump router reads of the legacy station record. */
export type PayAtPumpStation = { readonly provider: Provider };

/** The station to pay at, the card to pay with and the signed-in user's id, in this order. */
export class FuelAndPayArguments<Station extends PayAtPumpStation = PayAtPumpStation, Card = unknown> {
  constructor(
    readonly station: Station,
    readonly card: Card,
    readonly userId: string,
  ) {
    Object.freeze(this);
  }
}
