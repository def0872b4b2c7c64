// Readers of the EV-routing service's answers: a required key missing or of another JSON type
// fails the answer; "number" keys take integers and decimals alike.
import { z } from 'zod/mini';

const text = z.string();
/**
 * Takes whole numbers in the safe integer range: 64 passes, 1.5 fails, and a JSON 64.0 is already
 * 64 once parsed.
 */
const int = z.int();
const number = z.number();

const imageInfo = z.object({
  url: text,
  thumbnail_url: text,
  thumbnail_height: int,
  thumbnail_width: int,
});
export type ImageInfo = z.infer<typeof imageInfo>;

/**
 * Checks first, then rebuilds the object without the edition. The edition may be missing, null or
 * text, but a number there still fails the whole answer. The inferred type is that of the rebuilt
 * object, so callers never see the key.
 */
const naming = z.pipe(
  z.object({ make: text, model: text, edition: z.nullish(text), chargetrip_version: text }),
  z.transform(({ make, model, chargetrip_version }) => ({ make, model, chargetrip_version })),
);
export type Naming = z.infer<typeof naming>;

const media = z.object({ image: imageInfo, brand: imageInfo });
export type Media = z.infer<typeof media>;

const vehicleItem = z.object({ id: text, naming, media });
export type VehicleItem = z.infer<typeof vehicleItem>;

/**
 * The root "__typename" is required, so the document behind this answer has to select it at the
 * root of the operation. An empty list is valid.
 */
const vehicleData = z.object({ __typename: text, vehicleList: z.array(vehicleItem) });
/**
 * Written by hand rather than inferred, because the reader hands on the list without the root's
 * type name.
 */
export type VehicleData = { readonly vehicleList: readonly VehicleItem[] };

const range = z.object({ combined: number, highway: number, city: number });
export type Range = z.infer<typeof range>;

/**
 * Acceleration and top speed may be null or missing, and connectors may be an empty list; a caller
 * has to handle each of these.
 */
const vehicleClass = z.object({
  id: text,
  naming,
  range: z.object({ chargetrip_range: z.object({ worst: number, best: number }), best: range, worst: range }),
  performance: z.object({ acceleration: z.nullish(number), top_speed: z.nullish(number) }),
  media,
  connectors: z.array(z.object({ standard: text })),
  battery: z.object({ usable_kwh: number }),
});
export type VehicleClass = z.infer<typeof vehicleClass>;

const vehicleDetails = z.object({ vehicle: vehicleClass });
export type VehicleDetails = z.infer<typeof vehicleDetails>;

const stationExternalId = z.object({ station: z.object({ external_id: text }) });
export type StationExternalId = z.infer<typeof stationExternalId>;

/**
 * Only the id of the new route comes back from the mutation; the route itself arrives later in the
 * shape of summaryData.
 */
const routeId = z.object({ __typename: text, newRoute: text });

/**
 * Serves both ends of a leg. The coordinates may be a list of any length as far as this check
 * goes, so two entries are not guaranteed.
 */
const destination = z.object({
  id: z.nullish(int),
  type: text,
  geometry: z.object({ type: text, coordinates: z.array(number) }),
  properties: z.object({
    name: z.nullish(text),
    temp: number,
    pressure: number,
    cargo: int,
    occupants: int,
  }),
});
export type Destination = z.infer<typeof destination>;

/**
 * The percentages must be whole: a rangeEndPercentage of 30 passes, while 30.5 fails the leg and
 * with it the whole route. A leg may come without a station or an operator.
 */
const leg = z.object({
  id: text,
  type: text,
  name: text,
  distance: int,
  duration: int,
  rangeStart: int,
  rangeStartPercentage: int,
  rangeEndPercentage: int,
  rangeEnd: int,
  chargeTime: int,
  consumption: number,
  rangeStartKwh: number,
  rangeEndKwh: number,
  origin: destination,
  destination,
  stationId: z.nullish(text),
  operatorId: z.nullish(text),
});
export type Leg = z.infer<typeof leg>;

/**
 * Keys not listed here are stripped, so the stationsAlongRoute that the subscription asks for does
 * not reach the caller.
 */
const routeRoute = z.object({
  id: text,
  type: text,
  charges: int,
  distance: int,
  duration: int,
  chargeTime: int,
  rangeStart: int,
  rangeEnd: int,
  consumption: number,
  rangeStartKwh: number,
  rangeEndKwh: number,
  via: text,
  polyline: text,
  pathPlot: z.array(z.object({ elevation: int, averageSpeed: int, consumptionPerKm: number })),
  legs: z.array(leg),
});
export type RouteRoute = z.infer<typeof routeRoute>;

/**
 * The route may be null or missing so that an update sent before the route is finished still fits;
 * the client looks at the status first and the route after it.
 */
const summaryData = z.object({
  routeUpdatedById: z.object({ route: z.nullish(routeRoute), status: text }),
});
export type SummaryData = z.infer<typeof summaryData>;

/** Each reader throws on an answer that does not fit. */
export const ChargeTripReaders = {
  // Copies the list alone into a new object, which drops the root's "__typename".
  vehicleData: (data: unknown): VehicleData => ({ vehicleList: vehicleData.parse(data).vehicleList }),
  vehicleDetails: (data: unknown): VehicleDetails => vehicleDetails.parse(data),
  stationExternalId: (data: unknown): StationExternalId => stationExternalId.parse(data),
  routeId: (data: unknown): string => routeId.parse(data).newRoute,
  summaryData: (data: unknown): SummaryData => summaryData.parse(data),
};
