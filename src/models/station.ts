// The legacy station handed to the pay-at-pump flow, with its pumps and their fuels.
import { z } from 'zod/mini';
import { Provider } from '../constants/enums';

const fuelTypeSchema = z.object({ productCode: z.int(), description: z.string() });

export class FuelType {
  constructor(
    /** The code a reservation sends as "productCode". */
    readonly productCode: number,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FuelType {
    const wire = fuelTypeSchema.parse(json);
    return new FuelType(wire.productCode, wire.description);
  }

  toJson(): Record<string, unknown> {
    return { productCode: this.productCode, description: this.description };
  }
}

const fuelPumpSchema = z.object({
  pumpNumber: z.int(),
  fuelTypes: z.array(z.unknown()),
  inUse: z.nullish(z.boolean()),
});

export class FuelPump {
  constructor(
    readonly pumpNumber: number,
    /** In the order the backend gave them. */
    readonly fuelTypes: readonly FuelType[],
    readonly inUse: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FuelPump {
    const wire = fuelPumpSchema.parse(json);
    return new FuelPump(wire.pumpNumber, wire.fuelTypes.map(FuelType.fromJson), wire.inUse ?? false);
  }

  toJson(): Record<string, unknown> {
    return {
      pumpNumber: this.pumpNumber,
      fuelTypes: this.fuelTypes.map((f) => f.toJson()),
      inUse: this.inUse,
    };
  }
}

export type StationFields = {
  id: string;
  /** The partner's own station id; empty when the station has none. */
  nerixMppStationId: string;
  name: string;
  address: string;
  telephone: string;
  lat: number;
  lon: number;
  fuelTypes: readonly string[];
  amenities: readonly string[];
  openingHours: readonly string[];
  isTruckOnly: boolean;
  isUnmanned: boolean;
  hasMobilePayment: boolean;
  countryCode: string;
  provider: Provider;
  isCarWash: boolean;
  isFuelStation: boolean;
  fuelPumps: readonly FuelPump[];
  chargingStations: readonly unknown[];
  isProviderOwnedStation: boolean;
  hasMaintenance: boolean;
  hasParking: boolean;
  hasParkingGarage: boolean;
  isHighway: boolean;
  hasTruckWash: boolean;
  brand?: string | undefined;
  sharedLocationWith?: readonly string[] | undefined;
  /** Passed on to the reservation as received. */
  providerInternalStationId?: unknown;
  connectors: readonly unknown[];
  chargePoints: readonly unknown[];
};

const texts = z.array(z.string());
const stationSchema = z.object({
  id: z.string(),
  nerixMppStationId: z.string(),
  name: z.string(),
  address: z.string(),
  telephone: z.string(),
  lat: z.number(),
  lon: z.number(),
  fuelTypes: texts,
  amenities: texts,
  openingHours: texts,
  isTruckOnly: z.boolean(),
  isUnmanned: z.boolean(),
  hasMobilePayment: z.boolean(),
  countryCode: z.string(),
  provider: z.string().check(z.refine((p) => Provider.fromName(p) !== undefined, 'not a provider')),
  isCarWash: z.boolean(),
  isFuelStation: z.boolean(),
  fuelPumps: z.array(z.unknown()),
  chargingStations: z.array(z.unknown()),
  isProviderOwnedStation: z.boolean(),
  hasMaintenance: z.boolean(),
  hasParking: z.boolean(),
  hasParkingGarage: z.boolean(),
  isHighway: z.boolean(),
  hasTruckWash: z.boolean(),
  brand: z.nullish(z.string()),
  sharedLocationWith: z.nullish(texts),
  providerInternalStationId: z.optional(z.unknown()),
  connectors: z.array(z.unknown()),
  chargePoints: z.array(z.unknown()),
});

/** Built by the station map when the driver starts paying; nothing in the flow changes it. */
export class Station implements StationFields {
  declare readonly id: string;
  declare readonly nerixMppStationId: string;
  declare readonly name: string;
  declare readonly address: string;
  declare readonly telephone: string;
  declare readonly lat: number;
  declare readonly lon: number;
  declare readonly fuelTypes: readonly string[];
  declare readonly amenities: readonly string[];
  declare readonly openingHours: readonly string[];
  declare readonly isTruckOnly: boolean;
  declare readonly isUnmanned: boolean;
  declare readonly hasMobilePayment: boolean;
  declare readonly countryCode: string;
  declare readonly provider: Provider;
  declare readonly isCarWash: boolean;
  declare readonly isFuelStation: boolean;
  declare readonly fuelPumps: readonly FuelPump[];
  declare readonly chargingStations: readonly unknown[];
  declare readonly isProviderOwnedStation: boolean;
  declare readonly hasMaintenance: boolean;
  declare readonly hasParking: boolean;
  declare readonly hasParkingGarage: boolean;
  declare readonly isHighway: boolean;
  declare readonly hasTruckWash: boolean;
  declare readonly brand: string | undefined;
  declare readonly sharedLocationWith: readonly string[] | undefined;
  declare readonly providerInternalStationId: unknown;
  declare readonly connectors: readonly unknown[];
  declare readonly chargePoints: readonly unknown[];

  constructor(fields: StationFields) {
    // Field order is the JSON key order.
    for (const key of STATION_KEYS) {
      (this as Record<string, unknown>)[key] = fields[key];
    }
    Object.freeze(this);
  }

  static fromJson(json: unknown): Station {
    const wire = stationSchema.parse(json);
    return new Station({
      ...wire,
      provider: Provider.fromName(wire.provider)!,
      fuelPumps: wire.fuelPumps.map(FuelPump.fromJson),
      brand: wire.brand ?? undefined,
      sharedLocationWith: wire.sharedLocationWith ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of STATION_KEYS) {
      const value = this[key];
      if (value === undefined) continue;
      json[key] = key === 'fuelPumps' ? this.fuelPumps.map((p) => p.toJson()) : value;
    }
    return json;
  }
}

const STATION_KEYS = [
  'id',
  'nerixMppStationId',
  'name',
  'address',
  'telephone',
  'lat',
  'lon',
  'fuelTypes',
  'amenities',
  'openingHours',
  'isTruckOnly',
  'isUnmanned',
  'hasMobilePayment',
  'countryCode',
  'provider',
  'isCarWash',
  'isFuelStation',
  'fuelPumps',
  'chargingStations',
  'isProviderOwnedStation',
  'hasMaintenance',
  'hasParking',
  'hasParkingGarage',
  'isHighway',
  'hasTruckWash',
  'brand',
  'sharedLocationWith',
  'providerInternalStationId',
  'connectors',
  'chargePoints',
] as const satisfies ReadonlyArray<keyof StationFields>;
