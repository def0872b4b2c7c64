import { describe, expect, it } from 'vitest';
import { stationSheetFraction } from './station_sheet_rules';

describe('stationSheetFraction', () => {
  it.each([
    ['its own height at the first frame', 253.2, 0, 844, 253.2 / 844],
    ['50 px more once the station is there', 253.2, 50, 844, 303.2 / 844],
    ['a fraction under 0.1 is raised to 0.1', 30, 0, 844, 0.1],
    ['never more than the whole screen', 900, 50, 844, 1],
  ])('%s', (_case, body, padding, screen, fraction) => {
    expect(stationSheetFraction(body, padding, screen)).toBeCloseTo(fraction, 10);
  });
});
