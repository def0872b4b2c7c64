// The connector standards as the EV-routing service names them, with the label the driver reads.

// Order counts: a lookup takes the first member whose key matches.
const CONNECTORS = [
  ['CHADEMO', 'CHAdeMO'],
  ['DOMESTIC_A', 'Unknown'],
  ['DOMESTIC_B', 'Unknown'],
  ['DOMESTIC_C', 'Unknown'],
  ['DOMESTIC_D', 'Unknown'],
  ['DOMESTIC_E', 'Unknown'],
  ['DOMESTIC_F', 'Unknown'],
  ['DOMESTIC_G', 'Unknown'],
  ['DOMESTIC_H', 'Unknown'],
  ['DOMESTIC_I', 'Unknown'],
  ['DOMESTIC_J', 'Unknown'],
  ['DOMESTIC_K', 'Unknown'],
  ['DOMESTIC_L', 'Unknown'],
  ['DOMESTIC_M', 'Unknown'],
  ['DOMESTIC_N', 'Unknown'],
  ['DOMESTIC_O', 'Unknown'],
  ['IEC_60309_2_single_16', 'Unknown'],
  ['IEC_60309_2_three_16', 'Unknown'],
  ['IEC_60309_2_three_32', 'Unknown'],
  ['IEC_60309_2_three_64', 'Unknown'],
  ['IEC_62196_T1', 'Type 1'],
  ['IEC_62196_T1_COMBO', 'CCS 1'],
  ['IEC_62196_T2', 'Type 2'],
  ['IEC_62196_T2_COMBO', 'CCS 2'],
  ['IEC_62196_T3A', 'Type 3'],
  ['IEC_62196_T3C', 'Type 3'],
  ['PANTOGRAPH_BOTTOM_UP', 'Unknown'],
  ['PANTOGRAPH_TOP_DOWN', 'Unknown'],
  ['TESLA_R', 'Tesla'],
  ['TESLA_S', 'Tesla'],
  ['GB_T', 'Unknown'],
  ['CHAOJI', 'ChaoJi'],
  ['NEMA_5_20', 'Unknown'],
  ['NEMA_6_30', 'Unknown'],
  ['NEMA_6_50', 'Unknown'],
  ['NEMA_10_30', 'Unknown'],
  ['NEMA_10_50', 'Unknown'],
  ['NEMA_14_30', 'Unknown'],
  ['NEMA_14_50', 'Unknown'],
  ['UNKNOWN', 'Unknown'],
] as const;

export type ConnectorTypeName = (typeof CONNECTORS)[number][0];

export type ConnectorType = {
  readonly name: ConnectorTypeName;
  /** The service's name of the standard: the member's own name. */
  readonly key: ConnectorTypeName;
  readonly label: string;
};

const values: readonly ConnectorType[] = Object.freeze(
  CONNECTORS.map(([name, label]) => Object.freeze({ name, key: name, label })),
);
const UNKNOWN = values[values.length - 1]!;

export const ConnectorTypes = {
  /** The 40 members in their order. */
  values,
  UNKNOWN,
  /** The member whose key is exactly `key` (case counts); `UNKNOWN` for any other text. */
  fromString(key: string): ConnectorType {
    return values.find((member) => member.key === key) ?? UNKNOWN;
  },
};
