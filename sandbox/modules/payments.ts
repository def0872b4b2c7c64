// The payments service's charging sessions (a small state machine) and its two transaction histories.
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { requireAppToken } from '../auth';
import { onReset } from '../control';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import type { SandboxContext } from '../server';
import { fuelingHistory } from './fueling';
import { DRIVER_EV_CARD, DRIVER_FUEL_CARD, driverInAppHistory } from './payments_seed';
import { connectorTariff, seedStations, type SeedStation } from './stations_seed';
import { sandboxCard, sandboxUser } from './users';
import { otherBrandCards } from './users_seed';

type ChargingStatus = 'COMPLETE' | 'STOPPED' | 'STARTED' | 'WAITING_TO_START' | 'STOPPING';

type Session = {
  sessionId: string;
  userId: string;
  cardIdentifier: string;
  provider: string;
  locationId: string;
  connectorId: string;
  status: ChargingStatus;
  /** Status reads so far; each one moves a started session on by one step of energy. */
  reads: number;
  startedAt: string;
  endedAt: string | null;
};

const KWH_PER_READ = 1.5;
const VAT = 0.21;

/** A card whose histories are empty. */
export const CARD_WITHOUT_HISTORY = 'sbx-card-empty';
export const FULL_HISTORY_SIZE = 45;

/** What the next start answers: a started session unless a test asks for another answer. */
type StartAnswer = 'STARTED' | 'started' | 'WAITING_TO_START' | 'COMPLETE';

let sessions = new Map<string, Session>();
let counter = 0;
let nextStartAnswers: StartAnswer[] = [];

onReset(() => {
  sessions = new Map();
  counter = 0;
  nextStartAnswers = [];
});

const FLAVOURS = ['mirevalt', 'quintarsel', 'brenvik', 'ospelrine', 'tolbaner'];

// Request records, keys as the backend spells them.
const text = z.string();
const startBody = z.object({
  UserID: text,
  CardIdentifier: text,
  Provider: text,
  LocationID: text,
  ConnectorID: text,
  Latitude: z.number(),
  Longitude: z.number(),
  SiteAddress: text,
  SiteName: text,
});
const statusBody = z.object({
  SessionId: text,
  UserID: text,
  Provider: text,
  CardIdentifier: text,
  LocationId: text,
});
const stopBody = z.object({ SessionId: text, UserID: text, Provider: text });
const activeBody = z.object({ UserID: text, CardId: text, Provider: text });
const inAppHistoryBody = z.object({ UserID: text, CardIdentifier: z.array(text), Provider: text });
const seedSessionBody = z.object({
  userId: text,
  cardIdentifier: text.optional(),
  stationId: text,
  connectorId: text,
  status: z.enum(['COMPLETE', 'STOPPED', 'STARTED', 'WAITING_TO_START', 'STOPPING']),
  provider: text.optional(),
});
const startAnswerBody = z.object({
  status: z.enum(['STARTED', 'started', 'WAITING_TO_START', 'COMPLETE']),
  times: z.int().min(1).optional(),
});
const fullHistoryBody = z.object({
  UserId: text,
  CardIdentifier: text,
  Provider: text,
  PageNumber: z.int(),
  PageSize: z.int(),
  Culture: text,
});

function badRequest(c: Context): Response {
  return sendError(c, 400, '400', 'Bad request', 'The request does not have the expected keys');
}

type Cost = { exclVat: number; inclVat: number; currencyCode: string };

/**
 * An ended session billed from the prices its connector shows (which exclude VAT): energy, the
 * minutes it ran past the free ones, and the start fee. A connector the stations service does not
 * know has no price, so its cost stays pending.
 */
function costOf(session: Session): Cost | null {
  const tariff = connectorTariff(session.locationId, session.connectorId);
  if (tariff === undefined) return null;
  const end = session.endedAt === null ? Date.now() : Date.parse(session.endedAt);
  const minutes = Math.floor((end - Date.parse(session.startedAt)) / 60_000);
  const cents = Math.round(
    kwhOf(session) * tariff.perKwhCents +
      Math.max(0, minutes - tariff.minutesFree) * tariff.perMinuteCents +
      tariff.startFeeCents,
  );
  return { exclVat: cents / 100, inclVat: Math.round(cents * (1 + VAT)) / 100, currencyCode: 'EUR' };
}

function kwhOf(session: Session): number {
  return Math.max(0, session.reads - 1) * KWH_PER_READ;
}

function statusAnswer(session: Session): Record<string, unknown> {
  const done = session.status === 'COMPLETE';
  return {
    startedAt: session.startedAt,
    endedAt: session.endedAt,
    kwh: session.status === 'WAITING_TO_START' ? null : kwhOf(session),
    totalCost: done ? costOf(session) : null,
    status: session.status,
  };
}

/** One status read: waiting becomes started, started charges on, stopping completes. */
function advance(session: Session): void {
  session.reads += 1;
  if (session.status === 'WAITING_TO_START') session.status = 'STARTED';
  else if (session.status === 'STOPPING') {
    session.status = 'COMPLETE';
    session.endedAt = new Date().toISOString();
  }
}

function newSession(fields: Omit<Session, 'sessionId' | 'reads' | 'startedAt' | 'endedAt'>): Session {
  counter += 1;
  const session: Session = {
    ...fields,
    sessionId: `sbx-session-${counter.toString().padStart(4, '0')}`,
    reads: 0,
    // stamped with the real clock, as a backend does: the app shows how long a live session runs
    startedAt: new Date().toISOString(),
    endedAt: null,
  };
  sessions.set(session.sessionId, session);
  return session;
}

/**
 * The provider's code that the histories carry ("QUINTARSELEV"): the app sends the station's provider
 * name ("Quintarsel EV"), which the backend resolves through the station it names.
 */
function providerCodeOf(stationId: string, sentProvider: string): string {
  const station = seedStations.find((seed) => seed.id === stationId);
  return station?.provider ?? sentProvider.replace(/\s+/g, '').toUpperCase();
}

/** A session that ended at once: charged one step and priced. */
function complete(session: Session): void {
  session.reads = 2;
  session.status = 'COMPLETE';
  const now = Date.now();
  session.startedAt = new Date(now - 20 * 60_000).toISOString();
  session.endedAt = new Date(now).toISOString();
}

/** Ended charging sessions of these cards as in-app history records, newest first. */
function chargingHistory(cardIds: readonly string[]): Record<string, unknown>[] {
  return [...sessions.values()]
    .filter((s) => s.status === 'COMPLETE' && cardIds.includes(s.cardIdentifier))
    .reverse()
    .map((s) => {
      const station = seedStations.find((seed) => seed.id === s.locationId);
      const cost = costOf(s);
      return {
        siteName: station?.brand ?? station?.name ?? null,
        status: cost === null ? 'PENDING' : 'FINALISED',
        address: station?.address ?? null,
        date: s.endedAt,
        type: 'EV',
        stationId: s.locationId,
        cardIdentifier: s.cardIdentifier,
        totalPrice: cost?.exclVat ?? null,
        latitude: station?.lat ?? null,
        longitude: station?.lon ?? null,
        currency: cost?.currencyCode ?? null,
        provider: s.provider,
        details: { sessionId: s.sessionId, startedAt: s.startedAt, totalEnergy: kwhOf(s) },
      };
    });
}

type OtherBrand = (typeof otherBrandCards)[string];

/** Where the other brands' cards fuel and charge: the brand's own sites of the stations seed. */
const otherBrandHistory: Readonly<
  Record<
    OtherBrand,
    { label: string; fuelProvider: string; prefix: string; evProvider?: string; chargedWith?: string }
  >
> = {
  // the mirevalt brand's EV card charges on the quintarsel network
  mirevalt: {
    label: 'Nerix',
    fuelProvider: 'NERIX',
    prefix: 'MV',
    evProvider: 'QUINTARSELEV',
    chargedWith: 'c-3001-E',
  },
  brenvik: {
    label: 'Brenvik',
    fuelProvider: 'BRENVIK',
    prefix: 'BK',
    evProvider: 'BRENVIKEV',
    chargedWith: 'c-3002-E',
  },
  ospelrine: { label: 'Ospelrine', fuelProvider: 'ZIVOVEZUZ1', prefix: 'OS' },
  tolbaner: { label: 'Tolbaner', fuelProvider: 'TOLBANER', prefix: 'TB' },
};

/** Whether the card is one that pays for charging. */
function isEvCard(cardId: string): boolean {
  const provider = sandboxCard(cardId)?.provider.toUpperCase();
  return provider === 'QUINTARSELEV' || provider === 'BRENVIKEV';
}

function otherBrandInAppHistory(cardId: string, brand: OtherBrand): Record<string, unknown>[] {
  const { label, fuelProvider, prefix, evProvider, chargedWith } = otherBrandHistory[brand];
  const site = (id: string) => seedStations.find((s) => s.id === id);
  // fuel is paid in the app only where the brand's sites offer it: a brand without a pay-at-pump
  // partner has no fuelings here
  const paySites = seedStations.filter((s) => s.id.startsWith(`${prefix}-NL-`) && s.hasMobilePayment);
  const [fuelSite, cancelledSite = fuelSite] = paySites;
  const evSite = evProvider === 'QUINTARSELEV' ? site('QS-NL-0016') : site(`${prefix}-NL-0006`);
  const at = (s: SeedStation | undefined) => ({
    stationId: s?.id ?? null,
    address: s ? `${s.address}, ${s.postalCode} ${s.city}` : null,
    latitude: s?.lat ?? null,
    longitude: s?.lon ?? null,
  });
  const fuelings: Record<string, unknown>[] =
    fuelSite === undefined || cancelledSite === undefined
      ? []
      : [
          {
            siteName: fuelSite.name,
            status: 'FINALISED',
            date: '2026-01-12T08:15:00Z',
            type: 'FUEL',
            ...at(fuelSite),
            cardIdentifier: cardId,
            totalPrice: 58.9,
            currency: 'EUR',
            provider: fuelProvider,
            details: {
              mppTransactionId: `sbx-mpp-${cardId}-1`,
              pumpNumber: '2',
              volumeQuantity: 34,
              volumeUnit: 'L',
              products: [{ productId: 'DSL', productName: 'Diesel', unitPrice: 1.732 }],
            },
          },
          {
            siteName: cancelledSite.name,
            status: 'CANCELLED',
            address: null,
            date: '2026-01-05T12:00:00Z',
            type: 'FUEL',
            stationId: cancelledSite.id,
            cardIdentifier: cardId,
            totalPrice: null,
            latitude: null,
            longitude: null,
            currency: null,
            provider: fuelProvider,
            details: { mppTransactionId: `sbx-mpp-${cardId}-2`, pumpNumber: null, products: null },
          },
        ];
  const charges: Record<string, unknown>[] =
    evProvider === undefined || chargedWith === undefined
      ? []
      : [
          {
            siteName: evSite?.brand ?? evSite?.name ?? label,
            status: 'FINALISED',
            date: '2026-01-10T18:40:00Z',
            type: 'EV',
            ...at(evSite),
            cardIdentifier: cardId,
            totalPrice: 14,
            currency: 'EUR',
            provider: evProvider,
            details: {
              sessionId: `sbx-history-session-${cardId}`,
              startedAt: '2026-01-10T17:55:00Z',
              totalEnergy: 28.5,
            },
          },
        ];
  // each transaction is the card's that paid it: the seeded charge one EV card's, the fuelings the
  // fuel card's; the brand's other charging cards have only the charges of the run
  if (!isEvCard(cardId)) return fuelings;
  return cardId === chargedWith ? charges : [];
}

function inAppHistory(cardIds: readonly string[]): Record<string, unknown>[] {
  const driverCards = [DRIVER_FUEL_CARD, DRIVER_EV_CARD];
  if (cardIds.some((id) => driverCards.includes(id))) {
    return driverInAppHistory().filter((row) => cardIds.includes(String(row.cardIdentifier)));
  }
  return cardIds
    .filter((id) => id !== CARD_WITHOUT_HISTORY)
    .flatMap((cardId, index) => {
      const brand = otherBrandCards[cardId];
      return brand === undefined
        ? quintarselInAppHistory(cardId, index)
        : otherBrandInAppHistory(cardId, brand);
    });
}

function quintarselInAppHistory(cardId: string, index: number): Record<string, unknown>[] {
  return [
    {
      siteName: 'Quintarsel Antwerpen Noord',
      status: 'FINALISED',
      address: 'Noorderlaan 100, 2030 Antwerpen',
      date: `2026-01-${String(12 - index).padStart(2, '0')}T08:15:00Z`,
      type: 'FUEL',
      stationId: 'sbx-station-0001',
      cardIdentifier: cardId,
      totalPrice: 62.4,
      latitude: 51.2494,
      longitude: 4.4146,
      currency: 'EUR',
      provider: 'QUINTARSEL',
      details: {
        mppTransactionId: `sbx-mpp-${cardId}-1`,
        pumpNumber: '4',
        volumeQuantity: 36,
        volumeUnit: 'L',
        products: [{ productId: 'DSL', productName: 'Diesel', unitPrice: 1.733 }],
      },
    },
    {
      siteName: 'Quintarsel EV Hub Mechelen',
      status: 'FINALISED',
      address: 'Battelsesteenweg 1, 2800 Mechelen',
      date: `2026-01-${String(10 - index).padStart(2, '0')}T18:40:00Z`,
      type: 'EV',
      stationId: 'QS-NL-0016',
      cardIdentifier: cardId,
      totalPrice: 14,
      latitude: 51.0259,
      longitude: 4.4776,
      currency: 'EUR',
      provider: 'QUINTARSELEV',
      details: {
        sessionId: `sbx-history-session-${cardId}`,
        startedAt: '2026-01-10T17:55:00Z',
        totalEnergy: 28.5,
      },
    },
    {
      siteName: 'Quintarsel Gent Zuid',
      status: 'CANCELLED',
      address: null,
      date: `2026-01-0${String(5 - Math.min(index, 4))}T12:00:00Z`,
      type: 'FUEL',
      stationId: 'sbx-station-0003',
      cardIdentifier: cardId,
      totalPrice: null,
      latitude: null,
      longitude: null,
      currency: null,
      provider: 'QUINTARSEL',
      details: { mppTransactionId: `sbx-mpp-${cardId}-2`, pumpNumber: null, products: null },
    },
  ];
}

// The seven categories the app lists, and two it leaves out ("fuel" in lower case, "Shop").
const fullHistoryProducts = [
  { productName: 'Diesel', category: 'Fuel', unit: 'L', productType: 'Diesel' },
  { productName: 'Fast charge', category: 'EV', unit: 'kWh', productType: 'EV' },
  { productName: 'Euro 95', category: 'Fuel', unit: 'L', productType: 'Petrol' },
  { productName: 'Engine oil 5W-30', category: 'Lubricants', unit: 'L', productType: 'OIL' },
  { productName: 'Car wash premium', category: 'Carwash', unit: null, productType: 'WASH' },
  { productName: 'Parking Malieveld', category: 'Parking', unit: null, productType: 'PARKING' },
  { productName: 'A4 toll', category: 'Toll', unit: null, productType: 'TOLL' },
  { productName: 'Tyre check', category: 'Service', unit: null, productType: 'SERVICE' },
  { productName: 'AdBlue', category: 'fuel', unit: 'L', productType: 'AdBlue' },
  { productName: 'Coffee', category: 'Shop', unit: null, productType: 'SHOP' },
];

function fullHistoryItem(cardId: string, cardNo: string, index: number): Record<string, unknown> {
  const product = fullHistoryProducts[index % fullHistoryProducts.length]!;
  const day = new Date(Date.UTC(2026, 0, 14) - index * 86_400_000);
  const brand = otherBrandCards[cardId];
  return {
    dateAndTime: new Date(day.getTime() + (index % 12) * 3_600_000).toISOString(),
    ...product,
    quantity: product.unit ? String(20 + (index % 7) * 3) : null,
    totalAmount: Math.round((25 + ((index * 7.3) % 60)) * 100) / 100,
    cardNo,
    brand: brand === undefined ? 'Quintarsel' : otherBrandHistory[brand].label,
    address: `Station ${index + 1}`,
    fullAddress: `Stationsstraat ${index + 1}, 2000 Antwerpen`,
  };
}

/** The in-app history of these cards: the ones paid and charged in this run first, newest first. */
function inAppTransactions(cardIds: readonly string[]): Record<string, unknown>[] {
  const own = [...fuelingHistory(cardIds), ...chargingHistory(cardIds)].sort(
    (a, b) => Date.parse(String(b.date)) - Date.parse(String(a.date)),
  );
  return [...own, ...inAppHistory(cardIds)];
}

/** The last four digits of the card's own number; the app writes the mask before them. */
function cardNoOf(userId: string, cardId: string): string {
  const pan = sandboxUser(userId)?.cardDetails.find((k) => k.cardId === cardId)?.pan;
  return (pan ?? cardId.replace(/\D/g, '')).slice(-4).padStart(4, '0');
}

/** The full history's record of an in-app payment, with the amount the in-app history shows. */
function paidInAppRecord(row: Record<string, unknown>, cardNo: string): Record<string, unknown> | undefined {
  const paid =
    String(row.status).toUpperCase() === 'FINALISED' &&
    typeof row.date === 'string' &&
    typeof row.totalPrice === 'number' &&
    // the record carries no currency: the full history is kept in euro
    String(row.currency).toUpperCase() === 'EUR';
  if (!paid) return undefined;
  const station = seedStations.find((s) => s.id === row.stationId);
  const details = row.details as {
    totalEnergy?: number;
    volumeQuantity?: number | null;
    volumeUnit?: string | null;
    products?: Array<{ productName: string }> | null;
  };
  const decimal = (value: number | null | undefined) =>
    value == null ? null : Number.isInteger(value) ? value.toFixed(1) : String(value);
  const fuel = details.products?.[0]?.productName ?? null;
  const product =
    row.type === 'EV'
      ? { productName: 'Charging', category: 'EV', unit: 'kWh', productType: 'EV' }
      : { productName: fuel, category: 'Fuel', unit: details.volumeUnit ?? 'L', productType: fuel };
  return {
    dateAndTime: row.date,
    ...product,
    quantity: decimal(row.type === 'EV' ? details.totalEnergy : details.volumeQuantity),
    totalAmount: row.totalPrice,
    cardNo,
    brand: station?.brand ?? row.siteName,
    address: station?.address ?? row.address,
    fullAddress: station ? `${station.address}, ${station.postalCode} ${station.city}` : row.address,
  };
}

/**
 * Every transaction of a card, newest first: the card issuer's records and, for a card the asking
 * driver holds, what the card and its child cards paid in the app.
 */
function fullHistory(userId: string, cardId: string): Record<string, unknown>[] {
  if (cardId === CARD_WITHOUT_HISTORY) return [];
  const cardNo = cardNoOf(userId, cardId);
  const cards = sandboxUser(userId)?.cardDetails ?? [];
  const inApp = cards.some((k) => k.cardId === cardId)
    ? inAppTransactions([cardId, ...cards.filter((k) => k.primaryCardId === cardId).map((k) => k.cardId)])
        .map((row) => paidInAppRecord(row, cardNo))
        .filter((record) => record !== undefined)
    : [];
  const issued = Array.from({ length: FULL_HISTORY_SIZE }, (_, i) => fullHistoryItem(cardId, cardNo, i));
  return [...inApp, ...issued].sort(
    (a, b) => Date.parse(String(b.dateAndTime)) - Date.parse(String(a.dateAndTime)),
  );
}

export function registerPayments(app: Hono, _ctx: SandboxContext): void {
  app.use('/paymentsservice/evcharging/*', requireAppToken('payments'));

  app.post('/paymentsservice/evcharging/startsession', async (c) => {
    const body = await readJsonBody(c, startBody);
    if (body instanceof Response) return body;
    const busy = [...sessions.values()].find(
      (s) =>
        s.locationId === body.LocationID && s.connectorId === body.ConnectorID && s.status !== 'COMPLETE',
    );
    if (busy) return sendError(c, 409, '409', 'Connector in use', 'This connector is already charging');
    const answer = nextStartAnswers.shift() ?? 'STARTED';
    const session = newSession({
      userId: body.UserID,
      cardIdentifier: body.CardIdentifier,
      provider: providerCodeOf(body.LocationID, body.Provider),
      locationId: body.LocationID,
      connectorId: body.ConnectorID,
      status: answer === 'started' ? 'STARTED' : answer,
    });
    if (answer === 'COMPLETE') complete(session);
    return c.json({ sessionId: session.sessionId, status: answer });
  });

  // An open session as if started earlier (from another phone, or before the app was closed).
  app.post('/__control/charging-session', async (c) => {
    const body = await readJsonBody(c, seedSessionBody);
    if (body instanceof Response) return body;
    const session = newSession({
      userId: body.userId,
      cardIdentifier: body.cardIdentifier ?? '',
      provider: body.provider ?? 'QUINTARSELEV',
      locationId: body.stationId,
      connectorId: body.connectorId,
      status: body.status,
    });
    if (body.status === 'COMPLETE') complete(session);
    return c.json({ sessionId: session.sessionId });
  });

  // What the next starts answer instead of a started session.
  app.post('/__control/charging-start', async (c) => {
    const body = await readJsonBody(c, startAnswerBody);
    if (body instanceof Response) return body;
    for (let i = 0; i < (body.times ?? 1); i += 1) nextStartAnswers.push(body.status);
    return c.json({ ok: true });
  });

  app.post('/paymentsservice/evcharging/sessionstatus', async (c) => {
    const body = await readJsonBody(c, statusBody);
    if (body instanceof Response) return body;
    const session = sessions.get(body.SessionId);
    if (!session || session.userId !== body.UserID) {
      return sendError(c, 404, '404', 'Session not found', 'There is no such charging session');
    }
    advance(session);
    return c.json(statusAnswer(session));
  });

  app.post('/paymentsservice/evcharging/sessionstop', async (c) => {
    const body = await readJsonBody(c, stopBody);
    if (body instanceof Response) return body;
    const session = sessions.get(body.SessionId);
    if (!session || session.userId !== body.UserID) {
      return sendError(c, 404, '404', 'Session not found', 'There is no such charging session');
    }
    if (session.status === 'COMPLETE' || session.status === 'STOPPING') return c.json({ result: 'FAILED' });
    session.status = 'STOPPING';
    return c.json({ result: 'COMPLETE' });
  });

  app.post('/paymentsservice/evcharging/activeusersession', async (c) => {
    const body = await readJsonBody(c, activeBody);
    if (body instanceof Response) return body;
    const open = [...sessions.values()].filter((s) => s.userId === body.UserID && s.status !== 'COMPLETE');
    return c.json(
      open.map((s) => ({
        sessionId: s.sessionId,
        connectorId: s.connectorId,
        stationId: s.locationId,
        status: s.status,
      })),
    );
  });

  app.post('/paymentsservice/evcharging/usertransactionhistory', async (c) => {
    const body = await readJsonBody(c, inAppHistoryBody);
    if (body instanceof Response) return body;
    return c.json({ data: inAppTransactions(body.CardIdentifier) });
  });

  app.post('/paymentsservice/evcharging/fulltransactionhistory', async (c) => {
    const body = await readJsonBody(c, fullHistoryBody);
    if (body instanceof Response) return body;
    const { PageNumber: page, PageSize: size } = body;
    if (!FLAVOURS.includes(body.Provider) || page < 1 || size < 1) return badRequest(c);
    if (!/^[a-z]{2}_[A-Z]{2}$/.test(body.Culture)) return badRequest(c);
    const all = fullHistory(body.UserId, body.CardIdentifier);
    const from = (page - 1) * size;
    return c.json({ transactions: all.slice(from, from + size), count: all.length });
  });
}
