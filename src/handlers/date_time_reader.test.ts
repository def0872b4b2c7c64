/*
 * Runs the ISO 8601 reader over accepted texts, compared as UTC instants or local parts, and over
 * refused ones, which must fail in both the throwing and the undefined-giving form.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, tryParseDateTime } from './date_time_reader';

describe('parseDateTime', () => {
  it.each([
    ['2026-01-15T10:00:00Z', '2026-01-15T10:00:00.000Z'],
    ['2026-01-15T10:00:00.123456Z', '2026-01-15T10:00:00.123Z'],
    ['2026-01-15 10:00:00+0200', '2026-01-15T08:00:00.000Z'],
    ['2026-01-15T10:00-05:30', '2026-01-15T15:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    // An offset is subtracted to reach UTC, so 10:00-05:30 becomes 15:30; microseconds are cut,
    // not rounded, to .123.
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time, years as written', () => {
    expect(parseDateTime('2026-01-15T10:00:00').getTime()).toBe(new Date(2026, 0, 15, 10).getTime());
    expect(parseDateTime('0099-03-04T05:06:07').getFullYear()).toBe(99);
  });

  it.each([
    '',
    '15/01/2026',
    '2026-13-01T00:00:00Z',
    '2026-01-15T25:00:00Z',
    '2026-02-31T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-04-31',
    'not a date',
  ])('refuses %j', (text) => {
    // "2026-04-31" has the right shape and is refused only because April has 30 days.
    expect(() => parseDateTime(text)).toThrow(RangeError);
    expect(tryParseDateTime(text)).toBeUndefined();
  });
});
