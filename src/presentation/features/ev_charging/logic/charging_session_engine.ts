// What the charging session holder does once there is a session: the restore of an open one, the
// start with the device check, the 10 s status poll, the stop and the final price. It comes in a
// chunk of its own, which the holder fetches only when a session is open or a connector is chosen,
// so the map's start carries just the holder and its one request.
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import type {
  DomainActiveUserChargingSessions,
  DomainChargingSessionStatus,
  DomainChargingSessionStop,
} from '@/domain/domain_models/charging_session';
import type { DomainConnector } from '@/domain/domain_models/domain_station_detail';
import { LocalizationHandler } from '@/handlers/localization_handler';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { NetworkResponse } from '@/presentation/models/network_response';
import { writeDebugLog } from '@/services/debug_log';
import { ChargingMapping, LOST_CONNECTION_FAILURES } from './charging_mapping';
import {
  ActiveChargingSessionProperties,
  ChargingSessionState,
  ChargingSessionStatusState,
  type ChargingInvoice,
} from './charging_session_state';
import {
  localAuthenticationProvider,
  selectedConnectorEvChargingProvider,
  type ChargingViewContext,
  type StateChargingSession,
} from './state_charging_session';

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

/** A build that a newer one replaced must not take the held connector or start a poll. */
function checkMounted(holder: StateChargingSession): void {
  if (!holder.mounted) throw new Error('The charging session holder was replaced');
}

export async function _onActiveSessionsFetched(
  holder: StateChargingSession,
  session: DomainActiveUserChargingSessions | null,
): Promise<ChargingSessionState> {
  const ref = holder._ref;
  const held = ref.read(selectedConnectorEvChargingProvider);
  if (session === null || held !== undefined) {
    ref.read(selectedConnectorEvChargingProvider.notifier).state = undefined;
    return held === undefined
      ? ChargingSessionState.noAvailableCharging()
      : ChargingMapping.convertDomainStationDetailToDomainChargingSession(held);
  }
  const stations = await ref
    .read(dashboardApiCallsProvider)
    .getStationsById(holder._getProvider(), [session.stationId]);
  checkMounted(holder);
  if (stations.type === 'canceled') {
    ref.invalidateSelf();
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
    holder._user(),
    station,
    status,
  );
  // published now, so that the first poll finds the session it polls for; the poll itself waits
  // until this build's value has settled, or a quick first answer would be overwritten by it
  holder._publish(value);
  const sessionId = session.sessionId;
  setTimeout(() => void pullingChargingStatus(holder, sessionId), 0);
  return value;
}

export function onPrimaryButtonTap(holder: StateChargingSession, context: ChargingViewContext): void {
  const status = holder._chargingState?.status;
  switch (status?.type) {
    case 'showPlugIn':
    case 'showChargingStartingFailed':
      void initiateCharging(
        holder,
        LocalizationHandler.ofCurrent().get('localAuth_deviceSecurityRationale'),
        context,
      );
      return;
    case 'showChargingInProgress':
      void onStopChargingTap(holder);
      return;
    default:
      return;
  }
}

export async function initiateCharging(
  holder: StateChargingSession,
  reason: string,
  context: ChargingViewContext,
): Promise<void> {
  void reason; // the browser words its own prompt
  if (!holder.isAuthenticated) {
    let outcome;
    try {
      outcome = await holder._ref.read(localAuthenticationProvider).authenticate();
    } catch {
      outcome = 'unavailable' as const;
    }
    if (!holder.mounted) return;
    if (outcome === 'notAuthenticated') return;
    if (outcome === 'unavailable') {
      holder._onDeviceBiometricsFail(context);
      return;
    }
    holder.isAuthenticated = true;
  }
  const properties = holder._chargingState;
  if (properties === undefined) return;
  holder._setStatus(ChargingSessionStatusState.showChargingStarting());
  holder._log('start_charging');
  try {
    const answer = await holder._api.startChargingSession(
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
    if (!holder.mounted) return;
    if (answer.type !== 'success') {
      _onInitiateChargingFailed(holder);
      return;
    }
    await _onStartSessionResponse(holder, answer.data, properties.userId, properties.stationProvider ?? '');
  } catch (error) {
    logFailure('charging start failed', error);
    _onInitiateChargingFailed(holder);
  }
}

export async function _onStartSessionResponse(
  holder: StateChargingSession,
  answer: { sessionId: string | null; status: string },
  userId: string,
  provider: string,
): Promise<void> {
  const status = answer.status.toUpperCase();
  if (status === 'COMPLETE') {
    if (answer.sessionId === null) throw new Error('A completed start has no session id');
    const invoice = await _onChargingCompleted(holder, false, {
      sessionId: answer.sessionId,
      userId,
      provider,
    });
    if (holder.mounted) holder._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
    return;
  }
  void holder._ref.read(mapDashboardProvider.notifier).stationRefresh();
  if (status !== 'STARTED') {
    _onInitiateChargingFailed(holder);
    return;
  }
  if (answer.sessionId === null) throw new Error('A started session has no id');
  _chargingStarted(holder, answer.sessionId);
}

function _chargingStarted(holder: StateChargingSession, sessionId: string): void {
  const properties = holder._chargingState;
  if (properties === undefined) return;
  holder._publish(
    ChargingSessionState.chargingSession(
      ActiveChargingSessionProperties.copyWith(properties, {
        sessionId,
        status: ChargingSessionStatusState.showChargingInProgress(),
      }),
    ),
  );
  holder._log('charge_start');
  void pullingChargingStatus(holder, sessionId);
}

function _onInitiateChargingFailed(holder: StateChargingSession): void {
  const properties = holder._chargingState;
  if (properties === undefined || !holder.mounted) return;
  holder._setStatus(holder._chargingStartingFailed(properties));
}

/** One cycle of the status poll; the next follows 10 s after the answer. */
export async function pullingChargingStatus(holder: StateChargingSession, sessionId: string): Promise<void> {
  for (;;) {
    if (!holder.mounted) return;
    const properties = holder._chargingState;
    if (properties === undefined || !POLLED_STATUSES.has(properties.status.type) || holder.isStopRequested) {
      return;
    }
    // only a cycle that goes on restarts the price count: one that ends here (after a stop)
    // must not let the final-price pulling run past its six requests
    holder._pricePullingAttempts = 0;
    let answer: NetworkResponse<DomainChargingSessionStatus>;
    try {
      answer = await holder._api.getChargingSessionStatus(
        sessionId,
        properties.userId,
        properties.stationProvider ?? '',
        properties.cardIdentifier,
        properties.stationId,
      );
    } catch (error) {
      logFailure('charging status read failed', error);
      _getStatusFailed(holder, sessionId, false);
      await pause(holder._pullingPause);
      continue;
    }
    if (answer.type === 'canceled') return;
    if (answer.type === 'success') void _onChargingStatusFetched(holder, sessionId, answer.data);
    else _getStatusFailed(holder, sessionId, true);
    await pause(holder._pullingPause);
  }
}

export async function _onChargingStatusFetched(
  holder: StateChargingSession,
  sessionId: string,
  status: DomainChargingSessionStatus,
): Promise<void> {
  if (!holder.mounted || sessionId !== holder.getCurrentSessionId()) return;
  holder.failedAttempts = 0;
  holder.lastStatusUpdate = new Date();
  holder._log('charge_in_progress');
  switch (status.status) {
    case 'COMPLETE': {
      const invoice = await _onChargingCompleted(holder, false);
      if (holder.mounted) holder._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
      return;
    }
    case 'WAITING_TO_START':
      holder._setStatus(ChargingSessionStatusState.showChargingStarting());
      return;
    case 'STOPPING':
      holder._setStatus(ChargingSessionStatusState.showChargingStopping());
      return;
    case 'STARTED':
    case 'STOPPED': {
      const properties = holder._chargingState;
      if (properties === undefined) return;
      const phase = properties.status.type;
      // a session that was waiting to start (or restored stopping and charging again) now charges:
      // it takes the figures and the stop button instead of staying greyed out for good
      const charges =
        phase === 'showChargingStarting' ||
        (phase === 'showChargingStopping' && status.status === 'STARTED' && !holder.isStopRequested);
      const next = charges
        ? ChargingMapping.createChargingInProgressState(status, undefined)
        : ChargingMapping.updateChargingInProgressState(properties, status);
      if (next !== undefined) holder._setStatus(next);
      return;
    }
  }
}

export function _getStatusFailed(
  holder: StateChargingSession,
  sessionId: string,
  isServiceAnswered: boolean,
): void {
  if (!holder.mounted || sessionId !== holder.getCurrentSessionId()) return;
  holder.failedAttempts += 1;
  // a failed request may pass, so three in a row tell the driver; an answer that could not be read
  // (a status the app does not know) leaves the session's state unknown at once
  const failures = isServiceAnswered
    ? holder.failedAttempts
    : Math.max(holder.failedAttempts, LOST_CONNECTION_FAILURES);
  const properties = holder._chargingState;
  const next =
    properties &&
    ChargingMapping.convertChargingInProgressToProgressLostConnection(
      properties,
      holder.lastStatusUpdate,
      failures,
    );
  if (next !== undefined) holder._setStatus(next);
  holder._log(isServiceAnswered ? 'charge_connection_lost' : 'charge_connection_lost_device');
}

/** Stops the session; the stop request cancels a pending poll, and no poll follows. */
export async function onStopChargingTap(holder: StateChargingSession): Promise<void> {
  const properties = holder._chargingState;
  if (properties === undefined) return;
  holder.isStopRequested = true;
  holder._setStatus(ChargingSessionStatusState.showChargingStopping());
  holder._log('charge_stop');
  const sessionId = properties.sessionId;
  if (sessionId === undefined) {
    _onChargingStoppedFailed(holder, sessionId);
    return;
  }
  let answer: NetworkResponse<DomainChargingSessionStop>;
  try {
    answer = await holder._api.stopChargingSession(
      sessionId,
      properties.userId,
      properties.stationProvider ?? '',
    );
  } catch (error) {
    logFailure('charging stop failed', error);
    _onChargingStoppedFailed(holder, sessionId);
    return;
  }
  if (answer.type === 'canceled') return;
  if (answer.type === 'error') {
    _onChargingStoppedFailed(holder, sessionId);
    return;
  }
  try {
    await _onChargingStopped(holder, sessionId, answer.data);
  } catch (error) {
    logFailure('charging stop answer failed', error);
    _onChargingStoppedFailed(holder, sessionId);
  }
}

async function _onChargingStopped(
  holder: StateChargingSession,
  sessionId: string,
  stop: DomainChargingSessionStop,
): Promise<void> {
  if (!holder.mounted || sessionId !== holder.getCurrentSessionId()) return;
  if (stop.type === 'failed') {
    _onChargingStoppedFailed(holder, sessionId);
    return;
  }
  const invoice = await _onChargingCompleted(holder, true);
  if (holder.mounted) holder._setStatus(ChargingSessionStatusState.showChargingStopped(invoice));
}

function _onChargingStoppedFailed(holder: StateChargingSession, sessionId: string | undefined): void {
  if (!holder.mounted || sessionId !== holder.getCurrentSessionId()) return;
  const properties = holder._chargingState;
  if (properties === undefined) return;
  holder._setStatus(
    ChargingSessionStatusState.showChargingStoppedFailed(
      holder.stopChargingFailedAttempts >= 1,
      properties.contactNumber,
      properties.stationBrand,
    ),
  );
  holder.stopChargingFailedAttempts += 1;
  holder._log('charge_stop-failed');
}

/** The stop-failed dialog's retry. */
export function onTryAgainStopCharging(holder: StateChargingSession): Promise<void> {
  holder._log('charge_stop_retry', 'engagement_click');
  return onStopChargingTap(holder);
}

/**
 * Pulls the final price: at most six requests 5 s apart until the service reports COMPLETE; the
 * invoice of the last answer, none when a request fails or the holder is gone.
 */
async function _onChargingCompleted(
  holder: StateChargingSession,
  completedInApp: boolean,
  ids?: SessionIds,
): Promise<ChargingInvoice | undefined> {
  const properties = holder._chargingState;
  if (properties === undefined) return undefined;
  const fixed: SessionIds = ids ?? {
    sessionId: properties.sessionId ?? '',
    userId: properties.userId,
    provider: properties.stationProvider ?? '',
  };
  for (;;) {
    if (!holder.mounted) return undefined;
    const current = holder._chargingState ?? properties;
    let answer: NetworkResponse<DomainChargingSessionStatus>;
    try {
      answer = await holder._api.getChargingSessionStatus(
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
    holder._pricePullingAttempts += 1;
    if (!holder.mounted || answer.type !== 'success') return undefined;
    if (answer.data.status !== 'COMPLETE' && holder._pricePullingAttempts < MAX_PRICE_REQUESTS) {
      await pause(holder._pricePullingPause);
      continue;
    }
    return ChargingMapping.convertChargingStatusToChargingInvoice(
      answer.data,
      holder._chargingState ?? current,
      completedInApp,
    );
  }
}
