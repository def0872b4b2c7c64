// The GraphQL documents of the app's outside services and the query options they run with.
// Every text from the driver, the places service or an earlier answer travels as a variable of the
// operation; only numbers are written into the document text.
import {
  Kind,
  OperationTypeNode,
  parse,
  visit,
  type DocumentNode,
  type FieldNode,
  type SelectionSetNode,
} from 'graphql';
import { EvRouteAddressFieldType, type RouteAddress } from './route_address';

/**
 * The policy is a literal type, so options with any other policy do not compile. Each run of a
 * document therefore goes to the network.
 */
export type QueryOptions = {
  readonly query: DocumentNode;
  readonly variables: Record<string, unknown>;
  readonly requestPolicy: 'network-only';
};

/**
 * One node is shared by all the selection sets it is put into; the visitor builds changed copies
 * and does not write to it.
 */
const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/**
 * An aliased "__typename" does not count, because its value would arrive under the alias and a
 * reader looking for "__typename" would miss it.
 */
function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
}

/**
 * Puts "__typename" first in every selection set that lacks it, the operation's own included,
 * except at a subscription's root: a subscription selects exactly one root field.
 */
export function addTypename(document: DocumentNode): DocumentNode {
  // Both handlers run on leaving a node, so inner sets are done before the operation around them.
  // A subscription's root first gets a type name like any other set and loses it again one step
  // later: subscription { a { b } } ends as subscription { a { __typename b } }.
  return visit(document, {
    OperationDefinition: {
      leave(node) {
        // Returning undefined tells the visitor to keep the node as it is.
        if (node.operation !== OperationTypeNode.SUBSCRIPTION) return undefined;
        const selections = node.selectionSet.selections.filter(
          (s) => !(s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias),
        );
        return { ...node, selectionSet: { ...node.selectionSet, selections } };
      },
    },
    SelectionSet: {
      leave(node) {
        // A set that already has the field is left alone, so running the function twice adds
        // nothing.
        return hasTypename(node) ? undefined : { ...node, selections: [typenameField, ...node.selections] };
      },
    },
  });
}

/** A double as the documents write it: the shortest form that reads back the same, 80 as "80.0". */
export function graphqlFloat(value: number): string {
  // NaN and the infinities have no GraphQL literal; String would write them as words, which parse
  // as enum values.
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written in a document`);
  const text = String(value);
  // The ".0" marks a whole number as a float: 80 gives "80.0", while 30.5 stays as it is. 1e21 is
  // whole too, but its text is "1e+21", and "1e+21.0" would not parse, hence the test for a dot or
  // an exponent.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function graphqlInt(value: number): string {
  // Refuses 1.5, NaN and whole numbers beyond 2^53 - 1, so the text written is an exact integer
  // without an exponent.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is no integer`);
  return String(value);
}

/**
 * These fragments go into both the vehicle list and the vehicle details. A field that the readers
 * require must stay in them, or both answers fail.
 */
const imageFields = 'thumbnail_width thumbnail_height url thumbnail_url';
const namingFields = 'naming { make model edition chargetrip_version }';
const mediaFields = `media { brand { ${imageFields} } image { ${imageFields} } }`;

export type VehicleUnits = {
  /** "kilometer" or "mile" */
  readonly distance: string;
  /** "kilometers_per_hour" or "miles_per_hour" */
  readonly speed: string;
  /** "seconds_to_100_kilometers_per_hour" or "seconds_to_60_miles_per_hour" */
  readonly acceleration: string;
};

// The unit values are enum words of the schema, written bare; only these can appear.
const enumWord = (value: string): string => {
  // The anchors make the whole text match, so "mile) { x" fails at the bracket. Only the form of
  // the word is checked: a well-formed unit unknown to the schema passes here and is left to the
  // service.
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(value)) throw new RangeError(`"${value}" is no enum value`);
  return value;
};

/**
 * Writes longitude before latitude, as the service's points expect. The name appears only as a
 * reference such as $viaName0, so the caller has to declare that variable and supply its value.
 */
function featurePoint(address: RouteAddress, nameVariable: string): string {
  return (
    `{ type: Feature, geometry: { type: Point, coordinates: [${graphqlFloat(address.longitude)}, ` +
    `${graphqlFloat(address.latitude)}] }, properties: { name: $${nameVariable} } }`
  );
}

export const ChargeTripQuerys = {
  /** Parses the document (a syntax error throws) with "__typename" added, from the network only. */
  buildQueryOptions(documentText: string, variables: Record<string, unknown> = {}): QueryOptions {
    // Parsing comes first, so a malformed document throws here and not when it is sent.
    return { query: addTypename(parse(documentText)), variables, requestPolicy: 'network-only' };
  },

  getVehicleList(page: number, search: string | null, size: number): QueryOptions {
    // Page and size are checked integers and may stand in the text; a null search is sent as a
    // null variable.
    return ChargeTripQuerys.buildQueryOptions(
      `query VehicleList($search: String) {
        vehicleList(size: ${graphqlInt(size)}, page: ${graphqlInt(page)}, search: $search) {
          id ${namingFields} ${mediaFields}
        }
      }`,
      { search },
    );
  },

  getVehicleDetails(vehicleId: string, units: VehicleUnits): QueryOptions {
    // Built once and put behind each of the range fields, so the ranges in one answer share a
    // unit.
    const d = `(unit: ${enumWord(units.distance)})`;
    return ChargeTripQuerys.buildQueryOptions(
      `query Vehicle($id: ID!) {
        vehicle(id: $id) {
          id ${namingFields}
          battery { usable_kwh }
          range {
            chargetrip_range { worst${d} best${d} }
            worst { combined${d} highway${d} city${d} }
            best { combined${d} highway${d} city${d} }
          }
          connectors { standard }
          performance {
            acceleration(unit: ${enumWord(units.acceleration)})
            top_speed(unit: ${enumWord(units.speed)})
          }
          ${mediaFields}
        }
      }`,
      { id: vehicleId },
    );
  },

  getStation(stationId: string): QueryOptions {
    return ChargeTripQuerys.buildQueryOptions(
      `query Station($id: ID!) { station(id: $id) { external_id } }`,
      {
        id: stationId,
      },
    );
  },

  /** Throws without a START or a DESTINATION address: nothing can be sent then. */
  getRouteID(
    addresses: readonly RouteAddress[],
    vehicleId: string,
    arrivalChargeLevel: number,
    startChargeLevel: number,
  ): QueryOptions {
    // Takes the first START in the list, and the next line the first DESTINATION; their positions
    // do not matter.
    const origin = addresses.find((a) => a.fieldType === EvRouteAddressFieldType.START);
    const destination = addresses.find((a) => a.fieldType === EvRouteAddressFieldType.DESTINATION);
    if (origin === undefined || destination === undefined) {
      throw new RangeError('a route needs a start and a destination');
    }
    // Compares by object identity, not by type, so a second START or DESTINATION in the list would
    // travel as a waypoint. The filter keeps the order of the list, which is the order of the
    // stops.
    const via = addresses.filter((a) => a !== origin && a !== destination);
    // The keys of this object are used twice: as the declarations of the operation and as its
    // variables. The references written by featurePoint have to use the same names, or the service
    // gets an undeclared variable.
    const names: Record<string, string> = { originName: origin.name, destinationName: destination.name };
    // The index counts within the waypoints, as does the one in the via list below, so viaName0
    // belongs to the first of them in both places.
    via.forEach((a, i) => (names[`viaName${i}`] = a.name));
    // With one waypoint this gives "$originName: String, $destinationName: String, $viaName0:
    // String"; with none, the first two alone.
    const declarations = Object.keys(names)
      .map((name) => `$${name}: String`)
      .join(', ');
    // The two levels cross over from the parameter order: the start level becomes stateOfCharge
    // and the arrival level finalStateOfCharge. Without waypoints the via list is written as [].
    return ChargeTripQuerys.buildQueryOptions(
      `mutation NewRoute($evId: ID!, ${declarations}) {
        newRoute(input: {
          routeRequest: {
            origin: ${featurePoint(origin, 'originName')}
            destination: ${featurePoint(destination, 'destinationName')}
            via: [${via.map((a, i) => featurePoint(a, `viaName${i}`)).join(', ')}]
          }
          ev: {
            id: $evId
            battery: {
              stateOfCharge: { value: ${graphqlFloat(startChargeLevel)}, type: percentage }
              finalStateOfCharge: { value: ${graphqlFloat(arrivalChargeLevel)}, type: percentage }
            }
          }
        })
      }`,
      { evId: vehicleId, ...names },
    );
  },

  routeUpdatedById(routeId: string): QueryOptions {
    // "properties" is asked for without a selection of its own, so it arrives whole and its keys
    // are checked only by the reader.
    const feature = 'id type geometry { type coordinates } properties';
    // The status stands beside the route, not inside it, so the client can tell an unfinished or
    // failed route even when no route is sent. The fields the reader requires of a route and its
    // legs must all stay selected here, or a finished route is refused.
    return ChargeTripQuerys.buildQueryOptions(
      `subscription routeUpdatedById($id: ID!) {
        routeUpdatedById(id: $id) {
          route {
            id type charges distance duration consumption chargeTime rangeStart rangeStartKwh
            rangeEnd rangeEndKwh via polyline
            pathPlot { elevation consumptionPerKm averageSpeed }
            legs {
              id distance duration consumption rangeStart rangeStartKwh rangeEnd rangeEndKwh
              rangeStartPercentage rangeEndPercentage type name stationId operatorId chargeTime
              origin { ${feature} }
              destination { ${feature} }
            }
            stationsAlongRoute { id location { type coordinates } speed status preferredOperator distance }
          }
          status
        }
      }`,
      { id: routeId },
    );
  },
} as const;
