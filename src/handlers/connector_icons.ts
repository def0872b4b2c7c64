// The pictures of connector types, shared by the station sheets' and the filter pills' tables,
// which add their own spelling of CHAdeMO and their own picture for "Others".
import { Assets } from '@/config/assets';

/** The connector pictures both tables give alike, with `extra` (the table's own entries) after them. */
export function connectorIconTable(
  extra: ReadonlyArray<readonly [string, string]>,
): ReadonlyMap<string, string> {
  return new Map([
    ['CHAdeMO', Assets.chmopConnectorIcon],
    ['3-pin', Assets.threePinConnectorIcon],
    ['Commando', Assets.threePinConnectorIcon],
    ['Type 1 Yazaki', Assets.type1ConnectorIcon],
    ['Type 2 Mennekes', Assets.type2ConnectorIcon],
    ['Tesla Type 2', Assets.threePinConnectorIcon],
    ['IEC_62196_T2', Assets.type2ConnectorIcon],
    ['CCS Combo', Assets.cssConnectorIcon],
    ['CCS', Assets.cssConnectorIcon],
    ['Type 1', Assets.type1ConnectorIcon],
    ['Type 2', Assets.type2ConnectorIcon],
    ...extra,
  ]);
}
