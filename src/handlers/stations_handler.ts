// Texts and pictures of connectors, charging speeds and statuses, and the time, duration and
// distance texts shown next to stations and charging sessions.
import { Assets } from '@/config/assets';
import type { V2SpeedType } from '@/constants/enums';
import type { V2StationStatus } from '@/constants/station_enums';
import { connectorIconTable } from './connector_icons';
import { tryParseDateTime } from './date_time_reader';
import type { DistanceUnitItem } from './distance_unit_handler';

type TextLookup = { get(key: string): string };

/** Where "now" comes from; tests hand in a fixed one. */
export type Clock = () => Date;
const systemClock: Clock = () => new Date();

// Maps, not plain objects: a connector named "constructor" or "toString" is no key of these tables.
const connectorNames: ReadonlyMap<string, string> = new Map([
  ['CHAdeMO', 'Chademo'],
  ['3-pin', 'Others'],
  ['Commando', 'Others'],
  ['Type 1 Yazaki', 'Type 1'],
  ['Type 2 Mennekes', 'Type 2'],
  ['Tesla Type 2', 'Others'],
  ['IEC_62196_T2', 'Type 2'],
  ['CCS Combo', 'CCS'],
]);

// The station sheets' icons; the filter pills have their own table (Helpers.getConnectorIcon),
// which differs in "ChaDeMo"/"Chademo" and in what an unknown type shows.
function stationConnectorIcons(): ReadonlyMap<string, string> {
  return connectorIconTable([
    ['ChaDeMo', Assets.chmopConnectorIcon],
    ['Others', Assets.threePinConnectorIcon],
  ]);
}

function chargingIcons(): ReadonlyMap<string, string> {
  return new Map([
    ['CHAdeMO', Assets.connectorChargingChademo],
    ['ChaDeMo', Assets.connectorChargingChademo],
    ['Type 1 Yazaki', Assets.connectorChargingType1],
    ['Type 1', Assets.connectorChargingType1],
    ['Type 2 Mennekes', Assets.connectorChargingType2],
    ['Type 2', Assets.connectorChargingType2],
    ['CCS Combo', Assets.connectorChargingCCS],
    ['CCS', Assets.connectorChargingCCS],
  ]);
}

const speedKeys: Readonly<Record<V2SpeedType, string>> = {
  SLOW: 'slow_bk',
  FAST: 'fast_bk',
  RAPID: 'rapid_bk',
  ULTRA_RAPID: 'ultra_rapid_bk',
  UNKNOWN: 'unknown_bk',
};

type UnitKeys = readonly [singular: string, plural: string];
type DurationWords = {
  readonly years: UnitKeys;
  readonly months: UnitKeys;
  readonly days: UnitKeys;
  readonly hours: UnitKeys;
  readonly minutes: UnitKeys;
  readonly seconds: UnitKeys;
  /** The text below one second; none shows the number with the plural second word. */
  readonly belowOneSecond: string | undefined;
};

const timeAgoWords: DurationWords = {
  years: ['year_ago', 'years_ago'],
  months: ['month_ago', 'months_ago'],
  days: ['day_ago', 'days_ago'],
  hours: ['hour_ago', 'hours_ago'],
  minutes: ['min_ago', 'mins_ago'],
  seconds: ['second_ago', 'seconds_ago'],
  belowOneSecond: 'just_now',
};

const durationWords: DurationWords = {
  years: ['year', 'years'],
  months: ['month', 'months'],
  days: ['day', 'days'],
  hours: ['hour', 'hours'],
  minutes: ['min', 'mins'],
  seconds: ['second', 'seconds'],
  belowOneSecond: undefined,
};

const routingDurationWords: DurationWords = { ...durationWords, minutes: ['min_routing', 'mins_routing'] };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Only the largest whole unit of the duration (in milliseconds), divisions truncating toward zero. */
function durationText(
  durationMs: number | null | undefined,
  words: DurationWords,
  texts: TextLookup,
): string {
  if (durationMs == null || Number.isNaN(durationMs)) return '';
  const counted = (count: number, [singular, plural]: UnitKeys): string =>
    `${count} ${texts.get(count === 1 ? singular : plural)}`;
  const days = Math.trunc(durationMs / DAY);
  const years = Math.trunc(days / 365);
  if (years >= 1) return counted(years, words.years);
  const months = Math.trunc(days / 30);
  if (months >= 1) return counted(months, words.months);
  if (days >= 1) return counted(days, words.days);
  const hours = Math.trunc(durationMs / HOUR);
  if (hours >= 1) return counted(hours, words.hours);
  const minutes = Math.trunc(durationMs / MINUTE);
  if (minutes >= 1) return counted(minutes, words.minutes);
  const seconds = Math.trunc(durationMs / SECOND);
  if (seconds >= 1) return counted(seconds, words.seconds);
  if (words.belowOneSecond !== undefined) return texts.get(words.belowOneSecond);
  // "0 seconds", and a negative number as it is
  return `${seconds === 0 ? 0 : seconds} ${texts.get(words.seconds[1])}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export class StationsHandler {
  /** The display name of a connector type; a text outside the table is its own name. */
  static getConnectorName(type: string | null | undefined): string | undefined {
    if (type == null) return undefined;
    return connectorNames.get(type) ?? type;
  }

  static getConnectorIcon(type: string | null | undefined): string {
    return (type != null ? stationConnectorIcons().get(type) : undefined) ?? Assets.threePinConnectorIcon;
  }

  static getConnectorChargingIcon(type: string): string {
    return chargingIcons().get(type) ?? Assets.connectorChargingOthers;
  }

  static getConnectorStatus(status: V2StationStatus | null | undefined, texts: TextLookup): string {
    switch (status) {
      case 'AVAILABLE':
        return texts.get('connector_available');
      case 'UNAVAILABLE':
        return texts.get('connector_unavailable');
      default:
        return texts.get('connector_unknown');
    }
  }

  static getConnectorStatusIcon(status: V2StationStatus | null | undefined): string {
    switch (status) {
      case 'AVAILABLE':
        return Assets.availableEvConnector;
      case 'UNAVAILABLE':
        return Assets.chargingEvConnector;
      default:
        return Assets.unknownEvConnector;
    }
  }

  static getSpeedString(speed: V2SpeedType | null | undefined, texts: TextLookup): string {
    return texts.get(speedKeys[speed ?? 'UNKNOWN']);
  }

  /**
   * How long ago an ISO 8601 date-time was. The empty text gives the empty text, and so does a
   * text that is no date-time: the stations service sends what its source had, and a wrong
   * "updated" line is worse than none.
   */
  static getTimeDifference(dateTime: string, texts: TextLookup, clock: Clock = systemClock): string {
    if (dateTime === '') return '';
    const instant = tryParseDateTime(dateTime);
    if (instant === undefined) return '';
    return StationsHandler.getTimeDifferenceByDuration(clock().getTime() - instant.getTime(), texts);
  }

  /** A duration in milliseconds as a time-ago text; below one second is "just now". */
  static getTimeDifferenceByDuration(durationMs: number | null | undefined, texts: TextLookup): string {
    return durationText(durationMs, timeAgoWords, texts);
  }

  static getTimeDifferenceByDurationOnlyTime(
    durationMs: number | null | undefined,
    texts: TextLookup,
  ): string {
    return durationText(durationMs, durationWords, texts);
  }

  static getTimeDifferenceByDurationOnlyTimeRouting(
    durationMs: number | null | undefined,
    texts: TextLookup,
  ): string {
    return durationText(durationMs, routingDurationWords, texts);
  }

  /** "1 d 1 hr 1 min"; seconds are never shown. */
  static convertIntDurationToString(seconds: number): string {
    return StationsHandler.routeDuration(seconds, (minutes) => `${minutes} min`);
  }

  static convertIntDurationToStringLocal(seconds: number, texts: TextLookup): string {
    return StationsHandler.routeDuration(seconds, (minutes) => `${minutes} ${texts.get('mins_routing')}`);
  }

  /** The local clock time after the given seconds, "HH:mm". */
  static timeToCompletion(seconds: number, clock: Clock = systemClock): string {
    const at = new Date(clock().getTime() + seconds * SECOND);
    return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  }

  /** Whole kilometres or miles (halves away from zero) of the first selected unit. */
  static convertMetersIntoKMorMiles(metres: number, units: readonly DistanceUnitItem[]): string {
    const unit = units.find((item) => item.isSelected);
    if (unit?.name === 'Kilometers') return `${Math.round(metres / 1000)} km`;
    return `${Math.round(metres / 1609.344)} mi`;
  }

  private static routeDuration(seconds: number, minutesText: (minutes: number) => string): string {
    const days = Math.trunc(seconds / 86400);
    const rest = ((seconds % 86400) + 86400) % 86400;
    const hours = Math.trunc(rest / 3600);
    const minutes = Math.trunc((rest % 3600) / 60);
    let text = days >= 1 ? `${days} d ` : '';
    if (hours > 0) text += `${hours} hr `;
    if (minutes > 0) text += minutesText(minutes);
    return text.trim();
  }
}
