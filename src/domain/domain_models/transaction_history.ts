// Domain records of the in-app and the full transaction histories.
import { defineEnum, type EnumMember } from '@/constants/enum';
import type { Provider } from '@/constants/enums';
import type { Product } from '@/models/product';
import type { TransactionStatus } from '@/models/transaction_status';
import { copyWith, textForm, unmodifiableList } from '@/platform/value';

const fieldsOf = (record: object): Record<string, unknown> => ({ ...record });

export const TransactionType = defineEnum('TransactionType', ['EV', 'FUEL']);
export type TransactionType = EnumMember<typeof TransactionType>;

export class DomainTransactionDetailFuel {
  readonly products: ReadonlyArray<Product | null> | null;

  constructor(
    readonly mppTransactionId: string,
    readonly pumpNumber: string | null,
    readonly volumeQuantity: number | null,
    readonly volumeUnit: string | null,
    products: ReadonlyArray<Product | null> | null,
  ) {
    this.products = products === null ? null : unmodifiableList([...products]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainTransactionDetailFuel>): DomainTransactionDetailFuel {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainTransactionDetailFuel', fieldsOf(this));
  }
}

export class DomainTransactionDetailEv {
  constructor(
    readonly sessionId: string,
    readonly startedAt: Date,
    readonly totalEnergy: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainTransactionDetailEv>): DomainTransactionDetailEv {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainTransactionDetailEv', fieldsOf(this));
  }
}

export type DomainTransactionDetail = DomainTransactionDetailFuel | DomainTransactionDetailEv;

export class DomainTransactionHistory {
  constructor(
    readonly siteName: string | null,
    readonly status: TransactionStatus,
    readonly siteAddress: string | null,
    readonly date: Date | null,
    readonly type: TransactionType,
    readonly stationId: string,
    readonly cardIdentifier: string,
    readonly totalPrice: number | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly currencySymbol: string,
    readonly provider: Provider,
    readonly detail: DomainTransactionDetail | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainTransactionHistory>): DomainTransactionHistory {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainTransactionHistory', fieldsOf(this));
  }
}

export class DomainFullTransactionHistory {
  constructor(
    readonly dateAndTime: Date,
    readonly productName: string | null,
    readonly quantity: string | null,
    /** Display text with the currency sign. */
    readonly totalAmount: string,
    readonly cardNo: string | null,
    readonly brand: string,
    readonly category: string | null,
    readonly unit: string | null,
    readonly productType: string | null,
    readonly address: string | null,
    readonly fullAddress: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainFullTransactionHistory>): DomainFullTransactionHistory {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainFullTransactionHistory', fieldsOf(this));
  }
}
