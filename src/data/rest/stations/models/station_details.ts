// Records of POST "/stationsById" and "/stationsPrice": full station details and charging prices.
import { z } from 'zod';

const optionalText = z.string().nullish();
const optionalBoolean = z.boolean().nullish();
const textList = z.array(z.string());
const optionalTextList = textList.nullish();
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
  power: z.number().transform(Math.trunc),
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
  fuelTypes: z.array(fuelTypeSchema).nullish(),
  inUse: optionalBoolean,
});
export type FuelPump = z.infer<typeof fuelPumpSchema>;

export const additionalDataSchema = z.object({ openingHours: optionalText, designatedPumps: optionalText });
export type AdditionalData = z.infer<typeof additionalDataSchema>;

export const networksDataSchema = z.object({ cardTypeName: z.string(), network: z.string() });
export type NetworksData = z.infer<typeof networksDataSchema>;

// "name" and "address" are checked but not kept.
export const newLocationSchema = z
  .object({ id: z.string(), name: optionalText, address: optionalText })
  .transform(({ id }) => ({ id }));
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
  chargingStations: z.array(chargingStationSchema).nullish(),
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
  fuelPumps: z.array(fuelPumpSchema).nullish(),
  isCarWash: z.boolean(),
  isFuelStation: z.boolean(),
  designatedPumps: z.boolean(),
  additionalInformation: z.array(additionalDataSchema).nullish(),
  nerixMppStationId: optionalText,
  sharedLocationWith: z.array(newLocationSchema).nullish(),
  cardTypes: optionalTextList,
  brands: optionalTextList,
  region: optionalText,
  isActive: z.boolean(),
  classification: optionalText,
  catNumber: integer,
  mid: integer,
  tiers: optionalTextList,
  connectors: z.array(chargingConnectorSchema).nullish(),
  chargePoints: z.array(chargingConnectorSchema).nullish(),
  networks: z.array(networksDataSchema).nullish(),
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
  chargingStations: z.array(chargingStationSchema).nullish(),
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

// The keys that hold integers in these records; none of them names a field of another kind
// ("id" of a station or a shared location is a text, and a number there fails the schema anyway).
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
);

function refuseIntegersWrittenAsReal(text: string): void {
  const match = integerWrittenAsReal.exec(text);
  if (match) throw new IntegerWrittenAsRealError(match[1] ?? '', match[2] ?? '');
}

export const ResponseStationsById = {
  fromJson: (json: unknown): ResponseStationsById => responseStationsByIdSchema.parse(json),
  /** The answer's text, with the integer rule that the parsed value can no longer check. */
  fromJsonText(text: string): ResponseStationsById {
    refuseIntegersWrittenAsReal(text);
    return ResponseStationsById.fromJson(JSON.parse(text));
  },
};

export const ResponsePricing = {
  fromJson: (json: unknown): ResponsePricing => responsePricingSchema.parse(json),
  fromJsonText(text: string): ResponsePricing {
    refuseIntegersWrittenAsReal(text);
    return ResponsePricing.fromJson(JSON.parse(text));
  },
};
