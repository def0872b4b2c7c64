/*
 * Checks the zero padding of the written date, the year to four digits included.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from './helpers';

describe('Helpers.getFormattedDate', () => {
  // Date counts months from 0, so 5 is written as 06.
  it.each([
    ['single-digit parts', new Date(2026, 0, 5, 7, 8, 9), '05-01-2026 07:08:09'],
    ['the last second of a year', new Date(2025, 11, 31, 23, 59, 59), '31-12-2025 23:59:59'],
    ['a year under 1000', new Date(987, 5, 15, 12, 0, 0), '15-06-0987 12:00:00'],
  ])('writes %s as "dd-MM-yyyy HH:mm:ss" in local time', (_, date, text) => {
    expect(Helpers.getFormattedDate(date)).toBe(text);
  });
});
