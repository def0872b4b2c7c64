import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import type { VehicleClass } from '@/data/graphql/charge_trip_models';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import type { ProviderContainer } from '@/platform/state';
import { NetworkResponse } from '@/presentation/models/network_response';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { ConnectorTypes } from './connector_types';
import { evRoutingVehicleSelectionButtonProvider } from './ev_plan_route_presenter';
import {
  evRoutingVehicleDetailPresenterProvider,
  plugTypeText,
  stripTrailingZero,
  type VehicleDetailsTypes,
} from './ev_routing_vehicle_detail_presenter';

const range = (combined: number, highway: number, city: number) => ({ combined, highway, city });

function vehicle(id: string, changes: Partial<VehicleClass> = {}): VehicleClass {
  return {
    id,
    naming: { make: 'Voltara', model: 'Arc 5', chargetrip_version: 'Long Range' },
    range: {
      chargetrip_range: { worst: 300, best: 420 },
      best: range(450, 380, 520.5),
      worst: range(330, 290, 400),
    },
    performance: { acceleration: 6, top_speed: 200 },
    media: {
      image: { url: `/${id}.png`, thumbnail_url: '/t.png', thumbnail_width: 1, thumbnail_height: 1 },
      brand: { url: '/voltara.png', thumbnail_url: '/b.png', thumbnail_width: 1, thumbnail_height: 1 },
    },
    connectors: [{ standard: 'IEC_62196_T2' }, { standard: 'IEC_62196_T2_COMBO' }],
    battery: { usable_kwh: 77 },
    ...changes,
  };
}

type Units = { distance: string; speed: string; acceleration: string };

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

/** A detail screen's presenter over a client that answers from `answers` in turn. */
function details(answers: Array<VehicleClass | 'fail'>, unit = 'Kilometers') {
  const asked: Units[] = [];
  const client = {
    getVehicleDetails(_id: string, distance: string, speed: string, acceleration: string) {
      asked.push({ distance, speed, acceleration });
      const next = answers.shift() ?? 'fail';
      return Promise.resolve(
        next === 'fail' ? ({ type: 'canceled' } as const) : NetworkResponse.success({ vehicle: next }),
      );
    },
  } as unknown as FacadeChargeTripService;
  container = containerWithStore(store, { provider: chargeTripApiServiceProvider, create: () => client });
  const open = (id: string) => {
    const presenter = evRoutingVehicleDetailPresenterProvider(id);
    container.listen(presenter, () => undefined);
    return {
      settled: () => container.read(presenter.future),
      notifier: () => container.read(presenter.notifier),
      refresh: () => container.refresh(presenter.future),
      shown: () => {
        const state = container.read(presenter);
        if (state.type !== 'data') return state.type;
        return state.value.type === 'left' ? state.value.value.type : state.value.value;
      },
    };
  };
  return { asked, open, setUnit: () => store.setDistanceUnit(unit) };
}

const sections = (shown: unknown): Record<string, unknown> => {
  const state = shown as { sections: VehicleDetailsTypes[] };
  return Object.fromEntries(state.sections.map((section) => [section.type, section.payload]));
};

describe('the detail texts', () => {
  it('shows metric figures with the point-zero stripped, battery and acceleration as they come', async () => {
    const d = details([vehicle('v1')]);
    await d.setUnit();
    const v = d.open('v1');
    await v.settled();
    expect(d.asked).toEqual([
      {
        distance: 'kilometer',
        speed: 'kilometers_per_hour',
        acceleration: 'seconds_to_100_kilometers_per_hour',
      },
    ]);
    const shown = v.shown() as unknown as { sections: VehicleDetailsTypes[] };
    expect(shown.sections.map((section) => section.type)).toEqual([
      'TypAndImage',
      'VehicleGeneral',
      'VehicleRangBySituation',
      'VehiclePerformance',
    ]);
    expect(sections(shown)).toEqual({
      TypAndImage: {
        id: 'v1',
        make: 'Voltara',
        model: 'Arc 5',
        version: 'Long Range',
        vehicleImageUrl: '/v1.png',
        brandImageUrl: '/voltara.png',
      },
      VehicleGeneral: {
        CTRealRang: '300 - 420 km',
        usableBattery: '77.0 kWh ',
        Efficiency: 'todo',
        plugType: 'Type 2, CCS 2',
      },
      VehicleRangBySituation: {
        city: { mild: '520.5 km', cold: '400 km' },
        highWay: { mild: '380 km', cold: '290 km' },
        Combined: { mild: '450 km', cold: '330 km' },
      },
      VehiclePerformance: { acceleration: '6.0 sec', topSpeed: '200 km/h' },
    });
  });

  it('asks and shows miles for any other unit, and a dash for a figure the service left out', async () => {
    const d = details([vehicle('v1', { performance: { acceleration: null, top_speed: 124 } })], 'Miles');
    await d.setUnit();
    const v = d.open('v1');
    await v.settled();
    expect(d.asked).toEqual([
      { distance: 'mile', speed: 'miles_per_hour', acceleration: 'seconds_to_60_miles_per_hour' },
    ]);
    const shown = sections(v.shown());
    expect(shown.VehicleGeneral).toMatchObject({ CTRealRang: '300 - 420 mi' });
    expect(shown.VehicleRangBySituation).toMatchObject({ city: { mild: '520.5 mi', cold: '400 mi' } });
    expect(shown.VehiclePerformance).toEqual({ acceleration: '–', topSpeed: '124 mph' });
  });

  it.each([
    ['100.0', '100'],
    ['300.5', '300.5'],
    ['0.0', '0'],
    // not a text the service mapping makes: left alone rather than cut to "10"
    ['100', '100'],
  ])('strips %s to %s', (text, stripped) => {
    expect(stripTrailingZero(text)).toBe(stripped);
  });
});

describe('ConnectorTypes', () => {
  it('has the 40 standards, each keyed by its own name', () => {
    expect(ConnectorTypes.values).toHaveLength(40);
    expect(ConnectorTypes.values.every((member) => member.key === member.name)).toBe(true);
  });

  it.each([
    ['TESLA_S', 'TESLA_S', 'Tesla'],
    ['TESLA_R', 'TESLA_R', 'Tesla'],
    ['NEMA_10_30', 'NEMA_10_30', 'Unknown'],
    ['NEMA_14_50', 'NEMA_14_50', 'Unknown'],
    ['IEC_62196_T1_COMBO', 'IEC_62196_T1_COMBO', 'CCS 1'],
    ['tesla_s', 'UNKNOWN', 'Unknown'],
    ['', 'UNKNOWN', 'Unknown'],
  ])('finds %s as %s (%s)', (key, name, label) => {
    expect(ConnectorTypes.fromString(key)).toMatchObject({ name, label });
  });

  it.each([
    [['IEC_62196_T2', 'IEC_62196_T2_COMBO'], 'Type 2, CCS 2'],
    [['IEC_62196_T2', 'IEC_62196_T2'], 'Type 2, Type 2'],
    [[], ''],
  ])('names the plugs %j as "%s"', (standards, text) => {
    expect(plugTypeText(standards)).toBe(text);
  });
});

describe('loading', () => {
  it('gives ErrorGetVehicleDetail for a failed request, and a retry loads the vehicle', async () => {
    const d = details(['fail', vehicle('v1')]);
    const v = d.open('v1');
    await v.settled();
    expect(v.shown()).toBe('ErrorGetVehicleDetail');
    expect(v.notifier().saveVehicleDetail).toBeUndefined();
    await v.refresh();
    expect(v.shown()).toMatchObject({ type: 'VehicleData' });
  });
});

describe('saving', () => {
  it('stores the vehicle in key order, replaces an earlier one and refreshes the planner card', async () => {
    const d = details([
      vehicle('v1'),
      vehicle('v2', { naming: { make: 'Arc', model: 'Q', chargetrip_version: '' } }),
    ]);
    container.listen(evRoutingVehicleSelectionButtonProvider, () => undefined);
    expect(container.read(evRoutingVehicleSelectionButtonProvider).type).toBe('VehicleButtonUnAvailable');

    const first = d.open('v1');
    await first.settled();
    await first.notifier().saveVehicle();
    expect(first.shown()).toEqual({ type: 'VehiclePersistCompleted' });
    expect(store.getEvRoutingSelectedVehicle()).toBe(
      '{"id":"v1","make":"Voltara","model":"Arc 5","version":"Long Range","vehicleImageUrl":"/v1.png"}',
    );
    expect(container.read(evRoutingVehicleSelectionButtonProvider)).toMatchObject({
      type: 'VehicleButtonAvailable',
      vehicle: { id: 'v1' },
    });

    const second = d.open('v2');
    await second.settled();
    await second.notifier().saveVehicle();
    expect(JSON.parse(store.getEvRoutingSelectedVehicle()!)).toMatchObject({ id: 'v2', make: 'Arc' });
    expect(container.read(evRoutingVehicleSelectionButtonProvider)).toMatchObject({ vehicle: { id: 'v2' } });
    expect(recorder.events.filter((event) => event.name === 'EV_Routing').map((e) => e.parameters)).toEqual([
      { type: 'Exit_vehicle_selection', screen: 'Add_vehicle', brand_name: 'Voltara', model_name: 'Arc 5' },
      { type: 'Exit_vehicle_selection', screen: 'Add_vehicle', brand_name: 'Arc', model_name: 'Q' },
    ]);
  });

  it('stays on the details when the preference cannot be written', async () => {
    const d = details([vehicle('v1')]);
    const v = d.open('v1');
    await v.settled();
    store.EvRoutingSaveUserSelectedVehicle = () => Promise.reject(new Error('storage full'));
    const reported: unknown[] = [];
    const report = globalThis.reportError;
    globalThis.reportError = (error: unknown) => reported.push(error);
    try {
      await v.notifier().saveVehicle();
    } finally {
      globalThis.reportError = report;
    }
    expect(v.shown()).toMatchObject({ type: 'VehicleData' });
    expect(reported).toHaveLength(1);
  });
});
