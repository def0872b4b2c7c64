// The route summary's calls: the route from the EV-routing service, and the card issuer's station
// behind one of its charging stops.
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import type { Destination, Leg, RouteRoute } from '@/data/graphql/charge_trip_models';
import { EvRouteAddressFieldType, type RouteAddress } from '@/data/graphql/route_address';
import type { Either as EitherType } from '@/data/rest/either';
import { Either } from '@/data/rest/either';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import {
  DomainDestination,
  DomainEvRouteSummary,
  DomainGeometry,
  DomainLeg,
  DomainPathPlot,
  DomainProperties,
  LegType,
} from '@/domain/domain_models/domain_ev_route_summary';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { RoutingError } from '@/domain/domain_models/routing_error';
import { provider } from '@/platform/state';

/** A route request the service cannot take: the calculation fails instead of answering an error. */
export class RouteRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteRequestError';
  }
}

function toDomainDestination(point: Destination): DomainDestination {
  return new DomainDestination({
    id: point.id ?? null,
    type: point.type,
    geometry: new DomainGeometry({ type: point.geometry.type, coordinates: point.geometry.coordinates }),
    properties: new DomainProperties({
      name: point.properties.name ?? null,
      temp: point.properties.temp,
      pressure: point.properties.pressure,
      cargo: point.properties.cargo,
      occupants: point.properties.occupants,
    }),
  });
}

function toDomainLeg(leg: Leg): DomainLeg {
  return new DomainLeg({
    id: leg.id,
    distance: leg.distance,
    duration: leg.duration,
    consumption: leg.consumption,
    rangeStart: leg.rangeStart,
    rangeStartKwh: leg.rangeStartKwh,
    rangeEnd: leg.rangeEnd,
    rangeEndKwh: leg.rangeEndKwh,
    rangeStartPercentage: leg.rangeStartPercentage,
    rangeEndPercentage: leg.rangeEndPercentage,
    origin: toDomainDestination(leg.origin),
    destination: toDomainDestination(leg.destination),
    type: LegType.fromString(leg.type),
    name: leg.name,
    stationId: leg.stationId ?? null,
    operatorId: leg.operatorId ?? null,
    chargeTime: leg.chargeTime,
  });
}

/** The service's route as the feature passes it on, field by field. */
export function toDomainEvRouteSummary(route: RouteRoute): DomainEvRouteSummary {
  return new DomainEvRouteSummary({
    id: route.id,
    type: route.type,
    charges: route.charges,
    distance: route.distance,
    duration: route.duration,
    consumption: route.consumption,
    chargeTime: route.chargeTime,
    rangeStart: route.rangeStart,
    rangeStartKwh: route.rangeStartKwh,
    rangeEnd: route.rangeEnd,
    rangeEndKwh: route.rangeEndKwh,
    via: route.via,
    polyline: route.polyline,
    pathPlot: route.pathPlot.map(
      (plot) =>
        new DomainPathPlot({
          elevation: plot.elevation,
          consumptionPerKm: plot.consumptionPerKm,
          averageSpeed: plot.averageSpeed,
        }),
    ),
    legs: route.legs.map(toDomainLeg),
  });
}

export class EvRoutingSummaryApiService {
  constructor(
    private readonly client: FacadeChargeTripService,
    private readonly dashboardApiCalls: DashboardApiCalls,
  ) {}

  /**
   * Left when the service answers with an error or gives up. Throws for a list without a start or
   * a destination: the client would only report that as a failed request.
   */
  async getRoute(
    addresses: readonly RouteAddress[],
    vehicleId: string,
    arrivalChargeLevel: number,
    startChargeLevel: number,
  ): Promise<EitherType<RoutingError, DomainEvRouteSummary>> {
    const has = (type: EvRouteAddressFieldType) => addresses.some((address) => address.fieldType === type);
    if (!has(EvRouteAddressFieldType.START) || !has(EvRouteAddressFieldType.DESTINATION)) {
      throw new RouteRequestError('A route needs a start and a destination');
    }
    const response = await this.client.getRoute(addresses, vehicleId, arrivalChargeLevel, startChargeLevel);
    return response.type === 'success'
      ? Either.right(toDomainEvRouteSummary(response.data))
      : Either.left(RoutingError.errorGettingRouteSummary());
  }

  /** The card issuer's record of a charging stop; every failure is the one left. */
  async getStationDetails(
    providerCode: string | null | undefined,
    stationId: string,
  ): Promise<EitherType<RoutingError, DomainStationDetail>> {
    const failed = Either.left<RoutingError, DomainStationDetail>(RoutingError.errorGettingStationDetail());
    const external = await this.client.getExternalStationId(stationId);
    if (external.type !== 'success' || !providerCode) return failed;
    try {
      const [station] = await this.dashboardApiCalls.getStationsByIdNoTry(providerCode, [
        external.data.station.external_id,
      ]);
      return station === undefined ? failed : Either.right(station);
    } catch {
      return failed;
    }
  }
}

export const evRoutingSummaryApiProvider = provider(
  (ref) =>
    new EvRoutingSummaryApiService(
      ref.read(chargeTripApiServiceProvider),
      ref.read(dashboardApiCallsProvider),
    ),
  { autoDispose: true, name: 'evRoutingSummaryApiProvider' },
);
