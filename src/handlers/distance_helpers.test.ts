// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../constants/constants';
import { EnvHandler, environmentConfigFromBuildSettings } from '../config/env_config';
import { StoreService } from '../data/store/store_service';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { DistanceUnitHandler, DistanceUnitItem } from './distance_unit_handler';
import type * as Geolocation from '@/platform/device';
import { Helpers } from './helpers';
import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './number_rounding';
import { SharedPrefsHandler } from './shared_prefs_handler';

// The text rules are tested on exact distances: the stand-in reads the metres off the second
// position's longitude. One case below uses the real great-circle distance.
vi.mock('@/platform/device', async (importOriginal) => {
  // The other exports of the module stay real, since the storage and configuration set up below
  // may rely on the platform code.
  const real = await importOriginal<typeof Geolocation>();
  return {
    ...real,
    // Latitude 99 lies outside the valid range of -90 to 90, so it can mark a made-up position
    // without catching a real one.
    haversineDistance: (from: { longitude: number }, to: { latitude: number; longitude: number }) =>
      to.latitude === 99 ? to.longitude : real.haversineDistance(from as never, to),
  };
});

const sandboxConfig = environmentConfigFromBuildSettings();
let store: StoreService;

beforeEach(async () => {
  EnvHandler.instance.envConfig = sandboxConfig;
  // Clearing comes before the store is opened, so that a unit saved by an earlier test cannot pass
  // for the driver's choice.
  localStorage.clear();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
});

describe('rounding halves away from zero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.125, 2, 0.13],
    [1.2345, 3, 1.235],
    [-0.004, 2, 0],
    [16.0934, 0, 16],
  ])('%s to %s places is %s', (value, decimals, expected) => {
    // Math.round would fail here twice: it takes -2.5 to -2, and 1.005 * 100 is slightly below
    // 100.5 in binary, giving 1 instead of 1.01. toBe also tells 0 from -0, so -0.004 must come
    // out as plain 0.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('writes exactly the asked places', () => {
    expect([toFixedHalfAwayFromZero(1, 2), toFixedHalfAwayFromZero(0.05, 1)]).toEqual(['1.00', '0.1']);
  });
});

describe('DistanceUnitHandler conversions', () => {
  it.each([
    [10, '6.21'],
    [0, '0.00'],
    [1.5, '0.93'],
    [100, '62.14'],
    [1000, '621.37'],
  ])('%s km is %s mi', (km, miles) => {
    // 1.5 km is 0.932 mi, shown as "0.93"; the result is text, so trailing zeros as in "0.00"
    // count.
    expect(DistanceUnitHandler.covertToMiles(km)).toBe(miles);
  });

  it.each([
    [10, 16],
    [0, 0],
    [1, 2],
    [3, 5],
    [100, 161],
    [-10, -16],
  ])('%s mi is %s km', (miles, km) => {
    // This direction gives a whole number, not text: 3 mi is 4.828 km and becomes 5.
    expect(DistanceUnitHandler.covertToKM(miles)).toBe(km);
  });
});

describe('the distance unit', () => {
  it('lists kilometres then miles with their texts', () => {
    const texts = { get: (key: string) => `<${key}>` };
    expect(DistanceUnitHandler.getDistanceUnitList(texts)).toEqual([
      { code: 'Kilometers', label: '<kilometers>' },
      { code: 'Miles', label: '<miles>' },
    ]);
    // These names must equal the codes above, because the name of a row and the stored code are
    // the same words.
    expect(Constants.distanceList.map((i) => [i.name, i.isSelected])).toEqual([
      ['Kilometers', false],
      ['Miles', false],
    ]);
    const selected = Constants.distanceList[1]!.copyWith({ isSelected: true });
    expect(selected).toEqual(new DistanceUnitItem(true, 'Miles'));
    // copyWith builds a new item and the shared list entry is frozen, so selecting a row must not
    // show up in the constant.
    expect(Constants.distanceList[1]!.isSelected).toBe(false);
  });

  it.each([
    ['QUINTARSEL', 'Kilometers'],
    ['BRENVIK', 'Miles'],
  ])('in the %s build an empty unit becomes %s and is stored', (flavourName, unit) => {
    // Only this test sees the changed flavour; the setup before each test puts the sandbox
    // configuration back.
    EnvHandler.instance.envConfig = sandboxConfig.copyWith({ flavourName });
    expect(new Helpers().getDistanceUnit(store)).toBe(unit);
    // Asking for the unit also saves it, and the call is not awaited, so the store has to show the
    // new value at once.
    expect(store.getCurrentDistanceUnit()).toBe(unit);
  });

  it('keeps a unit the driver chose', async () => {
    await store.setDistanceUnit('Miles');
    expect(new Helpers().getDistanceUnit(store)).toBe('Miles');
    // The default is written only when the stored text is empty, so a later start must leave
    // "Miles" in place.
    await DistanceUnitHandler.setDefaultDistanceUnit();
    expect(store.getCurrentDistanceUnit()).toBe('Miles');
  });

  it('stores the flavour default at start when none is stored', async () => {
    await DistanceUnitHandler.setDefaultDistanceUnit();
    // Reading by the literal key checks the name under which the unit is kept, not just that the
    // store agrees with itself.
    expect(await SharedPrefsHandler.getString('currentDistanceUnit')).toBe('Kilometers');
  });
});

describe('Helpers.computeDistanceFromUser', () => {
  const origin = { latitude: 0, longitude: 0 };
  const metresAway = (metres: number) => ({ latitude: 99, longitude: metres });

  it.each([
    ['Kilometers', 1500, '1.5km'],
    ['Miles', 1500, '0.93mi'],
    ['', 1500, '0.93mi'],
    ['Kilometers', 1000, '1000m'],
    ['Miles', 1000, '1000m'],
    ['Kilometers', 1001, '1.0km'],
    ['Kilometers', 999.7, '999m'],
    ['Miles', 0, '0m'],
    ['Kilometers', 12_349, '12.3km'],
    ['Kilometers', 12_350.5, '12.4km'],
  ])('in %s, %s m reads %s', (unit, metres, text) => {
    // Up to and including 1000 m the text is in metres whatever the unit, with the fraction cut
    // (999.7 is "999m"). Above that, kilometres get one decimal, so 12350.5 m is 12.3505 and reads
    // "12.4km", while miles get two. An empty unit reads as miles.
    expect(new Helpers().computeDistanceFromUser(unit, origin, metresAway(metres))).toBe(text);
  });

  it('measures the great-circle distance between the two positions', () => {
    // Antwerp central station to Brussels central station, about 41 km
    const antwerp = { latitude: 51.2172, longitude: 4.4211 };
    const brussels = { latitude: 50.8454, longitude: 4.3571 };
    // Neither latitude is 99, so the real formula runs; the pattern leaves the tenth open so that
    // the test does not hang on the exact earth radius.
    expect(new Helpers().computeDistanceFromUser('Kilometers', antwerp, brussels)).toMatch(/^41\.\dkm$/);
  });
});

describe('Helpers.mapUrl', () => {
  it.each([
    [
      { latitude: 51.2194, longitude: 4.4025 },
      'https://www.google.com/maps/search/?api=1&query=51.2194,4.4025',
    ],
    [{ latitude: -33.9, longitude: 18 }, 'https://www.google.com/maps/search/?api=1&query=-33.9,18'],
  ])('links %j', (position, url) => {
    expect(new Helpers().mapUrl(position)).toBe(url);
  });
});
