// The stations service under "apiV2": map pins around a point, full details and charging prices.
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { requireAppToken } from '../auth';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import type { SandboxContext } from '../server';
import {
  seedStations,
  stationFilterVocabulary,
  toDetailJson,
  toLiteJson,
  toPriceJson,
  type SeedStation,
} from './stations_seed';

const stationsLiteRequest = z.object({
  lat: z.number(),
  lon: z.number(),
  radius: z.string(),
  providers: z.array(z.string()),
  filter: z.string(),
  IsMock: z.boolean(),
  countryCode: z.string(),
  userId: z.string().nullable(),
  cardId: z.string().nullable(),
  cardCountryCode: z.string().nullable(),
  filters: z.array(z.int()),
});

const filterInput = z.object({ Countries: z.array(z.string()), LocationTypes: z.array(z.int()) });

const stationsByIdRequest = z.object({
  Stations: z.array(z.string()),
  provider: z.string().nullable(),
  LanguageCode: z.string(),
  isMock: z.boolean(),
  UserId: z.string(),
  CardId: z.string(),
  psPrice: z.boolean(),
});

const EARTH_RADIUS_KM = 6371;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

const byId = new Map(seedStations.map((s) => [s.id, s]));
const byPlace = new Map<string, SeedStation[]>();
for (const s of seedStations) {
  const key = `${s.lat}/${s.lon}`;
  byPlace.set(key, [...(byPlace.get(key) ?? []), s]);
}

function sharedWith(station: SeedStation): SeedStation[] {
  return (byPlace.get(`${station.lat}/${station.lon}`) ?? []).filter((o) => o.id !== station.id);
}

/** The filter ids: any id of a category, every category; ids outside the vocabulary are ignored. */
function matchesFilters(station: SeedStation, filterIds: readonly number[]): boolean {
  const wanted = new Map<string, Array<(s: SeedStation) => boolean>>();
  for (const id of filterIds) {
    const entry = stationFilterVocabulary.find((f) => f.filterId === id);
    if (!entry) continue;
    wanted.set(entry.category, [...(wanted.get(entry.category) ?? []), entry.matches]);
  }
  for (const tests of wanted.values()) if (!tests.some((test) => test(station))) return false;
  return true;
}

export function searchStations(
  request: z.infer<typeof stationsLiteRequest>,
  locationTypes: readonly number[],
): SeedStation[] {
  const radius = Number(request.radius);
  const providers = new Set(request.providers.map((p) => p.toUpperCase()));
  return seedStations.filter(
    (s) =>
      distanceKm(request.lat, request.lon, s.lat, s.lon) <= radius &&
      (providers.size === 0 || providers.has(s.provider.toUpperCase())) &&
      (locationTypes.length === 0 || locationTypes.includes(s.locationType)) &&
      matchesFilters(s, request.filters),
  );
}

function requireTenant(c: Context): Response | undefined {
  return c.req.header('x-application')
    ? undefined
    : sendError(c, 400, '400', 'Bad request', 'The tenant header is missing');
}

export function registerStations(app: Hono, _ctx: SandboxContext): void {
  app.use('/apiV2/stations', requireAppToken('stations'));
  app.use('/apiV2/stationsById', requireAppToken('stations'));
  app.use('/apiV2/stationsPrice', requireAppToken('stations'));

  app.post('/apiV2/stations', async (c) => {
    const noTenant = requireTenant(c);
    if (noTenant) return noTenant;
    const body = await readJsonBody(c, stationsLiteRequest);
    if (body instanceof Response) return body;
    let filter: z.infer<typeof filterInput>;
    try {
      filter = filterInput.parse(JSON.parse(body.filter));
    } catch {
      return sendError(c, 400, '400', 'Bad request', 'The filter is not a filter object');
    }
    if (!Number.isFinite(Number(body.radius))) {
      return sendError(c, 400, '400', 'Bad request', 'The radius is not a number');
    }
    return c.json({ stations: searchStations(body, filter.LocationTypes).map(toLiteJson) });
  });

  app.post('/apiV2/stationsById', async (c) => {
    const noTenant = requireTenant(c);
    if (noTenant) return noTenant;
    const body = await readJsonBody(c, stationsByIdRequest);
    if (body instanceof Response) return body;
    const found = body.Stations.flatMap((id) => byId.get(id) ?? []);
    return c.json({
      stationDetails: found.map((s) => toDetailJson(s, sharedWith(s), body.psPrice)),
      errorMessage: found.length < body.Stations.length ? 'Some stations were not found' : null,
    });
  });

  app.post('/apiV2/stationsPrice', async (c) => {
    const noTenant = requireTenant(c);
    if (noTenant) return noTenant;
    const body = await readJsonBody(c, stationsByIdRequest);
    if (body instanceof Response) return body;
    const found = body.Stations.flatMap((id) => byId.get(id) ?? []);
    return c.json({ stationDetails: found.map(toPriceJson), errorMessage: null });
  });
}
