// The route summary's state holder: resolves the planned addresses, shows them on the route map,
// asks for the route and turns it into the totals and the break-down; and the request for a
// charging stop's station sheet.
import { z } from 'zod/mini';
import { PlaceDetailsState } from '@/blocs/place_details/place_details_state';
import type { RouteAddress } from '@/data/graphql/route_address';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { Either } from '@/data/rest/either';
import type {
  DomainDestination,
  DomainEvRouteSummary,
  DomainLeg,
} from '@/domain/domain_models/domain_ev_route_summary';
import type { DistanceUnitItem } from '@/handlers/distance_unit_handler';
import { StationsHandler, type Clock } from '@/handlers/stations_handler';
import { PlaceDetails } from '@/models/place_details';
import type { HttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { distanceUnitProvider } from '@/modules/settings/distance_unit_provider';
import { AsyncNotifier, asyncNotifierProvider, stateProvider, type Ref } from '@/platform/state';
import { AutoCompletePlacesService } from '@/services/autocomplete_places_service';
import { analytics } from '@/services/service_injector';
import { planRouteDetailProvider } from './ev_plan_route_presenter';
import { evRoutingSummaryApiProvider, RouteRequestError } from './ev_routing_summary_api_service';
import { evRoutingSummaryMapPresenterProvider } from './ev_routing_summary_map_presenter';
import {
  EvRoutingSummaryEvents,
  EvRoutingSummaryState,
  type EvPlanRoutePresenterAddressState,
} from './ev_routing_states';
import { RouteMapDisplay, RouteMapPin } from './route_map_display';
import { BreakDownLeg, LegBreakDownType, RouteSummary } from './route_summary';

const SCREEN = 'Route_Summary';

/** The request for a charging stop's station sheet; none until a stop is picked. Kept for the run. */
export const evRouteSummaryEventsProvider = stateProvider<EvRoutingSummaryEvents | undefined>(
  () => undefined,
  { name: 'evRouteSummaryEventsProvider' },
);

/** A place-details answer of status 200: the details when the service said "OK", else its status. */
export type PlacesSuccessful = Extract<PlaceDetailsState, { type: 'placesSuccessful' }>;

const detailsAnswer = z.object({ status: z.string(), result: z.optional(z.unknown()) });

export type EvRoutingSummaryDependencies = {
  readonly getPlaceDetails: (placeId: string, sessionToken: string) => Promise<TimedResponse>;
  readonly clock?: Clock;
};

const placesService: EvRoutingSummaryDependencies = {
  getPlaceDetails: (placeId, sessionToken) =>
    AutoCompletePlacesService.instance.getPlaceDetails(placeId, sessionToken),
};

/** Two decimals read back as a number, as the service's figures are shown. */
const twoDecimals = (value: number): number => Number(value.toFixed(2));

/** The shortest text of a decimal number that still reads as one: 12 is "12.0", 12.5 is "12.5". */
const decimalText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export function consumptionText(consumption: number): string {
  return `${decimalText(twoDecimals(consumption))} kWh`;
}

/** A point's place: GeoJSON coordinates, longitude first and latitude last. */
function pointOf(point: DomainDestination): { long: number; lat: number } {
  const { coordinates } = point.geometry;
  const long = coordinates[0];
  const lat = coordinates.at(-1);
  if (long === undefined || lat === undefined)
    throw new RouteRequestError('A route point has no coordinates');
  return { long, lat };
}

export class EvRoutingSummaryPresenter extends AsyncNotifier<EvRoutingSummaryState> {
  readonly #dependencies: EvRoutingSummaryDependencies;

  constructor(dependencies: EvRoutingSummaryDependencies = placesService) {
    super();
    this.#dependencies = dependencies;
  }

  protected async build(ref: Ref): Promise<EvRoutingSummaryState> {
    // read once: a later plan belongs to the next summary
    const plan = ref.read(planRouteDetailProvider);
    if (plan === undefined) throw new RouteRequestError('No route was planned');
    const api = ref.watch(evRoutingSummaryApiProvider);
    const addresses = await this.getLatLongsForPlanPlaces(plan.address);
    // a summary closed meanwhile draws nothing and reports nothing; its value is dropped anyway
    if (!ref.mounted) throw new RouteRequestError('The route summary was closed');
    ref.read(evRoutingSummaryMapPresenterProvider.notifier).showLoadingPoints(this._mapToLoadPins(addresses));
    const route = await api.getRoute(
      addresses,
      plan.vehicleID,
      plan.chargeLevelDestination,
      plan.chargeLevelStart,
    );
    if (!ref.mounted) throw new RouteRequestError('The route summary was closed');
    return EvRoutingSummaryState.dataRouteSummary(
      route.type === 'left' ? Either.left(route.value) : Either.right(this._mapToRouteDetail(route.value)),
    );
  }

  /** One row after the other, in their order; a row whose place the service no longer finds adds nothing. */
  async getLatLongsForPlanPlaces(rows: readonly EvPlanRoutePresenterAddressState[]): Promise<RouteAddress[]> {
    const addresses: RouteAddress[] = [];
    for (const row of rows) {
      const name = row.mainText ?? '';
      if (row.isMyLocation) {
        // the brand's default position when location is off or refused
        const position = await this.ref.read(userLocationProvider.notifier).currentLocation();
        addresses.push({
          name,
          latitude: position.latitude,
          longitude: position.longitude,
          fieldType: row.fieldType,
        });
        continue;
      }
      if (row.placeId === null) throw new RouteRequestError('An address row has no place');
      // the row's id is the session token: the service bills the row's search and details as one
      const { response } = await this.#dependencies.getPlaceDetails(row.placeId, row.id);
      const answer = this.checkResponseForGetPlaceDetail(response);
      if (answer.placeDetails === undefined) continue;
      const { lat, lng } = answer.placeDetails.geometry.location;
      addresses.push({ name, latitude: lat, longitude: lng, fieldType: row.fieldType });
    }
    return addresses;
  }

  /** Throws for a status other than 200 and for a body that does not decode. */
  checkResponseForGetPlaceDetail(response: HttpResponse): PlacesSuccessful {
    if (response.statusCode !== 200) {
      throw new RouteRequestError(`The place details answered ${response.statusCode}`);
    }
    const answer = detailsAnswer.parse(JSON.parse(response.body));
    if (answer.status !== 'OK')
      return PlaceDetailsState.successful(undefined, answer.status) as PlacesSuccessful;
    return PlaceDetailsState.successful(PlaceDetails.fromJson(answer.result), '') as PlacesSuccessful;
  }

  _mapToLoadPins(addresses: readonly RouteAddress[]): RouteMapPin[] {
    const last = addresses.length - 1;
    return addresses.map(
      (address, index) =>
        new RouteMapPin({
          lat: address.latitude,
          long: address.longitude,
          type: index === 0 ? 'START' : index === last ? 'FINISH' : 'VIA',
          stationId: null,
          legID: null,
          isSelected: false,
        }),
    );
  }

  _mapToRouteDetail(route: DomainEvRouteSummary): RouteSummary {
    const units = this.#distanceUnits();
    const breakDownLegs = this._creatBreakDownLegs(route.legs);
    this.ref
      .read(evRoutingSummaryMapPresenterProvider.notifier)
      .showOriginalRouteResponse(this._buildMapDisplayInfo(route.polyline, breakDownLegs));
    const stops = breakDownLegs.filter((item) => item.type !== 'FINAL' && item.type !== 'START');
    const consumption = consumptionText(route.consumption);
    this.sendSummaryAnalytics(stops, route, consumption);
    return new RouteSummary({
      totalTime: StationsHandler.convertIntDurationToString(route.duration),
      distance: StationsHandler.convertMetersIntoKMorMiles(route.distance, units),
      stops: stops.length,
      arrivalTime: StationsHandler.timeToCompletion(route.duration, this.#dependencies.clock),
      totalChargeDuration: route.chargeTime,
      totalConsumption: consumption,
      breakDownLegs,
    });
  }

  /**
   * The start from the first leg's origin, then at most one item per leg. A charging stop or a
   * waypoint reads the leg after it, so one that ends the route fails the break-down.
   */
  _creatBreakDownLegs(legs: readonly DomainLeg[]): BreakDownLeg[] {
    const units = this.#distanceUnits();
    const distanceText = (metres: number) => StationsHandler.convertMetersIntoKMorMiles(metres, units);
    // the drive line under an item is the leg that leaves it: that leg's distance and its time
    const driveOf = (leg: DomainLeg) => ({ distance: distanceText(leg.distance), time: leg.duration });
    const first = legs[0];
    if (first === undefined) throw new RouteRequestError('The route has no legs');
    const items = [
      new BreakDownLeg({
        type: 'START',
        address: first.origin.properties.name ?? first.name,
        batteryLevel: first.rangeStartPercentage,
        ...driveOf(first),
        chargeTime: first.chargeTime,
        chargeAmountKwh: null,
        ...pointOf(first.origin),
        legId: first.id,
        stationId: null,
      }),
    ];
    legs.forEach((leg, index) => {
      const next = legs[index + 1];
      const nextLeg = (): DomainLeg => {
        if (next === undefined) throw new RouteRequestError(`The route ends in a ${leg.type} leg`);
        return next;
      };
      const arrival = {
        type: LegBreakDownType.fromLeg(leg.type),
        address: leg.destination.properties.name ?? leg.name,
        time: leg.duration,
        chargeTime: leg.chargeTime,
        ...pointOf(leg.destination),
        legId: leg.id,
      };
      switch (leg.type) {
        case 'STATION': {
          const after = nextLeg();
          items.push(
            new BreakDownLeg({
              ...arrival,
              batteryLevel: after.rangeStartPercentage,
              ...driveOf(after),
              chargeAmountKwh: twoDecimals(after.rangeStartKwh - leg.rangeEndKwh),
              stationId: leg.stationId,
            }),
          );
          return;
        }
        case 'VIA':
          items.push(
            new BreakDownLeg({
              ...arrival,
              batteryLevel: 0,
              ...driveOf(nextLeg()),
              chargeAmountKwh: null,
              stationId: null,
            }),
          );
          return;
        case 'FINAL':
          items.push(
            new BreakDownLeg({
              ...arrival,
              batteryLevel: leg.rangeEndPercentage,
              distance: '',
              chargeAmountKwh: null,
              stationId: null,
            }),
          );
          return;
        default:
          // the service's other stop kinds have no item of their own
          return;
      }
    });
    return items;
  }

  _buildMapDisplayInfo(pollyLine: string, items: readonly BreakDownLeg[]): RouteMapDisplay {
    return new RouteMapDisplay({
      pollyLine,
      routePoints: items.map(
        (item) =>
          new RouteMapPin({
            lat: item.lat,
            long: item.long,
            type: item.type,
            stationId: item.stationId,
            legID: item.legId,
            isSelected: false,
          }),
      ),
    });
  }

  sendSummaryAnalytics(
    stops: readonly BreakDownLeg[],
    route: DomainEvRouteSummary,
    consumption: string,
  ): void {
    const stations = stops.filter((stop) => stop.type === 'STATION');
    void analytics.logEvent('EV_Routing', {
      parameters: {
        type: 'Route_calculation_success',
        screen: SCREEN,
        route_distance: route.distance,
        route_duration: route.duration,
        route_total_consumption: consumption,
        route_total_duration: route.chargeTime,
        station_count: stations.length,
        station_names: stations.map((stop) => stop.address).join(','),
        waypoint_count: stops.filter((stop) => stop.type === 'VIA').length,
      },
    });
  }

  /** Publishes the request for the stop's station sheet; a stop without a station opens nothing. */
  getStationDetails(stationId: string | null | undefined): void {
    if (!stationId) return;
    this.ref.read(evRouteSummaryEventsProvider.notifier).state =
      EvRoutingSummaryEvents.requestStationDetail(stationId);
  }

  /** Made again from the stored setting, so a unit changed in the settings counts. */
  #distanceUnits(): readonly DistanceUnitItem[] {
    const units = this.ref.refresh(distanceUnitProvider);
    if (!units.some((unit) => unit.isSelected)) throw new RouteRequestError('No distance unit is selected');
    return units;
  }
}

export const evRoutingSummaryPresenterProvider = asyncNotifierProvider(
  () => new EvRoutingSummaryPresenter(),
  {
    autoDispose: true,
    name: 'evRoutingSummaryPresenterProvider',
  },
);
