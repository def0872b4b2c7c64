/*
 * Checks the GraphQL documents as text, without a client or a service. Each document is built,
 * printed back from its syntax tree and compared with the expected wording, while the variables
 * are compared on their own. Together the two halves show that free text stays out of the document
 * and that numbers and enum words are written into it.
 */
import { print, type DocumentNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { ChargeTripQuerys, graphqlFloat } from './charge_trip_querys';
import type { RouteAddress } from './route_address';

/**
 * The printer breaks and indents lines; folding each run of whitespace into one space lets the
 * expectations be written on a single line.
 */
const oneLine = (document: DocumentNode) => print(document).replace(/\s+/g, ' ');

/**
 * The latitude is the same for all, so the longitude is what tells addresses apart in the printed
 * text.
 */
const address = (name: string, fieldType: RouteAddress['fieldType'], longitude = 4.3): RouteAddress => ({
  name,
  latitude: 52,
  longitude,
  fieldType,
});

describe('ChargeTripQuerys documents', () => {
  // The second text holds quotes, a backslash and braces, which would each change the meaning of a
  // document if they were pasted into it.
  it.each([
    ['no search as null', null],
    ['a search with quotes and backslashes unchanged', 'Fjord "GT" \\ ${x} } {'],
  ])('VehicleList sends %s, as a variable only', (_, search) => {
    const options = ChargeTripQuerys.getVehicleList(2, search, 100);
    expect(options.variables).toEqual({ search });
    expect(oneLine(options.query)).toContain(
      'query VehicleList($search: String) { __typename vehicleList(size: 100, page: 2, search: $search) { __typename id naming { __typename make',
    );
    // Skipped for the null row, which has no text to look for.
    if (search) expect(print(options.query)).not.toContain('Fjord');
    expect(options.requestPolicy).toBe('network-only');
  });

  it('Vehicle and Station carry their ids as ID variables, the units as bare enum words', () => {
    const vehicle = ChargeTripQuerys.getVehicleDetails('v"1', {
      distance: 'mile',
      speed: 'miles_per_hour',
      acceleration: 'seconds_to_60_miles_per_hour',
    });
    expect(vehicle.variables).toEqual({ id: 'v"1' });
    const text = oneLine(vehicle.query);
    expect(text).toContain('query Vehicle($id: ID!) { __typename vehicle(id: $id)');
    // Two fields under chargetrip_range, three under worst and three under best make eight uses of
    // the distance unit.
    expect(text.match(/\(unit: mile\)/g)).toHaveLength(8);
    expect(text).toContain(
      'acceleration(unit: seconds_to_60_miles_per_hour) top_speed(unit: miles_per_hour)',
    );
    // This unit would close the argument and open a selection of its own; it is refused before any
    // text is parsed.
    expect(() =>
      ChargeTripQuerys.getVehicleDetails('v', { distance: 'mile) { x', speed: 'a', acceleration: 'b' }),
    ).toThrow();

    const station = ChargeTripQuerys.getStation('cts-1');
    // An exact match, so an extra or missing field in this document fails the test.
    expect(oneLine(station.query)).toBe(
      'query Station($id: ID!) { __typename station(id: $id) { __typename external_id } }',
    );
    expect(station.variables).toEqual({ id: 'cts-1' });
  });

  it('NewRoute: START and DESTINATION wherever they stand, the rest as via in list order', () => {
    // Start and destination stand in the middle of the list on purpose: they must be found by
    // their type, not by their place.
    const options = ChargeTripQuerys.getRouteID(
      [
        address('via "one"', 'WAYPOINT', 1),
        address('Destination', 'DESTINATION', 9),
        address('two', 'WAYPOINT', 2),
        address('Start', 'START', 0),
        address('three', 'WAYPOINT', 3),
      ],
      'ev-1',
      30,
      80,
    );
    const text = oneLine(options.query);
    expect(text).toContain(
      'origin: {type: Feature, geometry: {type: Point, coordinates: [0.0, 52.0]}, properties: {name: $originName}}',
    );
    expect(text).toContain('destination: {type: Feature, geometry: {type: Point, coordinates: [9.0, 52.0]}');
    // The longitudes double as labels. Origin 0 and destination 9 are written first, then the
    // waypoints 1, 2 and 3 in list order.
    expect([...text.matchAll(/coordinates: \[(\d)\.0/g)].map((m) => m[1])).toEqual(['0', '9', '1', '2', '3']);
    expect(text).toContain(
      'stateOfCharge: {value: 80.0, type: percentage}, finalStateOfCharge: {value: 30.0, type: percentage}',
    );
    expect(text).toMatch(
      /^mutation NewRoute\(\$evId: ID!, \$originName: String, .*\) \{ __typename newRoute\(/,
    );
    // The waypoint names are numbered by their place among the waypoints: "two" is third in the
    // list but becomes viaName1.
    expect(options.variables).toEqual({
      evId: 'ev-1',
      originName: 'Start',
      destinationName: 'Destination',
      viaName0: 'via "one"',
      viaName1: 'two',
      viaName2: 'three',
    });
  });

  it('NewRoute without waypoints sends an empty via list; without a start it is not built', () => {
    const text = oneLine(
      ChargeTripQuerys.getRouteID([address('A', 'START'), address('B', 'DESTINATION')], 'ev', 30, 80).query,
    );
    expect(text).toContain('via: []');
    // The throw comes while the document is being built, before anything could be sent.
    expect(() => ChargeTripQuerys.getRouteID([address('B', 'DESTINATION')], 'ev', 30, 80)).toThrow();
  });

  it('the subscription has no type name at its root, and one first in every other selection', () => {
    const options = ChargeTripQuerys.routeUpdatedById('r-1');
    const text = oneLine(options.query);
    // The root brace is followed directly by the field, with no type name between them, while the
    // two selections below it each open with one.
    expect(text).toMatch(
      /^subscription routeUpdatedById\(\$id: ID!\) \{ routeUpdatedById\(id: \$id\) \{ __typename route \{ __typename id /,
    );
    // Here "properties" closes its selection without braces of its own, so no type name is put
    // inside it.
    expect(text).toContain('properties } destination { __typename id');
    expect(options.variables).toEqual({ id: 'r-1' });
  });

  // The last row is a whole number that already has an exponent, so no ".0" is added.
  it.each([
    [80, '80.0'],
    [30.5, '30.5'],
    [-0.12, '-0.12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(graphqlFloat(value)).toBe(text);
  });

  it('refuses a number a document cannot hold', () => {
    expect(() => graphqlFloat(Number.NaN)).toThrow();
  });
});
