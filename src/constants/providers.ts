// The brand table: per-brand codes, default distance unit and store id, found by the flavour.
import { EnvHandler } from '../config/env_config';

export type DistanceUnitName = 'Kilometers' | 'Miles';

/**
 * evProviderCode is required yet may be undefined, so a brand without one has to say so
 * explicitly. The provider codes need not be unique: mirevalt and quintarsel share QUINTARSELEV,
 * so a code does not lead back to one brand.
 */
export type ProviderEntry = {
  readonly name: ProviderEntryName;
  /** Compared with the build's flavour name in upper case. */
  readonly code: string;
  readonly defaultDistanceUnit: DistanceUnitName;
  readonly appStoreId: string;
  readonly fuelProviderCode: string;
  /** Absent for brands without EV cards. */
  readonly evProviderCode: string | undefined;
  readonly payProviderCode: string;
};

export type ProviderEntryName =
  'brenvik' | 'quintarsel' | 'mirevalt' | 'ospelrine' | 'tolbaner' | 'cardTypeUnknown';

function entry(e: ProviderEntry): ProviderEntry {
  return Object.freeze(e);
}

const brenvik = entry({
  name: 'brenvik',
  code: 'BRENVIK',
  defaultDistanceUnit: 'Miles',
  appStoreId: '1480010301',
  fuelProviderCode: 'BRENVIK',
  evProviderCode: 'brenvikev',
  payProviderCode: 'BRENVIK',
});
const quintarsel = entry({
  name: 'quintarsel',
  code: 'QUINTARSEL',
  defaultDistanceUnit: 'Kilometers',
  appStoreId: '1480010302',
  fuelProviderCode: 'QUINTARSEL',
  evProviderCode: 'QUINTARSELEV',
  payProviderCode: 'Dulmexo',
});
const mirevalt = entry({
  name: 'mirevalt',
  code: 'MIREVALT',
  defaultDistanceUnit: 'Kilometers',
  appStoreId: '1480010303',
  fuelProviderCode: 'NERIX',
  evProviderCode: 'QUINTARSELEV',
  payProviderCode: 'NERIX',
});
const ospelrine = entry({
  name: 'ospelrine',
  code: 'OSPELRINE',
  defaultDistanceUnit: 'Kilometers',
  appStoreId: '1480010304',
  fuelProviderCode: 'ZIVOVEZUZ1',
  evProviderCode: undefined,
  payProviderCode: 'ZIVOVEZUZ1',
});
const tolbaner = entry({
  name: 'tolbaner',
  code: 'TOLBANER',
  defaultDistanceUnit: 'Miles',
  appStoreId: '1480010305',
  fuelProviderCode: 'TOLBANER',
  evProviderCode: undefined,
  payProviderCode: 'TOLBANER',
});
const cardTypeUnknown = entry({
  name: 'cardTypeUnknown',
  code: 'unknown',
  defaultDistanceUnit: 'Kilometers',
  appStoreId: '',
  fuelProviderCode: '',
  evProviderCode: '',
  payProviderCode: '',
});

const values = Object.freeze([brenvik, quintarsel, mirevalt, ospelrine, tolbaner, cardTypeUnknown]);

/**
 * Codes must stay unique: on a duplicate this map keeps the last entry while the search in
 * findProvider returns the first, so the unit and the entry could come from different brands.
 */
const byCode: ReadonlyMap<string, ProviderEntry> = new Map(values.map((e) => [e.code, e]));

/**
 * Reads the configuration on every call, so a replaced envConfig takes effect at once. Ospelrine
 * becomes OSPELRINE, which is why a table code must be upper case to be matched.
 */
function flavourCode(): string {
  return EnvHandler.instance.envConfig.flavourName.toUpperCase();
}

export const Providers = Object.freeze({
  brenvik,
  quintarsel,
  mirevalt,
  ospelrine,
  tolbaner,
  cardTypeUnknown,
  /** The entries in table order, the fallback last. */
  values,
  byCode,
  /** The build flavour's entry, or `cardTypeUnknown`. */
  findProvider(): ProviderEntry {
    const code = flavourCode();
    return values.find((e) => e.code === code) ?? cardTypeUnknown;
  },
  /** The distance unit used until the driver picks one. */
  distanceUnit(): DistanceUnitName {
    // A flavour of acme becomes ACME, which has no key, so the fallback's Kilometers is returned.
    return (byCode.get(flavourCode()) ?? cardTypeUnknown).defaultDistanceUnit;
  },
  getAppStoreId(): string {
    // Goes through Providers rather than this, so the method still works when passed around on its
    // own.
    return Providers.findProvider().appStoreId;
  },
});
/**
 * As a type, Providers means one entry; as a value it is the whole table.
 */
export type Providers = ProviderEntry;
