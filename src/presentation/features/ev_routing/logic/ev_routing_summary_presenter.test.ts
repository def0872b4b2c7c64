import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Leg } from '@/data/graphql/charge_trip_models';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { MapHandler } from '@/handlers/map_handler';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { LocationPermission } from '@/platform/device';
import type { AsyncValue } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import {
  row,
  routeSummaryHarness,
  ScriptedRoutingClient,
  wireLeg,
  wireRoute,
  type SummaryHarness,
} from './__fixtures__/route_summary_harness';
import type { EvRoutingSummaryState } from './ev_routing_states';
import {
  consumptionText,
  evRouteSummaryEventsProvider,
  evRoutingSummaryPresenterProvider,
} from './ev_routing_summary_presenter';
import type { RouteSummary } from './route_summary';

const { START, DESTINATION, WAYPOINT } = EvRouteAddressFieldType;

let store: StoreService;
let recorder: AnalyticsRecorder;
let harness: SummaryHarness | undefined;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  await store.setDistanceUnit('Kilometers');
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  harness?.container.dispose();
  harness = undefined;
  setAnalyticsSink(undefined);
});

function summaryWith(options: Parameters<typeof routeSummaryHarness>[1] = {}): SummaryHarness {
  harness = routeSummaryHarness(store, options);
  return harness;
}

function clientAnswering(legs: readonly Leg[]): ScriptedRoutingClient {
  const client = new ScriptedRoutingClient();
  client.route = NetworkResponse.success(wireRoute(legs));
  return client;
}

/** The route summary of a settled build that succeeded. */
function summaryOf(value: AsyncValue<EvRoutingSummaryState>): RouteSummary {
  if (value.type !== 'data') throw new Error(`the build ended in ${value.type}`);
  const result = value.value.routeSummary;
  if (result.type !== 'right') throw new Error(`the route is ${result.value.type}`);
  return result.value;
}

const successEvents = () =>
  recorder.events.filter(
    (event) => event.name === 'EV_Routing' && event.parameters?.type === 'Route_calculation_success',
  );

describe('EvRoutingSummaryPresenter break-down', () => {
  it('turns a charging stop and the arrival into start, stop and arrival items', async () => {
    const legs = [
      wireLeg(0, 'station', {
        rangeStartPercentage: 90,
        rangeEndKwh: 12.1,
        distance: 42_000,
        duration: 1_680,
      }),
      wireLeg(1, 'final', {
        rangeStartPercentage: 85,
        rangeStartKwh: 40.25,
        rangeEndPercentage: 31,
        distance: 30_000,
        duration: 1_200,
      }),
    ];
    const summary = summaryOf(await summaryWith({ client: clientAnswering(legs) }).settled());
    const items = summary.breakDownLegs.map((item) => ({
      type: item?.type,
      address: item?.address,
      batteryLevel: item?.batteryLevel,
      distance: item?.distance,
      time: item?.time,
      chargeAmountKwh: item?.chargeAmountKwh,
      stationId: item?.stationId,
      legId: item?.legId,
      at: [item?.long, item?.lat],
    }));
    expect(items).toEqual([
      {
        type: 'START',
        address: 'From 0',
        batteryLevel: 90,
        distance: '42 km',
        time: 1_680,
        chargeAmountKwh: null,
        stationId: null,
        legId: 'leg-0',
        at: [4, 52],
      },
      {
        // its drive line: the leg that leaves the stop, its distance with its own time
        type: 'STATION',
        address: 'To 0',
        batteryLevel: 85,
        distance: '30 km',
        time: 1_200,
        chargeAmountKwh: 28.15,
        stationId: 'cts-stop-0',
        legId: 'leg-0',
        at: [4.1, 52.1],
      },
      {
        type: 'FINAL',
        address: 'To 1',
        batteryLevel: 31,
        distance: '',
        time: 1_200,
        chargeAmountKwh: null,
        stationId: null,
        legId: 'leg-1',
        at: [4.2, 52.2],
      },
    ]);
    expect(summary).toMatchObject({
      stops: 1,
      totalTime: '1 hr 11 min',
      distance: '84 km',
      arrivalTime: '11:21',
      totalChargeDuration: 900,
      totalConsumption: '14.2 kWh',
    });
    expect(successEvents().map((event) => event.parameters)).toEqual([
      {
        type: 'Route_calculation_success',
        screen: 'Route_Summary',
        route_distance: 84_000,
        route_duration: 4_260,
        route_total_consumption: '14.2 kWh',
        route_total_duration: 900,
        station_count: 1,
        station_names: 'To 0',
        waypoint_count: 0,
      },
    ]);
  });

  it('gives a waypoint no battery level and the next drive, and skips the kinds without an item', async () => {
    const legs = [
      wireLeg(0, 'via', {
        destination: {
          ...wireLeg(0, 'via').destination,
          properties: { name: null, temp: 15, pressure: 1013, cargo: 0, occupants: 1 },
        },
      }),
      wireLeg(1, 'stationVia'),
      wireLeg(2, 'station'),
      wireLeg(3, 'final'),
    ];
    const summary = summaryOf(await summaryWith({ client: clientAnswering(legs) }).settled());
    const items = summary.breakDownLegs.map(
      (item) => `${item?.type} ${item?.address} ${item?.batteryLevel} ${item?.distance} ${item?.time}`,
    );
    // the waypoint's point has no name: the leg's own name stands in; each row's drive is the
    // leg after it, distance and time alike
    expect(items).toEqual([
      'START From 0 80 10 km 600',
      'VIA Leg 0 0 20 km 1200',
      'STATION To 2 77 40 km 2400',
      'FINAL To 3 37  2400',
    ]);
    expect(summary.stops).toBe(2);
    expect(successEvents()[0]?.parameters).toMatchObject({
      station_count: 1,
      waypoint_count: 1,
      station_names: 'To 2',
    });
  });

  it.each([
    ['a charging stop', 'station'],
    ['a waypoint', 'via'],
  ])('fails the calculation for a route that ends at %s', async (_, lastType) => {
    const h = summaryWith({ client: clientAnswering([wireLeg(0, 'via'), wireLeg(1, lastType)]) });
    expect((await h.settled()).type).toBe('error');
    expect(successEvents()).toEqual([]);
  });

  it('ends a route whose last leg is of another kind without an arrival item', async () => {
    const summary = summaryOf(
      await summaryWith({
        client: clientAnswering([wireLeg(0, 'station'), wireLeg(1, 'stationFinal')]),
      }).settled(),
    );
    expect(summary.breakDownLegs.map((item) => item?.type)).toEqual(['START', 'STATION']);
  });

  it.each([
    [20.456, 5.0, 15.46],
    [30.0, 10.0, 20],
    [40.25, 12.1, 28.15],
  ])('charges %d − %d kWh as %d', async (nextStart, arrivedWith, charged) => {
    const legs = [
      wireLeg(0, 'station', { rangeEndKwh: arrivedWith }),
      wireLeg(1, 'final', { rangeStartKwh: nextStart }),
    ];
    const summary = summaryOf(await summaryWith({ client: clientAnswering(legs) }).settled());
    expect(summary.breakDownLegs[1]?.chargeAmountKwh).toBe(charged);
  });

  it('writes distances in miles when the driver chose miles', async () => {
    await store.setDistanceUnit('Miles');
    const summary = summaryOf(await summaryWith().settled());
    expect(summary.distance).toBe('52 mi');
    expect(summary.breakDownLegs[0]?.distance).toBe('6 mi');
  });
});

describe('consumptionText', () => {
  it.each([
    [12, '12.0 kWh'],
    [12.5, '12.5 kWh'],
    [14.237, '14.24 kWh'],
    [9.999, '10.0 kWh'],
  ])('writes %d as %s', (consumption, text) => {
    expect(consumptionText(consumption)).toBe(text);
  });
});

describe('EvRoutingSummaryPresenter addresses', () => {
  it('resolves the rows one at a time with each row as its session, and shows them as loading pins', async () => {
    const rows = [
      row(START, 'Den Haag', 'sbx-den-haag'),
      row(WAYPOINT, 'Delft', 'sbx-delft'),
      row(WAYPOINT, 'Leiden', 'sbx-leiden'),
      row(WAYPOINT, 'Utrecht', 'sbx-utrecht'),
      row(DESTINATION, 'Maastricht', 'sbx-maastricht'),
    ];
    const h = summaryWith({ rows });
    await h.settled();
    expect(h.placeCalls).toEqual(rows.map((r) => ({ placeId: r.placeId, sessionToken: r.id })));
    expect(h.mapStates()).toEqual(['ShowLoadingRoutingPoints', 'ShowPolyRoutAndPoints']);
    const [request] = h.client.routeRequests;
    expect(request?.addresses.map((a) => `${a.fieldType} ${a.name} ${a.latitude}`)).toEqual([
      'START Den Haag 52.071739',
      'WAYPOINT Delft 52.0116',
      'WAYPOINT Leiden 52.1601',
      'WAYPOINT Utrecht 52.0907',
      'DESTINATION Maastricht 50.8514',
    ]);
    expect(request).toMatchObject({ vehicleId: 'ctv000000000000000000001', arrival: 30, start: 80 });
  });

  it.each([
    [5, ['START', 'VIA', 'VIA', 'VIA', 'FINISH']],
    [2, ['START', 'FINISH']],
    [1, ['START']],
  ])('gives %d resolved addresses the loading pins %j', async (count, types) => {
    const towns = ['sbx-den-haag', 'sbx-delft', 'sbx-leiden', 'sbx-utrecht', 'sbx-maastricht'].slice(
      0,
      count,
    );
    const rows = towns.map((placeId, i) =>
      row(i === 0 ? START : i === count - 1 ? DESTINATION : WAYPOINT, placeId, placeId),
    );
    const h = summaryWith({ rows });
    await h.settled();
    const [loading] = h.mapHistory;
    expect(loading?.type === 'ShowLoadingRoutingPoints' && loading.points.map((pin) => pin.type)).toEqual(
      types,
    );
    if (loading?.type === 'ShowLoadingRoutingPoints') {
      expect(
        loading.points.every((pin) => !pin.isSelected && pin.stationId === null && pin.legID === null),
      ).toBe(true);
    }
  });

  it('drops a waypoint whose place is gone, and fails for a start whose place is gone', async () => {
    const gone = (type: EvRouteAddressFieldType) => row(type, 'Oude Haven Gouda', 'sbx-gouda-oude-haven');
    const dropped = summaryWith({
      rows: [
        row(START, 'Den Haag', 'sbx-den-haag'),
        gone(WAYPOINT),
        row(DESTINATION, 'Utrecht', 'sbx-utrecht'),
      ],
    });
    summaryOf(await dropped.settled());
    expect(dropped.client.routeRequests[0]?.addresses.map((a) => a.name)).toEqual(['Den Haag', 'Utrecht']);
    dropped.container.dispose();

    const failed = summaryWith({ rows: [gone(START), row(DESTINATION, 'Utrecht', 'sbx-utrecht')] });
    expect((await failed.settled()).type).toBe('error');
    expect(failed.client.routeRequests).toEqual([]);
  });

  it.each([
    ['an answer other than 200', 500, '{"status":"OK"}'],
    ['a body that is not JSON', 200, '<html>'],
    ['a place without a location', 200, '{"status":"OK","result":{"geometry":{"viewport":{}}}}'],
  ])('fails the calculation for %s', async (_, statusCode, body) => {
    const h = summaryWith({
      placeDetails: () =>
        Promise.resolve({
          response: { statusCode, headers: {}, bodyBytes: new Uint8Array(), body, reasonPhrase: undefined },
          elapsedMilliseconds: 1,
        }),
    });
    expect((await h.settled()).type).toBe('error');
    expect(h.client.routeRequests).toEqual([]);
  });

  it('places a my-location row at the default position when location is refused', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = LocationPermission.deniedForever;
    const h = summaryWith({
      geolocation,
      rows: [row(START, 'My location', null), row(DESTINATION, 'Utrecht', 'sbx-utrecht')],
    });
    summaryOf(await h.settled());
    const [start] = h.client.routeRequests[0]?.addresses ?? [];
    const home = MapHandler.getDefaultLocation();
    expect(start).toEqual({
      name: 'My location',
      latitude: home.latitude,
      longitude: home.longitude,
      fieldType: START,
    });
    expect(h.placeCalls.map((call) => call.placeId)).toEqual(['sbx-utrecht']);
  });

  it('ends in the error value without a plan', async () => {
    const h = summaryWith({ rows: null });
    expect((await h.settled()).type).toBe('error');
    expect(h.mapStates()).toEqual([]);
  });

  it('keeps the service refusal as the left of its value, and the map on its loading pins', async () => {
    const client = new ScriptedRoutingClient();
    client.route = NetworkResponse.error(BadRequestResponse.create());
    const h = summaryWith({ client });
    const value = await h.settled();
    expect(value).toEqual({
      type: 'data',
      value: {
        type: 'DataRouteSummary',
        routeSummary: { type: 'left', value: { type: 'ErrorGettingRouteSummary' } },
      },
    });
    expect(h.mapStates()).toEqual(['ShowLoadingRoutingPoints']);
    expect(successEvents()).toEqual([]);
  });
});

describe('EvRoutingSummaryPresenter.getStationDetails', () => {
  it('publishes the request for a stop with a station, and nothing for one without', async () => {
    const h = summaryWith();
    await h.settled();
    const presenter = h.container.read(evRoutingSummaryPresenterProvider.notifier);
    presenter.getStationDetails(null);
    expect(h.container.read(evRouteSummaryEventsProvider)).toBeUndefined();
    presenter.getStationDetails('cts-stop-0');
    expect(h.container.read(evRouteSummaryEventsProvider)).toEqual({
      type: 'RequestStationDetail',
      stationId: 'cts-stop-0',
    });
  });
});
