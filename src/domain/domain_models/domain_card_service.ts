// One service that comes with a card, as the cards feature shows it.
import { copyWith, textForm } from '@/platform/value';

/**
 * Carries a card service's texts and links as a frozen record; changes go through `copyWith`, and
 * `toString` hands `textForm` the plain field object made here, without the prototype's methods.
 */
const fieldsOf = (record: object): Record<string, unknown> => ({ ...record });

export class DomainCardService {
  constructor(
    readonly displayOrder: number,
    readonly serviceProductTitle: string,
    readonly serviceProductDescription: string | null,
    readonly logoUrl: string | null,
    readonly copyOnCta: string | null,
    readonly linkOnCta: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainCardService>): DomainCardService {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainCardService', fieldsOf(this));
  }
}
