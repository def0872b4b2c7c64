// A two-leg route: to a charging stop, then to the arrival.
import {
  DomainDestination,
  DomainEvRouteSummary,
  DomainGeometry,
  DomainLeg,
  DomainPathPlot,
  DomainProperties,
} from '../domain_ev_route_summary';

/**
 * Supplies a ready route for tests, built from real domain records so that the constructors run as
 * they do elsewhere. `point` makes the leg ends, taking longitude before latitude as the geometry
 * stores them; the second leg is a changed copy of the first, and `routeSummary` puts both under
 * fixed totals.
 */
const point = (lng: number, lat: number, name: string | null) =>
  new DomainDestination({
    id: null,
    type: 'Feature',
    geometry: new DomainGeometry({ type: 'Point', coordinates: [lng, lat] }),
    properties: new DomainProperties({ name, temp: 15, pressure: 1013.25, cargo: 0, occupants: 1 }),
  });

export const legToStation = new DomainLeg({
  id: 'leg-0',
  distance: 42_000,
  duration: 1_680,
  consumption: 7.1,
  rangeStart: 320,
  rangeStartKwh: 60,
  rangeEnd: 280,
  rangeEndKwh: 52.9,
  rangeStartPercentage: 80,
  rangeEndPercentage: 70,
  origin: point(4.24, 52.07, 'Den Haag'),
  destination: point(4.71, 52.02, null),
  type: 'STATION',
  name: 'Laadpunt Gouda',
  stationId: 'cts-qs-nl-0003',
  operatorId: 'cto-1',
  chargeTime: 900,
});

/**
 * Fields not named here carry over from the first leg, so both legs measure 42,000 and consume
 * 7.1.
 */
export const legToArrival = legToStation.copyWith({
  id: 'leg-1',
  type: 'FINAL',
  stationId: null,
  chargeTime: 0,
  origin: point(4.71, 52.02, null),
  destination: point(5.12, 52.09, 'Utrecht'),
});

/**
 * The totals fit the default legs: 2 × 42,000 = 84,000 distance and 2 × 1,680 + 900 = 4,260
 * duration, charging included. Other `legs` leave them unchanged.
 */
export const routeSummary = (legs: readonly DomainLeg[] = [legToStation, legToArrival]) =>
  new DomainEvRouteSummary({
    id: 'r-1',
    type: 'fastest',
    charges: 1,
    distance: 84_000,
    duration: 4_260,
    consumption: 14.2,
    chargeTime: 900,
    rangeStart: 320,
    rangeStartKwh: 60,
    rangeEnd: 240,
    rangeEndKwh: 45,
    via: '',
    polyline: '_p~iF~ps|U_ulLnnqC',
    pathPlot: [new DomainPathPlot({ elevation: 2, consumptionPerKm: 0.17, averageSpeed: 90 })],
    legs,
  });
