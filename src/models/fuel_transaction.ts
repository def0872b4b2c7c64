// The transaction status answer of pay at the pump: the base transaction and the fuel transaction.
import { z } from 'zod/mini';
import { Provider } from '../constants/enums';
import { DetailedStatus } from './detailed_status';
import { enumTextIgnoringCase } from './enum_text';
import type { Product } from './product';
import { productSchema } from './product';
import { TransactionStatus } from './transaction_status';

const optionalText = z.nullish(z.string());
const optionalNumber = z.nullish(z.number());

const transactionSchema = z.object({
  // read only to check the answer; not kept
  mppTransactionId: z.string(),
  cardIdentifier: optionalText,
  volumeUnit: optionalText,
  latitude: optionalNumber,
  longitude: optionalNumber,

  siteName: optionalText,
  status: enumTextIgnoringCase(TransactionStatus),
  siteAddress: optionalText,
  // whole seconds since 1970 UTC; a fraction fails the answer
  timestamp: z.nullish(z.int()),
  provider: enumTextIgnoringCase(Provider),
  pumpNumber: optionalText,
  volumeQuantity: optionalNumber,
  finalPrice: optionalNumber,
  currency: optionalText,
  products: z.nullish(z.array(productSchema)),
  // an unknown progress is no progress, not a broken answer
  detailedStatus: z.optional(
    z.pipe(
      z.unknown(),
      z.transform((v) => (typeof v === 'string' ? DetailedStatus.fromNameIgnoringCase(v) : undefined)),
    ),
  ),
});

export type TransactionFields = {
  siteName?: string | undefined;
  status: TransactionStatus;
  siteAddress?: string | undefined;
  timestamp?: Date | undefined;
};

export class Transaction {
  readonly siteName: string | undefined;
  readonly status: TransactionStatus;
  readonly siteAddress: string | undefined;
  readonly timestamp: Date | undefined;

  constructor(fields: TransactionFields) {
    this.siteName = fields.siteName;
    this.status = fields.status;
    this.siteAddress = fields.siteAddress;
    this.timestamp = fields.timestamp;
  }
}

export type FuelTransactionFields = TransactionFields & {
  provider: Provider;
  pumpNumber?: string | undefined;
  volumeQuantity?: number | undefined;
  finalPrice?: number | undefined;
  currency?: string | undefined;
  products?: readonly Product[] | undefined;
  cardLastFourDigits?: string;
  detailedStatus?: DetailedStatus | undefined;
};

export class FuelTransaction extends Transaction {
  readonly provider: Provider;
  readonly pumpNumber: string | undefined;
  /** Litres. */
  readonly volumeQuantity: number | undefined;
  readonly finalPrice: number | undefined;
  /** ISO 4217 code. */
  readonly currency: string | undefined;
  readonly products: readonly Product[] | undefined;
  /** Not in the answer: the fueling cubit sets it from the paying card. */
  readonly cardLastFourDigits: string;
  readonly detailedStatus: DetailedStatus | undefined;

  constructor(fields: FuelTransactionFields) {
    super(fields);
    this.provider = fields.provider;
    this.pumpNumber = fields.pumpNumber;
    this.volumeQuantity = fields.volumeQuantity;
    this.finalPrice = fields.finalPrice;
    this.currency = fields.currency;
    this.products = fields.products;
    this.cardLastFourDigits = fields.cardLastFourDigits ?? '';
    this.detailedStatus = fields.detailedStatus;
    Object.freeze(this);
  }

  /** Throws for an answer that does not decode. */
  static fromJson(json: unknown): FuelTransaction {
    const w = transactionSchema.parse(json);
    return new FuelTransaction({
      siteName: w.siteName ?? undefined,
      status: w.status,
      siteAddress: w.siteAddress ?? undefined,
      timestamp: w.timestamp == null ? undefined : new Date(w.timestamp * 1000),
      provider: w.provider,
      pumpNumber: w.pumpNumber ?? undefined,
      volumeQuantity: w.volumeQuantity ?? undefined,
      finalPrice: w.finalPrice ?? undefined,
      currency: w.currency ?? undefined,
      products: w.products ?? undefined,
      detailedStatus: w.detailedStatus,
    });
  }

  withCardLastFourDigits(cardLastFourDigits: string): FuelTransaction {
    return new FuelTransaction({ ...this, cardLastFourDigits });
  }
}
