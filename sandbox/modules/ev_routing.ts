// The outside EV-routing service: GraphQL over HTTP under "/routing/graphql" (vehicles, vehicle
// details, station ids, new routes) and the route updates as a "graphql-transport-ws" subscription
// under "/routing/subscription". Both refuse a caller without the app's client and app ids: the
// HTTP calls carry them as headers, the socket in its connection-init payload (a browser socket
// cannot send headers).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  buildSchema,
  execute,
  graphql,
  GraphQLError,
  subscribe,
  validate,
  type GraphQLScalarType,
} from 'graphql';
// the library's ws adapter, no React hook despite its name
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import type { Context, Hono } from 'hono';
import { WebSocketServer } from 'ws';
import { z } from 'zod';
import { holdUntilReleased, onReset } from '../control';
import type { SandboxContext } from '../server';
import {
  calculateRoute,
  routingStations,
  seedVehicles,
  type RoutePoint,
  type SeedVehicle,
} from './ev_routing_seed';

export const ROUTING_HTTP_PATH = '/routing/graphql';
export const ROUTING_SOCKET_PATH = '/routing/subscription';

const typeDefs = `
  scalar JSON
  enum DistanceUnit { kilometer mile }
  enum SpeedUnit { kilometers_per_hour miles_per_hour }
  enum AccelerationUnit { seconds_to_100_kilometers_per_hour seconds_to_60_miles_per_hour }
  enum StateOfChargeUnit { percentage kilowatt_hour }
  enum FeatureType { Feature }
  enum FeaturePointType { Point }

  type Query {
    vehicleList(size: Int, page: Int, search: String): [VehicleList!]!
    vehicle(id: ID!): Vehicle
    station(id: ID!): Station
  }
  type Mutation { newRoute(input: RequestInput!): ID }
  type Subscription { routeUpdatedById(id: ID!): RouteUpdate }

  type VehicleList { id: ID! naming: VehicleNaming! media: VehicleMedia! }
  type VehicleNaming { make: String! model: String! edition: String chargetrip_version: String! }
  type VehicleMedia { brand: VehicleImage! image: VehicleImage! }
  type VehicleImage { url: String! thumbnail_url: String! thumbnail_height: Int! thumbnail_width: Int! }
  type Vehicle {
    id: ID!
    naming: VehicleNaming!
    battery: VehicleBattery!
    range: VehicleRange!
    connectors: [VehicleConnector!]!
    performance: VehiclePerformance!
    media: VehicleMedia!
  }
  type VehicleBattery { usable_kwh: Float! }
  type VehicleRange { chargetrip_range: ChargetripRange! worst: RangeBySituation! best: RangeBySituation! }
  type ChargetripRange { worst(unit: DistanceUnit): Float! best(unit: DistanceUnit): Float! }
  type RangeBySituation {
    combined(unit: DistanceUnit): Float!
    highway(unit: DistanceUnit): Float!
    city(unit: DistanceUnit): Float!
  }
  type VehicleConnector { standard: String! }
  type VehiclePerformance { acceleration(unit: AccelerationUnit): Float top_speed(unit: SpeedUnit): Float }
  type Station { id: ID! external_id: String! }

  input RequestInput { routeRequest: RouteRequestInput! ev: EvInput! }
  input RouteRequestInput { origin: FeaturePointInput! destination: FeaturePointInput! via: [FeaturePointInput!] }
  input FeaturePointInput { type: FeatureType! geometry: PointInput! properties: PropertiesInput }
  input PointInput { type: FeaturePointType! coordinates: [Float!]! }
  input PropertiesInput { name: String }
  input EvInput { id: ID! battery: BatteryInput! }
  input BatteryInput { stateOfCharge: StateOfChargeInput! finalStateOfCharge: StateOfChargeInput! }
  input StateOfChargeInput { value: Float! type: StateOfChargeUnit! }

  type RouteUpdate { route: Route status: String! }
  type Route {
    id: ID! type: String! charges: Int! distance: Int! duration: Int! consumption: Float! chargeTime: Int!
    rangeStart: Int! rangeStartKwh: Float! rangeEnd: Int! rangeEndKwh: Float! via: String! polyline: String!
    pathPlot: [PathPlot!]! legs: [Leg!]! stationsAlongRoute: [StationAlongRoute!]!
  }
  type PathPlot { elevation: Int! consumptionPerKm: Float! averageSpeed: Int! }
  type Leg {
    id: ID! distance: Int! duration: Int! consumption: Float! rangeStart: Int! rangeStartKwh: Float!
    rangeEnd: Int! rangeEndKwh: Float! rangeStartPercentage: Int! rangeEndPercentage: Int! type: String!
    name: String! stationId: String operatorId: String chargeTime: Int! origin: Feature! destination: Feature!
  }
  type Feature { id: Int type: String! geometry: FeatureGeometry! properties: JSON }
  type FeatureGeometry { type: String! coordinates: [Float!]! }
  type StationAlongRoute {
    id: ID! location: FeatureGeometry! speed: String! status: String! preferredOperator: Boolean! distance: Int!
  }
`;

const schema = buildSchema(typeDefs);
// properties go out as one JSON object, as the service sends them
Object.assign(schema.getType('JSON') as GraphQLScalarType, {
  serialize: (value: unknown) => value,
});

/** How the next routes end; set through the control route, back to "done" on reset. */
const routeOutcome = z.object({
  outcome: z.enum(['done', 'errorUpdate', 'failedStatus', 'streamEnd', 'doneWithoutRoute']),
  /** Wait this long before the final update ("a slow route"). */
  delayMs: z.number().min(0).max(120_000).optional(),
  /** Hold the final update until the test lets it go (the control route's release). */
  hold: z.boolean().optional(),
});
type RouteOutcome = z.infer<typeof routeOutcome>;

type PendingRoute = { route: Record<string, unknown>; outcome: RouteOutcome };

let nextOutcome: RouteOutcome = { outcome: 'done' };
let routes = new Map<string, PendingRoute>();
let routeCounter = 0;
onReset(() => {
  nextOutcome = { outcome: 'done' };
  routes = new Map();
  routeCounter = 0;
});

const MILES_PER_KM = 0.621371;
const round1 = (value: number) => Math.round(value * 10) / 10;
const distance = (km: number) => (args: { unit?: string }) =>
  round1(args.unit === 'mile' ? km * MILES_PER_KM : km);

function image(origin: string, kind: 'vehicle' | 'brand', name: string) {
  const url = `${origin}/routing/media/${kind}/${encodeURIComponent(name)}.svg`;
  return { url, thumbnail_url: url, thumbnail_height: 64, thumbnail_width: kind === 'brand' ? 64 : 128 };
}

function vehicleJson(v: SeedVehicle, origin: string) {
  return {
    id: v.id,
    naming: { make: v.make, model: v.model, edition: v.edition, chargetrip_version: v.version },
    media: { brand: image(origin, 'brand', v.make), image: image(origin, 'vehicle', v.model) },
    battery: { usable_kwh: v.usableKwh },
    connectors: v.connectors.map((standard) => ({ standard })),
    range: {
      chargetrip_range: { worst: distance(v.chargetripRange.worst), best: distance(v.chargetripRange.best) },
      worst: {
        combined: distance(v.worst.combined),
        highway: distance(v.worst.highway),
        city: distance(v.worst.city),
      },
      best: {
        combined: distance(v.best.combined),
        highway: distance(v.best.highway),
        city: distance(v.best.city),
      },
    },
    performance: {
      acceleration: ({ unit }: { unit?: string }) =>
        v.acceleration === null
          ? null
          : unit === 'seconds_to_60_miles_per_hour'
            ? round1(v.acceleration * 0.95)
            : v.acceleration,
      top_speed: ({ unit }: { unit?: string }) =>
        v.topSpeed === null
          ? null
          : unit === 'miles_per_hour'
            ? Math.round(v.topSpeed * MILES_PER_KM)
            : v.topSpeed,
    },
  };
}

type PointInput = { geometry: { coordinates: number[] }; properties?: { name?: string | null } | null };

function routePoint(point: PointInput): RoutePoint {
  const [lng, lat] = point.geometry.coordinates;
  if (typeof lng !== 'number' || typeof lat !== 'number')
    throw new GraphQLError('A point needs a longitude and a latitude');
  return { lat, lng, name: point.properties?.name ?? null };
}

type NewRouteInput = {
  routeRequest: { origin: PointInput; destination: PointInput; via?: PointInput[] | null };
  ev: { id: string; battery: { stateOfCharge: { value: number }; finalStateOfCharge: { value: number } } };
};

function newRoute({ input }: { input: NewRouteInput }): string {
  const vehicle = seedVehicles.find((v) => v.id === input.ev.id);
  if (!vehicle) throw new GraphQLError(`Vehicle ${input.ev.id} not found`);
  const { origin, destination, via } = input.routeRequest;
  const points = [origin, ...(via ?? []), destination].map(routePoint);
  routeCounter += 1;
  const id = `ctr${routeCounter.toString(16).padStart(21, '0')}`;
  const { stateOfCharge, finalStateOfCharge } = input.ev.battery;
  routes.set(id, {
    route: calculateRoute(id, points, vehicle, stateOfCharge.value, finalStateOfCharge.value),
    outcome: nextOutcome,
  });
  return id;
}

function httpRoot(origin: string) {
  return {
    vehicleList: ({
      size,
      page,
      search,
    }: {
      size?: number | null;
      page?: number | null;
      search?: string | null;
    }) => {
      const words = (search ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      const found = seedVehicles.filter((v) => {
        const text = `${v.make} ${v.model} ${v.edition ?? ''}`.toLowerCase();
        return words.every((w) => text.includes(w));
      });
      const pageSize = Math.max(1, Math.min(size ?? 10, 100));
      const from = Math.max(0, page ?? 0) * pageSize;
      return found.slice(from, from + pageSize).map((v) => vehicleJson(v, origin));
    },
    vehicle: ({ id }: { id: string }) => {
      const v = seedVehicles.find((x) => x.id === id);
      return v ? vehicleJson(v, origin) : null;
    },
    station: ({ id }: { id: string }) => {
      const s = routingStations.find((x) => x.id === id);
      return s ? { id: s.id, external_id: s.externalId } : null;
    },
    newRoute,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The updates of one route: "processing" twice, then its ending. */
async function* routeUpdates({ id }: { id: string }) {
  const pending = routes.get(id);
  if (!pending) {
    yield { routeUpdatedById: { route: null, status: 'not_found' } };
    return;
  }
  yield { routeUpdatedById: { route: null, status: 'pending' } };
  yield { routeUpdatedById: { route: null, status: 'processing' } };
  const { outcome, delayMs, hold } = pending.outcome;
  if (delayMs) await sleep(delayMs);
  // a reset while held: the test that asked for the route is over
  if (hold && !(await holdUntilReleased())) return;
  switch (outcome) {
    case 'errorUpdate':
      yield {
        routeUpdatedById: () => {
          throw new GraphQLError('The route could not be calculated');
        },
      };
      return;
    case 'failedStatus':
      yield { routeUpdatedById: { route: null, status: 'error' } };
      return;
    case 'streamEnd':
      return;
    case 'doneWithoutRoute':
      yield { routeUpdatedById: { route: null, status: 'done' } };
      return;
    default:
      yield { routeUpdatedById: { route: pending.route, status: 'done' } };
      // the stream stays open, as the service's does; a client closes it
      await new Promise(() => undefined);
  }
}

const graphqlRequest = z.object({
  query: z.string(),
  variables: z.record(z.string(), z.unknown()).nullish(),
  operationName: z.string().nullish(),
});

type RoutingIds = { clientId: string; appId: string };

const idsOf = (ctx: SandboxContext): RoutingIds => ({
  clientId: ctx.env.VITE_ROUTING_CLIENT_ID ?? '',
  appId: ctx.env.VITE_ROUTING_APP_ID ?? '',
});

function knownIds(ids: RoutingIds, clientId: unknown, appId: unknown): boolean {
  return ids.clientId !== '' && clientId === ids.clientId && appId === ids.appId;
}

function vehicleSvg(label: string): string {
  const text = label.replace(/[^A-Za-z0-9 -]/g, '').slice(0, 12);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 64" width="128" height="64"><rect x="8" y="22" width="112" height="26" rx="10" fill="#3d6b8f"/><circle cx="34" cy="50" r="9" fill="#1d1d1b"/><circle cx="94" cy="50" r="9" fill="#1d1d1b"/><text x="64" y="40" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

export function registerEvRouting(app: Hono, ctx: SandboxContext): void {
  const ids = idsOf(ctx);

  app.post('/__control/ev-routing', async (c) => {
    const parsed = routeOutcome.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return c.json({ error: parsed.error.message }, 400);
    nextOutcome = parsed.data;
    return c.json({ ok: true });
  });

  app.post(ROUTING_HTTP_PATH, async (c: Context) => {
    if (!knownIds(ids, c.req.header('x-client-id'), c.req.header('x-app-id'))) {
      return c.json({ errors: [{ message: 'Unknown client or app id' }] }, 401);
    }
    const body = graphqlRequest.safeParse(await c.req.json().catch(() => undefined));
    if (!body.success) return c.json({ errors: [{ message: 'The request has no GraphQL query' }] }, 400);
    const result = await graphql({
      schema,
      source: body.data.query,
      variableValues: body.data.variables ?? {},
      operationName: body.data.operationName ?? undefined,
      rootValue: httpRoot(new URL(c.req.url).origin),
    });
    return c.json(result, result.errors && !result.data ? 400 : 200);
  });

  app.get('/routing/media/:kind/:file', (c) =>
    c.body(vehicleSvg(decodeURIComponent(c.req.param('file')).replace(/\.svg$/, '')), 200, {
      'content-type': 'image/svg+xml',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    }),
  );
}

/** Serves the route subscription on the server's upgrade requests; returns its closer. */
export function attachEvRoutingSocket(server: Server, ctx: SandboxContext): () => Promise<void> {
  const ids = idsOf(ctx);
  const wss = new WebSocketServer({ noServer: true });
  const disposable = serveGraphqlWs(
    {
      schema,
      // this module's own graphql functions: a test runner may load a second copy of the library
      validate,
      execute,
      subscribe,
      roots: { subscription: { routeUpdatedById: routeUpdates } },
      onConnect: ({ connectionParams, extra }) => {
        const headers = extra.request.headers;
        const headerIds = headers['x-client-id'] !== undefined || headers['x-app-id'] !== undefined;
        if (headerIds && !knownIds(ids, headers['x-client-id'], headers['x-app-id'])) return false;
        return knownIds(ids, connectionParams?.['x-client-id'], connectionParams?.['x-app-id']);
      },
    },
    wss,
  );
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://sandbox').pathname;
    if (path !== ROUTING_SOCKET_PATH) return;
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);
  return async () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    await disposable.dispose();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  };
}
