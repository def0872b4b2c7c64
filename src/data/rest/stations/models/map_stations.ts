// Records of POST "/stations": the map's request around a point and the pins it answers with.
import { z } from 'zod/mini';
import { deepEquals, hashValue } from '@/platform/value';

const optionalText = z.nullish(z.string());

/** The location-type filter, sent inside the request as compact JSON text. */
export type FilterInput = {
  readonly countries: readonly string[];
  /** 1 fuel, 2 EV, 3 maintenance, 4 car wash, 6 parking. */
  readonly locationTypes: readonly number[];
};

export const FilterInput = {
  equals: (a: FilterInput, b: FilterInput): boolean => deepEquals(a, b),
  hash: (input: FilterInput): number => hashValue(input),
  create(countries: readonly string[], locationTypes: readonly number[]): FilterInput {
    return Object.freeze({
      countries: Object.freeze([...countries]),
      locationTypes: Object.freeze([...locationTypes]),
    });
  },
  copyWith(input: FilterInput, changes: { locationTypes?: readonly number[] }): FilterInput {
    return FilterInput.create(input.countries, changes.locationTypes ?? input.locationTypes);
  },
  toJson(input: FilterInput): { Countries: string[]; LocationTypes: number[] } {
    return { Countries: [...input.countries], LocationTypes: [...input.locationTypes] };
  },
  /** The text the request carries: no blanks, "Countries" first. */
  toJsonText(input: FilterInput): string {
    return JSON.stringify(FilterInput.toJson(input));
  },
};

export type RequestStationsLite = {
  readonly lat: number;
  readonly lon: number;
  readonly radius: string;
  readonly providers: readonly string[];
  /** A `FilterInput` as JSON text. */
  readonly filter: string;
  readonly isMock: boolean;
  /** Language code, "_" and country code of the app locale. */
  readonly countryCode: string;
  readonly userId: string | null;
  readonly cardId: string | null;
  readonly cardCountryCode: string | null;
  readonly filters: readonly number[];
};

export type RequestStationsLiteJson = {
  lat: number;
  lon: number;
  radius: string;
  providers: string[];
  filter: string;
  IsMock: boolean;
  countryCode: string;
  userId: string | null;
  cardId: string | null;
  cardCountryCode: string | null;
  filters: number[];
};

export const RequestStationsLite = {
  /** Every key in the backend's order and spelling; "IsMock" is capitalised here only. */
  toJson(request: RequestStationsLite): RequestStationsLiteJson {
    return {
      lat: request.lat,
      lon: request.lon,
      radius: request.radius,
      providers: [...request.providers],
      filter: request.filter,
      IsMock: request.isMock,
      countryCode: request.countryCode,
      userId: request.userId,
      cardId: request.cardId,
      cardCountryCode: request.cardCountryCode,
      filters: [...request.filters],
    };
  },
};

export const apiStationLiteSchema = z.object({
  id: z.string(),
  name: optionalText,
  brand: optionalText,
  lat: z.number(),
  lon: z.number(),
  status: optionalText,
  rating: optionalText,
  address: optionalText,
  countryCode: optionalText,
  provider: optionalText,
  providerName: z.string(),
  city: optionalText,
  postalCode: optionalText,
  state: optionalText,
  stationType: optionalText,
  stationFlag: optionalText,
  iconType: optionalText,
});
export type ApiStationLite = z.infer<typeof apiStationLiteSchema>;

export const apiStationsLiteSchema = z.object({ stations: z.array(apiStationLiteSchema) });
export type ApiStationsLite = z.infer<typeof apiStationsLiteSchema>;

/** A "/stations" answer that breaks the wire format; one bad station fails the whole answer. */
export class StationsWireFormatError extends Error {
  constructor(readonly path: string) {
    super(`The stations answer does not fit its wire format at ${path}`);
    this.name = 'StationsWireFormatError';
  }
}

function fail(index: number, key: string): never {
  throw new StationsWireFormatError(`stations[${index}].${key}`);
}

function optionalTextAt(value: unknown, index: number, key: string): void {
  if (value != null && typeof value !== 'string') fail(index, key);
}

export const ApiStationsLite = {
  /**
   * Applies exactly the rules of `apiStationsLiteSchema`, but checks the parsed objects in place instead of
   * copying them: a map answer can hold tens of thousands of pins, and the copy would cost about as much as
   * the JSON parse itself. Unknown keys stay on the objects and are never read.
   */
  fromJson(json: unknown): ApiStationsLite {
    if (typeof json !== 'object' || json === null) throw new StationsWireFormatError('(answer)');
    const stations = (json as { stations?: unknown }).stations;
    if (!Array.isArray(stations)) throw new StationsWireFormatError('stations');
    for (let i = 0; i < stations.length; i += 1) {
      const s: unknown = stations[i];
      if (typeof s !== 'object' || s === null || Array.isArray(s)) fail(i, '(station)');
      const station = s as Record<string, unknown>;
      if (typeof station.id !== 'string') fail(i, 'id');
      optionalTextAt(station.name, i, 'name');
      optionalTextAt(station.brand, i, 'brand');
      if (typeof station.lat !== 'number') fail(i, 'lat');
      if (typeof station.lon !== 'number') fail(i, 'lon');
      optionalTextAt(station.status, i, 'status');
      optionalTextAt(station.rating, i, 'rating');
      optionalTextAt(station.address, i, 'address');
      optionalTextAt(station.countryCode, i, 'countryCode');
      optionalTextAt(station.provider, i, 'provider');
      if (typeof station.providerName !== 'string') fail(i, 'providerName');
      optionalTextAt(station.city, i, 'city');
      optionalTextAt(station.postalCode, i, 'postalCode');
      optionalTextAt(station.state, i, 'state');
      optionalTextAt(station.stationType, i, 'stationType');
      optionalTextAt(station.stationFlag, i, 'stationFlag');
      optionalTextAt(station.iconType, i, 'iconType');
    }
    return { stations: stations as ApiStationLite[] };
  },
};
