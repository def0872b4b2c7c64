// The legacy card, decoded by hand from the user-details answer; its active flag changes in place.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';
import type { CardStatus, Provider } from '../constants/enums';
import {
  decodeCardStatus,
  decodeProvider,
  isEvProvider,
  isExpiryValid,
} from '../domain/domain_models/domain_user';
import { optionalText } from '../data/rest/rest_data_models/rest_user_details';
import { maskedCardNumber } from '../handlers/masked_card_number';

const schema = lazily(() =>
  z.object({
    cardId: z.string(),
    provider: z.string(),
    pan: z.string(),
    expiryDate: z.string(),
    approvalStatus: z.string(),
    isEnabledForPayments: z.boolean(),
    countryCode: optionalText,
    primaryCardId: optionalText,
    filterName: optionalText,
    cardType: optionalText,
  }),
);

export type CardDetailsFields = {
  cardId: string;
  provider: Provider;
  pan: string;
  expiryDate: string;
  approvalStatus: CardStatus;
  isEnabledForPayments: boolean;
  isActive: boolean;
  countryCode?: string | undefined;
  primaryCardId?: string | undefined;
  filterName: string;
  childrenCards: CardDetails[];
  cardType?: string | undefined;
};

export class CardDetails {
  readonly cardId: string;
  readonly provider: Provider;
  readonly pan: string;
  readonly expiryDate: string;
  readonly approvalStatus: CardStatus;
  readonly isEnabledForPayments: boolean;
  isActive: boolean;
  readonly countryCode: string | undefined;
  readonly primaryCardId: string | undefined;
  readonly filterName: string;
  readonly childrenCards: CardDetails[];
  readonly cardType: string | undefined;

  constructor(fields: CardDetailsFields) {
    this.cardId = fields.cardId;
    this.provider = fields.provider;
    this.pan = fields.pan;
    this.expiryDate = fields.expiryDate;
    this.approvalStatus = fields.approvalStatus;
    this.isEnabledForPayments = fields.isEnabledForPayments;
    this.isActive = fields.isActive;
    this.countryCode = fields.countryCode;
    this.primaryCardId = fields.primaryCardId;
    this.filterName = fields.filterName;
    this.childrenCards = fields.childrenCards;
    this.cardType = fields.cardType;
  }

  static fromJson(json: unknown): CardDetails {
    const wire = schema().parse(json);
    return new CardDetails({
      cardId: wire.cardId,
      provider: decodeProvider(wire.provider),
      pan: wire.pan,
      expiryDate: wire.expiryDate,
      approvalStatus: decodeCardStatus(wire.approvalStatus),
      isEnabledForPayments: wire.isEnabledForPayments,
      isActive: false,
      countryCode: wire.countryCode,
      primaryCardId: wire.primaryCardId,
      filterName: wire.filterName ?? '',
      childrenCards: [],
      cardType: wire.cardType,
    });
  }

  /** A copy with the card type and/or the child cards replaced; isActive is kept. */
  copyWith(changes: { cardType?: string; childrenCards?: CardDetails[] } = {}): CardDetails {
    return new CardDetails({
      ...this,
      cardType: changes.cardType ?? this.cardType,
      childrenCards: changes.childrenCards ?? this.childrenCards,
    });
  }

  /** "**** 1234 5678": only the last eight digits show; a shorter number shows what it has. */
  get formattedPan(): string {
    return maskedCardNumber(this.pan);
  }

  /** Month first, then year: "12 / 28"; the empty expiry shows bullets. */
  get formattedExpiryDate(): string {
    if (this.expiryDate === '') return '\u2022\u2022 / \u2022\u2022';
    return `${this.expiryDate.slice(2)} / ${this.expiryDate.slice(0, 2)}`;
  }

  isValid(now: Date = new Date()): boolean {
    return isExpiryValid(this.expiryDate, now);
  }

  get getEvCardFromChildren(): CardDetails | undefined {
    if (isEvProvider(this.provider)) return this;
    return this.childrenCards.find((c) => isEvProvider(c.provider));
  }
}
