// The station enumerations carried by the domain stations, with the lookups that read the backend's texts.
import { defineEnum, type EnumMember } from './enum';

const commonImage = (name: string): string => `assets/images/common/${name}.png`;

const stationTypeMembers = defineEnum('V2StationType', [
  'Fuel',
  'EV',
  'Maintenance',
  'truckWash',
  'CarWash',
  'parking',
  'payAtPump',
]);
export type V2StationType = EnumMember<typeof stationTypeMembers>;

const stationTypeLabels: Readonly<Record<V2StationType, string>> = {
  Fuel: 'Fuel Station',
  EV: 'Electric Vehicle Charging Point',
  Maintenance: 'Service Point',
  truckWash: 'Truck Wash',
  CarWash: 'Car Wash',
  parking: 'Parking',
  payAtPump: 'payAtPump',
};

const stationTypeIcons: Readonly<Record<V2StationType, string>> = {
  Fuel: 'fuel_station_icon',
  EV: 'default_ev',
  Maintenance: 'default_maintenance_icon',
  truckWash: 'default_carswash_icon',
  CarWash: 'default_carswash_icon',
  parking: 'default_parking_icon',
  payAtPump: 'fuel_station_icon',
};

const stationTypeByLabel = new Map<string, V2StationType>(
  stationTypeMembers.values.map((member) => [stationTypeLabels[member], member]),
);

/** The kind of a station; the backend sends the label, matched exactly. */
export const V2StationType = Object.freeze({
  ...stationTypeMembers,
  label: (member: V2StationType): string => stationTypeLabels[member],
  iconName: (member: V2StationType): string => stationTypeIcons[member],
  getStationIcon: (member: V2StationType): string => commonImage(stationTypeIcons[member]),
  /** An unknown or absent label is a fuel station. */
  getStationType: (label: string | null | undefined): V2StationType =>
    (label != null ? stationTypeByLabel.get(label) : undefined) ?? 'Fuel',
});

const stationStatusMembers = defineEnum('V2StationStatus', ['AVAILABLE', 'UNAVAILABLE', 'UNKNOWN']);
export type V2StationStatus = EnumMember<typeof stationStatusMembers>;

/** A status name that is no member: it fails the whole mapping that met it. */
export class InvalidStationStatusError extends Error {
  constructor(readonly statusName: string) {
    super(`Invalid argument (name): No enum value with that name: "${statusName}"`);
    this.name = 'InvalidStationStatusError';
  }
}

/** Availability of a station or of one charger. */
export const V2StationStatus = Object.freeze({
  ...stationStatusMembers,
  /** Absent stays absent; a name that is no member throws `InvalidStationStatusError`. */
  statusByName: (name: string | null | undefined): V2StationStatus | undefined => {
    if (name == null) return undefined;
    const member = stationStatusMembers.fromName(name);
    if (member === undefined) throw new InvalidStationStatusError(name);
    return member;
  },
});

const stationFlagMembers = defineEnum('StationFlag', ['TCO', 'TESLA']);
export type StationFlag = EnumMember<typeof stationFlagMembers>;

const stationFlagDescriptions: Readonly<Record<StationFlag, string>> = {
  TCO: 'teslaOnly',
  TESLA: 'teslaAll',
};

/** The Tesla marking of a charging site; the member name is also the backend's code. */
export const StationFlag = Object.freeze({
  ...stationFlagMembers,
  code: (member: StationFlag): string => member,
  description: (member: StationFlag): string => stationFlagDescriptions[member],
  getStationType: (code: string | null | undefined): StationFlag | undefined =>
    stationFlagMembers.fromName(code),
  /** A station is a Tesla station when it carries either flag. */
  isTesla: (flag: StationFlag | null | undefined): boolean => flag != null,
});

const stationIconTypeMembers = defineEnum('StationIconType', [
  'None',
  'Fuel',
  'EV',
  'DiscountDiesel',
  'MaintenanceSites',
  'Parking',
  'Carwash',
]);
export type StationIconType = EnumMember<typeof stationIconTypeMembers>;

const stationIconTypeByLowerName = new Map<string, StationIconType>(
  stationIconTypeMembers.values.map((member) => [member.toLowerCase(), member]),
);

/** Which pin bitmap family a station uses. */
export const StationIconType = Object.freeze({
  ...stationIconTypeMembers,
  /** Matched ignoring case and surrounding blanks; absent or unknown is `Fuel`. */
  getStationIconType: (text: string | null | undefined): StationIconType => {
    if (text == null) return 'Fuel';
    // the backend mostly sends the exact name: skip the two new strings per pin in that case
    return (
      stationIconTypeMembers.fromName(text) ??
      stationIconTypeByLowerName.get(text.trim().toLowerCase()) ??
      'Fuel'
    );
  },
});
