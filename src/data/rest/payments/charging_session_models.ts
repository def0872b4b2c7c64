// Wire records of the payments service's charging-session calls.
import { z } from 'zod/mini';

// Request keys are the backend's, mixed case included: "LocationID" here, "LocationId" in the status request.

export type RequestStartChargingSession = {
  userId: string;
  cardIdentifier: string;
  provider: string;
  locationId: string;
  connectorId: string;
  /**
   * Coordinates go out as JSON numbers, unlike the ids, which are text.
   */
  latitude: number;
  longitude: number;
  siteAddress: string;
  siteName: string;
};

/**
 * Renames each field to its wire key by hand. Values pass through unchanged, with no replacement
 * of absent ones by null, because the type requires every field.
 */
export const RequestStartChargingSession = {
  toJson: (r: RequestStartChargingSession): Record<string, unknown> => ({
    UserID: r.userId,
    CardIdentifier: r.cardIdentifier,
    Provider: r.provider,
    LocationID: r.locationId,
    ConnectorID: r.connectorId,
    Latitude: r.latitude,
    Longitude: r.longitude,
    SiteAddress: r.siteAddress,
    SiteName: r.siteName,
  }),
};

/**
 * sessionId is required here although the start answer may lack one, so a caller must check for it
 * before asking for the status.
 */
export type RequestGetChargingSessionStatus = {
  sessionId: string;
  userId: string;
  provider: string;
  cardIdentifier: string;
  locationId: string;
};

export const RequestGetChargingSessionStatus = {
  toJson: (r: RequestGetChargingSessionStatus): Record<string, unknown> => ({
    SessionId: r.sessionId,
    UserID: r.userId,
    Provider: r.provider,
    CardIdentifier: r.cardIdentifier,
    LocationId: r.locationId,
  }),
};

export type RequestStopChargingSession = { sessionId: string; userId: string; provider: string };

/**
 * Needs no card or location: session, user and provider are enough for this request.
 */
export const RequestStopChargingSession = {
  toJson: (r: RequestStopChargingSession): Record<string, unknown> => ({
    SessionId: r.sessionId,
    UserID: r.userId,
    Provider: r.provider,
  }),
};

export type RequestGetActiveChargingSessions = { userId: string; cardId: string; provider: string };

/**
 * The card goes out as CardId here but as CardIdentifier when starting a session or asking its
 * status, so the converters cannot stand in for one another.
 */
export const RequestGetActiveChargingSessions = {
  toJson: (r: RequestGetActiveChargingSessions): Record<string, unknown> => ({
    UserID: r.userId,
    CardId: r.cardId,
    Provider: r.provider,
  }),
};

/**
 * Accepts a string, null or a missing key; a value of another type still throws. Readers therefore
 * have to handle both null and undefined.
 */
const optionalText = z.nullish(z.string());
const optionalNumber = z.nullish(z.number());

/**
 * status must be present, while the session id may be missing without failing the decode.
 */
const startSchema = z.object({ sessionId: optionalText, status: z.string() });
export type ResponseStartChargingSession = z.infer<typeof startSchema>;
export const ResponseStartChargingSession = {
  fromJson: (json: unknown): ResponseStartChargingSession => startSchema.parse(json),
};

/**
 * Each part may be absent on its own, so {inclVat: 12.1} is a valid cost without a currency. An
 * amount sent as text, such as "12.1", throws.
 */
const costSchema = z.object({ exclVat: optionalNumber, inclVat: optionalNumber, currencyCode: optionalText });
export type ResponseChargingSessionCost = z.infer<typeof costSchema>;
export const ResponseChargingSessionCost = {
  fromJson: (json: unknown): ResponseChargingSessionCost => costSchema.parse(json),
};

/**
 * Only the start time and status are required, which lets a session decode before it has an end,
 * energy or cost. Times stay plain strings and are not checked to be dates. If totalCost is
 * present but malformed, the whole status fails to decode.
 */
const statusSchema = z.object({
  startedAt: z.string(),
  endedAt: optionalText,
  kwh: optionalNumber,
  totalCost: z.nullish(costSchema),
  status: z.string(),
});
export type ResponseGetChargingSessionStatus = z.infer<typeof statusSchema>;
export const ResponseGetChargingSessionStatus = {
  fromJson: (json: unknown): ResponseGetChargingSessionStatus => statusSchema.parse(json),
};

/**
 * Any string is accepted as result; telling one outcome from another is left to the caller.
 */
const stopSchema = z.object({ result: z.string() });
export type ResponseStopChargingSession = z.infer<typeof stopSchema>;
export const ResponseStopChargingSession = {
  fromJson: (json: unknown): ResponseStopChargingSession => stopSchema.parse(json),
};

/**
 * A session can be listed without an id, but connector, station and status are required.
 */
const activeSchema = z.object({
  sessionId: optionalText,
  connectorId: z.string(),
  stationId: z.string(),
  status: z.string(),
});
export type ResponseGetActiveChargingSessions = z.infer<typeof activeSchema>;
/**
 * fromJson decodes one session and listFromJson the whole answer. An empty array gives an empty
 * list, but one malformed entry makes the whole list throw, so no partial list is returned.
 */
export const ResponseGetActiveChargingSessions = {
  fromJson: (json: unknown): ResponseGetActiveChargingSessions => activeSchema.parse(json),
  /** The answer is a bare JSON array of sessions. */
  listFromJson: (json: unknown): ResponseGetActiveChargingSessions[] => z.array(activeSchema).parse(json),
};
