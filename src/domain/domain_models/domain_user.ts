// The signed-in user and the user's cards, as every feature of the newer stack reads them.
import { CardStatus, Provider } from '@/constants/enums';
import { DateHandler } from '@/handlers/date_handler';
import { deepEquals, hashValue, textForm, unmodifiableList } from '@/platform/value';
import { MASK } from '@/data/rest/http_log';
import type { CardDetails, ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';

/**
 * Thrown when wire text matches no enum member. Nothing in this file catches it, so a single
 * unknown text makes the decoding of the whole user fail.
 */
export class UnknownEnumTextError extends Error {
  constructor(kind: string, text: string) {
    super(`"${text}" names no ${kind}`);
    this.name = 'UnknownEnumTextError';
  }
}

/** The member whose name, upper-cased, is the wire text upper-cased; no default. */
export function decodeProvider(text: string): Provider {
  // Both sides are upper-cased because some member names are in mixed case, such as "Tolbaner";
  // the member is returned in its own spelling.
  const upper = text.toUpperCase();
  const member = Provider.values.find((m) => m.toUpperCase() === upper);
  if (member === undefined) throw new UnknownEnumTextError('Provider', text);
  return member;
}

export function decodeCardStatus(text: string): CardStatus {
  // Only the wire text is upper-cased, so "approved" is looked up as "APPROVED".
  const member = CardStatus.fromName(text.toUpperCase());
  if (member === undefined) throw new UnknownEnumTextError('CardStatus', text);
  return member;
}

/** The empty expiry is valid; else "YYMM" is valid through the last day of its month. */
export function isExpiryValid(expiryDate: string, now: Date = new Date()): boolean {
  if (expiryDate === '') return true;
  // Fewer than two characters cannot hold the year part.
  if (expiryDate.length < 2) return false;
  // "2812" splits into month "12" and year "2028". The century is fixed at 20, so "99" reads as
  // 2099.
  return DateHandler.isDateAfter(expiryDate.slice(2), `20${expiryDate.slice(0, 2)}`, now);
}

/**
 * An empty secret stays empty, so the text form still tells a missing value from a hidden one.
 */
const masked = (secret: string): string => (secret === '' ? '' : MASK);

/**
 * The one place that decides which providers count as EV; hasEvCard, getEvCardForPayment and
 * userHasEvCard all rest on it.
 */
export function isEvProvider(provider: Provider): boolean {
  return provider === Provider.QUINTARSELEV || provider === Provider.BRENVIKEV;
}

/**
 * The constructor input. Optional keys may be left out, and the card then holds them as undefined.
 */
export type CardDetailFields = {
  readonly cardId: string;
  readonly provider: Provider;
  readonly pan: string;
  readonly expiryDate: string;
  readonly approvalStatus: CardStatus;
  readonly isEnabledForPayments: boolean;
  readonly countryCode?: string | undefined;
  readonly primaryCardId?: string | undefined;
  readonly childrenCards: readonly CardDetail[];
  readonly filterName?: string | undefined;
  readonly cardType?: string | undefined;
  readonly isActive: boolean;
};

export class CardDetail {
  readonly cardId: string;
  readonly provider: Provider;
  readonly pan: string;
  readonly expiryDate: string;
  readonly approvalStatus: CardStatus;
  readonly isEnabledForPayments: boolean;
  readonly countryCode: string | undefined;
  readonly primaryCardId: string | undefined;
  readonly childrenCards: readonly CardDetail[];
  readonly filterName: string | undefined;
  readonly cardType: string | undefined;
  readonly isActive: boolean;

  constructor(fields: CardDetailFields) {
    this.cardId = fields.cardId;
    this.provider = fields.provider;
    this.pan = fields.pan;
    this.expiryDate = fields.expiryDate;
    this.approvalStatus = fields.approvalStatus;
    this.isEnabledForPayments = fields.isEnabledForPayments;
    this.countryCode = fields.countryCode;
    this.primaryCardId = fields.primaryCardId;
    // Copied before it is made unmodifiable, so the caller's array stays usable and later changes
    // to it do not reach the card.
    this.childrenCards = unmodifiableList([...fields.childrenCards]);
    this.filterName = fields.filterName;
    this.cardType = fields.cardType;
    this.isActive = fields.isActive;
    // Freezing is shallow and covers the card's own fields; the list of children needs its own
    // protection above.
    Object.freeze(this);
  }

  /** A freshly decoded card has no child cards and is not active, whatever the wire says. */
  static fromCardDetailResponse(wire: CardDetails): CardDetail {
    // The two decode calls throw on unknown text, so no card is created with a provider or status
    // outside the enums.
    return new CardDetail({
      cardId: wire.cardId,
      provider: decodeProvider(wire.provider),
      pan: wire.pan,
      expiryDate: wire.expiryDate,
      approvalStatus: decodeCardStatus(wire.approvalStatus),
      isEnabledForPayments: wire.isEnabledForPayments,
      countryCode: wire.countryCode,
      primaryCardId: wire.primaryCardId,
      childrenCards: [],
      filterName: wire.filterName,
      cardType: wire.cardType,
      isActive: false,
    });
  }

  get fields(): CardDetailFields {
    // Spreading takes the stored fields only; getters on the class, such as hasEvCard, are not
    // included.
    return { ...this };
  }

  copyWith(changes: Partial<CardDetailFields>): CardDetail {
    // The changes are spread last, so { filterName: undefined } clears the name, while leaving the
    // key out keeps it. The constructor copies and freezes again.
    return new CardDetail({ ...this.fields, ...changes });
  }

  isValid(now: Date = new Date()): boolean {
    return isExpiryValid(this.expiryDate, now);
  }

  /** The card itself or one of its children (not grandchildren) is an EV card. */
  get hasEvCard(): boolean {
    return isEvProvider(this.provider) || this.childrenCards.some((c) => isEvProvider(c.provider));
  }

  /** The card the charging flow pays with. */
  get getEvCardForPayment(): CardDetail | undefined {
    // The card itself comes before its children. Otherwise the first EV child in list order is
    // returned, or undefined when there is none.
    if (isEvProvider(this.provider)) return this;
    return this.childrenCards.find((c) => isEvProvider(c.provider));
  }

  equals(other: unknown): boolean {
    // A plain object with the same fields is not equal, because the class is checked first. Every
    // stored field counts, so a card and its activated copy differ.
    return other instanceof CardDetail && deepEquals({ ...this }, { ...other });
  }

  hashCode(): number {
    // Built from the same stored fields that equals compares, so equal cards hash alike. A field
    // added to the class enters both through the spread.
    return hashValue({ ...this, childrenCards: [...this.childrenCards] });
  }

  /** The card number is masked: a text form ends up in diagnostics. */
  toString(): string {
    // The masked number must follow the spread, since the later key wins; placed before it, the
    // plain number would return.
    return textForm('CardDetail', {
      ...this.fields,
      pan: masked(this.pan),
      childrenCards: [...this.childrenCards],
    });
  }
}

export type UserModelFields = {
  readonly userId: string;
  readonly email: string;
  readonly cardDetails: readonly CardDetail[];
  readonly authenticationToken: string;
  readonly name?: string | undefined;
  readonly isConfirmed: boolean;
};

export class UserModel {
  readonly userId: string;
  readonly email: string;
  readonly cardDetails: readonly CardDetail[];
  readonly authenticationToken: string;
  readonly name: string | undefined;
  readonly isConfirmed: boolean;

  constructor(fields: UserModelFields) {
    this.userId = fields.userId;
    this.email = fields.email;
    // The array is copied, the cards are shared: they are frozen, so sharing them cannot change
    // this user.
    this.cardDetails = unmodifiableList([...fields.cardDetails]);
    this.authenticationToken = fields.authenticationToken;
    this.name = fields.name;
    this.isConfirmed = fields.isConfirmed;
    Object.freeze(this);
  }

  static fromUserResponse(wire: ResponseGetUserDetails): UserModel {
    // A missing token becomes "", so the field is always text. If one card fails to decode, the
    // error leaves this method and no user is built.
    return new UserModel({
      userId: wire.userId,
      email: wire.email,
      cardDetails: wire.cardDetails.map((c) => CardDetail.fromCardDetailResponse(c)),
      authenticationToken: wire.authenticationToken ?? '',
      name: wire.name,
      isConfirmed: wire.isConfirmed,
    });
  }

  get fields(): UserModelFields {
    return { ...this };
  }

  copyWith(changes: Partial<UserModelFields>): UserModel {
    // To activate a card, pass a whole new cardDetails list with a changed copy of that card in
    // it; neither the list nor its cards can be edited in place.
    return new UserModel({ ...this.fields, ...changes });
  }

  /** The first active top-level card, or none. */
  get activeCard(): CardDetail | undefined {
    // Nothing here enforces a single active card. If several are active, the first in list order
    // wins, and children are not searched.
    return this.cardDetails.find((c) => c.isActive);
  }

  /** "FUEL" for NERIX and QUINTARSEL, "EV" for QUINTARSELEV, else empty. */
  get activeCardType(): string {
    // With no active card the optional chain gives undefined and the default branch answers "". An
    // active BRENVIKEV card ends there as well, although isEvProvider counts it as EV.
    switch (this.activeCard?.provider) {
      case Provider.NERIX:
      case Provider.QUINTARSEL:
        return 'FUEL';
      case Provider.QUINTARSELEV:
        return 'EV';
      default:
        return '';
    }
  }

  get userHasEvCard(): boolean {
    // Goes one level deeper than the list itself, since hasEvCard also looks at the direct
    // children of each card.
    return this.cardDetails.some((c) => c.hasEvCard);
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && deepEquals({ ...this }, { ...other });
  }

  hashCode(): number {
    return hashValue({ ...this, cardDetails: [...this.cardDetails] });
  }

  /** The token is masked: a text form ends up in diagnostics. */
  toString(): string {
    // The token override comes after the spread for the same reason as the card number in
    // CardDetail.
    return textForm('UserModel', {
      ...this.fields,
      cardDetails: [...this.cardDetails],
      authenticationToken: masked(this.authenticationToken),
    });
  }
}
