// @vitest-environment node
// The charging session holder against the in-process sandbox's payments and stations services.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedStations } from '@sandbox/modules/stations_seed';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { chargingSessionApiCallProvider } from '@/domain/api_services/charging_session_api_service';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { ProviderContainer, StateController, StateNotifier } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { ChargerMapping as StationMapping } from '@/presentation/features/station_locator/logic/charger_mapping';
import { ServiceInjector } from '@/services/service_injector';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { ChargingMapping } from './charging_mapping';
import {
  localAuthenticationProvider,
  selectedConnectorEvChargingProvider,
  stateChargingSessionProvider,
} from './state_charging_session';

const sandbox = inProcessSandbox({ freshTokens: true, freshStorage: true });

// waits for the sandbox's answers, not a time: the bound only ends a hung test on a loaded machine
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 8_000 });

const evChild = new CardDetail({
  cardId: 'c-1001-E',
  provider: 'QUINTARSELEV',
  pan: '7002051234561002',
  expiryDate: '2812',
  approvalStatus: 'APPROVED',
  isEnabledForPayments: true,
  primaryCardId: 'c-1001-F',
  childrenCards: [],
  isActive: false,
});
const driver = new UserModel({
  userId: 'u-1001',
  email: 'driver@sandbox.test',
  cardDetails: [
    new CardDetail({
      cardId: 'c-1001-F',
      provider: 'QUINTARSEL',
      pan: '7002051234561001',
      expiryDate: '2812',
      approvalStatus: 'APPROVED',
      isEnabledForPayments: true,
      childrenCards: [evChild],
      isActive: true,
    }),
  ],
  authenticationToken: 'sbx-user-u-1001',
  isConfirmed: true,
});
const station = seedStations.find((s) => s.id === 'QS-NL-0003')!;
const connectorId = station.chargers![0]!.connectors[0]!.connectorId;

class IdleDashboard extends StateNotifier<MapDashBoardState> {
  constructor() {
    super(MapDashBoardState.idle());
  }
}

let container: ProviderContainer;
beforeEach(async () => {
  ServiceInjector.initialize();
  setAnalyticsSink(createAnalyticsRecorder());
  const store = await createStoreService();
  container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(
        () => Object.assign(new IdleDashboard(), { stationRefresh: () => Promise.resolve() }) as never,
      ),
      localAuthenticationProvider.overrideWith(
        () => new StateController({ authenticate: () => Promise.resolve('authenticated') } as never),
      ),
    ],
  });
  container.read(userProvider.notifier).state = driver;
});
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
  vi.useRealTimers();
});

const sessionValue = () => {
  const value = container.read(stateChargingSessionProvider);
  if (value.type !== 'data' || value.value.type !== 'chargingSession') throw new Error(value.type);
  return value.value.properties;
};

describe('a charging session against the sandbox', () => {
  it('starts, polls three times and stops, billed from its connector’s price on the invoice and in the history', async () => {
    const [detail] = await container
      .read(dashboardApiCallsProvider)
      .getStationsByIdNoTry('QUINTARSELEV', ['QS-NL-0003']);
    const charger = detail!.chargingStations![0]!;
    const connector = StationMapping.buildStationDetailConnectorFromDomainConnector(charger.connectors[0]!);
    container.read(selectedConnectorEvChargingProvider.notifier).state =
      ChargingMapping.createSelectedConnectorChargingSession(
        connector,
        charger.referenceNumber ?? '',
        driver,
        detail!,
      );
    container.listen(stateChargingSessionProvider, () => {});
    await until(() => expect(sessionValue().status.type).toBe('showPlugIn'));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const holder = container.read(stateChargingSessionProvider.notifier);
    await holder.initiateCharging('reason', { showDeviceSecuritySheet: () => {} });
    await until(() => expect(sessionValue().status).toMatchObject({ energyUsed: '0.0 kWh' }));
    for (const kwh of ['1.5 kWh', '3.0 kWh']) {
      await vi.advanceTimersByTimeAsync(10_000);
      await until(() => expect(sessionValue().status).toMatchObject({ energyUsed: kwh }));
    }
    await holder.onStopChargingTap();
    expect(sessionValue().status).toMatchObject({
      type: 'showChargingStopped',
      chargingInvoice: {
        completedInApp: true,
        totalEnergyUsed: '4.5',
        // 4.5 kWh at €0.69/kWh and the €0.35 start fee its connector shows
        totalPrice: '€3',
        totalPriceFraction: '.46',
        endDateTime: expect.stringMatching(/^\d{1,2} \w{3}, \d\d:\d\d$/),
      },
    });

    // the ended charge joins the in-app history under the provider's code, beside the seeded rows
    const history = await container
      .read(chargingSessionApiCallProvider)
      .getTransactionsHistory('u-1001', ['c-1001-E'], 'QUINTARSELEV');
    if (history.type !== 'success') throw new Error(history.type);
    const charged = history.data.find((item) => item.stationId === 'QS-NL-0003');
    expect(charged?.provider).toBe('QUINTARSELEV');
    expect(charged?.totalPrice).toBe(3.46);
    expect(history.data.length).toBeGreaterThan(1);
  });

  it('restores a session the sandbox holds open as in progress', async () => {
    const seeded = await fetch(`${sandbox.url}/__control/charging-session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 'u-1001',
        cardIdentifier: 'c-1001-E',
        stationId: 'QS-NL-0003',
        connectorId,
        status: 'STARTED',
      }),
    });
    const { sessionId } = (await seeded.json()) as { sessionId: string };
    container.listen(stateChargingSessionProvider, () => {});
    await until(() => expect(sessionValue().status.type).toBe('showChargingInProgress'));
    expect(sessionValue()).toMatchObject({ sessionId, stationId: 'QS-NL-0003' });
    expect(sessionValue().connector.chargerName).toBe(station.chargers![0]!.referenceNumber);
    expect(container.read(stateChargingSessionProvider.notifier).isChargingInProgress).toBe(true);
  });
});
