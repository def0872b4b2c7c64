import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { LocationPermission, type Geolocation } from '@/platform/device';
import type { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import {
  evPlanRoutePresenterProvider,
  evRoutingPlanRouteButtonProvider,
  evRoutingStateOfChargeProvider,
  evRoutingVehicleSelectionButtonProvider,
  planRouteDetailProvider,
  planRouteEventsProvider,
} from './ev_plan_route_presenter';

const { START, DESTINATION, WAYPOINT } = EvRouteAddressFieldType;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const VEHICLE = JSON.stringify({
  id: 'veh-1',
  make: 'Voltara',
  model: 'Arc 5',
  version: null,
  vehicleImageUrl: '/v.svg',
});

function fakeGeolocation(permission: LocationPermission, serviceOn: boolean): Geolocation {
  return {
    isLocationServiceEnabled: () => Promise.resolve(serviceOn),
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(permission),
    getCurrentPosition: () => Promise.resolve({ latitude: 52, longitude: 4 }),
    distanceBetween: () => 0,
  };
}

let store: StoreService;
let recorder: AnalyticsRecorder;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

function planner(geolocation = fakeGeolocation(LocationPermission.whileInUse, true)) {
  container = containerWithStore(store, {
    provider: userLocationProvider,
    create: () => new LocationStateNotifier(geolocation, { logEvent: () => undefined }),
  });
  // the screen keeps these alive while it is shown
  container.listen(evRoutingPlanRouteButtonProvider, () => undefined);
  container.listen(evRoutingStateOfChargeProvider, () => undefined);
  const presenter = () => container.read(evPlanRoutePresenterProvider.notifier);
  const rows = () => container.read(evPlanRoutePresenterProvider).addressList;
  const idOf = (type: EvRouteAddressFieldType) => rows().find((row) => row.fieldType === type)!.id;
  return {
    presenter,
    rows,
    idOf,
    texts: () => rows().map((row) => `${row.fieldType}:${row.mainText ?? '-'}`),
    planAvailable: () =>
      container.read(evRoutingPlanRouteButtonProvider).type === 'EvRoutingPlanRouteButtonStateAvailable',
    fill: () => {
      presenter().onAddressSelect(idOf(START), 'Den Haag', 'pl-den-haag');
      presenter().onAddressSelect(idOf(DESTINATION), 'Utrecht', 'pl-utrecht');
    },
  };
}

describe('the planner rows', () => {
  it('starts with a start and a destination row of distinct ids, the add-stop control and no plan', () => {
    const p = planner();
    const [start, destination] = p.rows();
    expect(p.rows().map((row) => row.fieldType)).toEqual([START, DESTINATION]);
    expect(start!.id).toMatch(UUID_V4);
    expect(destination!.id).toMatch(UUID_V4);
    expect(start!.id).not.toBe(destination!.id);
    expect(p.presenter().isShowAddStopButton).toBe(true);
    expect(p.planAvailable()).toBe(false);
  });

  it('ignores a new stop without text, and adds stops in order just above the destination', () => {
    const p = planner();
    p.presenter().onAddressSelect(null, '', 'pl-x');
    expect(p.rows()).toHaveLength(2);
    p.presenter().onAddressSelect(null, 'Delft', 'pl-delft');
    p.presenter().onAddressSelect(null, 'Leiden', 'pl-leiden');
    expect(p.texts()).toEqual(['START:-', 'WAYPOINT:Delft', 'WAYPOINT:Leiden', 'DESTINATION:-']);
  });

  it('hides the add-stop control at five stops and shows it again after a removal', () => {
    const p = planner();
    for (const town of ['A', 'B', 'C', 'D']) p.presenter().onAddressSelect(null, town, null);
    expect(p.presenter().isShowAddStopButton).toBe(true);
    p.presenter().onAddressSelect(null, 'E', null);
    expect(p.presenter().isShowAddStopButton).toBe(false);
    const second = p.rows()[2]!;
    p.presenter().onRemoveWaypoint(second.id);
    expect(p.texts()).toEqual([
      'START:-',
      'WAYPOINT:A',
      'WAYPOINT:C',
      'WAYPOINT:D',
      'WAYPOINT:E',
      'DESTINATION:-',
    ]);
    expect(p.presenter().isShowAddStopButton).toBe(true);
  });

  it("keeps a row's earlier place id when it switches to my location, and takes the new one back", () => {
    const p = planner();
    const id = p.idOf(START);
    p.presenter().onAddressSelect(id, 'Delft', 'pl-delft');
    p.presenter().onAddressSelect(id, 'My location', null, { isMyLocation: true });
    expect(p.rows()[0]).toMatchObject({
      id,
      mainText: 'My location',
      placeId: 'pl-delft',
      isMyLocation: true,
    });
    p.presenter().onAddressSelect(id, 'Leiden', 'pl-leiden');
    expect(p.rows()[0]).toMatchObject({ id, mainText: 'Leiden', placeId: 'pl-leiden', isMyLocation: false });
  });
});

describe('the plan button', () => {
  it.each([
    ['no vehicle stored', false, [], false],
    ['a vehicle, start and destination', true, [], true],
    ['a vehicle and a filled stop', true, ['Delft'], true],
    ['a vehicle and a stop set to an empty text', true, [''], false],
  ])('%s', async (_name, withVehicle, stops, available) => {
    if (withVehicle) await store.EvRoutingSaveUserSelectedVehicle(VEHICLE);
    const p = planner();
    p.fill();
    for (const stop of stops) {
      p.presenter().onAddressSelect(null, 'Somewhere', null);
      const stopId = p.rows().find((row) => row.fieldType === WAYPOINT)!.id;
      p.presenter().onAddressSelect(stopId, stop, null);
    }
    expect(p.planAvailable()).toBe(available);
  });

  it('reads a stored vehicle that does not decode as none, and removes it', async () => {
    await store.EvRoutingSaveUserSelectedVehicle('{"id": 7');
    planner();
    expect(container.read(evRoutingVehicleSelectionButtonProvider).type).toBe('VehicleButtonUnAvailable');
    await Promise.resolve();
    expect(store.getEvRoutingSelectedVehicle()).toBeUndefined();
  });
});

describe('my location', () => {
  it.each([
    ['granted, service on, unused', LocationPermission.whileInUse, true, false, true],
    ['used by another row', LocationPermission.whileInUse, true, true, false],
    ['refused', LocationPermission.denied, true, false, false],
    ['granted, service off', LocationPermission.always, false, false, false],
  ])('%s', async (_name, permission, serviceOn, startIsMine, visible) => {
    const p = planner(fakeGeolocation(permission, serviceOn));
    if (startIsMine)
      p.presenter().onAddressSelect(p.idOf(START), 'My location', null, { isMyLocation: true });
    expect(await p.presenter().isMyLocationButtonVisible(p.idOf(DESTINATION))).toBe(visible);
    expect(await p.presenter().isMyLocationButtonVisible(null)).toBe(visible);
  });

  it('stays offered in the sheet of the row that already stands for it', async () => {
    const p = planner();
    p.presenter().onAddressSelect(p.idOf(START), 'My location', null, { isMyLocation: true });
    expect(await p.presenter().isMyLocationButtonVisible(p.idOf(START))).toBe(true);
  });
});

describe('a route request', () => {
  it('holds the rows of its moment, and two plans publish two events', async () => {
    await store.EvRoutingSaveUserSelectedVehicle(VEHICLE);
    const p = planner();
    const events: unknown[] = [];
    container.listen(planRouteEventsProvider, (_previous, next) => events.push(next));
    p.fill();
    container.read(evRoutingStateOfChargeProvider.notifier).onStartValueChange(65);
    p.presenter().buildAndSendEvRoutePlan();
    const first = container.read(planRouteDetailProvider)!;
    const rowsThen = [...first.address];

    p.presenter().onAddressSelect(null, 'Delft', 'pl-delft');
    p.presenter().onAddressSelect(p.idOf(DESTINATION), 'Leiden', 'pl-leiden');
    expect(first.address).toEqual(rowsThen);
    expect(first.address.map((row) => row.mainText)).toEqual(['Den Haag', 'Utrecht']);
    expect(first).toMatchObject({ vehicleID: 'veh-1', chargeLevelStart: 65, chargeLevelDestination: 30 });

    p.presenter().buildAndSendEvRoutePlan();
    expect(events).toHaveLength(2);
    expect(events[0]).not.toBe(events[1]);
    expect(container.read(planRouteDetailProvider)!.address).toHaveLength(3);
    const starts = recorder.events.filter((e) => e.parameters?.['type'] === 'Route_calculation_start');
    expect(starts).toHaveLength(2);
    expect(starts[0]!.parameters).toEqual({
      type: 'Route_calculation_start',
      screen: 'Plan_EV_Route',
      SOC_start: 65,
      SOC_finish: 30,
    });
  });
});
