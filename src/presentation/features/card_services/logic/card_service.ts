// The card services as the panel and the full list show them.
import { copyWith, deepEquals, textForm, unmodifiableList } from '@/platform/value';

const fieldsOf = (record: object): Record<string, unknown> => ({ ...record });

export type CardServiceFields = {
  readonly title: string;
  readonly description?: string | null;
  readonly logoUrl?: string | null;
  readonly copyOnCta?: string | null;
  readonly linkOnCta?: string | null;
  /** Only fills a place in the quick view. */
  readonly isSpacer?: boolean;
};

export class CardService {
  readonly title: string;
  readonly description: string | null;
  readonly logoUrl: string | null;
  readonly copyOnCta: string | null;
  readonly linkOnCta: string | null;
  readonly isSpacer: boolean;

  constructor(fields: CardServiceFields) {
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.logoUrl = fields.logoUrl ?? null;
    this.copyOnCta = fields.copyOnCta ?? null;
    this.linkOnCta = fields.linkOnCta ?? null;
    this.isSpacer = fields.isSpacer ?? false;
    Object.freeze(this);
  }

  static spacer(): CardService {
    return new CardService({ title: '', isSpacer: true });
  }

  copyWith(changes: Partial<CardServiceFields>): CardService {
    return new CardService(copyWith<CardServiceFields>({ ...this }, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof CardService && deepEquals(fieldsOf(this), fieldsOf(other));
  }

  toString(): string {
    return textForm('CardService', fieldsOf(this));
  }
}

/** The places of the quick view: always this many, spacers filling the ones without a service. */
export const QUICK_VIEW_SIZE = 4;

export class CardServicesQuickView {
  readonly cardServices: readonly CardService[];

  constructor(
    cardServices: readonly CardService[],
    /** The number of active services, shown in the header. */
    readonly totalCount: number,
  ) {
    if (cardServices.length !== QUICK_VIEW_SIZE) {
      throw new RangeError(`A quick view holds ${QUICK_VIEW_SIZE} entries, not ${cardServices.length}`);
    }
    this.cardServices = unmodifiableList([...cardServices]);
    Object.freeze(this);
  }

  copyWith(changes: { cardServices?: readonly CardService[]; totalCount?: number }): CardServicesQuickView {
    return new CardServicesQuickView(
      changes.cardServices ?? this.cardServices,
      changes.totalCount ?? this.totalCount,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardServicesQuickView &&
      other.totalCount === this.totalCount &&
      deepEquals([...this.cardServices], [...other.cardServices])
    );
  }

  toString(): string {
    return textForm('CardServicesQuickView', {
      cardServices: [...this.cardServices],
      totalCount: this.totalCount,
    });
  }
}

/** The first four services in order, then spacers up to four places. */
export function quickViewOf(services: readonly CardService[]): CardServicesQuickView {
  const shown = services.slice(0, QUICK_VIEW_SIZE);
  while (shown.length < QUICK_VIEW_SIZE) shown.push(CardService.spacer());
  return new CardServicesQuickView(shown, services.length);
}

/**
 * A title of exactly two words (split at single blanks) longer than 8 characters goes on two
 * lines, one word each; any other title stays as it is.
 */
export function formatString(title: string): string {
  const words = title.split(' ');
  return words.length === 2 && title.length > 8 ? words.join('\n') : title;
}
