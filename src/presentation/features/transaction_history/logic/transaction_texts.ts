// How the transaction details write numbers, currencies and times.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { decimalText } from '@/handlers/decimal_text';

/**
 * The number split for display: the whole part large, then "," and the decimals as the number's
 * text has them, unpadded and unrounded (40 gives 40 and ",0", 45.67 gives 45 and ",67").
 */
export function splitNumber(value: number): { whole: string; decimals: string } {
  const parts = decimalText(value).split('.');
  return { whole: parts[0] ?? '', decimals: `,${parts.at(-1) ?? ''}` };
}

/** The code's simple symbol ("€" for EUR); the code itself when the table has none. */
export function currencySymbol(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

/** "EUR (€)": the code, "EUR" when absent, and its symbol. */
export function currencyLabel(code: string | undefined): string {
  const shown = code === undefined || code === '' ? 'EUR' : code;
  return `${shown} (${currencySymbol(shown)})`;
}

/** "05 Mar, 14:07" in English (United States), as the backend's time stands; empty without a time. */
export function detailsDateText(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  return format(date, 'dd MMM, HH:mm', { locale: enUS });
}
