// The one EV charging session: restores an open session or prepares the chosen connector, checks the
// device owner before the first start, starts, polls every 10 s, stops, and pulls the final price.
//
// The holder itself only asks for the driver's open session: what follows once there is a session
// (the restore and every operation) comes with the engine's chunk, fetched when the answer names a
// session or a connector is held. The map observes the holder from its start, and most drivers have
// no session open, so their first pins wait for none of that code.
//
// A rebuild (refresh, invalidation, sign-out) makes a new holder and disposes this one. Its pending
// pauses and requests are not cancelled: each step checks `mounted` and ends without touching state.
import { Providers } from '@/constants/providers';
import { userProvider } from '@/data/user_state/user_state_service';
import {
  chargingSessionApiCallProvider,
  type ChargingSessionApiService,
} from '@/domain/api_services/charging_session_api_service';
import type { DomainChargingSessionStatus } from '@/domain/domain_models/charging_session';
import type { UserModel } from '@/domain/domain_models/domain_user';
import type { AnalyticsParameters } from '@/platform/backend_service';
import type { DeviceAuthentication } from '@/platform/device';
import { lazyModule } from '@/platform/navigation';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  provider,
  stateProvider,
  type Ref,
} from '@/platform/state';
import { deviceAuthentication } from '@/services/device_check';
import { analytics } from '@/services/service_injector';
import { signOutResets } from '@/providers/logout_provider';
import {
  ActiveChargingSessionProperties,
  ChargingSessionState,
  ChargingSessionStatusState,
  isRunningStatus,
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

/**
 * The session engine's code. Every value that holds a session was built with it, so the operations
 * below, which act only on a session, find it here; without it they have nothing to act on.
 */
export const chargingSessionEngine = lazyModule(() => import('./charging_session_engine'));

/** A charging session could not be restored or prepared: the engine's code did not download. */
export class ChargingCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super('The charging session code could not be downloaded', { cause });
  }
}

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
    const answer = await this._api.getActiveUserSessions(user.userId, evCard.cardId, this._getProvider());
    this.#checkMounted();
    if (answer.type !== 'success') throw new Error('The open charging sessions could not be read');
    if (answer.data === null && ref.read(selectedConnectorEvChargingProvider) === undefined) {
      return ChargingSessionState.noAvailableCharging();
    }
    let engine = chargingSessionEngine.module;
    if (engine === undefined) {
      try {
        engine = await chargingSessionEngine.load();
      } catch (error) {
        throw new ChargingCodeUnavailable(error);
      }
      this.#checkMounted();
    }
    return engine._onActiveSessionsFetched(this, answer.data);
  }

  /** True while a session starts, charges, stops or failed to stop; a refresh keeps the last answer. */
  get isChargingInProgress(): boolean {
    const properties = this._chargingState;
    return properties !== undefined && isRunningStatus(properties.status);
  }

  getCurrentSessionId(): string | undefined {
    return this._chargingState?.sessionId;
  }

  /** The session screen's main button. */
  onPrimaryButtonTap(context: ChargingViewContext): void {
    chargingSessionEngine.module?.onPrimaryButtonTap(this, context);
  }

  /** Checks the device owner once per build, then starts the session. */
  async initiateCharging(reason: string, context: ChargingViewContext): Promise<void> {
    await chargingSessionEngine.module?.initiateCharging(this, reason, context);
  }

  /** One cycle of the status poll; the next follows 10 s after the answer. */
  async pullingChargingStatus(sessionId: string): Promise<void> {
    await chargingSessionEngine.module?.pullingChargingStatus(this, sessionId);
  }

  async _onChargingStatusFetched(sessionId: string, status: DomainChargingSessionStatus): Promise<void> {
    await chargingSessionEngine.module?._onChargingStatusFetched(this, sessionId, status);
  }

  _getStatusFailed(sessionId: string, isServiceAnswered: boolean): void {
    chargingSessionEngine.module?._getStatusFailed(this, sessionId, isServiceAnswered);
  }

  /** Stops the session; the stop request cancels a pending poll, and no poll follows. */
  async onStopChargingTap(): Promise<void> {
    await chargingSessionEngine.module?.onStopChargingTap(this);
  }

  /** The stop-failed dialog's retry. */
  async onTryAgainStopCharging(): Promise<void> {
    await chargingSessionEngine.module?.onTryAgainStopCharging(this);
  }

  _onDeviceBiometricsFail(context: ChargingViewContext): void {
    context.showDeviceSecuritySheet();
  }

  _chargingStartingFailed(properties: ActiveChargingSessionProperties): ChargingSessionStatusState {
    return ChargingSessionStatusState.showChargingStartingFailed(
      properties.stationBrand,
      properties.contactNumber,
    );
  }

  /** The brand's EV provider code, sent with the session and station requests. */
  _getProvider(): string {
    return Providers.findProvider().evProviderCode ?? '';
  }

  /** A settled value with the session's new status; nothing without a session. */
  _setStatus(status: ChargingSessionStatusState): void {
    const properties = this._chargingState;
    if (properties === undefined || !this.mounted) return;
    this._publish(
      ChargingSessionState.chargingSession(ActiveChargingSessionProperties.copyWith(properties, { status })),
    );
  }

  /** The current session, from the last data while a refresh loads; none without one. */
  get _chargingState(): ActiveChargingSessionProperties | undefined {
    const value = AsyncValue.valueOf(this.state, { previous: this.state.type === 'loading' });
    return value === undefined ? undefined : ChargingSessionState.propertiesOf(value);
  }

  /** The engine's way to the providers this holder reads. */
  get _ref(): Ref {
    return this.ref;
  }

  _publish(value: ChargingSessionState): void {
    this.state = AsyncValue.data(value);
  }

  get _api(): ChargingSessionApiService {
    return this.ref.read(chargingSessionApiCallProvider);
  }

  _user(): UserModel {
    const user = this.ref.read(userProvider);
    if (user === undefined) throw new Error('No driver is signed in');
    return user;
  }

  _log(type: string, event = 'charge_funnel'): void {
    const properties = this._chargingState;
    const parameters: Record<string, string> = { type, screen: 'charging' };
    // an absent brand is left out: analytics has no "none"
    if (properties?.stationBrand != null) parameters.brand = properties.stationBrand;
    parameters.station_name = properties?.stationName ?? '';
    analytics.logEvent(event, { parameters: parameters as AnalyticsParameters });
  }

  /** A build that a newer one replaced must not take the held connector or start a poll. */
  #checkMounted(): void {
    if (!this.mounted) throw new Error('The charging session holder was replaced');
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
