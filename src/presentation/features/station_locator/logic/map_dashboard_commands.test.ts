import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userProvider } from '@/data/user_state/user_state_service';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { LocationPermission } from '@/platform/device';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { stationDetailKeysProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/station_detail_keys';
import { installTestEnvironment } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { answerWith, mapHarness, settle } from './__fixtures__/map_harness';
import { loadMapDashboardCode } from './map_dashboard_ports';
import type { MapDashBoardState } from './map_dashboard_state';
import { StationMapping } from './station_mapping';

let recorder: AnalyticsRecorder;
beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

const stations = StationMapping.mapApiStationLiteToDomainStationLite([
  {
    id: 'F',
    lat: 52.1,
    lon: 4.3,
    providerName: 'Quintarsel',
    name: 'Fuel One',
    rating: '0',
    address: 'Dorpsstraat 1',
  },
  {
    id: 'E',
    lat: 52.11,
    lon: 4.31,
    providerName: 'Quintarsel EV',
    stationType: 'Electric Vehicle Charging Point',
    brand: 'Volta',
    stationFlag: 'TCO',
    status: 'AVAILABLE',
  },
  { id: 'W', lat: 52.12, lon: 4.32, providerName: 'Quintarsel', stationType: 'Car Wash', name: 'Wash' },
  {
    id: 'P',
    lat: 52.13,
    lon: 4.33,
    providerName: 'Quintarsel',
    stationType: 'payAtPump',
    iconType: 'DiscountDiesel',
  },
  { id: 'G1', lat: 52.14, lon: 4.34, providerName: 'Quintarsel' },
  { id: 'G2', lat: 52.14, lon: 4.34, providerName: 'Quintarsel' },
]);
const byId = (id: string) => stations.find((s) => s.id === id) as DomainStationLite;

async function loadedMap() {
  const h = await mapHarness({ answer: answerWith(stations) });
  h.dashboard();
  await h.pins().mapCreated();
  await settle();
  // as the map's listener does once the map has settled
  await loadMapDashboardCode();
  h.commands.length = 0;
  return h;
}

const last = (commands: MapDashBoardState[]) => commands.at(-1);

describe('station previews from the map', () => {
  it('a fuel pin previews its header, writes the keys and sends "view_pin"', async () => {
    const h = await loadedMap();
    h.dashboard().showStationPreviewCheck({ ...h.pins().currentPins!.stations[0]! });
    await settle();
    const command = last(h.commands);
    expect(command?.type).toBe('showStationPreview');
    expect(command?.type === 'showStationPreview' && command.stationPreviewHeader).toMatchObject({
      stationName: 'Fuel One',
      rating: undefined,
      address: 'Dorpsstraat 1',
      isAddressAvailable: true,
    });
    expect(h.container.read(stationDetailKeysProvider)).toEqual({
      id: 'F',
      providerName: 'Quintarsel',
      stationType: 'Fuel',
    });
    expect(recorder.eventsNamed('view_pin')[0]?.parameters).toEqual({
      name: 'Fuel One',
      latitude: '52.1',
      longitude: '4.3',
      station_status: 'null',
      station_type: 'Fuel',
      tesla: '',
    });
  });

  it('a Tesla EV pin carries the Tesla icon; a car wash gets the maintenance card', async () => {
    const h = await loadedMap();
    await h.dashboard().showStationPreview(byId('E'));
    expect(last(h.commands)).toMatchObject({
      type: 'showStationPreview',
      stationPreviewHeader: { brand: 'Volta', stationIcon: 'assets/images/common/tesla_brand_icon.png' },
    });
    expect(recorder.eventsNamed('view_pin')[0]?.parameters).toMatchObject({
      station_status: 'V2StationStatus.AVAILABLE',
      station_type: 'EV',
      tesla: 'teslaOnly',
    });
    await h.dashboard().showStationPreview(byId('W'));
    expect(last(h.commands)).toMatchObject({
      type: 'showMaintenanceOrCarWash',
      stationPreviewHeader: { stationId: 'W', provider: 'Quintarsel' },
    });
  });

  it('a payAtPump station sets the keys and sends its events but opens nothing', async () => {
    const h = await loadedMap();
    await h.dashboard().showStationPreview(byId('P'));
    expect(h.commands).toEqual([]);
    expect(h.container.read(stationDetailKeysProvider)?.id).toBe('P');
    expect(recorder.events.map((e) => e.name)).toEqual(['priority_diesel_filter', 'view_pin']);
    expect(recorder.events[0]?.parameters).toEqual({
      type: 'view_pin',
      pin_type: 'discount_diesel',
      screen: 'main_map',
    });
  });

  it('without a granted location the header has no distance', async () => {
    const h = await loadedMap();
    h.geolocation.permission = LocationPermission.deniedForever;
    await h.container
      .read((await import('@/data/location/location_state_notifier')).userLocationProvider.notifier)
      .currentLocation();
    await h.dashboard().showStationPreview(byId('F'));
    expect(last(h.commands)).toMatchObject({
      type: 'showStationPreview',
      stationPreviewHeader: { distance: undefined },
    });
  });

  it('a grouped pin opens the shared-location sheet and counts the group', async () => {
    const h = await loadedMap();
    h.dashboard()._stationPreviewFromId('G1');
    await settle();
    expect(last(h.commands)?.type).toBe('showSharedLocationStationsBottomSheet');
    expect(recorder.eventsNamed('view_combi_pin')[0]?.parameters).toEqual({
      latitude: '52.14',
      longitude: '4.34',
      count: '2',
    });
  });

  it('a pin of no station of the answer opens nothing', async () => {
    const h = await loadedMap();
    h.dashboard()._stationPreviewFromId('nope');
    await settle();
    expect(h.commands).toEqual([]);
  });

  it('only the newest preview emits when an older one finishes later', async () => {
    const h = await loadedMap();
    h.geolocation.holdPositions = true;
    const first = h.dashboard().showStationPreview(byId('F'));
    await settle();
    const second = h.dashboard().showStationPreview(byId('E'));
    await settle();
    h.geolocation.answerPositions();
    await Promise.all([first, second]);
    expect(h.commands.map((c) => c.type === 'showStationPreview' && c.stationPreviewHeader.brand)).toEqual([
      'Volta',
    ]);
  });

  it.each([
    ['a fuel preview', 'F', ['E'], 'idle'],
    ['a car-wash preview', 'W', ['E', 'F'], 'idle'],
    ['a preview whose station is still there', 'E', ['E', 'W'], 'showStationPreview'],
  ])('%s of %s, after the pins reload with %j', async (_case, previewed, reloaded, last) => {
    const h = await loadedMap();
    await h.dashboard().showStationPreview(byId(previewed));
    h.getStations.mockImplementation(answerWith(reloaded.map(byId)));
    await h.dashboard().searchCurrentArea();
    expect(h.commands.at(-1)?.type).toBe(last);
  });

  it('a preview whose station now shares its spot with another stays', async () => {
    const h = await loadedMap();
    await h.dashboard().showStationPreview(byId('F'));
    const grouped = StationMapping.mapApiStationLiteToDomainStationLite([
      { id: 'X', lat: 52.1, lon: 4.3, providerName: 'Quintarsel' },
      { id: 'F', lat: 52.1, lon: 4.3, providerName: 'Quintarsel' },
    ]);
    expect(grouped.map((s) => [s.id, s.sharedLocationStations.map((o) => o.id)])).toEqual([['X', ['F']]]);
    h.getStations.mockImplementation(answerWith(grouped));
    await h.dashboard().searchCurrentArea();
    expect(h.commands.at(-1)?.type).toBe('showStationPreview');
  });
});

describe('details and filter commands', () => {
  it('"view_pin_detail" goes with a selected pin only', async () => {
    const h = await loadedMap();
    h.dashboard().showStationDetails({ stationFlag: 'teslaOnly' });
    expect(recorder.eventsNamed('view_pin_detail')).toEqual([]);
    h.pins().setSelectedStation(h.pins().currentPins!.stations[1]);
    await settle();
    h.dashboard().showStationDetails({ stationFlag: 'teslaOnly' });
    expect(last(h.commands)?.type).toBe('showStationDetails');
    expect(recorder.eventsNamed('view_pin_detail')[0]?.parameters).toEqual({
      station_type: 'chargeStationAvailable',
      latitude: 52.11,
      longitude: 4.31,
      flag: 'teslaOnly',
    });
  });

  it('the filter sheet command sends its click', async () => {
    const h = await loadedMap();
    h.dashboard().showFilteringBottomSheet();
    expect(last(h.commands)?.type).toBe('showFilteringBottomSheet');
    expect(recorder.eventsNamed('engagement_click')[0]?.parameters).toEqual({ type: 'filters' });
  });

  it('the charging commands deselect the pin first', async () => {
    const h = await loadedMap();
    h.pins().setSelectedStation(h.pins().currentPins!.stations[0]);
    await settle();
    h.dashboard().showConnectorSelectBottomSheet();
    expect(h.pins().selectedPin).toBeUndefined();
    expect(h.commands.slice(-2).map((c) => c.type)).toEqual(['idle', 'showConnectorSelectBottomSheet']);
  });
});

const card = (more: Partial<ConstructorParameters<typeof CardDetail>[0]> = {}) =>
  new CardDetail({
    cardId: 'card-1',
    provider: 'QUINTARSEL',
    pan: '7002051234561001',
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    childrenCards: [],
    isActive: true,
    ...more,
  });

const driver = new UserModel({
  userId: 'u-1001',
  email: 'driver@example.com',
  cardDetails: [card({ childrenCards: [card({ cardId: 'child', isActive: true })] })],
  authenticationToken: '',
  isConfirmed: true,
});

// 52.09, 4.3 is where the harness puts the driver; one degree of latitude is about 111.2 km
const metresNorth = (metres: number) => 52.09 + metres / 111_194.93;

describe('the pay-at-pump range check', () => {
  async function payAt(lat: number, more: Parameters<typeof domainStation>[0] = {}, metres?: number) {
    const h = await loadedMap();
    h.container.read(userProvider.notifier).state = driver;
    if (metres !== undefined) h.geolocation.distanceBetween = () => metres;
    await h.dashboard().startPayAtPump(domainStation({ lat, lon: 4.3, ...more }));
    return h;
  }

  it('exactly 300 m pays: the legacy station and card of the active card', async () => {
    const h = await payAt(
      metresNorth(300),
      {
        providerName: 'dulmexo',
        fuelPumps: [{ pumpNumber: 3, fuelTypes: undefined, inUse: undefined }],
      },
      300,
    );
    const command = last(h.commands);
    expect(command?.type).toBe('showPayAtPump');
    if (command?.type !== 'showPayAtPump') return;
    expect(command.userId).toBe('u-1001');
    expect(command.station.provider).toBe('QUINTARSEL');
    expect(command.station.fuelPumps.map((p) => p.toJson())).toEqual([
      { pumpNumber: 3, fuelTypes: [], inUse: false },
    ]);
    expect(command.cardDetail.isActive).toBe(false);
    expect(
      command.cardDetail.childrenCards.map((c) => [c.cardId, c.isActive, c.childrenCards.length]),
    ).toEqual([['child', false, 0]]);
  });

  it('300.1 m shows the out-of-range sheet with the distance', async () => {
    const h = await payAt(metresNorth(300.1), { name: 'Far', amenities: ['Shop'] });
    expect(last(h.commands)).toMatchObject({
      type: 'showPayAtPumpOutOfRangeBottomSheet',
      station: {
        name: 'Far',
        stationType: 'payAtPump',
        formattedDistance: '300m',
        distanceFromUser: '300m',
        amenities: ['Shop'],
        openingHours: [],
      },
    });
  });

  it.each([
    ['at the default map position', { lat: 52.071739, lon: 4.239829 }],
    ['far from it', { lat: 52.5, lon: 4.9 }],
  ])('a position read that timed out judges no range for a station %s: the driver is told', async (_, at) => {
    const h = await loadedMap();
    h.container.read(userProvider.notifier).state = driver;
    h.geolocation.position = 'timeout';
    await h.dashboard().startPayAtPump(domainStation(at));
    expect(h.commands).toEqual([{ type: 'showPositionNotFoundBottomSheet', check: 'payAtPump' }]);
  });

  it('a station the app cannot pay at says so even when no position comes in time', async () => {
    const h = await loadedMap();
    h.container.read(userProvider.notifier).state = driver;
    h.geolocation.position = 'timeout';
    await h
      .dashboard()
      .startPayAtPump(domainStation({ lat: metresNorth(10), lon: 4.3, providerName: 'Brenvik' }));
    expect(last(h.commands)).toEqual({ type: 'showPayAtPumpNotOffered' });
    expect(h.commands.map((c) => c.type)).not.toContain('showPositionNotFoundBottomSheet');
    expect(h.pins().selectedPin).toBeUndefined();
  });

  it('with the location service off the location sheet comes first', async () => {
    const h = await loadedMap();
    h.container.read(userProvider.notifier).state = driver;
    h.geolocation.serviceEnabled = false;
    await h.dashboard().startPayAtPump(domainStation({ lat: metresNorth(10), lon: 4.3 }));
    expect(last(h.commands)).toEqual({
      type: 'showLocationServicesBottomSheet',
      isGPSDisabled: true,
      title: 'sl_locationSheet_disabledTitle',
      message: 'sl_locationSheet_disabledMessage',
    });
  });

  // a brand without a pay-at-pump partner, a member without a flow, and names of no member at all
  it.each([
    ['Tolbaner', 10],
    ['Brenvik', 10],
    ['Ospelrine', 10],
    ['Shell', 10],
    ['Brenvik', 5000],
  ])(
    'a %s station %d m away gives no pay command: the pin stays deselected and the driver is told why',
    async (providerName, metres) => {
      const h = await payAt(metresNorth(metres), { providerName });
      const types = h.commands.map((c) => c.type);
      expect(types).not.toContain('showPayAtPump');
      expect(types).not.toContain('showPayAtPumpOutOfRangeBottomSheet');
      expect(last(h.commands)).toEqual({ type: 'showPayAtPumpNotOffered' });
      expect(h.pins().selectedPin).toBeUndefined();
    },
  );

  it('only the newest of two overlapping checks emits', async () => {
    const h = await loadedMap();
    h.container.read(userProvider.notifier).state = driver;
    h.geolocation.holdPositions = true;
    const far = h.dashboard().startPayAtPump(domainStation({ lat: metresNorth(5000), lon: 4.3 }));
    await settle();
    const near = h.dashboard().startPayAtPump(domainStation({ lat: metresNorth(10), lon: 4.3 }));
    await settle();
    h.geolocation.answerPositions();
    await Promise.all([far, near]);
    expect(h.commands.filter((c) => c.type !== 'idle').map((c) => c.type)).toEqual(['showPayAtPump']);
  });
});
