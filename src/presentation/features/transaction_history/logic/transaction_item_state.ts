// One row of the in-app history: a fuel payment or a charging session, built from the domain records.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isEvCardProvider, type Provider } from '@/constants/enums';
import { decimalText } from '@/handlers/decimal_text';
import { priceTexts } from '@/handlers/number_rounding';
import {
  DomainTransactionDetailEv,
  DomainTransactionDetailFuel,
  type DomainTransactionHistory,
} from '@/domain/domain_models/transaction_history';
import type { Product } from '@/models/product';
import type { TransactionStatus } from '@/models/transaction_status';

type Common = {
  readonly siteName: string | undefined;
  readonly status: TransactionStatus;
  readonly siteAddress: string | undefined;
  readonly date: Date | undefined;
  readonly provider: Provider;
};

export type FuelTransactionItem = Common & {
  readonly type: 'fuel';
  readonly mppTransactionId: string;
  readonly cardIdentifier: string;
  readonly pumpNumber: string | undefined;
  readonly volumeQuantity: number | undefined;
  readonly volumeUnit: string | undefined;
  readonly finalPrice: number | undefined;
  /** The currency sign; empty when the record has none. */
  readonly currency: string;
  readonly products: ReadonlyArray<Product | null> | undefined;
  readonly panPreview: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
};

export type EvTransactionItem = Common & {
  readonly type: 'ev';
  readonly stationId: string;
  readonly cardPan: string | undefined;
  readonly endDate: string | undefined;
  readonly totalPrice: string | undefined;
  readonly totalPriceFraction: string | undefined;
  /** Milliseconds from the session's start to its end. */
  readonly duration: number | undefined;
  readonly energyUsed: string;
  readonly mapLocationAddress: string | undefined;
};

export type TransactionItemState = FuelTransactionItem | EvTransactionItem;

/**
 * The date with a fixed pattern in English (United States), in the phone's time whatever zone the
 * backend wrote it in; empty without a date.
 */
export function formatShownDate(date: Date | undefined, pattern: string): string {
  return date === undefined ? '' : format(date, pattern, { locale: enUS });
}

/** The year and month the row is grouped under, in the phone's time. */
export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}`;
}

export function monthIndex(date: Date): number {
  return date.getMonth();
}

const orUndefined = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

function toRow(record: DomainTransactionHistory, pan: string): TransactionItemState | undefined {
  const date = record.date ?? undefined;
  const common: Common = {
    siteName: orUndefined(record.siteName),
    status: record.status,
    siteAddress: orUndefined(record.siteAddress),
    date,
    provider: record.provider,
  };
  const { detail } = record;
  if (detail instanceof DomainTransactionDetailFuel) {
    return Object.freeze({
      type: 'fuel',
      ...common,
      mppTransactionId: detail.mppTransactionId,
      cardIdentifier: record.cardIdentifier,
      pumpNumber: orUndefined(detail.pumpNumber),
      volumeQuantity: orUndefined(detail.volumeQuantity),
      volumeUnit: orUndefined(detail.volumeUnit),
      finalPrice: orUndefined(record.totalPrice),
      currency: record.currencySymbol,
      products: orUndefined(detail.products),
      panPreview: pan,
      latitude: orUndefined(record.latitude),
      longitude: orUndefined(record.longitude),
    });
  }
  if (detail instanceof DomainTransactionDetailEv) {
    const price =
      record.totalPrice === null ? undefined : priceTexts(record.totalPrice, record.currencySymbol);
    return Object.freeze({
      type: 'ev',
      ...common,
      stationId: record.stationId,
      cardPan: pan,
      endDate: date === undefined ? undefined : formatShownDate(date, 'dd MMM, HH:mm'),
      totalPrice: price?.whole,
      totalPriceFraction: price?.fraction,
      duration: record.date === null ? undefined : record.date.getTime() - detail.startedAt.getTime(),
      energyUsed: `${decimalText(detail.totalEnergy)} kWh`,
      mapLocationAddress: orUndefined(record.siteAddress),
    });
  }
  return undefined;
}

/** One row per record with a detail, in the service's order; `pan` is the shown card's number. */
export function convertDomainTransactionHistoryToTransactionHistoryState(
  records: readonly DomainTransactionHistory[],
  pan: string,
): TransactionItemState[] {
  return records.flatMap((record) => {
    const row = toRow(record, pan);
    return row === undefined ? [] : [row];
  });
}

/** Whether the row counts as paid: EV sessions also while pending. Only such rows open details. */
export function isSuccessfulTransaction(row: TransactionItemState): boolean {
  if (isEvCardProvider(row.provider)) return row.status === 'FINALISED' || row.status === 'PENDING';
  return row.status === 'FINALISED';
}

export type MonthGroup<T> = { readonly month: number; readonly rows: readonly T[] };

/** Rows with a date by year and month, groups in the order of their first row; nothing is sorted. */
export function groupByMonth<T>(rows: readonly T[], dateOf: (row: T) => Date | undefined): MonthGroup<T>[] {
  const groups = new Map<string, { month: number; rows: T[] }>();
  for (const row of rows) {
    const date = dateOf(row);
    if (date === undefined) continue;
    const key = monthKey(date);
    const group = groups.get(key) ?? { month: monthIndex(date), rows: [] };
    group.rows.push(row);
    groups.set(key, group);
  }
  return [...groups.values()];
}
