// The card-number step's conversions between the expiry as typed (MM/YY) and as sent (YYMM).

/** "04/32" gives "3204"; an empty expiry gives the empty text. */
export function getFormattedExpiryDate(typed: string): string {
  if (typed === '') return '';
  const parts = typed.split('/');
  return `${parts.at(-1) ?? ''}${parts[0] ?? ''}`;
}

/** The inverse, for refilling the field: "3204" gives "04/32"; shorter texts stay as they are. */
export function getFormattedDateFromInput(stored: string): string {
  if (stored.length < 2) return stored;
  return `${stored.slice(2)}/${stored.slice(0, 2)}`;
}

/** Card numbers of this prefix are EV contract ids, which need no expiry. */
export function needsNoExpiry(pan: string): boolean {
  return pan.startsWith('NL');
}
