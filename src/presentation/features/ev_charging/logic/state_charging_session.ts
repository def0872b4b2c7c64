// The one EV charging session: restores an open session or prepares the chosen connector, checks the
// device owner before the first start, starts, polls every 10 s, stops, and pulls the final price.
//
// A rebuild (refresh, invalidation, sign-out) makes a new holder and disposes this one. Its pending
// pauses and requests are not cancelled: each step checks `mounted` and ends without touching state.
import { Providers } from '@/constants/providers';
import { userProvider } from '@/data/user_state/user_state_service';
import {
  chargingSessionApiCallProvider,
  type ChargingSessionApiService,
} from '@/domain/api_services/charging_session_api_service';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import type {
  DomainActiveUserChargingSessions,
  DomainChargingSessionStatus,
  DomainChargingSessionStop,
} from '@/domain/domain_models/charging_session';
import type { DomainConnector } from '@/domain/domain_models/domain_station_detail';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { LocalizationHandler } from '@/handlers/localization_handler';
import type { AnalyticsParameters } from '@/platform/backend_service';
import type { DeviceAuthentication } from '@/platform/device';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  provider,
  stateProvider,
  type Ref,
} from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { NetworkResponse } from '@/presentation/models/network_response';
import { deviceAuthentication } from '@/services/device_check';
import { writeDebugLog } from '@/services/debug_log';
import { analytics } from '@/services/service_injector';
import { signOutResets } from '@/providers/logout_provider';
import { ChargingMapping } from './charging_mapping';
import {
  ActiveChargingSessionProperties,
  ChargingSessionState,
  ChargingSessionStatusState,
  isRunningStatus,
  type ChargingInvoice,
  type SelectedConnectorChargingSession,
} from './charging_session_state';

/** What the engine needs of the screen that asks it to start. */
export type ChargingViewContext = {
  /** Opens the device-security sheet: the phone has no usable lock to check the driver with. */
  showDeviceSecuritySheet(): void;
};

/** The connector the driver chose on the connector sheet; the next build takes and clears it. */
export const selectedConnectorEvChargingProvider = stateProvider<
  SelectedConnectorChargingSession | undefined
>(() => undefined, { name: 'selectedConnectorEvChargingProvider' });

/** The device check asked before the first start of a build. */
export const localAuthenticationProvider = stateProvider<DeviceAuthentication>(() => deviceAuthentication(), {
  name: 'localAuthenticationProvider',
});

const POLLED_STATUSES: ReadonlySet<ChargingSessionStatusState['type']> = new Set([
  'showChargingStarting',
  'showChargingInProgress',
  'showChargingStopping',
]);
const MAX_PRICE_REQUESTS = 6;

function logFailure(what: string, error: unknown): void {
  writeDebugLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

const pause = (seconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, seconds * 1000));

/** The ids every final-price request of one pulling is sent with. */
type SessionIds = { sessionId: string; userId: string; provider: string };

/** Whether a driver is signed in: a plain flag, so a new model of the same driver changes nothing. */
// The driver and the EV card a session is read with: the first model after a start may come before
// the active card is chosen, so the card's arrival counts as well
const driverSignedInProvider = provider(
  (ref) => {
    const user = ref.watch(userProvider);
    return user === undefined
      ? undefined
      : `${user.userId}|${user.activeCard?.getEvCardForPayment?.cardId ?? ''}`;
  },
  { name: 'chargingDriverSignedInProvider' },
);

export class StateChargingSession extends AsyncNotifier<ChargingSessionState> {
  _pullingPause = 10;
  _pricePullingPause = 5;
  _pricePullingAttempts = 0;
  failedAttempts = 0;
  stopChargingFailedAttempts = 0;
  /** When the last good status answer of the current session came; a build keeps it. */
  lastStatusUpdate: Date | undefined;
  isAuthenticated = false;
  isStopRequested = false;

  protected async build(ref: Ref): Promise<ChargingSessionState> {
    this.failedAttempts = 0;
    this._pricePullingAttempts = 0;
    this.stopChargingFailedAttempts = 0;
    this._pullingPause = 10;
    this._pricePullingPause = 5;
    this.isAuthenticated = false;
    this.isStopRequested = false;

    // built again once a driver appears (the app restores its user after the map may have asked),
    // but not on every reload of the same driver's model, which would drop a chosen connector
    ref.watch(driverSignedInProvider);
    const user = ref.read(userProvider);
    if (user === undefined) throw new Error('No driver is signed in');
    const evCard = user.activeCard?.getEvCardForPayment;
    if (evCard === undefined) throw new Error('The driver has no active EV card to charge with');
    const answer = await this.#api.getActiveUserSessions(user.userId, evCard.cardId, this._getProvider());
    this.#checkMounted();
    if (answer.type !== 'success') throw new Error('The open charging sessions could not be read');
    return this._onActiveSessionsFetched(answer.data);
  }

  async _onActiveSessionsFetched(
    session: DomainActiveUserChargingSessions | null,
  ): Promise<ChargingSessionState> {
    const held = this.ref.read(selectedConnectorEvChargingProvider);
    if (session === null || held !== undefined) {
      this.ref.read(selectedConnectorEvChargingProvider.notifier).state = undefined;
      return held === undefined
        ? ChargingSessionState.noAvailableCharging()
        : ChargingMapping.convertDomainStationDetailToDomainChargingSession(held);
    }
    const stations = await this.ref
      .read(dashboardApiCallsProvider)
      .getStationsById(this._getProvider(), [session.stationId]);
    this.#checkMounted();
    if (stations.type === 'canceled') {
      this.ref.invalidateSelf();
      throw new Error('The station request was cancelled');
    }
    if (stations.type === 'error') return ChargingSessionState.noAvailableCharging();
    const station = stations.data[0];
    if (station === undefined) throw new Error('The stations service does not know the session station');

    let match: { connector: DomainConnector; chargerName: string } | undefined;
    for (const charger of station.chargingStations ?? []) {
      for (const connector of charger.connectors) {
        if (connector.connectorId === session.connectorId) {
          match = { connector, chargerName: charger.referenceNumber ?? '' };
        }
      }
    }
    if (match === undefined) return ChargingSessionState.noAvailableCharging();
    if (session.sessionId === null) throw new Error('The open session has no id');

    const status =
      session.status === 'WAITING_TO_START'
        ? ChargingSessionStatusState.showChargingStarting()
        : session.status === 'STOPPING'
          ? ChargingSessionStatusState.showChargingStopping()
          : ChargingSessionStatusState.showChargingInProgress();
    const value = ChargingMapping.createChargingSessionStateFromDomainStationDetail(
      session.sessionId,
      match.connector,
      match.chargerName,
      this.#user(),
      station,
      status,
    );
    // published now, so that the first poll finds the session it polls for; the poll itself waits
    // until this build's value has settled, or a quick first answer would be overwritten by it
    this.#publish(value);
    const sessionId = session.sessionId;
    setTimeout(() => void this.pullingChargingStatus(sessionId), 0);
    return value;
  }

  /** True while a session starts, charges, stops or failed to stop; a refresh keeps the last answer. */
  get isChargingInProgress(): boolean {
    const properties = this.#properties();
    return properties !== undefined && isRunningStatus(properties.status);
  }

  getCurrentSessionId(): string | undefined {
    return this.#properties()?.sessionId;
  }

  /** The session screen's main button. */
  onPrimaryButtonTap(context: ChargingViewContext): void {
    const status = this.#properties()?.status;
    switch (status?.type) {
      case 'showPlugIn':
      case 'showChargingStartingFailed':
        void this.initiateCharging(
          LocalizationHandler.ofCurrent().get('localAuth_deviceSecurityRationale'),
          context,
        );
        return;
      case 'showChargingInProgress':
        void this.onStopChargingTap();
        return;
      default:
        return;
    }
  }

  /** Checks the device owner once per build, then starts the session. */
  async initiateCharging(reason: string, context: ChargingViewContext): Promise<void> {
    void reason; // the browser words its own prompt
    if (!this.isAuthenticated) {
      let outcome;
      try {
        outcome = await this.ref.read(localAuthenticationProvider).authenticate();
      } catch {
        outcome = 'unavailable' as const;
      }
      if (!this.mounted) return;
      if (outcome === 'notAuthenticated') return;
      if (outcome === 'unavailable') {
        this._onDeviceBiometricsFail(context);
        return;
      }
      this.isAuthenticated = true;
    }
    const properties = this.#properties();
    if (properties === undefined) return;
    this._setStatus(ChargingSessionStatusState.showChargingStarting());
    this.#log('start_charging');
    try {
      const answer = await this.#api.startChargingSession(
        properties.userId,
        properties.cardIdentifier,
        properties.stationProvider ?? '',
        properties.stationId,
        properties.connector.connectorId ?? '',
        properties.lat,
        properties.lon,
        properties.stationBrand ?? '',
        properties.siteAddress,
      );
      if (!this.mounted) return;
      if (answer.type !== 'success') {
        this._onInitiateChargingFailed();
        return;
      }
      await this._onStartSessionResponse(answer.data, properties.userId, properties.stationProvider ?? '');
    } catch (error) {
      logFailure('charging start failed', error);
      this._onInitiateChargingFailed();
    }
  }

  _onDeviceBiometricsFail(context: ChargingViewContext): void {
    context.showDeviceSecuritySheet();
  }

  async _onStartSessionResponse(
    answer: { sessionId: string | null; status: string },
    userId: string,
    provider: string,
  ): Promise<void> {
    const status = answer.status.toUpperCase();
    if (status === 'COMPLETE') {
      if (answer.sessionId === null) throw new Error('A completed start has no session id');
      const invoice = await this._onChargingCompleted(false, {
        sessionId: answer.sessionId,
        userId,
        provider,
      });
      if (this.mounted) this._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
      return;
    }
    void this.ref.read(mapDashboardProvider.notifier).stationRefresh();
    if (status !== 'STARTED') {
      this._onInitiateChargingFailed();
      return;
    }
    if (answer.sessionId === null) throw new Error('A started session has no id');
    this._chargingStarted(answer.sessionId);
  }

  _chargingStarted(sessionId: string): void {
    const properties = this.#properties();
    if (properties === undefined) return;
    this.#publish(
      ChargingSessionState.chargingSession(
        ActiveChargingSessionProperties.copyWith(properties, {
          sessionId,
          status: ChargingSessionStatusState.showChargingInProgress(),
        }),
      ),
    );
    this.#log('charge_start');
    void this.pullingChargingStatus(sessionId);
  }

  _chargingStartingFailed(properties: ActiveChargingSessionProperties): ChargingSessionStatusState {
    return ChargingSessionStatusState.showChargingStartingFailed(
      properties.stationBrand,
      properties.contactNumber,
    );
  }

  _onInitiateChargingFailed(): void {
    const properties = this.#properties();
    if (properties === undefined || !this.mounted) return;
    this._setStatus(this._chargingStartingFailed(properties));
  }

  /** One cycle of the status poll; the next follows 10 s after the answer. */
  async pullingChargingStatus(sessionId: string): Promise<void> {
    for (;;) {
      if (!this.mounted) return;
      const properties = this.#properties();
      if (properties === undefined || !POLLED_STATUSES.has(properties.status.type) || this.isStopRequested) {
        return;
      }
      // only a cycle that goes on restarts the price count: one that ends here (after a stop)
      // must not let the final-price pulling run past its six requests
      this._pricePullingAttempts = 0;
      let answer: NetworkResponse<DomainChargingSessionStatus>;
      try {
        answer = await this.#statusOf(sessionId, properties);
      } catch (error) {
        logFailure('charging status read failed', error);
        this._getStatusFailed(sessionId, false);
        await pause(this._pullingPause);
        continue;
      }
      if (answer.type === 'canceled') return;
      if (answer.type === 'success') void this._onChargingStatusFetched(sessionId, answer.data);
      else this._getStatusFailed(sessionId, true);
      await pause(this._pullingPause);
    }
  }

  async _onChargingStatusFetched(sessionId: string, status: DomainChargingSessionStatus): Promise<void> {
    if (!this.mounted || sessionId !== this.getCurrentSessionId()) return;
    this.failedAttempts = 0;
    this.lastStatusUpdate = new Date();
    this.#log('charge_in_progress');
    switch (status.status) {
      case 'COMPLETE': {
        const invoice = await this._onChargingCompleted(false);
        if (this.mounted) this._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
        return;
      }
      case 'WAITING_TO_START':
        this._setStatus(ChargingSessionStatusState.showChargingStarting());
        return;
      case 'STOPPING':
        this._setStatus(ChargingSessionStatusState.showChargingStopping());
        return;
      case 'STARTED':
      case 'STOPPED': {
        const properties = this.#properties();
        if (properties === undefined) return;
        const phase = properties.status.type;
        // a session that was waiting to start (or restored stopping and charging again) now charges:
        // it takes the figures and the stop button instead of staying greyed out for good
        const charges =
          phase === 'showChargingStarting' ||
          (phase === 'showChargingStopping' && status.status === 'STARTED' && !this.isStopRequested);
        const next = charges
          ? ChargingMapping.createChargingInProgressState(status, undefined)
          : ChargingMapping.updateChargingInProgressState(properties, status);
        if (next !== undefined) this._setStatus(next);
        return;
      }
    }
  }

  _getStatusFailed(sessionId: string, isServiceAnswered: boolean): void {
    if (!this.mounted || sessionId !== this.getCurrentSessionId()) return;
    this.failedAttempts += 1;
    const properties = this.#properties();
    const next =
      properties &&
      ChargingMapping.convertChargingInProgressToProgressLostConnection(
        properties,
        this.lastStatusUpdate,
        this.failedAttempts,
      );
    if (next !== undefined) this._setStatus(next);
    this.#log(isServiceAnswered ? 'charge_connection_lost' : 'charge_connection_lost_device');
  }

  /** Stops the session; the stop request cancels a pending poll, and no poll follows. */
  async onStopChargingTap(): Promise<void> {
    const properties = this.#properties();
    if (properties === undefined) return;
    this.isStopRequested = true;
    this._setStatus(ChargingSessionStatusState.showChargingStopping());
    this.#log('charge_stop');
    const sessionId = properties.sessionId;
    if (sessionId === undefined) {
      this._onChargingStoppedFailed(sessionId);
      return;
    }
    let answer: NetworkResponse<DomainChargingSessionStop>;
    try {
      answer = await this.#api.stopChargingSession(
        sessionId,
        properties.userId,
        properties.stationProvider ?? '',
      );
    } catch (error) {
      logFailure('charging stop failed', error);
      this._onChargingStoppedFailed(sessionId);
      return;
    }
    if (answer.type === 'canceled') return;
    if (answer.type === 'error') {
      this._onChargingStoppedFailed(sessionId);
      return;
    }
    try {
      await this._onChargingStopped(sessionId, answer.data);
    } catch (error) {
      logFailure('charging stop answer failed', error);
      this._onChargingStoppedFailed(sessionId);
    }
  }

  async _onChargingStopped(sessionId: string, stop: DomainChargingSessionStop): Promise<void> {
    if (!this.mounted || sessionId !== this.getCurrentSessionId()) return;
    if (stop.type === 'failed') {
      this._onChargingStoppedFailed(sessionId);
      return;
    }
    const invoice = await this._onChargingCompleted(true);
    if (this.mounted) this._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
  }

  _onChargingStoppedFailed(sessionId: string | undefined): void {
    if (!this.mounted || sessionId !== this.getCurrentSessionId()) return;
    const properties = this.#properties();
    if (properties === undefined) return;
    this._setStatus(
      ChargingSessionStatusState.showChargingStoppedFailed(
        this.stopChargingFailedAttempts >= 1,
        properties.contactNumber,
        properties.stationBrand,
      ),
    );
    this.stopChargingFailedAttempts += 1;
    this.#log('charge_stop-failed');
  }

  /** The stop-failed dialog's retry. */
  onTryAgainStopCharging(): Promise<void> {
    this.#log('charge_stop_retry', 'engagement_click');
    return this.onStopChargingTap();
  }

  /**
   * Pulls the final price: at most six requests 5 s apart until the service reports COMPLETE; the
   * invoice of the last answer, none when a request fails or the holder is gone.
   */
  async _onChargingCompleted(
    completedInApp: boolean,
    ids?: SessionIds,
  ): Promise<ChargingInvoice | undefined> {
    const properties = this.#properties();
    if (properties === undefined) return undefined;
    const fixed: SessionIds = ids ?? {
      sessionId: properties.sessionId ?? '',
      userId: properties.userId,
      provider: properties.stationProvider ?? '',
    };
    for (;;) {
      if (!this.mounted) return undefined;
      const current = this.#properties() ?? properties;
      let answer: NetworkResponse<DomainChargingSessionStatus>;
      try {
        answer = await this.#api.getChargingSessionStatus(
          fixed.sessionId,
          fixed.userId,
          fixed.provider,
          current.cardIdentifier,
          current.stationId,
        );
      } catch (error) {
        logFailure('final price read failed', error);
        answer = { type: 'canceled' };
      }
      this._pricePullingAttempts += 1;
      if (!this.mounted || answer.type !== 'success') return undefined;
      if (answer.data.status !== 'COMPLETE' && this._pricePullingAttempts < MAX_PRICE_REQUESTS) {
        await pause(this._pricePullingPause);
        continue;
      }
      return ChargingMapping.convertChargingStatusToChargingInvoice(
        answer.data,
        this.#properties() ?? current,
        completedInApp,
      );
    }
  }

  /** The brand's EV provider code, sent with the session and station requests. */
  _getProvider(): string {
    return Providers.findProvider().evProviderCode ?? '';
  }

  /** A settled value with the session's new status; nothing without a session. */
  _setStatus(status: ChargingSessionStatusState): void {
    const properties = this.#properties();
    if (properties === undefined || !this.mounted) return;
    this.#publish(
      ChargingSessionState.chargingSession(ActiveChargingSessionProperties.copyWith(properties, { status })),
    );
  }

  /** The current session, from the last data while a refresh loads; none without one. */
  get _chargingState(): ActiveChargingSessionProperties | undefined {
    return this.#properties();
  }

  #properties(): ActiveChargingSessionProperties | undefined {
    const value = AsyncValue.valueOf(this.state, { previous: this.state.type === 'loading' });
    return value === undefined ? undefined : ChargingSessionState.propertiesOf(value);
  }

  /** A build that a newer one replaced must not take the held connector or start a poll. */
  #checkMounted(): void {
    if (!this.mounted) throw new Error('The charging session holder was replaced');
  }

  #publish(value: ChargingSessionState): void {
    this.state = AsyncValue.data(value);
  }

  #statusOf(
    sessionId: string,
    properties: ActiveChargingSessionProperties,
  ): Promise<NetworkResponse<DomainChargingSessionStatus>> {
    return this.#api.getChargingSessionStatus(
      sessionId,
      properties.userId,
      properties.stationProvider ?? '',
      properties.cardIdentifier,
      properties.stationId,
    );
  }

  get #api(): ChargingSessionApiService {
    return this.ref.read(chargingSessionApiCallProvider);
  }

  #user(): UserModel {
    const user = this.ref.read(userProvider);
    if (user === undefined) throw new Error('No driver is signed in');
    return user;
  }

  #log(type: string, event = 'charge_funnel'): void {
    const properties = this.#properties();
    const parameters: Record<string, string> = { type, screen: 'charging' };
    // an absent brand is left out: analytics has no "none"
    if (properties?.stationBrand != null) parameters.brand = properties.stationBrand;
    parameters.station_name = properties?.stationName ?? '';
    analytics.logEvent(event, { parameters: parameters as AnalyticsParameters });
  }
}

export const stateChargingSessionProvider = asyncNotifierProvider(() => new StateChargingSession(), {
  name: 'stateChargingSessionProvider',
  autoDispose: true,
});

// the next driver must neither see this one's session nor start on the connector this one chose
signOutResets.push((ref) => {
  ref.read(selectedConnectorEvChargingProvider.notifier).state = undefined;
  ref.invalidate(stateChargingSessionProvider);
});
