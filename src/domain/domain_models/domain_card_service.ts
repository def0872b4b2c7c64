// One service that comes with a card, as the cards feature shows it.
import { recordText } from './record_text';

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
    const f = { ...this, ...changes };
    return new DomainCardService(
      f.displayOrder,
      f.serviceProductTitle,
      f.serviceProductDescription,
      f.logoUrl,
      f.copyOnCta,
      f.linkOnCta,
    );
  }

  toString(): string {
    return recordText('DomainCardService', { ...this });
  }
}
