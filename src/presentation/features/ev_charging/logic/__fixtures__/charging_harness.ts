// A charging session holder over a scripted payments service: each status answer is taken from a
// queue (a pending one stays open until a later charging request cancels it), the way the real
// service's one status cancel token behaves.
import { vi } from 'vitest';
import { userProvider } from '@/data/user_state/user_state_service';
import type { ChargingSessionApiService } from '@/domain/api_services/charging_session_api_service';
import { chargingSessionApiCallProvider } from '@/domain/api_services/charging_session_api_service';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import {
  DomainActiveUserChargingSessions,
  DomainChargingSessionCost,
  DomainChargingSessionId,
  DomainChargingSessionStatus,
  DomainChargingSessionStop,
  type ChargingStatus,
} from '@/domain/domain_models/charging_session';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import {
  domainCharger,
  domainConnector,
  domainStation,
} from '@/domain/domain_models/__fixtures__/domain_station';
import type { DeviceAuthenticationOutcome } from '@/platform/device';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderContainer, StateController, StateNotifier } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import type { ChargingSessionState } from '../charging_session_state';
import {
  chargingSessionEngine,
  localAuthenticationProvider,
  stateChargingSessionProvider,
} from '../state_charging_session';

/**
 * Loads the session engine's code, as the app has it once one session has been opened, so that a
 * build runs without waiting for a download (which the lazy tests cover on their own).
 */
export const loadChargingEngine = async (): Promise<void> => {
  await chargingSessionEngine.load();
};

export const failure = (): NetworkResponse<never> =>
  NetworkResponse.error({ code: '500', origin: '', message: 'Failed', title: 'Failed', supportId: '' });

export function statusAnswer(
  status: ChargingStatus,
  more: { kwh?: number; exclVat?: number; endedAt?: string } = {},
): NetworkResponse<DomainChargingSessionStatus> {
  return NetworkResponse.success(
    new DomainChargingSessionStatus(
      new Date('2026-03-05T16:00:00Z'),
      more.endedAt === undefined ? null : new Date(more.endedAt),
      more.kwh ?? null,
      more.exclVat === undefined ? null : new DomainChargingSessionCost(more.exclVat, 'EUR'),
      status,
    ),
  );
}

export const activeSession = (
  status: ChargingStatus,
  connectorId = 'k-1',
  sessionId: string | null = 's-1',
) => new DomainActiveUserChargingSessions(sessionId, connectorId, 'S-EV', status);

/** A status answer, a raised error, or no answer until a later request cancels it. */
export type StatusScript = NetworkResponse<DomainChargingSessionStatus> | Error | 'pending';

export class ScriptedChargingService {
  readonly calls: { op: string; sessionId?: string; at: number }[] = [];
  active: NetworkResponse<DomainActiveUserChargingSessions | null> = NetworkResponse.success(null);
  start: NetworkResponse<DomainChargingSessionId> | Error = NetworkResponse.success(
    new DomainChargingSessionId('s-1', 'STARTED'),
  );
  readonly stops: (NetworkResponse<DomainChargingSessionStop> | 'pending')[] = [];
  readonly statuses: StatusScript[] = [];
  /** Answers once the queue is empty. */
  statusDefault: StatusScript = statusAnswer('STARTED', { kwh: 1 });
  #pendingStatus: ((answer: NetworkResponse<DomainChargingSessionStatus>) => void) | undefined;

  #cancelStatus(): void {
    this.#pendingStatus?.(NetworkResponse.canceled());
    this.#pendingStatus = undefined;
  }

  #log(op: string, sessionId?: string): void {
    this.calls.push({ op, ...(sessionId === undefined ? {} : { sessionId }), at: Date.now() });
  }

  callsOf(op: string): { op: string; sessionId?: string; at: number }[] {
    return this.calls.filter((c) => c.op === op);
  }

  getActiveUserSessions = () => {
    this.#log('active');
    this.#cancelStatus();
    return Promise.resolve(this.active);
  };

  startChargingSession = () => {
    this.#log('start');
    this.#cancelStatus();
    return this.start instanceof Error ? Promise.reject(this.start) : Promise.resolve(this.start);
  };

  stopChargingSession = (sessionId: string) => {
    this.#log('stop', sessionId);
    this.#cancelStatus();
    const answer = this.stops.shift() ?? NetworkResponse.success(DomainChargingSessionStop.completed());
    return answer === 'pending' ? new Promise<never>(() => {}) : Promise.resolve(answer);
  };

  getChargingSessionStatus = (sessionId: string) => {
    this.#log('status', sessionId);
    this.#cancelStatus();
    const next = this.statuses.shift() ?? this.statusDefault;
    if (next instanceof Error) return Promise.reject(next);
    if (next === 'pending') {
      return new Promise<NetworkResponse<DomainChargingSessionStatus>>((resolve) => {
        this.#pendingStatus = resolve;
      });
    }
    return Promise.resolve(next);
  };
}

export const evCard = new CardDetail({
  cardId: 'c-ev',
  provider: 'QUINTARSELEV',
  pan: '7002051234561002',
  expiryDate: '2812',
  approvalStatus: 'APPROVED',
  isEnabledForPayments: true,
  childrenCards: [],
  isActive: false,
});

export function driver(cards: CardDetail[] | 'withEvCard' = 'withEvCard'): UserModel {
  const cardDetails =
    cards === 'withEvCard'
      ? [
          new CardDetail({
            cardId: 'c-fuel',
            provider: 'QUINTARSEL',
            pan: '7002051234561001',
            expiryDate: '2812',
            approvalStatus: 'APPROVED',
            isEnabledForPayments: true,
            childrenCards: [evCard],
            isActive: true,
          }),
        ]
      : cards;
  return new UserModel({
    userId: 'u-1',
    email: 'd@x.test',
    cardDetails,
    authenticationToken: '',
    isConfirmed: true,
  });
}

/** The station of the active sessions: two chargers, connectors k-1 and k-2 (k-1 on both). */
export const sessionStation: DomainStationDetail = domainStation({
  id: 'S-EV',
  stationType: 'EV',
  brand: 'Quintarsel EV',
  telephone: '+31 70 000',
  providerName: 'QuintarselEV',
  chargingStations: [
    domainCharger({ referenceNumber: 'CH-A', connectors: [domainConnector({ connectorId: 'k-1' })] }),
    domainCharger({
      referenceNumber: 'CH-B',
      connectors: [
        domainConnector({ connectorId: 'k-2' }),
        domainConnector({ connectorId: 'k-1', power: 150 }),
      ],
    }),
  ],
});

class IdleDashboard extends StateNotifier<MapDashBoardState> {
  constructor() {
    super(MapDashBoardState.idle());
  }
}

export type ChargingHarness = ReturnType<typeof chargingHarness>;

export function chargingHarness(options: { user?: UserModel | undefined } = {}) {
  installTestEnvironment();
  const service = new ScriptedChargingService();
  const stations = {
    answer: NetworkResponse.success([sessionStation]) as NetworkResponse<DomainStationDetail[]>,
    getStationsById: vi.fn(() => Promise.resolve(stations.answer)),
  };
  const stationRefresh = vi.fn(() => Promise.resolve());
  const auth = { outcome: 'authenticated' as DeviceAuthenticationOutcome, authenticate: vi.fn() };
  auth.authenticate.mockImplementation(() => Promise.resolve(auth.outcome));
  const container = new ProviderContainer({
    overrides: [
      chargingSessionApiCallProvider.overrideWithValue(service as unknown as ChargingSessionApiService),
      dashboardApiCallsProvider.overrideWithValue(stations as unknown as DashboardApiCalls),
      mapDashboardProvider.overrideWith(
        () => Object.assign(new IdleDashboard(), { stationRefresh }) as never,
      ),
      localAuthenticationProvider.overrideWith(() => new StateController(auth as never)),
    ],
  });
  container.read(userProvider.notifier).state = 'user' in options ? options.user : driver();
  ServiceInjector.initialize();
  const recorder: AnalyticsRecorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);

  const states: ChargingSessionState[] = [];
  let subscription: { close(): void } | undefined;
  /** Observes the holder, which builds it; script the service first. */
  const start = () => {
    subscription = container.listen(stateChargingSessionProvider, (_previous, next) => {
      if (next.type === 'data') states.push(next.value);
    });
  };
  const holder = () => container.read(stateChargingSessionProvider.notifier);
  const value = () => container.read(stateChargingSessionProvider);
  const properties = () => {
    const current = value();
    if (current.type !== 'data' || current.value.type !== 'chargingSession') {
      throw new Error(`no session: ${JSON.stringify(current)}`);
    }
    return current.value.properties;
  };
  const status = () => properties().status;
  const sheet = { showDeviceSecuritySheet: vi.fn() };
  /** Lets the pending answers and continuations run without moving the clock. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const funnel = () =>
    recorder.events
      .filter((e) => e.name === 'charge_funnel' || e.name === 'engagement_click')
      .map((e) => e.parameters?.type);
  const close = () => {
    subscription?.close();
    setAnalyticsSink(undefined);
    container.dispose();
  };
  return {
    service,
    stations,
    stationRefresh,
    auth,
    container,
    recorder,
    states,
    start,
    holder,
    value,
    properties,
    status,
    sheet,
    settle,
    funnel,
    close,
  };
}
