// The legacy user, decoded by hand from the user-details answer for the cubits and pay at the pump.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';
import { CardStatus, Provider } from '../constants/enums';
import { NoElementError } from '../constants/errors';
import { CardDetails } from './card_details';

const schema = lazily(() =>
  z.object({
    userId: z.nullish(z.string()),
    email: z.string(),
    cardDetails: z.array(z.unknown()),
    authenticationToken: z.nullish(z.string()),
    name: z.nullish(z.string()),
  }),
);

export class UserDetails {
  constructor(
    readonly userId: string | undefined,
    readonly email: string,
    readonly cardDetails: CardDetails[],
    readonly authenticationToken: string,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): UserDetails {
    const wire = schema().parse(json);
    return new UserDetails(
      wire.userId ?? undefined,
      wire.email,
      wire.cardDetails.map((c) => CardDetails.fromJson(c)),
      wire.authenticationToken ?? '',
      wire.name ?? undefined,
    );
  }

  copyWith(cardDetails: CardDetails[]): UserDetails {
    return new UserDetails(this.userId, this.email, cardDetails, this.authenticationToken, this.name);
  }

  /** Callers ask only once some card is active; otherwise this throws. */
  get activeCard(): CardDetails {
    const active = this.cardDetails.find((c) => c.isActive);
    if (active === undefined) throw new NoElementError('no active card');
    return active;
  }

  /** "EV" for QUINTARSELEV and BRENVIKEV, "FUEL" for every other provider. */
  get activeCardType(): string {
    const provider = this.activeCard.provider;
    return provider === Provider.QUINTARSELEV || provider === Provider.BRENVIKEV ? 'EV' : 'FUEL';
  }

  get approvedCardDetails(): CardDetails[] {
    return this.cardDetails.filter((c) => c.approvalStatus === CardStatus.APPROVED);
  }
}
