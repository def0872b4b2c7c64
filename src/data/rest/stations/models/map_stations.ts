// Records of POST "/stations": the map's request around a point and the pins it answers with.
import { z } from 'zod';

const optionalText = z.string().nullish();

/** The location-type filter, sent inside the request as compact JSON text. */
export type FilterInput = {
  readonly countries: readonly string[];
  /** 1 fuel, 2 EV, 3 maintenance, 4 car wash, 6 parking. */
  readonly locationTypes: readonly number[];
};

export const FilterInput = {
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

export const ApiStationsLite = {
  /** Throws on a record that breaks the wire format: one bad station fails the whole answer. */
  fromJson(json: unknown): ApiStationsLite {
    return apiStationsLiteSchema.parse(json);
  },
};
