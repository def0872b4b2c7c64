import { describe, expect, it } from 'vitest';
import { Assets } from '@/config/assets';
import { Helpers } from './helpers';
import { StationsHandler } from './stations_handler';

describe('connector pictures of the station sheets and of the filter pills', () => {
  it.each<[string | null, string, string]>([
    ['CHAdeMO', Assets.chmopConnectorIcon, Assets.chmopConnectorIcon],
    ['CCS Combo', Assets.cssConnectorIcon, Assets.cssConnectorIcon],
    ['Type 2 Mennekes', Assets.type2ConnectorIcon, Assets.type2ConnectorIcon],
    ['Tesla Type 2', Assets.threePinConnectorIcon, Assets.threePinConnectorIcon],
    // where the two tables part
    ['ChaDeMo', Assets.chmopConnectorIcon, Assets.othersConnectorIcon],
    ['Chademo', Assets.threePinConnectorIcon, Assets.chmopConnectorIcon],
    ['Others', Assets.threePinConnectorIcon, Assets.othersConnectorIcon],
    ['Wireless', Assets.threePinConnectorIcon, Assets.othersConnectorIcon],
    ['constructor', Assets.threePinConnectorIcon, Assets.othersConnectorIcon],
    [null, Assets.threePinConnectorIcon, Assets.threePinConnectorIcon],
  ])('%s: %s in the sheets, %s in the pills', (type, sheets, pills) => {
    expect(StationsHandler.getConnectorIcon(type)).toBe(sheets);
    expect(Helpers.getConnectorIcon(type)).toBe(pills);
  });
});
