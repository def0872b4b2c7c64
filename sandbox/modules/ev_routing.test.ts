// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../server';
import { sandboxEnv } from '../env';
import { ROUTING_SOCKET_PATH } from './ev_routing';
import { calculateRoute, routingStations, seedVehicles, WITHDRAWN_ROUTING_STATION } from './ev_routing_seed';
import { seedStations } from './stations_seed';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());

const ids = {
  'x-client-id': sandboxEnv().VITE_ROUTING_CLIENT_ID,
  'x-app-id': sandboxEnv().VITE_ROUTING_APP_ID,
};

/** Opens a socket as a browser does (no headers), sends the connection init, and reports the first answer. */
function connect(payload: unknown): Promise<string> {
  return new Promise((resolve) => {
    const socket = new WebSocket(
      `${sandbox.url.replace('http', 'ws')}${ROUTING_SOCKET_PATH}`,
      'graphql-transport-ws',
    );
    socket.on('open', () => socket.send(JSON.stringify({ type: 'connection_init', payload })));
    socket.on('message', (data) => {
      resolve(`message ${(JSON.parse(String(data)) as { type: string }).type}`);
      socket.close();
    });
    socket.on('close', (code) => resolve(`closed ${code}`));
  });
}

describe('the routing subscription socket', () => {
  it.each([
    ['the two ids in the payload', ids, 'message connection_ack'],
    ['no payload', undefined, 'closed 4403'],
    ['another app id', { ...ids, 'x-app-id': 'ffffffffffffffffffffffff' }, 'closed 4403'],
  ])('answers a browser socket with %s', async (_, payload, answer) => {
    expect(await connect(payload)).toBe(answer);
  });

  it('refuses an HTTP request without the ids', async () => {
    const res = await fetch(`${sandbox.url}/routing/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ station(id: "cts-qs-nl-0003") { external_id } }' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('the sandbox route calculation', () => {
  const trip = [
    { lat: 52.07, lng: 4.24, name: 'Den Haag' },
    { lat: 53.22, lng: 6.57, name: 'Groningen' },
    { lat: 50.63, lng: 5.58, name: 'Liège' },
  ];
  type Leg = { type: string; stationId: string | null; rangeEndPercentage: number };

  it('stops to charge where the battery would run low, so the car never runs empty', () => {
    const route = calculateRoute('r', trip, seedVehicles[0]!, 80, 30) as { legs: Leg[]; charges: number };
    expect(route.charges).toBeGreaterThan(0);
    expect(route.legs.every((leg) => leg.rangeEndPercentage > 0)).toBe(true);
    expect(route.legs.map((leg) => leg.type).filter((t) => t !== 'station')).toEqual(['via', 'final']);
    const stations = route.legs.filter((l) => l.type === 'station').map((l) => l.stationId);
    expect(new Set(stations).size).toBe(stations.length);
  });

  it.each([
    [
      'Den Haag, Utrecht, Maastricht',
      [trip[0]!, { lat: 52.09, lng: 5.12, name: 'Utrecht' }, { lat: 50.85, lng: 5.69, name: 'Maastricht' }],
      true,
    ],
    ['Den Haag, Groningen', [trip[0]!, trip[1]!], false],
  ])('charges from %s at a site the stations service knows: %s', (_, points, known) => {
    const route = calculateRoute('r', points, seedVehicles[0]!, 80, 30) as { legs: Leg[] };
    const stops = route.legs.filter((leg) => leg.type === 'station');
    expect(stops).toHaveLength(1);
    const stationIds = new Set(seedStations.map((s) => s.id));
    const external = routingStations.find((s) => s.id === stops[0]!.stationId)?.externalId;
    expect(stationIds.has(external ?? '')).toBe(known);
    expect(stops[0]!.stationId === WITHDRAWN_ROUTING_STATION.id).toBe(!known);
  });
});

describe('the sandbox vehicle catalogue', () => {
  const modelsOf = (make: string) => new Set(seedVehicles.filter((v) => v.make === make).map((v) => v.model));
  const editionsOf = (make: string, model: string) =>
    seedVehicles.filter((v) => v.make === make && v.model === model).map((v) => v.version);

  it('spans two pages, with one-model and many-model makes, one-edition and three-edition models', () => {
    expect(seedVehicles.length).toBeGreaterThan(100);
    expect(seedVehicles.length).toBeLessThan(200);
    const makes = [...new Set(seedVehicles.map((v) => v.make))];
    expect(makes.some((make) => modelsOf(make).size === 1)).toBe(true);
    expect(makes.some((make) => modelsOf(make).size > 1)).toBe(true);
    const models = makes.flatMap((make) => [...modelsOf(make)].map((model) => editionsOf(make, model)));
    expect(models.some((editions) => editions.length === 1)).toBe(true);
    expect(models.some((editions) => editions.length === 3)).toBe(true);
    // the app names an edition by its version: the editions of a model read apart
    expect(models.every((editions) => new Set(editions).size === editions.length)).toBe(true);
    // a make that begins on the first page and ends on the second
    expect(seedVehicles[99]?.make).toBe(seedVehicles[100]?.make);
  });

  it('names the plugs by the standards of the service', () => {
    const standards = new Set(seedVehicles.flatMap((v) => v.connectors));
    for (const standard of standards) expect(standard).toMatch(/^[A-Z0-9_]+$/);
  });
});
