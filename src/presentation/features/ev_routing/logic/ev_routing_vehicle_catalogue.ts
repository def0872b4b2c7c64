// The vehicle catalogue under the vehicle screens: pages of 100 from the EV-routing service, and
// the rows of the catalogue list (one header per make, one row per model, its editions behind it).
import { Either } from '@/data/rest/either';
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import type { VehicleClass, VehicleItem } from '@/data/graphql/charge_trip_models';
import { DomainEvRouteVehicle } from '@/domain/domain_models/domain_ev_route_vehicle';
import {
  DomainRangTemp,
  DomainVehicleConnector,
  DomainVehicleDetail,
  DomainVehicleGeneral,
  DomainVehiclePerformance,
  DomainVehicleRangBySituation,
  DomainVehicleTypeAndImage,
} from '@/domain/domain_models/domain_vehicle_detail';
import { RoutingError } from '@/domain/domain_models/routing_error';
import type { DistanceUnitItem } from '@/handlers/distance_unit_handler';
import { distanceUnitProvider } from '@/modules/settings/distance_unit_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '@/platform/state';

export const VEHICLE_PAGE_SIZE = 100;

function toDomainVehicle(item: VehicleItem): DomainEvRouteVehicle {
  return new DomainEvRouteVehicle({
    id: item.id,
    make: item.naming.make,
    model: item.naming.model,
    version: item.naming.chargetrip_version,
    vehicleThumnailUrl: item.media.image.thumbnail_url,
    vehicleImageUrl: item.media.image.url,
    brandImageUrl: item.media.brand.url,
    brandImageWidth: item.media.brand.thumbnail_width,
    brandImageHeight: item.media.brand.thumbnail_height,
  });
}

/** Whether the driver's selected distance unit is metric: only "Kilometers" is. */
export function isMetric(units: readonly DistanceUnitItem[]): boolean {
  return units.find((unit) => unit.isSelected)?.name === 'Kilometers';
}

export type VehicleUnitNames = {
  readonly distance: string;
  readonly speed: string;
  readonly acceleration: string;
};

/** The service's unit words for the driver's distance unit. */
export function vehicleUnitNames(units: readonly DistanceUnitItem[]): VehicleUnitNames {
  return isMetric(units)
    ? {
        distance: 'kilometer',
        speed: 'kilometers_per_hour',
        acceleration: 'seconds_to_100_kilometers_per_hour',
      }
    : { distance: 'mile', speed: 'miles_per_hour', acceleration: 'seconds_to_60_miles_per_hour' };
}

/** The shortest text that reads back as the number, always with a fractional part: 350 is "350.0". */
export function numberText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function toVehicleDetail(vehicle: VehicleClass): DomainVehicleDetail {
  const { naming, media, range, performance } = vehicle;
  const byWeather = (situation: 'city' | 'highway' | 'combined') =>
    new DomainRangTemp({ mild: numberText(range.best[situation]), cold: numberText(range.worst[situation]) });
  const optional = (value: number | null | undefined) =>
    value === null || value === undefined ? null : numberText(value);
  return new DomainVehicleDetail({
    typeAndImage: new DomainVehicleTypeAndImage({
      id: vehicle.id,
      make: naming.make,
      model: naming.model,
      version: naming.chargetrip_version,
      vehicleImageUrl: media.image.url,
      brandImageUrl: media.brand.url,
    }),
    general: new DomainVehicleGeneral({
      CTWorstRang: numberText(range.chargetrip_range.worst),
      CTBestRang: numberText(range.chargetrip_range.best),
      usableBattery: vehicle.battery.usable_kwh,
      // the service gives no efficiency, and no view shows it
      Efficiency: 'todo',
      plugType: vehicle.connectors.map(({ standard }) => new DomainVehicleConnector({ standard })),
    }),
    range: new DomainVehicleRangBySituation({
      city: byWeather('city'),
      highWay: byWeather('highway'),
      Combined: byWeather('combined'),
    }),
    performance: new DomainVehiclePerformance({
      acceleration: optional(performance.acceleration),
      topSpeed: optional(performance.top_speed),
    }),
  });
}

export class EvRoutingVehicleApiService {
  /** The next page to ask; it advances only when a page arrives, so a failed page is asked again. */
  #page = 0;
  /** Bumped by each reset: a page of an earlier search must not move the current search's count. */
  #search = 0;

  constructor(
    private readonly client: FacadeChargeTripService,
    /** Its own provider's ref: reads the driver's distance unit for the detail request. */
    private readonly ref: Ref,
  ) {}

  get page(): number {
    return this.#page;
  }

  async getPageOfVehicles(
    reset: boolean,
    search: string | null,
  ): Promise<Either<RoutingError, readonly DomainEvRouteVehicle[]>> {
    if (reset) {
      this.#page = 0;
      this.#search++;
    }
    const asked = { page: this.#page, search: this.#search };
    const answer = await this.client.getVehicles(asked.page, search, VEHICLE_PAGE_SIZE);
    if (answer.type !== 'success') return Either.left(RoutingError.errorGetVehicleList());
    if (asked.search === this.#search) this.#page = asked.page + 1;
    return Either.right(Object.freeze(answer.data.vehicleList.map(toDomainVehicle)));
  }

  /** One vehicle's details, in the driver's units (read afresh: the setting may have changed). */
  async getVehicleDetails(vehicleId: string): Promise<Either<RoutingError, DomainVehicleDetail>> {
    const units = vehicleUnitNames(this.ref.refresh(distanceUnitProvider));
    const answer = await this.client.getVehicleDetails(
      vehicleId,
      units.distance,
      units.speed,
      units.acceleration,
    );
    if (answer.type !== 'success') return Either.left(RoutingError.errorGetVehicleDetail());
    return Either.right(toVehicleDetail(answer.data.vehicle));
  }
}

export const evRoutingVehicleApiService = provider(
  (ref) => new EvRoutingVehicleApiService(ref.watch(chargeTripApiServiceProvider), ref),
  { autoDispose: true, name: 'evRoutingVehicleApiService' },
);

export type EditionItem = { readonly edition: string; readonly id: string };
export type EditionPayLoad = {
  readonly make: string;
  readonly model: string;
  readonly carImageUrl: string;
  readonly editions: readonly EditionItem[];
};
export type MakeHeaderData = {
  readonly title: string;
  readonly modelCount: number;
  readonly logoUrl: string;
  readonly logoWidth: number;
  readonly logoHeight: number;
};
export type ModelData = {
  readonly title: string;
  readonly editionCount: number;
  readonly carImageUrl: string;
  readonly editionPayload: EditionPayLoad;
};

export type EvRoutingVehicleSelectionItemState =
  | { readonly type: 'MakeHeader'; readonly data: MakeHeaderData }
  | { readonly type: 'ModelItem'; readonly data: ModelData }
  | { readonly type: 'ItemSpacer' };

export type EvRoutingVehicleSelectionListState = {
  /** `VehiclesFound`: the last page was full, more may follow; otherwise the catalogue has ended. */
  readonly type: 'VehiclesFound' | 'fewerThanHundredVehiclesFound';
  readonly items: readonly EvRoutingVehicleSelectionItemState[];
};

export type VehicleListResult = Either<RoutingError, EvRoutingVehicleSelectionListState>;

/** Rows of the whole catalogue: makes, then their models, in first-seen order; no sorting. */
export function catalogueRows(
  vehicles: readonly DomainEvRouteVehicle[],
): EvRoutingVehicleSelectionItemState[] {
  const makes = new Map<string, Map<string, DomainEvRouteVehicle[]>>();
  for (const vehicle of vehicles) {
    let models = makes.get(vehicle.make);
    if (!models) makes.set(vehicle.make, (models = new Map()));
    let editions = models.get(vehicle.model);
    if (!editions) models.set(vehicle.model, (editions = []));
    editions.push(vehicle);
  }
  const rows: EvRoutingVehicleSelectionItemState[] = [];
  for (const [make, models] of makes) {
    const logoFrom = [...models.values()][0]![0]!;
    rows.push({
      type: 'MakeHeader',
      data: {
        title: make,
        modelCount: models.size,
        logoUrl: logoFrom.brandImageUrl,
        logoWidth: logoFrom.brandImageWidth,
        logoHeight: logoFrom.brandImageHeight,
      },
    });
    for (const [model, editions] of models) {
      const carImageUrl = editions[0]!.vehicleThumnailUrl;
      rows.push({
        type: 'ModelItem',
        data: {
          title: model,
          editionCount: editions.length,
          carImageUrl,
          editionPayload: {
            make,
            model,
            carImageUrl,
            editions: editions.map((vehicle) => ({ edition: vehicle.version, id: vehicle.id })),
          },
        },
      });
    }
    rows.push({ type: 'ItemSpacer' });
  }
  return rows;
}

export class EvRoutingVehicleSelectionPresenter extends AsyncNotifier<VehicleListResult> {
  #vehicles: DomainEvRouteVehicle[] = [];
  #search: string | null = null;
  /** Bumped by a new search: an answer for an older term is dropped. */
  #term = 0;
  /** The term whose next page is on its way: one at a time per term, or a page would be asked twice. */
  #loadingMoreTerm: number | null = null;

  protected build(ref: Ref): Promise<VehicleListResult> {
    // keeps the service, and so its page counter, for as long as the list is shown
    ref.watch(evRoutingVehicleApiService);
    return this._getVehicleData(false, { search: null });
  }

  /** The end of the list, a settled search text, the clear button (the empty text) or a retry. */
  async getMoreVehicleData({
    isRetry = false,
    searchT = null,
  }: { isRetry?: boolean; searchT?: string | null } = {}): Promise<void> {
    const isLoadMore = !isRetry && (searchT === null || searchT === this.#search);
    if (isLoadMore && this.#loadingMoreTerm === this.#term) return;
    const term = isLoadMore || isRetry ? this.#term : this.#term + 1;
    if (isLoadMore) this.#loadingMoreTerm = term;
    try {
      let result: VehicleListResult;
      try {
        result = await this._getVehicleData(isRetry, { search: searchT });
      } catch {
        // a page that cannot be read must not leave the list loading: it is a failed page
        result = Either.left(RoutingError.errorGetVehicleList());
      }
      if (term === this.#term && this.mounted) this.state = AsyncValue.data(result);
    } finally {
      if (isLoadMore && this.#loadingMoreTerm === term) this.#loadingMoreTerm = null;
    }
  }

  async _getVehicleData(isRetry: boolean, { search }: { search: string | null }): Promise<VehicleListResult> {
    let reset = false;
    if (isRetry) {
      this.state = AsyncValue.loading();
    } else if (search !== null && search !== this.#search) {
      this.state = AsyncValue.loading();
      this.#vehicles = [];
      this.#search = search;
      this.#term++;
      reset = true;
    }
    const term = this.#term;
    const service = this.ref.read(evRoutingVehicleApiService);
    const page = await service.getPageOfVehicles(reset, this.#search);
    if (page.type === 'left') return Either.left(page.value);
    // a page of an older term must not join the new term's list: what is shown stays
    if (term !== this.#term) {
      return this.state.type === 'data' ? this.state.value : Either.left(RoutingError.errorGetVehicleList());
    }
    const items = this.mapToUIModel(page.value);
    return Either.right({
      type: page.value.length < VEHICLE_PAGE_SIZE ? 'fewerThanHundredVehiclesFound' : 'VehiclesFound',
      items,
    });
  }

  mapToUIModel(page: readonly DomainEvRouteVehicle[]): readonly EvRoutingVehicleSelectionItemState[] {
    this.#vehicles = [...this.#vehicles, ...page];
    return Object.freeze(catalogueRows(this.#vehicles));
  }
}

export const evRoutingVehicleSelectionPresenterProvider = asyncNotifierProvider(
  () => new EvRoutingVehicleSelectionPresenter(),
  { autoDispose: true, name: 'evRoutingVehicleSelectionPresenterProvider' },
);
