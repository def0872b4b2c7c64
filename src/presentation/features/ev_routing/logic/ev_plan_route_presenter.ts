// The route planner's state: the address rows, the battery levels, the chosen vehicle, whether a
// route can be planned, and the hand-over of one route request to the route summary.
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import { SaveVehicleDetail } from '@/domain/domain_models/save_vehicle_detail';
import { notifierProvider, provider, stateProvider, StateNotifier, type Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import {
  EvPlanRoutePresenterAddressState,
  EvPlanRoutePresenterState,
  EvRoutingStateOfChargeState,
} from './ev_routing_states';

const MAX_WAYPOINTS = 5;
const SCREEN = 'Plan_EV_Route';

function newRow(
  fieldType: EvRouteAddressFieldType,
  fields: { mainText: string | null; placeId: string | null; isMyLocation: boolean },
): EvPlanRoutePresenterAddressState {
  return new EvPlanRoutePresenterAddressState({ id: crypto.randomUUID(), fieldType, ...fields });
}

const emptyRow = (fieldType: EvRouteAddressFieldType): EvPlanRoutePresenterAddressState =>
  newRow(fieldType, { mainText: null, placeId: null, isMyLocation: false });

/** The route request handed to the route calculation: the rows and levels of its moment. */
export class PlanedRouteDetails {
  readonly vehicleID: string;
  readonly address: readonly EvPlanRoutePresenterAddressState[];
  readonly chargeLevelStart: number;
  readonly chargeLevelDestination: number;
  constructor(f: {
    vehicleID: string;
    address: readonly EvPlanRoutePresenterAddressState[];
    chargeLevelStart: number;
    chargeLevelDestination: number;
  }) {
    this.vehicleID = f.vehicleID;
    // a copy: the planner's list may not be changed under the request
    this.address = Object.freeze([...f.address]);
    this.chargeLevelStart = f.chargeLevelStart;
    this.chargeLevelDestination = f.chargeLevelDestination;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlanedRouteDetails &&
      other.vehicleID === this.vehicleID &&
      other.address.length === this.address.length &&
      other.address.every((row, index) => row === this.address[index]) &&
      other.chargeLevelStart === this.chargeLevelStart &&
      other.chargeLevelDestination === this.chargeLevelDestination
    );
  }

  toString(): string {
    return (
      `PlanedRouteDetails(vehicleID: ${this.vehicleID}, address: [${this.address.map(String).join(', ')}], ` +
      `chargeLevelStart: ${this.chargeLevelStart}, chargeLevelDestination: ${this.chargeLevelDestination})`
    );
  }
}

/** The planner's one-shot event; every publication is a new object, so every one notifies. */
export type EvPlanRouteEventStates = { readonly type: 'StartRoute' };
export const EvPlanRouteEventStates = {
  startRoute: (): EvPlanRouteEventStates => Object.freeze({ type: 'StartRoute' }),
};

/** Kept for the run, never set back to none. */
export const planRouteEventsProvider = stateProvider<EvPlanRouteEventStates | undefined>(() => undefined, {
  name: 'planRouteEventsProvider',
});

/** The last request; the route summary reads it at each build. */
export const planRouteDetailProvider = stateProvider<PlanedRouteDetails | undefined>(() => undefined, {
  name: 'planRouteDetailProvider',
});

export type VehicleButtonSelectionState =
  | { readonly type: 'VehicleButtonUnAvailable' }
  | { readonly type: 'VehicleButtonAvailable'; readonly vehicle: SaveVehicleDetail };
export const VehicleButtonSelectionState = {
  unAvailable: (): VehicleButtonSelectionState => Object.freeze({ type: 'VehicleButtonUnAvailable' }),
  available: (vehicle: SaveVehicleDetail): VehicleButtonSelectionState =>
    Object.freeze({ type: 'VehicleButtonAvailable', vehicle }),
};

export type EvRoutingPlanRouteButtonState =
  | { readonly type: 'EvRoutingPlanRouteButtonStateAvailable' }
  | { readonly type: 'EvRoutingPlanRouteButtonStateUnavailable' };
export const EvRoutingPlanRouteButtonState = {
  available: (): EvRoutingPlanRouteButtonState =>
    Object.freeze({ type: 'EvRoutingPlanRouteButtonStateAvailable' }),
  unavailable: (): EvRoutingPlanRouteButtonState =>
    Object.freeze({ type: 'EvRoutingPlanRouteButtonStateUnavailable' }),
};

export class EvRoutingStateOfCharge extends StateNotifier<EvRoutingStateOfChargeState> {
  constructor() {
    super(new EvRoutingStateOfChargeState({ startChargeLevel: 80, destinationChargeLevel: 30 }));
  }
  onStartValueChange(value: number): void {
    this.state = this.state.copyWith({ startChargeLevel: value });
  }
  onDestinationValueChange(value: number): void {
    this.state = this.state.copyWith({ destinationChargeLevel: value });
  }
}

export const evRoutingStateOfChargeProvider = notifierProvider(() => new EvRoutingStateOfCharge(), {
  autoDispose: true,
  name: 'evRoutingStateOfChargeProvider',
});

/**
 * The stored vehicle; a stored text that no longer decodes reads as none and is removed, so the
 * driver chooses again instead of planning with a vehicle the app cannot name.
 */
export function buildVehicleButtonAvailable(ref: Ref): VehicleButtonSelectionState {
  const store = ref.read(storeProvider);
  const text = store.getEvRoutingSelectedVehicle();
  if (text === undefined) return VehicleButtonSelectionState.unAvailable();
  try {
    return VehicleButtonSelectionState.available(SaveVehicleDetail.fromJson(JSON.parse(text)));
  } catch {
    void store.removeEvRoutingSelectedVehicle().catch((error: unknown) => globalThis.reportError(error));
    return VehicleButtonSelectionState.unAvailable();
  }
}

/** Read again at each opening of the planner; the vehicle save invalidates it. */
export const evRoutingVehicleSelectionButtonProvider = provider(buildVehicleButtonAvailable, {
  autoDispose: true,
  name: 'evRoutingVehicleSelectionButtonProvider',
});

export class EvPlanRoutePresenter extends StateNotifier<EvPlanRoutePresenterState> {
  constructor(private readonly ref: Ref) {
    super(new EvPlanRoutePresenterState({ addressList: EvPlanRoutePresenter._initialAddressList() }));
  }

  static _initialAddressList(): EvPlanRoutePresenterAddressState[] {
    return [emptyRow(EvRouteAddressFieldType.START), emptyRow(EvRouteAddressFieldType.DESTINATION)];
  }

  /** Sets the place of row `id`, or adds a stop just above the destination when `id` is absent. */
  onAddressSelect(
    id: string | null | undefined,
    mainText: string,
    placeId: string | null | undefined,
    { isMyLocation = false }: { isMyLocation?: boolean } = {},
  ): void {
    const rows = this.state.addressList;
    let next: EvPlanRoutePresenterAddressState[];
    if (id === null || id === undefined) {
      if (mainText === '') return;
      next = [...rows];
      next.splice(
        rows.length - 1,
        0,
        newRow(EvRouteAddressFieldType.WAYPOINT, { mainText, placeId: placeId ?? null, isMyLocation }),
      );
    } else {
      next = rows.map((row) =>
        row.id === id
          ? row.copyWith({ mainText, isMyLocation, ...(placeId != null ? { placeId } : {}) })
          : row,
      );
    }
    this.state = this.state.copyWith({ addressList: next });
  }

  onRemoveWaypoint(id: string): EvPlanRoutePresenterState {
    this.state = this.state.copyWith({ addressList: this.state.addressList.filter((row) => row.id !== id) });
    return this.state;
  }

  get isShowAddStopButton(): boolean {
    const stops = this.state.addressList.filter((row) => row.fieldType === EvRouteAddressFieldType.WAYPOINT);
    return stops.length < MAX_WAYPOINTS;
  }

  /** True when a row other than `id` already stands for the driver's position. */
  isMyLocationUsed(id: string): boolean {
    const rows = this.state.addressList;
    if (!rows.some((row) => row.isMyLocation)) return false;
    const row = rows.find((candidate) => candidate.id === id);
    return !(row?.isMyLocation ?? false);
  }

  async isMyLocationButtonVisible(id: string | null | undefined): Promise<boolean> {
    if (this.isMyLocationUsed(id ?? '')) return false;
    const location = this.ref.read(userLocationProvider.notifier);
    if (!(await location.isLocationPermissionGranted())) return false;
    return location.isLocationServiceEnabled();
  }

  /** Called by the plan button only while it is available. */
  buildAndSendEvRoutePlan(): void {
    const vehicle = this.ref.read(evRoutingVehicleSelectionButtonProvider);
    if (vehicle.type !== 'VehicleButtonAvailable') return;
    const charge = this.ref.read(evRoutingStateOfChargeProvider);
    analytics.logEvent('EV_Routing', {
      parameters: {
        type: 'Route_calculation_start',
        screen: SCREEN,
        SOC_start: charge.startChargeLevel,
        SOC_finish: charge.destinationChargeLevel,
      },
    });
    this.ref.read(planRouteDetailProvider.notifier).state = new PlanedRouteDetails({
      vehicleID: vehicle.vehicle.id,
      address: this.state.addressList,
      chargeLevelStart: charge.startChargeLevel,
      chargeLevelDestination: charge.destinationChargeLevel,
    });
    this.ref.read(planRouteEventsProvider.notifier).state = EvPlanRouteEventStates.startRoute();
  }
}

export const evPlanRoutePresenterProvider = notifierProvider((ref) => new EvPlanRoutePresenter(ref), {
  autoDispose: true,
  name: 'evPlanRoutePresenterProvider',
});

const filled = (text: string | null): boolean => text !== null && text !== '';

/** Start and destination chosen, and no stop left without a place. */
export function _verifyAddress(state: EvPlanRoutePresenterState): boolean {
  const rows = state.addressList;
  const of = (type: EvRouteAddressFieldType) => rows.filter((row) => row.fieldType === type);
  const starts = of(EvRouteAddressFieldType.START);
  const destinations = of(EvRouteAddressFieldType.DESTINATION);
  return (
    starts.length > 0 &&
    destinations.length > 0 &&
    starts.some((row) => filled(row.mainText)) &&
    destinations.some((row) => filled(row.mainText)) &&
    of(EvRouteAddressFieldType.WAYPOINT).every((row) => filled(row.mainText))
  );
}

export const evRoutingPlanRouteButtonProvider = provider(
  (ref): EvRoutingPlanRouteButtonState => {
    const rows = ref.watch(evPlanRoutePresenterProvider);
    const vehicle = ref.watch(evRoutingVehicleSelectionButtonProvider);
    return _verifyAddress(rows) && vehicle.type === 'VehicleButtonAvailable'
      ? EvRoutingPlanRouteButtonState.available()
      : EvRoutingPlanRouteButtonState.unavailable();
  },
  { autoDispose: true, name: 'evRoutingPlanRouteButtonProvider' },
);
