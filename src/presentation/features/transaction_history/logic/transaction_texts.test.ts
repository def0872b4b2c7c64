// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { currencyLabel, detailsDateText, splitNumber } from './transaction_texts';

// Pins down the texts for split amounts, currency labels and dates. A whole number still gets one
// decimal, an unknown currency code stands in for its own sign, and a missing code is labelled as
// euro.
describe('transaction texts', () => {
  it.each([
    [40, '40', ',0'],
    [61.5, '61', ',5'],
    [45.67, '45', ',67'],
    [0.1, '0', ',1'],
  ])('splits %d into %s and %s', (value, whole, decimals) => {
    expect(splitNumber(value)).toEqual({ whole, decimals });
  });

  it.each([
    ['EUR', 'EUR (€)'],
    ['GBP', 'GBP (£)'],
    ['XQZ', 'XQZ (XQZ)'],
    ['not a code', 'not a code (not a code)'],
    [undefined, 'EUR (€)'],
  ])('labels the currency %s as %s', (code, label) => {
    expect(currencyLabel(code)).toBe(label);
  });

  it('writes a time with the fixed pattern and nothing without one', () => {
    // The Date constructor counts months from 0, so 2 is March.
    expect(detailsDateText(new Date(2026, 2, 5, 14, 7))).toBe('05 Mar, 14:07');
    expect(detailsDateText(undefined)).toBe('');
  });
});
