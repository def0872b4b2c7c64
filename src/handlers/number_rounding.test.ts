// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { priceTexts } from './number_rounding';

// A row holds value, sign, whole and fraction. For -4.5 the amount 4.5 splits into '4' and '5',
// the fraction is padded to '.50', and the minus goes before the sign.
describe('priceTexts', () => {
  it.each([
    [12.05, '€', '€12', '.05'],
    [12.5, '€', '€12', '.50'],
    [12, '€', '€12', '.00'],
    [0.5, '€', '€0', '.50'],
    [40, '€', '€40', '.00'],
    [12.3, '', '12', '.30'],
    [0.29, '€', '€0', '.29'],
    [1.15, '£', '£1', '.15'],
    [12.345, '€', '€12', '.34'],
    [-4.5, '€', '-€4', '.50'],
    [120, 'kr', 'kr120', '.00'],
  ])('writes %d with "%s" as %s and %s', (value, sign, whole, fraction) => {
    expect(priceTexts(value, sign)).toEqual({ whole, fraction });
  });
});
