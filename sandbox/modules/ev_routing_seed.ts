// The sandbox EV-routing service's data: a vehicle catalogue of made-up makes, the charging
// stations it knows (the EV sites of the stations seed, under ids of its own) and the route
// calculation it answers with.
import polyline from '@mapbox/polyline';
import { seedStations } from './stations_seed';

export type SeedVehicle = {
  id: string;
  make: string;
  model: string;
  edition: string | null;
  version: string;
  usableKwh: number;
  /** Range in km by driving situation, mild (best) and cold (worst) weather. */
  best: { combined: number; highway: number; city: number };
  worst: { combined: number; highway: number; city: number };
  chargetripRange: { best: number; worst: number };
  acceleration: number | null;
  topSpeed: number | null;
  connectors: string[];
};

// Every edition list is of one model; makes with one and with several models, models with one
// edition and with several, and more than one page of 100 in all (the last make spills onto page 1).
const SINGLE = [null];
const makes: ReadonlyArray<{ make: string; models: ReadonlyArray<[string, ReadonlyArray<string | null>]> }> =
  [
    {
      make: 'Aurion',
      models: [
        ['A3e', [null, 'Long Range', 'Performance', 'Pure']],
        ['A5e', [null, 'Long Range', 'Performance', 'Pure']],
        ['Vela', SINGLE],
      ],
    },
    {
      make: 'Brevka',
      models: [
        ['Nomad', ['Standard', 'Extended', 'Sport']],
        ['Kestrel', ['Standard', 'Extended', 'Sport']],
        ['Urban', SINGLE],
      ],
    },
    {
      make: 'Calder',
      models: [
        ['C40', [null, 'Plus', 'Max']],
        ['C60', [null, 'Plus', 'Max']],
        ['Tourer', [null, 'Plus', 'Max']],
        ['Cargo', SINGLE],
      ],
    },
    {
      make: 'Dovetta',
      models: [
        ['Mira', ['Base', 'Comfort', 'Premium', 'GT']],
        ['Sola', ['Base', 'Comfort', 'Premium', 'GT']],
      ],
    },
    {
      make: 'Elmara',
      models: [
        ['E1', [null, 'Business', 'Edition One']],
        ['E2', [null, 'Business', 'Edition One']],
        ['E-Van', [null, 'Business', 'Edition One']],
      ],
    },
    {
      make: 'Fenwick',
      models: [
        ['Ridge', ['RWD', 'AWD', 'AWD Long Range']],
        ['Harbor', ['RWD', 'AWD', 'AWD Long Range']],
        ['Summit', ['RWD', 'AWD', 'AWD Long Range']],
      ],
    },
    {
      make: 'Gorsa',
      models: [
        ['Gx', [null, '58 kWh', '77 kWh', '82 kWh']],
        ['Gy', [null, '58 kWh', '77 kWh', '82 kWh']],
      ],
    },
    {
      make: 'Halvard',
      models: [
        ['Fjord', ['Standard', 'Long Range', 'Dual Motor']],
        ['Tundra', ['Standard', 'Long Range', 'Dual Motor']],
        ['Polar', ['Standard', 'Long Range', 'Dual Motor']],
      ],
    },
    {
      make: 'Istra',
      models: [
        ['Lido', [null, 'Launch', 'Tech', 'Sport']],
        ['Porto', [null, 'Launch', 'Tech', 'Sport']],
        ['Riva', [null, 'Launch', 'Tech', 'Sport']],
      ],
    },
    { make: 'Jorvik', models: [['J-One', ['City', 'Tour', 'Long Haul']]] },
    {
      make: 'Kavan',
      models: [
        ['K4', [null, 'Eco', 'Plus']],
        ['K6', [null, 'Eco', 'Plus']],
        ['K8', [null, 'Eco', 'Plus']],
        ['Kombi', SINGLE],
      ],
    },
    {
      make: 'Lunetta',
      models: [
        ['Brio', ['S', 'SE', 'SEL', 'Limited']],
        ['Stella', ['S', 'SE', 'SEL', 'Limited']],
        ['Orbita', ['S', 'SE', 'SEL', 'Limited']],
      ],
    },
    {
      make: 'Morvane',
      models: [
        ['Tide', [null, 'Long Range', 'Trail']],
        ['Crest', [null, 'Long Range', 'Trail']],
        ['Shore', [null, 'Long Range', 'Trail']],
      ],
    },
    { make: 'Nordlys', models: [['Aurora', SINGLE]] },
  ];

// The service's own names of the standards.
const connectorSets = [
  ['IEC_62196_T2', 'IEC_62196_T2_COMBO'],
  ['IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO'],
  ['IEC_62196_T2'],
  ['IEC_62196_T1', 'IEC_62196_T1_COMBO'],
  ['TESLA_S', 'IEC_62196_T2'],
];

function buildVehicles(): SeedVehicle[] {
  const vehicles: SeedVehicle[] = [];
  let n = 0;
  for (const { make, models } of makes) {
    models.forEach(([model, editions], m) => {
      editions.forEach((edition, e) => {
        n += 1;
        const usableKwh = 40 + ((n * 7) % 60) + e * 2.5;
        const efficiency = 0.15 + ((m + e) % 4) * 0.015;
        const combined = Math.round(usableKwh / efficiency);
        vehicles.push({
          id: `ctv${n.toString(16).padStart(21, '0')}`,
          make,
          model,
          edition,
          // what the app shows as the edition
          version: `${edition ?? 'Standard'} ${2021 + (n % 5)}`,
          usableKwh,
          best: { combined, highway: Math.round(combined * 0.82), city: Math.round(combined * 1.18) },
          worst: {
            combined: Math.round(combined * 0.74),
            highway: Math.round(combined * 0.62),
            city: Math.round(combined * 0.86),
          },
          chargetripRange: { best: Math.round(combined * 0.95), worst: Math.round(combined * 0.7) },
          acceleration: n % 11 === 0 ? null : Math.round((4 + ((n * 3) % 70) / 10) * 10) / 10,
          topSpeed: n % 13 === 0 ? null : 140 + ((n * 5) % 11) * 10,
          connectors: connectorSets[n % connectorSets.length] ?? ['IEC_62196_T2'],
        });
      });
    });
  }
  return vehicles;
}

export const seedVehicles: readonly SeedVehicle[] = Object.freeze(buildVehicles());

export type RoutingStation = { id: string; externalId: string; name: string; lat: number; lng: number };

/**
 * A site the routing service still lists but the stations service no longer has: on the way from
 * Den Haag to Groningen, so that a route's charging stop can lead to a station that is not there.
 */
export const WITHDRAWN_ROUTING_STATION: RoutingStation = Object.freeze({
  id: 'cts-qs-nl-9901',
  externalId: 'QS-NL-9901',
  name: 'Laadplein Zwolle',
  lat: 52.5168,
  lng: 6.083,
});

/**
 * The quintarsel EV sites of the stations seed (the network the routing service plans over), each under
 * the routing service's own id, and the withdrawn one.
 */
export const routingStations: readonly RoutingStation[] = Object.freeze([
  ...seedStations
    .filter((s) => s.locationType === 2 && s.provider === 'QUINTARSELEV')
    .map((s) => ({
      id: `cts-${s.id.toLowerCase()}`,
      externalId: s.id,
      name: s.name,
      lat: s.lat,
      lng: s.lon,
    })),
  WITHDRAWN_ROUTING_STATION,
]);

export type RoutePoint = { lat: number; lng: number; name: string | null };

const ROAD_FACTOR = 1.25;
const AVERAGE_SPEED_KMH = 90;
const CHARGER_KW = 100;
const CHARGE_TO = 0.8;
/** Below this share of the battery the calculation stops to charge. */
const RESERVE = 0.1;
const MAX_CHARGES_PER_STRETCH = 4;

function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function reachableStations(
  from: RoutePoint,
  to: RoutePoint,
  reachable: (site: RoutePoint) => boolean,
  needOf: (a: RoutePoint, b: RoutePoint) => number,
  used: ReadonlySet<string>,
): RoutingStation | undefined {
  let best: RoutingStation | undefined;
  let bestLeft = needOf(from, to);
  for (const station of routingStations) {
    // a route charges at a site once
    if (used.has(station.id)) continue;
    const site = { lat: station.lat, lng: station.lng, name: station.name };
    if (!reachable(site)) continue;
    const left = needOf(site, to);
    if (left < bestLeft) [best, bestLeft] = [station, left];
  }
  return best;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

function feature(point: RoutePoint): Record<string, unknown> {
  return {
    id: null,
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
    properties: { name: point.name, temp: 15, pressure: 1013.25, cargo: 0, occupants: 1 },
  };
}

type Stop = RoutePoint & { kind: 'via' | 'final' | 'station'; station?: RoutingStation };

/**
 * A route over the given points: straight lines stretched by a road factor, a charging stop at
 * the EV site nearest the middle of a stretch the battery would not last.
 */
export function calculateRoute(
  routeId: string,
  points: readonly RoutePoint[],
  vehicle: SeedVehicle,
  startPercent: number,
  finalPercent: number,
): Record<string, unknown> {
  const kwhPerKm = vehicle.usableKwh / vehicle.best.combined;
  const stops: Stop[] = [];
  let soc = (vehicle.usableKwh * startPercent) / 100;
  const needOf = (a: RoutePoint, b: RoutePoint) => haversineKm(a, b) * ROAD_FACTOR * kwhPerKm;
  for (let i = 1; i < points.length; i += 1) {
    let from = points[i - 1] as RoutePoint;
    const to = points[i] as RoutePoint;
    const isLast = i === points.length - 1;
    const floorKwh = isLast ? (vehicle.usableKwh * finalPercent) / 100 : vehicle.usableKwh * RESERVE;
    // charge where the battery would reach its reserve, as often as the stretch needs
    for (
      let charges = 0;
      charges < MAX_CHARGES_PER_STRETCH && soc - needOf(from, to) < floorKwh;
      charges += 1
    ) {
      const reach = soc - vehicle.usableKwh * RESERVE;
      // of the sites within reach, the one that leaves the shortest way to go
      const used = new Set(stops.flatMap((stop) => (stop.station ? [stop.station.id] : [])));
      const station = reachableStations(from, to, (site) => needOf(from, site) <= reach, needOf, used);
      if (!station) break;
      const stop: Stop = { lat: station.lat, lng: station.lng, name: station.name, kind: 'station', station };
      stops.push(stop);
      soc = vehicle.usableKwh * CHARGE_TO;
      from = stop;
    }
    stops.push({ ...to, kind: isLast ? 'final' : 'via' });
    soc -= needOf(from, to);
  }

  let at: RoutePoint = points[0] as RoutePoint;
  let kwh = (vehicle.usableKwh * startPercent) / 100;
  const kmPerKwh = 1 / kwhPerKm;
  const legs = stops.map((stop, i) => {
    const km = haversineKm(at, stop) * ROAD_FACTOR;
    const used = km * kwhPerKm;
    const startKwh = kwh;
    const endKwh = Math.max(kwh - used, 0);
    const chargeTime =
      stop.kind === 'station'
        ? Math.round(((vehicle.usableKwh * CHARGE_TO - endKwh) / CHARGER_KW) * 3600)
        : 0;
    const leg = {
      id: `${routeId}-leg-${i}`,
      distance: Math.round(km * 1000),
      duration: Math.round((km / AVERAGE_SPEED_KMH) * 3600),
      consumption: round2(used),
      rangeStart: Math.round(startKwh * kmPerKwh),
      rangeStartKwh: round2(startKwh),
      rangeEnd: Math.round(endKwh * kmPerKwh),
      rangeEndKwh: round2(endKwh),
      rangeStartPercentage: Math.round((startKwh / vehicle.usableKwh) * 100),
      rangeEndPercentage: Math.round((endKwh / vehicle.usableKwh) * 100),
      type: stop.kind,
      name: stop.name ?? (stop.kind === 'station' ? 'Charging station' : 'Destination'),
      stationId: stop.station?.id ?? null,
      operatorId: stop.station ? 'cto-quintarsel' : null,
      chargeTime,
      origin: feature(at),
      destination: feature(stop),
    };
    at = stop;
    kwh = stop.kind === 'station' ? vehicle.usableKwh * CHARGE_TO : endKwh;
    return leg;
  });

  const sum = (key: 'distance' | 'duration' | 'chargeTime' | 'consumption') =>
    legs.reduce((total, leg) => total + leg[key], 0);
  const line: Array<[number, number]> = [points[0] as RoutePoint, ...stops].map((p) => [p.lat, p.lng]);
  const first = legs[0];
  const last = legs.at(-1);
  return {
    id: routeId,
    type: 'fastest',
    charges: stops.filter((s) => s.kind === 'station').length,
    distance: sum('distance'),
    duration: sum('duration') + sum('chargeTime'),
    consumption: round2(sum('consumption')),
    chargeTime: sum('chargeTime'),
    rangeStart: first?.rangeStart ?? 0,
    rangeStartKwh: first?.rangeStartKwh ?? 0,
    rangeEnd: last?.rangeEnd ?? 0,
    rangeEndKwh: last?.rangeEndKwh ?? 0,
    via: stops
      .filter((s) => s.kind === 'via')
      .map((s) => s.name ?? '')
      .join(', '),
    polyline: polyline.encode(line),
    pathPlot: line.map((_, i) => ({
      elevation: 2 + (i % 5),
      averageSpeed: AVERAGE_SPEED_KMH,
      consumptionPerKm: round2(kwhPerKm),
    })),
    legs,
    stationsAlongRoute: stops
      .filter((s) => s.station)
      .map((s) => ({
        id: s.station?.id,
        location: { type: 'Point', coordinates: [s.lng, s.lat] },
        speed: 'fast',
        status: 'free',
        preferredOperator: true,
        distance: 0,
      })),
  };
}
