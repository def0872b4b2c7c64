// @vitest-environment node
// The way to a charging session: the 300 m check and the connector sheet's state holder.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { getCardTypes } from '@/data/set_card_filter/set_card_filter';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { CardDetail } from '@/domain/domain_models/domain_user';
import {
  domainCharger,
  domainConnector,
  domainStation,
} from '@/domain/domain_models/__fixtures__/domain_station';
import { LocationPermission } from '@/platform/device';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderContainer, StateNotifier } from '@/platform/state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { ChargerMapping as StationMapping } from '@/presentation/features/station_locator/logic/charger_mapping';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { driver, loadChargingEngine } from './__fixtures__/charging_harness';
import type { ConnectorSelectStateNotifier } from './connector_select_notifier';
import {
  CHARGING_IN_PROGRESS_TOAST,
  USER_PROBLEM_TOAST,
  connectorSelectProvider,
} from './connector_select_notifier';
import { snackbarHost } from '@/presentation/shared_ui/snackbar_host';
import { locationCheckPayCharge } from './location_check_pay_charge';
import { selectedConnectorEvChargingProvider, stateChargingSessionProvider } from './state_charging_session';

const STATION_AT = { latitude: 52.1, longitude: 4.3 };

class MapStub extends StateNotifier<MapDashBoardState> {
  readonly calls: string[] = [];
  constructor() {
    super(MapDashBoardState.idle());
  }
  #record = (name: string) => () => void this.calls.push(name);
  showLocationCheckDialog = this.#record('shareLocation');
  showLocationCheckOutOfRangeDialog = this.#record('outOfRange');
  showConnectorSelectBottomSheet = this.#record('connectors');
  showParentChargingSession = this.#record('session');
  showLocationServiceBottomSheet = this.#record('servicesOff');
  showLocationPermissionBottomSheet = this.#record('permissionDenied');
  showPositionNotFoundBottomSheet = (check: string) => void this.calls.push(`positionNotFound(${check})`);
}

class DetailsStub extends StateNotifier<unknown> {
  constructor(public station: DomainStationDetail | undefined) {
    super(undefined);
  }
  /** The station again with its prices, as the details notifier publishes it once they arrive. */
  priced(station: DomainStationDetail): void {
    this.station = station;
    this.state = { priced: station.id };
  }
  get currentStation(): DomainStationDetail {
    if (this.station === undefined) throw new Error("Field 'currentStation' has not been initialized.");
    return this.station;
  }
}

const evStation = domainStation({
  id: 'S-EV',
  name: 'Laadplein',
  brand: 'Quintarsel EV',
  stationType: 'EV',
  lat: STATION_AT.latitude,
  lon: STATION_AT.longitude,
});

let recorder: AnalyticsRecorder;
let store: StoreService;
beforeAll(loadChargingEngine);
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  await resetBrowserStorage();
  store = await createStoreService();
});
afterEach(() => setAnalyticsSink(undefined));

class SessionStub extends StateNotifier<unknown> {
  constructor(readonly isChargingInProgress: boolean) {
    super(undefined);
  }
}

function setUp(
  station: DomainStationDetail | null = evStation,
  more: { cardTypes?: DomainV2Filter[]; running?: boolean } = {},
) {
  const geolocation = new FakeGeolocation();
  geolocation.permission = LocationPermission.whileInUse;
  const map = new MapStub();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, { logEvent: () => {} })),
      mapDashboardProvider.overrideWith(() => map as never),
      asyncFullStationDetailsProvider.overrideWith(() => new DetailsStub(station ?? undefined) as never),
      getCardTypes.overrideWithFuture(async () => more.cardTypes ?? []),
      stateChargingSessionProvider.overrideWith(() => new SessionStub(more.running ?? false) as never),
    ],
  });
  container.read(userProvider.notifier).state = driver();
  const check = () => container.read(locationCheckPayCharge.notifier);
  const states: string[] = [];
  container.listen(locationCheckPayCharge, (_p, next) => states.push(next.type));
  return { container, geolocation, map, check, states };
}

const clicks = () =>
  recorder.events.filter((e) => e.name === 'engagement_click').map((e) => e.parameters ?? {});

describe('LocationCheckPayChargeNotifier', () => {
  it.each([
    [300, 'connectors'],
    [300.5, 'outOfRange'],
  ])('at %s m from the station opens %s', async (metres, opened) => {
    const h = setUp();
    h.geolocation.distanceBetween = () => metres;
    await h.check().checkStationRange();
    expect(h.map.calls).toEqual([opened]);
    expect(h.states).toEqual(['loading', 'idle']);
    expect(recorder.events).toEqual([]);
  });

  it.each([
    ['the permission is refused', LocationPermission.deniedForever, { latitude: 52.2, longitude: 4.3 }],
  ])('measures from the default map position when %s', async (_, permission, position) => {
    const h = setUp(domainStation({ ...evStation, lat: 52.071739, lon: 4.239829 }));
    h.geolocation.permission = permission;
    h.geolocation.position = position;
    await h.check().checkStationRange();
    expect(h.check().state.type).toBe('idle');
    expect(h.map.calls).toEqual(['connectors']);
  });

  it.each([
    ['a station at the default map position', domainStation({ ...evStation, lat: 52.071739, lon: 4.239829 })],
    ['a station far from it', domainStation({ ...evStation, lat: 52.5, lon: 4.9 })],
  ])('judges no range when the position read times out, for %s: the driver is told', async (_, station) => {
    const h = setUp(station);
    h.geolocation.position = 'timeout';
    await h.check().checkStationRange();
    expect(h.states).toEqual(['loading', 'idle']);
    expect(h.map.calls).toEqual(['positionNotFound(charging)']);
  });

  it.each([
    ['a position lookup that fails', evStation, ['shareLocation']],
    ['no open station', null, []],
  ])('goes back to idle after %s', async (_, station, opened) => {
    const h = setUp(station);
    h.geolocation.position = STATION_AT;
    if (station !== null) {
      const location = h.container.read(userLocationProvider.notifier);
      vi.spyOn(location, 'readPosition').mockRejectedValueOnce(new Error('no position'));
    }
    await h.check().checkStationRange();
    expect(h.check().state.type).toBe('idle');
    expect(h.map.calls).toEqual(opened);
  });

  it('with the location service off offers the services sheet and logs nothing', async () => {
    const h = setUp();
    h.geolocation.serviceEnabled = false;
    await h.check().onTapShareLocation();
    expect(h.map.calls).toEqual(['servicesOff']);
    expect(recorder.events).toEqual([]);
  });

  it.each([
    ['refused', LocationPermission.denied, ['permissionDenied']],
    ['granted', LocationPermission.whileInUse, ['connectors']],
  ])('shares the location, %s, and logs the permission', async (_, answer, opened) => {
    const h = setUp();
    h.geolocation.permission = LocationPermission.denied;
    h.geolocation.answer = answer;
    h.geolocation.position = STATION_AT;
    await h.check().onTapShareLocation();
    await vi.waitFor(() => expect(h.map.calls).toEqual(opened));
    expect(clicks()).toEqual([
      { type: 'share your location', screen: 'share location', permission_result: answer, page: 'map' },
    ]);
  });

  it('continues from either sheet to the connectors with their events', () => {
    const h = setUp();
    h.check().onTapContinueShareLocation();
    h.check().onTapContinueOutOfRange();
    h.check().onTapFindAnotherStation();
    expect(h.map.calls).toEqual(['connectors', 'connectors']);
    expect(clicks()).toEqual([
      { type: 'continue', screen: 'share location', page: 'map' },
      {
        type: 'out_of_range_continue',
        screen: 'out_of_range',
        brand: 'Quintarsel EV',
        station_name: 'Laadplein',
      },
      {
        type: 'out_of_range_find_another',
        screen: 'out_of_range',
        brand: 'Quintarsel EV',
        station_name: 'Laadplein',
      },
    ]);
  });
});

describe('ConnectorSelectStateNotifier', () => {
  const connector = (connectorId: string, connectorNo: string, status = 'AVAILABLE') =>
    domainConnector({ connectorId, connectorNo, status, connectorName: 'Type 2' });
  const station = domainStation({
    ...evStation,
    chargingStations: [
      domainCharger({
        referenceNumber: 'CH-1',
        connectors: [connector('a1', '1'), connector('a2', '2', 'UNAVAILABLE')],
      }),
      domainCharger({
        referenceNumber: 'CH-2',
        remoteStartStopCapable: false,
        connectors: [connector('b1', '1')],
      }),
      domainCharger({
        referenceNumber: 'CH-3',
        status: 'UNAVAILABLE',
        connectors: [connector('c1', '1', 'UNAVAILABLE')],
      }),
    ],
  });
  const sheetConnector = (id: string) =>
    StationMapping.buildStationDetailConnectorFromDomainConnector(
      station.chargingStations!.flatMap((c) => c.connectors).find((c) => c.connectorId === id)!,
    );

  async function sheet(more: { cardTypes?: DomainV2Filter[]; running?: boolean } = {}) {
    const h = setUp(station, more);
    await h.container.read(getCardTypes.future);
    const toasts = vi.spyOn(snackbarHost, 'show');
    toasts.mockClear();
    h.container.listen(connectorSelectProvider, () => {});
    const notifier = h.container.read(connectorSelectProvider.notifier);
    const toastTexts = () => toasts.mock.calls.map(([message]) => message);
    return { ...h, notifier, toastTexts };
  }

  const chargerIds = (n: ConnectorSelectStateNotifier) =>
    n.state.type === 'showConnectorList'
      ? n.state.chargers.map((c) => [c.chargerId, c.connectors.length])
      : [];

  it('lists the available chargers with their available connectors, switch on, and all when off', async () => {
    const { notifier } = await sheet();
    expect(chargerIds(notifier)).toEqual([
      ['CH-1', 1],
      ['CH-2', 1],
    ]);
    notifier.onOnlyAvailableSwitchTap(false);
    expect(chargerIds(notifier)).toEqual([
      ['CH-1', 2],
      ['CH-2', 1],
      ['CH-3', 1],
    ]);
    notifier.onOnlyAvailableSwitchTap(true);
    expect(recorder.events.map((e) => [e.name, e.parameters?.type])).toEqual([
      ['apply_filters', 'show_all_connectors'],
      ['apply_filters', 'show_available_connectors'],
    ]);
    expect(recorder.events[0]?.parameters).toMatchObject({ latitude: '52.1', longitude: '4.3' });
  });

  it('ignores an unavailable connector and confirms an available one of the second charger', async () => {
    const { notifier } = await sheet();
    notifier.onConnectorTap(sheetConnector('a2'));
    expect(notifier.state.type).toBe('showConnectorList');
    expect(recorder.events).toEqual([]);
    notifier.onConnectorTap(sheetConnector('b1'));
    expect(notifier.state).toMatchObject({
      type: 'showConnectorConfirm',
      chargerName: 'CH-2',
      remoteStartStopCapable: false,
      cardNumber: '7002051234561001',
      cardIcon: undefined,
    });
  });

  it('keeps the switch position when going back from the confirmation', async () => {
    const { notifier } = await sheet();
    notifier.onOnlyAvailableSwitchTap(false);
    notifier.onConnectorTap(sheetConnector('a1'));
    notifier.onBackButtonTapConfirmConnector();
    expect(notifier.state).toMatchObject({ type: 'showConnectorList', isOnlyShowAvailableConnector: false });
    expect(recorder.events.at(-1)?.parameters).toEqual({
      action: 'Tap back button',
      screen: 'Confirm connector',
      page: 'map',
    });
  });

  it("shows the stored card type's picture", async () => {
    await store.setCardFilterId(102);
    const cardTypes = [
      new DomainV2Filter({ filterID: 102, filterType: 'CardType', icon: 'iVBORw0KGgo=' } as never),
    ];
    const h = await sheet({ cardTypes });
    h.notifier.onConnectorTap(sheetConnector('a1'));
    expect(h.notifier.state).toMatchObject({ cardIcon: 'iVBORw0KGgo=' });
  });

  it.each([
    ['no driver', undefined, false, USER_PROBLEM_TOAST],
    ['a driver without EV card', 'noEvCard', false, USER_PROBLEM_TOAST],
    ['a session running', 'withEvCard', true, CHARGING_IN_PROGRESS_TOAST],
  ] as const)(
    'with %s shows its toast, stays, and still logs the plug-in',
    async (_, who, running, toast) => {
      const h = await sheet({ running });
      h.container.read(userProvider.notifier).state =
        who === undefined
          ? undefined
          : driver(
              who === 'noEvCard'
                ? [new CardDetail({ ...driver().cardDetails[0]!.fields, childrenCards: [] })]
                : 'withEvCard',
            );
      await h.notifier.onPlugInTap(sheetConnector('a1'), 'CH-1');
      expect(h.toastTexts()).toEqual([toast]);
      expect(h.notifier.state.type).toBe('showConnectorList');
      expect(h.map.calls).not.toContain('session');
      expect(recorder.eventsNamed('charge_funnel').map((e) => e.parameters)).toEqual([
        {
          type: 'charge_plug_in',
          connector_type: 'UNKNOWN',
          connector_speed: '50 kW',
          brand: 'Quintarsel EV',
          station_name: 'Laadplein',
          latitude: '52.1',
          longitude: '4.3',
        },
      ]);
    },
  );

  describe('before the connector prices have arrived', () => {
    const loading = DomainConnectorPriceState.connectorPriceLoading();
    const unpriced = domainStation({
      ...station,
      chargingStations: station.chargingStations!.map((charger) => ({
        ...charger,
        connectors: charger.connectors.map((c) => ({ ...c, prices: loading })),
      })),
    });
    async function unpricedSheet() {
      const h = setUp(unpriced);
      await h.container.read(getCardTypes.future);
      const toasts = vi.spyOn(snackbarHost, 'show');
      toasts.mockClear();
      h.container.listen(connectorSelectProvider, () => {});
      const notifier = h.container.read(connectorSelectProvider.notifier);
      const details = h.container.read(asyncFullStationDetailsProvider.notifier) as unknown as DetailsStub;
      const unpricedConnector = StationMapping.buildStationDetailConnectorFromDomainConnector(
        unpriced.chargingStations![0]!.connectors[0]!,
      );
      return { ...h, notifier, details, unpricedConnector, toasts };
    }

    it('confirms the connector and takes up its prices once they arrive', async () => {
      const { notifier, details, unpricedConnector } = await unpricedSheet();
      notifier.onConnectorTap(unpricedConnector);
      expect(notifier.state).toMatchObject({ type: 'showConnectorConfirm', price: '' });
      details.priced(station);
      expect(notifier.state).toMatchObject({
        type: 'showConnectorConfirm',
        chargerName: 'CH-1',
        price: '0.59 €/kWh',
        connector: { connectorId: 'a1', prices: { type: 'connectorPriceData' } },
      });
    });

    it('keeps the list page when the prices arrive there', async () => {
      const { notifier, details } = await unpricedSheet();
      notifier.onOnlyAvailableSwitchTap(false);
      details.priced(station);
      expect(notifier.state).toMatchObject({
        type: 'showConnectorList',
        isOnlyShowAvailableConnector: false,
      });
    });

    it('answers a plug-in it cannot hand over with a toast and the event, every time', async () => {
      const { notifier, map, toasts, unpricedConnector, container } = await unpricedSheet();
      for (let tap = 0; tap < 2; tap += 1) await notifier.onPlugInTap(unpricedConnector, 'CH-1');
      // the localised "something went wrong" (no texts are loaded here)
      expect(toasts).toHaveBeenCalledTimes(2);
      expect(recorder.eventsNamed('charge_funnel')).toHaveLength(2);
      expect(map.calls).not.toContain('session');
      expect(container.read(selectedConnectorEvChargingProvider)).toBeUndefined();
    });
  });

  it('hands the connector to the session engine and opens the session screen', async () => {
    const h = await sheet();
    await h.notifier.onPlugInTap(sheetConnector('b1'), 'CH-2');
    expect(h.container.read(selectedConnectorEvChargingProvider)).toMatchObject({
      connectorId: 'b1',
      chargerName: 'CH-2',
      cardIdentifier: 'c-ev',
    });
    expect(h.map.calls).toEqual(['session']);
    expect(h.toastTexts()).toEqual([]);
  });
});
