// Records of POST "/stationsById" and "/stationsPrice": full station details and charging prices.
import { z } from 'zod/mini';

const optionalText = z.nullish(z.string());
const optionalBoolean = z.nullish(z.boolean());
const textList = z.array(z.string());
const optionalTextList = z.nullish(textList);
// JSON.parse cannot tell 3.0 from 3: `fromJsonText` refuses the first from the answer's text.
const integer = z.int();

/** The body of both requests; absent user and card values go out as empty texts. */
export type RequestStationsById = {
  readonly stations: readonly string[];
  readonly provider: string | null;
  readonly languageCode: string;
  readonly isMock: boolean;
  readonly userId: string;
  readonly cardId: string;
  /** True for details, false for prices. */
  readonly psPrice: boolean;
};

export type RequestStationsByIdJson = {
  Stations: string[];
  provider: string | null;
  LanguageCode: string;
  isMock: boolean;
  UserId: string;
  CardId: string;
  psPrice: boolean;
};

export const RequestStationsById = {
  toJson(request: RequestStationsById): RequestStationsByIdJson {
    return {
      Stations: [...request.stations],
      provider: request.provider,
      LanguageCode: request.languageCode,
      isMock: request.isMock,
      UserId: request.userId,
      CardId: request.cardId,
      psPrice: request.psPrice,
    };
  },
};

export const connectorSchema = z.object({
  connectorNo: z.string(),
  connectorId: z.string(),
  powerType: z.string(),
  status: optionalText,
  statusLastUpdated: optionalText,
  connectorName: optionalText,
  // any number, cut to whole kW toward zero
  power: z.pipe(z.number(), z.transform(Math.trunc)),
  prices: textList,
});
export type Connector = z.infer<typeof connectorSchema>;

export const chargingStationSchema = z.object({
  id: integer,
  isAvailable: z.boolean(),
  status: optionalText,
  referenceNumber: optionalText,
  connectors: z.array(connectorSchema),
  prices: optionalTextList,
  remoteStartStopCapable: optionalBoolean,
});
export type ChargingStation = z.infer<typeof chargingStationSchema>;

export const chargingConnectorSchema = z.object({ type: z.string(), number: integer });
export type ChargingConnector = z.infer<typeof chargingConnectorSchema>;

export const fuelTypeSchema = z.object({ productCode: integer, description: z.string() });
export type FuelType = z.infer<typeof fuelTypeSchema>;

export const fuelPumpSchema = z.object({
  pumpNumber: integer,
  fuelTypes: z.nullish(z.array(fuelTypeSchema)),
  inUse: optionalBoolean,
});
export type FuelPump = z.infer<typeof fuelPumpSchema>;

export const additionalDataSchema = z.object({ openingHours: optionalText, designatedPumps: optionalText });
export type AdditionalData = z.infer<typeof additionalDataSchema>;

export const networksDataSchema = z.object({ cardTypeName: z.string(), network: z.string() });
export type NetworksData = z.infer<typeof networksDataSchema>;

// "name" and "address" are checked but not kept.
export const newLocationSchema = z.pipe(
  z.object({ id: z.string(), name: optionalText, address: optionalText }),
  z.transform(({ id }) => ({ id })),
);
export type NewLocation = z.infer<typeof newLocationSchema>;

export const stationDetailSchema = z.object({
  id: z.string(),
  name: optionalText,
  rating: optionalText,
  address: optionalText,
  city: optionalText,
  postalCode: optionalText,
  state: optionalText,
  countryCode: optionalText,
  lat: z.number(),
  lon: z.number(),
  telephone: optionalText,
  amenities: optionalTextList,
  facilities: optionalTextList,
  isTwentyFourSeven: z.boolean(),
  categories: optionalTextList,
  openingHours: optionalTextList,
  chargingStations: z.nullish(z.array(chargingStationSchema)),
  fuelTypes: optionalTextList,
  fullStationIdentifier: optionalText,
  isTruckOnly: z.boolean(),
  isUnmanned: z.boolean(),
  hasMobilePayment: z.boolean(),
  isProviderOwnedStation: optionalBoolean,
  providerInternalStationId: optionalText,
  hasMaintenance: z.boolean(),
  hasParking: z.boolean(),
  hasParkingGarage: z.boolean(),
  isHighway: z.boolean(),
  brand: optionalText,
  hasTruckWash: z.boolean(),
  provider: optionalText,
  providerName: z.string(),
  fuelPumps: z.nullish(z.array(fuelPumpSchema)),
  isCarWash: z.boolean(),
  isFuelStation: z.boolean(),
  designatedPumps: z.boolean(),
  additionalInformation: z.nullish(z.array(additionalDataSchema)),
  nerixMppStationId: optionalText,
  sharedLocationWith: z.nullish(z.array(newLocationSchema)),
  cardTypes: optionalTextList,
  brands: optionalTextList,
  region: optionalText,
  isActive: z.boolean(),
  classification: optionalText,
  catNumber: integer,
  mid: integer,
  tiers: optionalTextList,
  connectors: z.nullish(z.array(chargingConnectorSchema)),
  chargePoints: z.nullish(z.array(chargingConnectorSchema)),
  networks: z.nullish(z.array(networksDataSchema)),
  availableCount: integer,
  unAvailableCount: integer,
  unknownCount: integer,
  status: optionalText,
  stationType: z.string(),
  stationFlag: optionalText,
  iconType: z.string(),
});
export type StationDetail = z.infer<typeof stationDetailSchema>;

export const stationDetailPricingSchema = z.object({
  id: z.string(),
  name: optionalText,
  chargingStations: z.nullish(z.array(chargingStationSchema)),
});
export type StationDetailPricing = z.infer<typeof stationDetailPricingSchema>;

export const responseStationsByIdSchema = z.object({
  stationDetails: z.array(stationDetailSchema),
  errorMessage: optionalText,
});
export type ResponseStationsById = z.infer<typeof responseStationsByIdSchema>;

export const responsePricingSchema = z.object({
  stationDetails: z.array(stationDetailPricingSchema),
  errorMessage: optionalText,
});
export type ResponsePricing = z.infer<typeof responsePricingSchema>;

/** An integer field of a details or price answer written with a fraction or an exponent (3.0, 3e0). */
export class IntegerWrittenAsRealError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`"${key}" of the stations answer is an integer field but holds ${text}`);
    this.name = 'IntegerWrittenAsRealError';
  }
}

// The keys that hold integers in these records. A text may hold them under other records too, or
// under keys no record lists, where any number goes: the schema alone knows where they stand.
const integerKeys = [
  'id',
  'number',
  'productCode',
  'pumpNumber',
  'catNumber',
  'mid',
  'availableCount',
  'unAvailableCount',
  'unknownCount',
];
// A key token is a quoted name right after "{" or "," (a quote inside a text is always escaped),
// followed by its colon and a number with a fraction or an exponent.
const integerWrittenAsReal = new RegExp(
  `(?<=[{,]\\s*)"(${integerKeys.join('|')})"\\s*:\\s*(-?\\d+(?:\\.\\d+(?:[eE][+-]?\\d+)?|[eE][+-]?\\d+))`,
  'g',
);

function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let value = json;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * Decodes an answer's text, refusing an integer field written with a fraction or an exponent. Most
 * answers have no such number under any integer key, and decode as they are. Otherwise each one is
 * written as a marker no integer field takes (its index and a half), so the schema finds those that
 * stand in an integer field and drops those under keys it does not list.
 */
function decodeRefusingIntegersWrittenAsReal<T>(text: string, schema: z.ZodMiniType<T>): T {
  integerWrittenAsReal.lastIndex = 0;
  if (!integerWrittenAsReal.test(text)) return schema.parse(JSON.parse(text));
  const written: Array<{ key: string; text: string }> = [];
  const marked = text.replace(integerWrittenAsReal, (_token, key: string, number: string) => {
    written.push({ key, text: number });
    return `"${key}":${written.length - 1}.5`;
  });
  const json: unknown = JSON.parse(marked);
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    const value = valueAt(json, issue.path);
    const found = typeof value === 'number' && value % 1 === 0.5 ? written[Math.floor(value)] : undefined;
    if (found) throw new IntegerWrittenAsRealError(found.key, found.text);
  }
  throw result.error;
}

export const ResponseStationsById = {
  fromJson: (json: unknown): ResponseStationsById => responseStationsByIdSchema.parse(json),
  /** The answer's text, with the integer rule that the parsed value can no longer check. */
  fromJsonText(text: string): ResponseStationsById {
    return decodeRefusingIntegersWrittenAsReal(text, responseStationsByIdSchema);
  },
};

export const ResponsePricing = {
  fromJson: (json: unknown): ResponsePricing => responsePricingSchema.parse(json),
  fromJsonText(text: string): ResponsePricing {
    return decodeRefusingIntegersWrittenAsReal(text, responsePricingSchema);
  },
};
