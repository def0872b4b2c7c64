// Pay at the pump on the legacy stack: its token, and one small state machine per reserved pump.
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { requireAppToken } from '../auth';
import { onReset } from '../control';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import type { SandboxContext } from '../server';
import { seedStations, type SeedStation } from './stations_seed';
import { grant } from './tokens';

/**
 * A fueling passes through the first five stages in this order. CANCELLED_BY_USER can be entered
 * only before INPROGRESS, and no status read leads out of it or out of FINALISED.
 */
type Stage = 'RESERVED' | 'APPROVED' | 'INITIALIZED' | 'INPROGRESS' | 'FINALISED' | 'CANCELLED_BY_USER';

/**
 * Only the stage and the end time change after the reservation is made. The product is fixed at
 * that moment, so the price on the receipt is the one the reserve answer quoted.
 */
type Reservation = {
  id: string;
  station: SeedStation;
  provider: string;
  cardIdentifier: string;
  userId: string;
  pumpId: string;
  product: { productId: string; productName: string; unitPrice: number };
  stage: Stage;
  /** Seconds since 1970, from the real clock when the fueling ended or was cancelled. */
  endedAt: number | null;
};

const nowSeconds = (): number => Math.floor(Date.now() / 1000);
/**
 * Every finished fueling reports this same volume, so its total depends on the unit price alone.
 */
const LITRES = 42.5;

/**
 * Insertion order matters here: the history relies on it to put the latest reservation first.
 */
let reservations = new Map<string, Reservation>();
let counter = 0;

// The counter restarts together with the map, so the first reservation after a reset is
// sbx-mpp-0001 again.
onReset(() => {
  reservations = new Map();
  counter = 0;
});

/**
 * A nullable field must be present but may be null, while an optional one may be left out. The
 * reserve handler goes on to use the station, pump, card, user and product code; the other fields
 * are only checked for their shape.
 */
const reservationBody = z.object({
  latitude: z.number(),
  longitude: z.number(),
  stationId: z.string(),
  providerInternalStationId: z.unknown(),
  pumpId: z.string(),
  countryCode: z.string(),
  cardCountryCode: z.string().nullable(),
  currency: z.string(),
  cardIdentifier: z.string(),
  userId: z.string(),
  siteName: z.string(),
  siteAddress: z.string(),
  localTimestamp: z.string(),
  mileage: z.int().optional(),
  isReplacementCar: z.boolean().optional(),
  productCode: z.int().optional(),
});

/**
 * Keyed by product code. A code without an entry is charged 1.789, the same as code 1.
 */
const UNIT_PRICES: Readonly<Record<number, number>> = { 1: 1.789, 2: 1.949, 5: 0.899 };

/**
 * Refusals in the partner's own shape, with a correlation id built from the code, such as
 * sbx-fueling-N102. Errors raised before the station lookup go through sendError or the body
 * reader instead.
 */
function partnerRefusal(c: Context, status: 400 | 404 | 409, code: string, title: string, message: string) {
  c.header('x-correlation-id', `sbx-fueling-${code}`);
  return c.json({ code, origin: 'Nerix', message, title }, status);
}

/**
 * Takes the plain station id or the same id with a prefix: QS-NL-0021 and MPP-QS-NL-0021 find the
 * same station.
 */
function findStation(stationId: string): SeedStation | undefined {
  return seedStations.find((s) => s.id === stationId || `MPP-${s.id}` === stationId);
}

/** Pre-authorisation answers PENDING once, then the reservation is approved. */
function readPreAuth(r: Reservation): 'PENDING' | 'APPROVED' {
  // Reading changes the state: the stage moves on before PENDING is returned, so the next read
  // finds APPROVED. Without this read a QUINTARSEL reservation stays RESERVED, because the status
  // read releases only NERIX pumps from there.
  if (r.stage === 'RESERVED') {
    r.stage = 'APPROVED';
    return 'PENDING';
  }
  return 'APPROVED';
}

/** Each status read moves an approved pump on: released, fuel flowing, then the receipt. */
function readStatus(r: Reservation): Record<string, unknown> {
  // the nerix partner has no pre-authorisation step: its pumps are released on the first read
  if (r.stage === 'RESERVED' && r.provider === 'NERIX') r.stage = 'APPROVED';
  // The else-if chain allows one step per read; separate ifs would run from APPROVED to FINALISED
  // in a single call. A NERIX pump's first read passes through the line above and this one, so it
  // already reports INITIALIZED.
  if (r.stage === 'APPROVED') r.stage = 'INITIALIZED';
  else if (r.stage === 'INITIALIZED') r.stage = 'INPROGRESS';
  else if (r.stage === 'INPROGRESS') {
    r.stage = 'FINALISED';
    // The end time is set only on entering FINALISED. Later reads match no branch and repeat the
    // same receipt.
    r.endedAt = nowSeconds();
  }
  return statusAnswer(r);
}

function statusAnswer(r: Reservation): Record<string, unknown> {
  const final = r.stage === 'FINALISED';
  // Clients see three outcomes here, with every stage before the end reported as PENDING; the
  // detailed status tells those stages apart. Volume and price stay null unless the fueling
  // finished.
  const status = final ? 'FINALISED' : r.stage === 'CANCELLED_BY_USER' ? 'CANCELLED_BY_USER' : 'PENDING';
  const detailedStatus = DETAILED_STATUS[r.stage];
  return {
    mppTransactionId: r.id,
    cardIdentifier: r.cardIdentifier,
    siteName: r.station.name,
    siteAddress: r.station.address,
    status,
    detailedStatus,
    provider: r.provider,
    pumpNumber: r.pumpId,
    timestamp: r.endedAt,
    volumeQuantity: final ? LITRES : null,
    volumeUnit: 'L',
    finalPrice: final ? totalPrice(r) : null,
    currency: 'EUR',
    products: [r.product],
    latitude: r.station.lat,
    longitude: r.station.lon,
  };
}

/**
 * The Record over Stage makes the compiler demand an entry for each new stage. The constant may
 * stand below the function that reads it, since that function runs only once requests arrive.
 */
const DETAILED_STATUS: Readonly<Record<Stage, string>> = {
  RESERVED: 'INITIALIZING',
  APPROVED: 'INITIALIZING',
  INITIALIZED: 'INITIALIZED',
  INPROGRESS: 'INPROGRESS',
  FINALISED: 'COMPLETE',
  CANCELLED_BY_USER: 'CANCELLED',
};

/**
 * Rounded to whole cents: 42.5 litres at 0.899 make 38.2075, which becomes 38.21.
 */
const totalPrice = (r: Reservation): number => Math.round(LITRES * r.product.unitPrice * 100) / 100;

/** Ended fuelings of these cards as in-app history records, newest first. */
export function fuelingHistory(cardIds: readonly string[]): Record<string, unknown>[] {
  // Reversing the insertion order puts the last reserved first; the end times are not compared.
  // Fuelings still under way are left out.
  return [...reservations.values()]
    .filter(
      (r) =>
        cardIds.includes(r.cardIdentifier) && (r.stage === 'FINALISED' || r.stage === 'CANCELLED_BY_USER'),
    )
    .reverse()
    .map((r) => {
      // A cancelled fueling is listed too, but without total, currency or volume.
      const final = r.stage === 'FINALISED';
      // The end time is in whole seconds, so the ISO text always carries .000, which is cut to
      // give a form like 2026-12-26T10:00:00Z.
      return {
        siteName: r.station.name,
        status: final ? 'FINALISED' : 'CANCELLED',
        address: r.station.address,
        date: new Date((r.endedAt ?? nowSeconds()) * 1000).toISOString().replace('.000', ''),
        type: 'FUEL',
        stationId: r.station.id,
        cardIdentifier: r.cardIdentifier,
        totalPrice: final ? totalPrice(r) : null,
        latitude: r.station.lat,
        longitude: r.station.lon,
        currency: final ? 'EUR' : null,
        provider: r.provider,
        details: {
          mppTransactionId: r.id,
          pumpNumber: r.pumpId,
          volumeQuantity: final ? LITRES : null,
          volumeUnit: 'L',
          products: [r.product],
        },
      };
    });
}

export function registerFueling(app: Hono, ctx: SandboxContext): void {
  const root = '/paymentsservice/:locale/fueling';
  app.post(`${root}/token`, (c) => grant(c, ctx, 'payments', 'snake'));
  // Hono runs handlers in the order they are registered, so these guards have to come before the
  // routes they protect. The token route has none, as it is where a client gets its token.
  app.use(`${root}/reserve-pump`, requireAppToken('payments'));
  app.use(`${root}/preauthorization-status/*`, requireAppToken('payments'));
  app.use(`${root}/transaction-status/*`, requireAppToken('payments'));
  app.use(`${root}/cancel-reservation/*`, requireAppToken('payments'));

  app.post(`${root}/reserve-pump`, async (c) => {
    const provider = c.req.header('provider') ?? '';
    // The comparison is exact: a missing header or a lower-case value is refused before the body
    // is read.
    if (provider !== 'QUINTARSEL' && provider !== 'NERIX') {
      return sendError(c, 400, '400', 'Bad request', 'The Provider header names no pay-at-pump partner');
    }
    const body = await readJsonBody(c, reservationBody);
    if (body instanceof Response) return body;
    const station = findStation(body.stationId);
    if (!station)
      return partnerRefusal(c, 404, 'N404', 'Station not found', 'This station takes no mobile payment');
    // Leading zeros are dropped but the last digit is kept: "01" becomes "1", "010" becomes "10"
    // and "0" stays "0". A station without pumps ends in the unknown-pump refusal below.
    const pump = station.fuelPumps?.find(
      (p) => String(p.pumpNumber) === body.pumpId.replace(/^0+(?=\d)/, ''),
    );
    if (!pump)
      return partnerRefusal(c, 400, 'N101', 'Unknown pump', `Pump ${body.pumpId} does not exist here`);
    if (pump.inUse) return partnerRefusal(c, 409, 'N102', 'Pump in use', `Pump ${body.pumpId} is in use`);
    // The requested product if this pump has it, otherwise the pump's first. With no fuel types at
    // all, the defaults below make it product 1, Diesel, at 1.789.
    const fuel =
      pump.fuelTypes?.find((f) => f.productCode === body.productCode) ?? pump.fuelTypes?.[0] ?? undefined;
    // Counted only after every refusal has been passed, so refused requests leave no gaps in the
    // ids.
    counter += 1;
    const id = `sbx-mpp-${counter.toString().padStart(4, '0')}`;
    const product = {
      productId: String(fuel?.productCode ?? 1),
      productName: fuel?.description ?? 'Diesel',
      unitPrice: UNIT_PRICES[fuel?.productCode ?? 1] ?? 1.789,
    };
    reservations.set(id, {
      id,
      station,
      provider,
      cardIdentifier: body.cardIdentifier,
      userId: body.userId,
      pumpId: body.pumpId,
      product,
      stage: 'RESERVED',
      endedAt: null,
    });
    return c.json({ mppTransactionId: id, products: [product] });
  });

  // Gives either the reservation or a finished 404 answer; callers must test for a Response before
  // using the result.
  const reservationOf = (c: Context): Reservation | Response =>
    reservations.get(c.req.param('id') ?? '') ??
    sendError(c, 404, '404', 'Transaction not found', 'There is no such reservation');

  app.get(`${root}/preauthorization-status/:id`, (c) => {
    const r = reservationOf(c);
    if (r instanceof Response) return r;
    return c.json({ status: readPreAuth(r), errorTitle: null, errorMessage: null });
  });

  app.get(`${root}/transaction-status/:id`, (c) => {
    const r = reservationOf(c);
    if (r instanceof Response) return r;
    return c.json(readStatus(r));
  });

  app.delete(`${root}/cancel-reservation/:id`, (c) => {
    const r = reservationOf(c);
    if (r instanceof Response) return r;
    const userId = c.req.header('userid');
    // Ownership is checked before the stage, so a different user gets the 403 whatever state the
    // pump is in.
    if (userId !== undefined && userId !== r.userId) {
      return sendError(c, 403, '403', 'Forbidden', 'This reservation belongs to another user');
    }
    // Once fuel flows there is something to pay, so from INPROGRESS on the answer is 409.
    // Reserved, approved and initialised pumps can still be cancelled.
    if (r.stage === 'INPROGRESS' || r.stage === 'FINALISED') {
      return partnerRefusal(
        c,
        409,
        'N201',
        'Fueling in progress',
        'The reservation can no longer be cancelled',
      );
    }
    r.stage = 'CANCELLED_BY_USER';
    // The history dates a cancelled reservation by this time.
    r.endedAt = nowSeconds();
    return c.json({});
  });
}
