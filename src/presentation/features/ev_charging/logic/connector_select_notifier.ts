// The connector sheet's state holder: the chargers of the open station, then the chosen connector
// with the paying card, and the plug-in that hands the choice to the charging session engine.
import { getCardTypes } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { decimalText } from '@/handlers/decimal_text';
import type { AnalyticsParameters } from '@/platform/backend_service';
import { AsyncValue, StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { ChargerMapping as StationMapping } from '@/presentation/features/station_locator/logic/charger_mapping';
import type { StationDetailConnector } from '@/presentation/models/station_ev_charger';
import { snackbarHost } from '@/presentation/shared_ui/snackbar_host';
import { analytics } from '@/services/service_injector';
import { LocalizationHandler } from '@/handlers/localization_handler';
import { writeDebugLog } from '@/services/debug_log';
import { ChargingMapping } from './charging_mapping';
import type { SelectedConnectorChargingSession } from './charging_session_state';
import type { ConnectorSelectState } from './connector_select_state';
import { selectedConnectorEvChargingProvider, stateChargingSessionProvider } from './state_charging_session';

export { ConnectorSelectState } from './connector_select_state';

// fixed English texts: the sheet's only messages
export const USER_PROBLEM_TOAST = 'Something went wrong with the user!';
export const CHARGING_IN_PROGRESS_TOAST = 'You already have a charging in progress';

/** Where the sheet's toasts go; tests put a recorder here. */
export type ToastSink = (message: string) => void;

export class ConnectorSelectStateNotifier extends StateNotifier<ConnectorSelectState> {
  readonly selectConnectorScreen = 'Select connector';
  readonly confirmConnectorScreen = 'Confirm connector';
  readonly backAction = 'Tap back button';
  readonly page = 'map';
  isOnlyShowAvailableConnector = true;
  #plugInRunning = false;

  constructor(
    private readonly ref: Ref,
    private station: DomainStationDetail,
    private readonly toast: ToastSink = (message) => void snackbarHost.show(message),
  ) {
    super(StationMapping.buildConnectorSelectionList(station, true));
    // the sheet may open before the connector prices have arrived: they come in a later value of the
    // station details, which the confirmation takes up so that the driver can plug in
    ref.listen(asyncFullStationDetailsProvider, () => this.#onStationDetailsChanged());
  }

  #onStationDetailsChanged(): void {
    let fresh: DomainStationDetail;
    try {
      fresh = this.ref.read(asyncFullStationDetailsProvider.notifier).currentStation;
    } catch {
      return;
    }
    if (fresh.id !== this.station.id || fresh === this.station) return;
    this.station = fresh;
    const state = this.state;
    if (state.type === 'showConnectorList') {
      this.state = StationMapping.buildConnectorSelectionList(fresh, this.isOnlyShowAvailableConnector);
      return;
    }
    const connector = fresh.chargingStations
      ?.flatMap((charger) => charger.connectors)
      .find((candidate) => candidate.connectorId === state.connector.connectorId);
    if (connector === undefined) return;
    this.state = StationMapping.buildConnectorConfirm(
      fresh,
      StationMapping.buildStationDetailConnectorFromDomainConnector(connector),
      state.cardNumber,
      state.cardIcon,
    );
  }

  onOnlyAvailableSwitchTap(value: boolean): void {
    this.isOnlyShowAvailableConnector = value;
    this.state = StationMapping.buildConnectorSelectionList(this.station, value);
    this.#send('apply_filters', {
      type: value ? 'show_available_connectors' : 'show_all_connectors',
      screen: this.selectConnectorScreen,
      ...this.#stationFields(),
    });
  }

  onBackButtonTapSelectConnector(): void {
    this.#send('engagement_click', {
      action: this.backAction,
      screen: this.selectConnectorScreen,
      page: this.page,
    });
  }

  onConnectorTap(connector: StationDetailConnector): void {
    if (connector.status !== 'AVAILABLE') return;
    const cardNumber = this.ref.read(userProvider)?.activeCard?.pan ?? '';
    const filterId = this.ref.read(storeProvider).getCardFilterId();
    const cardTypes = AsyncValue.valueOf(this.ref.read(getCardTypes));
    const cardIcon = cardTypes?.find((filter) => filter.filterID === filterId)?.icon;
    this.state = StationMapping.buildConnectorConfirm(this.station, connector, cardNumber, cardIcon);
    this.#send('engagement_click', {
      type: 'connector_view',
      screen: this.selectConnectorScreen,
      ...this.#stationFields(),
    });
  }

  onBackButtonTapConfirmConnector(): void {
    this.state = StationMapping.buildConnectorSelectionList(this.station, this.isOnlyShowAvailableConnector);
    this.#send('engagement_click', {
      action: this.backAction,
      screen: this.confirmConnectorScreen,
      page: this.page,
    });
  }

  /** Hands the connector to the session engine and opens the session screen; a second tap meanwhile is ignored. */
  async onPlugInTap(connector: StationDetailConnector, chargerName: string): Promise<void> {
    if (this.#plugInRunning) return;
    this.#plugInRunning = true;
    try {
      const user = this.ref.read(userProvider);
      const isChargingInProgress = this.ref.read(stateChargingSessionProvider.notifier).isChargingInProgress;
      if (user?.activeCard?.getEvCardForPayment === undefined) {
        this.toast(USER_PROBLEM_TOAST);
      } else if (isChargingInProgress) {
        this.toast(CHARGING_IN_PROGRESS_TOAST);
      } else {
        let selected: SelectedConnectorChargingSession | undefined;
        try {
          selected = ChargingMapping.createSelectedConnectorChargingSession(
            connector,
            chargerName,
            user,
            this.station,
          );
        } catch (error) {
          // the confirmation waits for the prices, so this is a connector the mapping cannot read
          writeDebugLog(
            `connector plug-in failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          this.toast(LocalizationHandler.ofCurrent().get('cs_starting_something_wrong'));
        }
        if (selected !== undefined) {
          this.ref.read(selectedConnectorEvChargingProvider.notifier).state = selected;
          this.ref.refresh(stateChargingSessionProvider);
          // one turn for queued work; the engine's rebuild is not waited for
          await Promise.resolve();
          this.ref.read(mapDashboardProvider.notifier).showParentChargingSession();
        }
      }
      this.#send('charge_funnel', {
        type: 'charge_plug_in',
        connector_type: connector.connectorType,
        connector_speed: connector.speed,
        ...this.#stationFields(),
      });
    } finally {
      this.#plugInRunning = false;
    }
  }

  #stationFields(): Record<string, string> {
    return {
      brand: this.station.brand ?? '',
      station_name: this.station.name ?? '',
      latitude: decimalText(this.station.lat),
      longitude: decimalText(this.station.lon),
    };
  }

  #send(event: string, parameters: Record<string, string>): void {
    analytics.logEvent(event, { parameters: parameters as AnalyticsParameters });
  }
}

/** One per opening of the sheet: made when the sheet first watches it, freed when it closes. */
export const connectorSelectProvider = notifierProvider(
  (ref) =>
    new ConnectorSelectStateNotifier(ref, ref.read(asyncFullStationDetailsProvider.notifier).currentStation),
  { name: 'connectorSelectProvider', autoDispose: true },
);
