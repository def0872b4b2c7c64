import { describe, expect, it } from 'vitest';
import { DistanceUnitItem } from './distance_unit_handler';
import { Helpers } from './helpers';
import { StationsHandler } from './stations_handler';

// Each key reads as itself in brackets, so a text shows which key it came from.
const texts = { get: (key: string): string => `<${key}>` };
const common = (name: string): string => `assets/images/common/${name}`;
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('StationsHandler.getConnectorName', () => {
  it.each([
    ['CCS Combo', 'CCS'],
    ['CHAdeMO', 'Chademo'],
    ['Tesla Type 2', 'Others'],
    ['Type 2', 'Type 2'],
    ['GB/T', 'GB/T'],
    // names that every plain object carries are connector names like any other
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    [undefined, undefined],
  ])('%j is %j', (type, name) => {
    expect(StationsHandler.getConnectorName(type)).toBe(name);
  });
});

describe('the two connector icon tables', () => {
  it.each([
    ['CHAdeMO', 'chamop_connector_icon.png', 'chamop_connector_icon.png'],
    ['3-pin', 'threepin_connector_icon.png', 'threepin_connector_icon.png'],
    ['Tesla Type 2', 'threepin_connector_icon.png', 'threepin_connector_icon.png'],
    ['IEC_62196_T2', 'type2_connector_icon.png', 'type2_connector_icon.png'],
    ['CCS Combo', 'css_connector_icon.png', 'css_connector_icon.png'],
    ['CCS', 'css_connector_icon.png', 'css_connector_icon.png'],
    ['ChaDeMo', 'chamop_connector_icon.png', 'connector_others.png'],
    ['Chademo', 'threepin_connector_icon.png', 'chamop_connector_icon.png'],
    ['chademo', 'threepin_connector_icon.png', 'connector_others.png'],
    ['Type 1', 'type1_connector_icon.png', 'type1_connector_icon.png'],
    ['Others', 'threepin_connector_icon.png', 'connector_others.png'],
    ['GB/T', 'threepin_connector_icon.png', 'connector_others.png'],
    ['constructor', 'threepin_connector_icon.png', 'connector_others.png'],
    ['toString', 'threepin_connector_icon.png', 'connector_others.png'],
    ['__proto__', 'threepin_connector_icon.png', 'connector_others.png'],
    [undefined, 'threepin_connector_icon.png', 'threepin_connector_icon.png'],
  ])('%j: sheets %s, filters %s', (type, sheetIcon, filterIcon) => {
    expect(StationsHandler.getConnectorIcon(type)).toBe(common(sheetIcon));
    expect(Helpers.getConnectorIcon(type)).toBe(common(filterIcon));
  });

  it.each([
    ['ChaDeMo', 'connector_charging_chademo.png'],
    ['Type 1 Yazaki', 'connector_charging_type_1.png'],
    ['Type 2', 'connector_charging_type_2.png'],
    ['CCS Combo', 'connector_charging_ccs.png'],
    ['Others', 'connector_charging_others.png'],
    ['Commando', 'connector_charging_others.png'],
    ['constructor', 'connector_charging_others.png'],
    ['hasOwnProperty', 'connector_charging_others.png'],
  ])('charging icon of %j is %s', (type, icon) => {
    expect(StationsHandler.getConnectorChargingIcon(type)).toBe(common(icon));
  });
});

describe('status and speed texts', () => {
  it.each([
    ['AVAILABLE', '<connector_available>', 'available_ev_connector.png'],
    ['UNAVAILABLE', '<connector_unavailable>', 'charging_ev_connector.png'],
    ['UNKNOWN', '<connector_unknown>', 'unkown_ev_connector.png'],
    [undefined, '<connector_unknown>', 'unkown_ev_connector.png'],
  ] as const)('%s', (status, text, icon) => {
    expect(StationsHandler.getConnectorStatus(status, texts)).toBe(text);
    expect(StationsHandler.getConnectorStatusIcon(status)).toBe(common(icon));
  });

  it.each([
    ['SLOW', '<slow_bk>'],
    ['FAST', '<fast_bk>'],
    ['RAPID', '<rapid_bk>'],
    ['ULTRA_RAPID', '<ultra_rapid_bk>'],
    ['UNKNOWN', '<unknown_bk>'],
    [undefined, '<unknown_bk>'],
  ] as const)('speed %s', (speed, text) => {
    expect(StationsHandler.getSpeedString(speed, texts)).toBe(text);
  });
});

describe('durations as words', () => {
  it.each([
    [0, '<just_now>', '0 <seconds>', '0 <seconds>'],
    [-5 * S, '<just_now>', '-5 <seconds>', '-5 <seconds>'],
    [S, '1 <second_ago>', '1 <second>', '1 <second>'],
    [59 * S, '59 <seconds_ago>', '59 <seconds>', '59 <seconds>'],
    [60 * S, '1 <min_ago>', '1 <min>', '1 <min_routing>'],
    [5 * MIN, '5 <mins_ago>', '5 <mins>', '5 <mins_routing>'],
    [90 * MIN, '1 <hour_ago>', '1 <hour>', '1 <hour>'],
    [29 * D, '29 <days_ago>', '29 <days>', '29 <days>'],
    [30 * D, '1 <month_ago>', '1 <month>', '1 <month>'],
    [45 * D, '1 <month_ago>', '1 <month>', '1 <month>'],
    [364 * D, '12 <months_ago>', '12 <months>', '12 <months>'],
    [365 * D, '1 <year_ago>', '1 <year>', '1 <year>'],
    [729 * D, '1 <year_ago>', '1 <year>', '1 <year>'],
    [730 * D, '2 <years_ago>', '2 <years>', '2 <years>'],
    [undefined, '', '', ''],
  ])('%j ms', (duration, ago, onlyTime, routing) => {
    expect(StationsHandler.getTimeDifferenceByDuration(duration, texts)).toBe(ago);
    expect(StationsHandler.getTimeDifferenceByDurationOnlyTime(duration, texts)).toBe(onlyTime);
    expect(StationsHandler.getTimeDifferenceByDurationOnlyTimeRouting(duration, texts)).toBe(routing);
  });

  const now = new Date('2026-03-10T12:00:00Z');
  const clock = (): Date => now;
  it.each([
    ['', ''],
    ['2026-03-10T11:58:00Z', '2 <mins_ago>'],
    ['2026-03-10T13:58:00+02:00', '2 <mins_ago>'],
    ['2026-03-11T12:00:00Z', '<just_now>'],
    ['2026-02-31T12:00:00Z', ''],
    ['yesterday', ''],
  ])('time ago of %j', (text, expected) => {
    expect(StationsHandler.getTimeDifference(text, texts, clock)).toBe(expected);
  });
});

describe('route durations and arrival', () => {
  it.each([
    [0, '', ''],
    [59, '', ''],
    [60, '1 min', '1 <mins_routing>'],
    [3600, '1 hr', '1 hr'],
    [86400, '1 d', '1 d'],
    [86400 + 3600 + 61, '1 d 1 hr 1 min', '1 d 1 hr 1 <mins_routing>'],
    [2 * 86400 + 125 * 60, '2 d 2 hr 5 min', '2 d 2 hr 5 <mins_routing>'],
  ])('%d s', (seconds, plain, local) => {
    expect(StationsHandler.convertIntDurationToString(seconds)).toBe(plain);
    expect(StationsHandler.convertIntDurationToStringLocal(seconds, texts)).toBe(local);
  });

  it('arrival is the local clock time, date dropped', () => {
    const clock = (): Date => new Date(2026, 2, 10, 23, 50);
    expect(StationsHandler.timeToCompletion(15 * 60, clock)).toBe('00:05');
    expect(StationsHandler.timeToCompletion(0, clock)).toBe('23:50');
  });
});

describe('StationsHandler.convertMetersIntoKMorMiles', () => {
  const km = [new DistanceUnitItem(true, 'Kilometers'), new DistanceUnitItem(false, 'Miles')];
  const mi = [new DistanceUnitItem(false, 'Kilometers'), new DistanceUnitItem(true, 'Miles')];
  it.each([
    [km, 1499, '1 km'],
    [km, 1500, '2 km'],
    [km, 2500, '3 km'],
    [mi, 804, '0 mi'],
    [mi, 1609, '1 mi'],
    [mi, 2414, '1 mi'],
    [mi, 2415, '2 mi'],
    [mi, 4024, '3 mi'],
  ])('%#: %d m is %s', (units, metres, text) => {
    expect(StationsHandler.convertMetersIntoKMorMiles(metres, units)).toBe(text);
  });
});
