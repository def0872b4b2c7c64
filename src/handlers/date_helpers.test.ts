/*
 * Checks the card-expiry comparison, month names and zone-offset text of DateHandler with fixed
 * dates passed in, so the results do not depend on the day of the run, and adds two small checks
 * of the filter event name and the absent device identifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '../constants/analytics_events';
import { DateHandler } from './date_handler';
import { DeviceInfoHandler } from './device_info_handler';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('DateHandler.isDateAfter', () => {
  const now = new Date(2025, 5, 15, 23, 59); // 15 June 2025, local time

  it.each([
    ['6', '2025', true],
    ['06', '2025', true],
    ['7', '2025', true],
    ['1', '2026', true],
    ['5', '2025', false],
    ['12', '2024', false],
    ['13', '2025', false],
    ['0', '2030', false],
    ['ab', '2030', false],
    ['6', '20x5', false],
    ['', '2030', false],
    ['6.0', '2030', false],
  ])('month %s of %s: %s', (month, year, after) => {
    // Both sides are compared as month counts: June 2025 is 2025 * 12 + 5 = 24305, and December
    // 2024 is 24299, so it has passed. "6.0" fails the whole-number test before any comparison.
    expect(DateHandler.isDateAfter(month, year, now)).toBe(after);
  });

  it('counts the current month from its first day', () => {
    const firstMinute = new Date(2025, 0, 1, 0, 0);
    expect(DateHandler.isDateAfter('1', '2025', firstMinute)).toBe(true);
    expect(DateHandler.isDateAfter('12', '2024', firstMinute)).toBe(false);
  });
});

describe('DateHandler.getLocalizedDate', () => {
  // The brackets show that the text came through the lookup and was not the bare key.
  const texts = { get: (key: string) => `<${key}>` };

  it.each([
    [new Date(2024, 2, 31), '<month_march>'],
    [new Date(2024, 0, 1), '<month_january>'],
    [new Date(2024, 11, 31), '<month_december>'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [new Date(Number.NaN), 'N/A'],
  ])('%s gives %s', (date, text) => {
    expect(DateHandler.getLocalizedDate(texts, date)).toBe(text);
  });
});

describe('DateHandler.getLocalTimestamp', () => {
  // a local date whose zone offset is the given minutes east of UTC
  function at(offsetMinutes: number): Date {
    const date = new Date(2024, 2, 5, 4, 7, 9);
    // getTimezoneOffset counts minutes west of UTC, hence the minus: 345 east is mocked as -345
    // and must read "+5:45". Only the offset is replaced, so the clock part stays 04:07:09 in
    // whatever zone the tests run.
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
    return date;
  }

  it.each([
    [0, '+0:00'],
    [60, '+1:00'],
    [120, '+2:00'],
    [-330, '-5:30'],
    [345, '+5:45'],
    [-600, '-10:00'],
  ])('a zone %s minutes from UTC ends in %s', (offset, suffix) => {
    expect(DateHandler.getLocalTimestamp(at(offset))).toBe(`2024-03-05T04:07:09${suffix}`);
  });
});

describe('texts and identifiers', () => {
  it('names the event of a filter topic', () => {
    expect(AnalyticsEvents.filterTopic('fuel')).toBe('fuel_filter');
  });

  it('has no device identifier in a browser', async () => {
    expect(await DeviceInfoHandler.getDeviceID()).toBeUndefined();
  });
});
