// Decimal rounding with halves away from zero, as the distance texts need.
//
// Binary doubles hold 1.005 as 1.00499999…, so rounding the raw value would round such halves
// down; the value is first cut to 15 significant digits, which drops that noise but keeps every
// digit a double can honestly carry.

function denoise(value: number): number {
  return Number(value.toPrecision(15));
}

/** The value rounded to `decimals` places, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  const scaled = denoise(Math.abs(value) * scale);
  const rounded = Math.round(scaled) / scale;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The value as text with exactly `decimals` places, halves away from zero. */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}

/**
 * A price as the receipts and rows write it: the sign and the whole units cut toward zero, then "."
 * and the hundredths. The hundredths are the first two decimal digits of the price as written
 * (0.29 gives ".29", 12.345 ".34"); float arithmetic would give ".28" for 0.29. A negative price
 * (a refund) puts "-" before the sign and takes its digits from the amount.
 */
export function priceTexts(value: number, sign: string): { whole: string; fraction: string } {
  const amount = Math.abs(value);
  // toFixed(20) writes out what String() would put in exponent form (1e-7)
  const text = /e/i.test(String(amount)) ? amount.toFixed(20) : String(amount);
  const [units = '0', decimals = ''] = text.split('.');
  const minus = value < 0 ? '-' : '';
  return { whole: `${minus}${sign}${units}`, fraction: `.${decimals.padEnd(2, '0').slice(0, 2)}` };
}
