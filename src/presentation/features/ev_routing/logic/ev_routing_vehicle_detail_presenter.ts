// One catalogue vehicle for the detail screen: its details as the texts of the screen's four
// sections in the driver's units, and saving it as the vehicle of the EV route.
import { storeProvider } from '@/data/store/store_provider';
import { Either } from '@/data/rest/either';
import type { DomainVehicleDetail } from '@/domain/domain_models/domain_vehicle_detail';
import type { RoutingError } from '@/domain/domain_models/routing_error';
import { SaveVehicleDetail } from '@/domain/domain_models/save_vehicle_detail';
import type { DistanceUnitItem } from '@/handlers/distance_unit_handler';
import { distanceUnitProvider } from '@/modules/settings/distance_unit_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, type Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { ConnectorTypes } from './connector_types';
import { evRoutingVehicleSelectionButtonProvider } from './ev_plan_route_presenter';
import { evRoutingVehicleApiService, isMetric, numberText } from './ev_routing_vehicle_catalogue';

export type RangTemp = { readonly mild: string; readonly cold: string };
export type TypeAndImagePayload = {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly version: string;
  readonly vehicleImageUrl: string;
  readonly brandImageUrl: string;
};
export type VehicleGeneralPayload = {
  readonly CTRealRang: string;
  readonly usableBattery: string;
  /** Always "todo": the service gives no efficiency. */
  readonly Efficiency: string;
  readonly plugType: string;
};
export type VehicleRangBySituationPayLoad = {
  readonly city: RangTemp;
  readonly highWay: RangTemp;
  readonly Combined: RangTemp;
};
export type VehiclePerformancePayLoad = { readonly acceleration: string; readonly topSpeed: string };

/** The sections of the detail screen, in the order shown. */
export type VehicleDetailsTypes =
  | { readonly type: 'TypAndImage'; readonly payload: TypeAndImagePayload }
  | { readonly type: 'VehicleGeneral'; readonly payload: VehicleGeneralPayload }
  | { readonly type: 'VehicleRangBySituation'; readonly payload: VehicleRangBySituationPayLoad }
  | { readonly type: 'VehiclePerformance'; readonly payload: VehiclePerformancePayLoad };

export type VehicleDetailsState =
  | { readonly type: 'VehicleData'; readonly sections: readonly VehicleDetailsTypes[] }
  | { readonly type: 'VehiclePersistCompleted' };
export const VehicleDetailsState = {
  vehicleData: (sections: readonly VehicleDetailsTypes[]): VehicleDetailsState =>
    Object.freeze({ type: 'VehicleData', sections: Object.freeze([...sections]) }),
  vehiclePersistCompleted: (): VehicleDetailsState => Object.freeze({ type: 'VehiclePersistCompleted' }),
};

export type VehicleDetailResult = Either<RoutingError, VehicleDetailsState>;

/** Shown for a figure the service left out. */
export const NO_FIGURE = '–';

// A final 0 with any points just before it, when no digit follows: "300.0" → "300".
const TRAILING_ZERO = /([.]*0)(?!.*\d)/g;

/**
 * Drops the point-zero of a number text that has a fractional part ("100.0" → "100", "300.5"
 * stays). A text without a point is returned as it is: the pattern would turn "100" into "10".
 */
export function stripTrailingZero(numberText: string): string {
  return numberText.includes('.') ? numberText.replace(TRAILING_ZERO, '') : numberText;
}

export function getDistanceUnit(units: readonly DistanceUnitItem[]): string {
  return isMetric(units) ? 'km' : 'mi';
}

export function getSpeedUnit(units: readonly DistanceUnitItem[]): string {
  return isMetric(units) ? 'km/h' : 'mph';
}

/** The number without its point-zero, a blank and the distance unit: "300 km". */
export function formatUnitText(numberText: string, units: readonly DistanceUnitItem[]): string {
  return `${stripTrailingZero(numberText)} ${getDistanceUnit(units)}`;
}

/** The labels of the plugs in answer order, duplicates kept: "Type 2, CCS 2". */
export function plugTypeText(standards: readonly string[]): string {
  return standards.map((standard) => ConnectorTypes.fromString(standard).label).join(', ');
}

/** The four sections of a vehicle's details. */
export function vehicleSections(
  detail: DomainVehicleDetail,
  units: readonly DistanceUnitItem[],
): VehicleDetailsTypes[] {
  const { typeAndImage, general, range, performance } = detail;
  const rang = (temp: { mild: string; cold: string }): RangTemp => ({
    mild: formatUnitText(temp.mild, units),
    cold: formatUnitText(temp.cold, units),
  });
  return [
    {
      type: 'TypAndImage',
      payload: {
        id: typeAndImage.id,
        make: typeAndImage.make,
        model: typeAndImage.model,
        version: typeAndImage.version,
        vehicleImageUrl: typeAndImage.vehicleImageUrl,
        brandImageUrl: typeAndImage.brandImageUrl,
      },
    },
    {
      type: 'VehicleGeneral',
      payload: {
        CTRealRang: `${stripTrailingZero(general.CTWorstRang)} - ${formatUnitText(general.CTBestRang, units)}`,
        // kept with its point and the blank after it, as the battery row has always read
        usableBattery: `${numberText(general.usableBattery)} kWh `,
        Efficiency: general.Efficiency,
        plugType: plugTypeText(general.plugType.map((connector) => connector.standard)),
      },
    },
    {
      type: 'VehicleRangBySituation',
      payload: { city: rang(range.city), highWay: rang(range.highWay), Combined: rang(range.Combined) },
    },
    {
      type: 'VehiclePerformance',
      payload: {
        // the acceleration keeps its point: "6.0 sec"
        acceleration: performance.acceleration === null ? NO_FIGURE : `${performance.acceleration} sec`,
        topSpeed:
          performance.topSpeed === null
            ? NO_FIGURE
            : `${stripTrailingZero(performance.topSpeed)} ${getSpeedUnit(units)}`,
      },
    },
  ];
}

export class EvRoutingVehicleDetailPresenter extends AsyncNotifier<VehicleDetailResult> {
  /** The loaded vehicle as it is saved; set when the details arrive. */
  saveVehicleDetail: SaveVehicleDetail | undefined;

  constructor(readonly vehicleId: string) {
    super();
  }

  protected async build(ref: Ref): Promise<VehicleDetailResult> {
    const details = await ref.watch(evRoutingVehicleApiService).getVehicleDetails(this.vehicleId);
    if (details.type === 'left') return details;
    this.buildVehicleSaveData(details.value);
    const units = ref.refresh(distanceUnitProvider);
    return Either.right(VehicleDetailsState.vehicleData(vehicleSections(details.value, units)));
  }

  buildVehicleSaveData(detail: DomainVehicleDetail): void {
    const { id, make, model, version, vehicleImageUrl } = detail.typeAndImage;
    this.saveVehicleDetail = new SaveVehicleDetail({ id, make, model, version, vehicleImageUrl });
  }

  sendVehicleSelectedAnalytics(vehicle: SaveVehicleDetail): void {
    analytics.logEvent('EV_Routing', {
      parameters: {
        type: 'Exit_vehicle_selection',
        screen: 'Add_vehicle',
        brand_name: vehicle.make,
        model_name: vehicle.model,
      },
    });
  }

  /** Makes the loaded vehicle the route's vehicle, replacing one saved before. */
  async saveVehicle(): Promise<void> {
    const vehicle = this.saveVehicleDetail;
    if (!vehicle) return;
    const ref = this.ref;
    this.sendVehicleSelectedAnalytics(vehicle);
    try {
      await ref.read(storeProvider).EvRoutingSaveUserSelectedVehicle(JSON.stringify(vehicle.toJson()));
    } catch (error) {
      // not saved: the screen stays, with its button for another try, rather than report a choice
      // the planner would not find
      globalThis.reportError(error);
      return;
    }
    ref.invalidate(evRoutingVehicleSelectionButtonProvider);
    this.state = AsyncValue.data(Either.right(VehicleDetailsState.vehiclePersistCompleted()));
  }
}

/** One presenter per vehicle id, while a screen shows that vehicle. */
export const evRoutingVehicleDetailPresenterProvider = family((vehicleId: string) =>
  asyncNotifierProvider(() => new EvRoutingVehicleDetailPresenter(vehicleId), {
    autoDispose: true,
    name: `evRoutingVehicleDetailPresenterProvider(${vehicleId})`,
  }),
);
