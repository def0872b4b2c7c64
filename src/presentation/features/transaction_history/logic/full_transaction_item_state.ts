// One row of the all-transactions history, one kind per category the card issuer records.
import { Assets } from '@/config/assets';
import type { DomainFullTransactionHistory } from '@/domain/domain_models/transaction_history';

/** The categories in the order they are matched; the text must match exactly. */
export const FULL_TRANSACTION_CATEGORIES = [
  'EV',
  'Fuel',
  'Lubricants',
  'Carwash',
  'Parking',
  'Toll',
  'Service',
] as const;
/**
 * Taken from the list above, so the list is the one place to add a category. A new entry then
 * fails to compile until it has an icon below and a row kind that accepts it.
 */
export type FullTransactionCategory = (typeof FULL_TRANSACTION_CATEGORIES)[number];

/**
 * What a row has whatever its category. Fields the record may lack are undefined here, never null.
 */
type Common = {
  readonly icon: string;
  readonly brand: string;
  readonly address: string | undefined;
  readonly cardNo: string | undefined;
  readonly totalAmount: string;
  readonly dateAndTime: Date;
};

/**
 * The category decides which further fields exist, so a view has to check it before reading a
 * quantity or a product type.
 */
export type FullTransactionItemState = Common &
  (
    | {
        readonly category: 'EV';
        readonly quantity: string;
        readonly fullAddress: string | undefined;
        readonly productName: string;
      }
    | {
        readonly category: 'Fuel';
        readonly quantity: string;
        readonly fullAddress: string | undefined;
        readonly productType: string;
        readonly productName: string;
      }
    | { readonly category: 'Lubricants'; readonly quantity: string; readonly productName: string }
    | { readonly category: 'Carwash' | 'Parking' | 'Toll' | 'Service'; readonly productName: string }
  );

/**
 * Functions instead of plain paths, so an asset is looked up when a row is made and not when this
 * module loads. The record type demands an entry for each category.
 */
const ICONS: Readonly<Record<FullTransactionCategory, () => string>> = {
  EV: () => Assets.allTransactionIconEv,
  Fuel: () => Assets.allTransactionIconFuel,
  Lubricants: () => Assets.allTransactionIconLubricant,
  Carwash: () => Assets.allTransactionIconCarwash,
  Parking: () => Assets.allTransactionIconParking,
  Toll: () => Assets.allTransactionIconToll,
  Service: () => Assets.allTransactionIconService,
};

/**
 * Narrows the record's free text to a known category. The cast is needed because includes on the
 * literal list would accept only its own members as an argument.
 */
const isCategory = (text: string | null): text is FullTransactionCategory =>
  text !== null && (FULL_TRANSACTION_CATEGORIES as readonly string[]).includes(text);

/** "20 L"; a record without its quantity or unit leaves that part out. */
function quantityText(record: DomainFullTransactionHistory): string {
  // Null and empty parts are dropped before joining, so no stray space is left: "20" without a
  // unit stays "20", and with both parts missing the text is empty.
  return [record.quantity, record.unit]
    .filter((part): part is string => part !== null && part !== '')
    .join(' ');
}

/** The rows of one page, in order; a record of any other category is left out. */
export function convertDomainFullTransactionHistoryToFullTransactionHistoryState(
  records: readonly DomainFullTransactionHistory[],
): FullTransactionItemState[] {
  // Each record gives a list of one row or none, which flatMap joins. Fuel, Shop, EV gives two
  // rows in that order, so the result can be shorter than the page, and its length does not tell
  // whether the history has ended.
  return records.flatMap((record): FullTransactionItemState[] => {
    // Kept in a constant so that the check below narrows it for both the icon lookup and the
    // switch.
    const category = record.category;
    if (!isCategory(category)) return [];
    const common: Common = {
      icon: ICONS[category](),
      brand: record.brand,
      address: record.address ?? undefined,
      cardNo: record.cardNo ?? undefined,
      totalAmount: record.totalAmount,
      dateAndTime: record.dateAndTime,
    };
    // Each row kind declares the name as plain text, so a record without one gets an empty string.
    const productName = record.productName ?? '';
    // Within a case the category is narrowed to its own literal, which is what lets the object
    // match that row kind.
    switch (category) {
      case 'EV':
        return [
          {
            ...common,
            category,
            quantity: quantityText(record),
            fullAddress: record.fullAddress ?? undefined,
            productName,
          },
        ];
      case 'Fuel':
        return [
          {
            ...common,
            category,
            quantity: quantityText(record),
            fullAddress: record.fullAddress ?? undefined,
            productType: record.productType ?? '',
            productName,
          },
        ];
      case 'Lubricants':
        return [{ ...common, category, quantity: quantityText(record), productName }];
      // Carwash, Parking, Toll and Service end up here. Their rows carry no quantity, even when
      // the record has one.
      default:
        return [{ ...common, category, productName }];
    }
  });
}
