// Card-expiry test, month names and the local time stamp of a pump reservation.

type TextLookup = { get(key: string): string };

const monthKeys = [
  'month_january',
  'month_february',
  'month_march',
  'month_april',
  'month_may',
  'month_june',
  'month_july',
  'month_august',
  'month_september',
  'month_october',
  'month_november',
  'month_december',
] as const;

function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export class DateHandler {
  /**
   * True when the month of that year has not yet passed in local time: a card stays valid
   * through its whole expiry month. Callers pass the year as "20" and the card's two digits.
   */
  static isDateAfter(month: string, year: string, now: Date = new Date()): boolean {
    const m = wholeNumber(month);
    const y = wholeNumber(year);
    if (m === undefined || y === undefined || m < 1 || m > 12) return false;
    return y * 12 + (m - 1) >= now.getFullYear() * 12 + now.getMonth();
  }

  /** The month's name in the shown locale, "N/A" for no date. */
  static getLocalizedDate(texts: TextLookup, date: Date | null | undefined): string {
    if (date == null || Number.isNaN(date.getTime())) return 'N/A';
    return texts.get(monthKeys[date.getMonth()]!);
  }

  /** "2024-03-05T14:07:09+1:00": local time, then the zone offset with unpadded hours. */
  static getLocalTimestamp(now: Date = new Date()): string {
    const local =
      `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}` +
      `T${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
    const offset = -now.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const minutes = Math.abs(offset);
    return `${local}${sign}${Math.trunc(minutes / 60)}:${pad2(minutes % 60)}`;
  }
}
