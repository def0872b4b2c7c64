// The full details of the tapped station: loads its record, marks its connector prices as loading,
// fetches the prices, and carries the actions of the preview's and the sheet's buttons.
import { StationFlag, type V2StationType } from '@/constants/station_enums';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { allFilterData } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import {
  DomainConnectorPriceState,
  type DomainConnectorPriceState as PriceState,
} from '@/domain/domain_models/domain_connector_price_state';
import type {
  DomainChargingStation,
  DomainStationDetail,
} from '@/domain/domain_models/domain_station_detail';
import { Helpers } from '@/handlers/helpers';
import { UrlHandler, type UrlContext } from '@/handlers/url_handler';
import type { AnalyticsParameters } from '@/platform/backend_service';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/state';
import {
  AuthenticationRequiredEnum,
  stateAuthenticationRequiredProvider,
} from '@/presentation/features/authentication_dialog/logic/state_authentication_required';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { StationPreviewMapping } from '@/presentation/features/station_locator/logic/station_preview_mapping';
import type { DetailedStation } from '@/presentation/models/detailed_station';
import { analytics } from '@/services/service_injector';
import { stationDetailKeysProvider, type StationDetailKeys } from './station_detail_keys';
import { stationDetailsChargingPort } from './station_details_ports';

export { stationDetailKeysProvider, type StationDetailKeys } from './station_detail_keys';

const SCREEN = 'Short detail screen';

/** The shortest text that reads back as the same number, with at least one fraction digit. */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function withPrices(
  chargers: readonly DomainChargingStation[],
  prices: (connector: DomainChargingStation['connectors'][number]) => PriceState,
): readonly DomainChargingStation[] {
  return Object.freeze(
    chargers.map((charger) => ({
      ...charger,
      connectors: Object.freeze(
        charger.connectors.map((connector) => ({ ...connector, prices: prices(connector) })),
      ),
    })),
  );
}

export class AsyncFullStationDetailsNotifier extends AsyncNotifier<DetailedStation> {
  apiService: DashboardApiCalls | undefined;
  #currentStation: DomainStationDetail | undefined;
  /** Settles when this build's own value is in place; the price step waits for it. */
  #built: Promise<boolean> = Promise.resolve(false);

  get currentStation(): DomainStationDetail {
    if (this.#currentStation === undefined)
      throw new Error("Field 'currentStation' has not been initialized.");
    return this.#currentStation;
  }

  protected build(ref: Ref): Promise<DetailedStation> {
    this.apiService = ref.watch(dashboardApiCallsProvider);
    const keys = ref.read(stationDetailKeysProvider);
    const run = this.#load(this.apiService, keys);
    this.#built = run.then(
      () => true,
      () => false,
    );
    return run;
  }

  async #load(api: DashboardApiCalls, keys: StationDetailKeys | undefined): Promise<DetailedStation> {
    const [station] = await api.getStationsByIdNoTry(keys?.providerName ?? '', [keys?.id ?? '']);
    if (station === undefined) throw new Error('The stations service has no such station');
    this.#currentStation = station;
    this.setPricingToLoading();
    void this._getStationPrices(keys);
    return this.mapDomainStationToDetailedStation(keys);
  }

  setPricingToLoading(): void {
    const station = this.currentStation;
    if (station.chargingStations == null) return;
    this.#currentStation = {
      ...station,
      chargingStations: withPrices(station.chargingStations, () =>
        DomainConnectorPriceState.connectorPriceLoading(),
      ),
    };
  }

  async _getStationPrices(keys: StationDetailKeys | undefined): Promise<void> {
    let priced: DomainStationDetail;
    try {
      priced = await this.setPricingToData(keys);
    } catch {
      // the connectors stop waiting, and say their prices could not be had (not that there are none)
      priced = this.#settleLoadingPrices(this.currentStation, DomainConnectorPriceState.connectorPriceFailed);
    }
    // a newer station's keys, or a newer build, make this answer stale
    if (!this.mounted || this.ref.read(stationDetailKeysProvider) !== keys) return;
    this.#currentStation = priced;
    if (!(await this.#built) || !this.mounted) return;
    const detailed = await this.mapDomainStationToDetailedStation(keys);
    if (this.mounted) this.state = AsyncValue.data(detailed);
  }

  /** The current station with the chargers and prices of its price entry. */
  async setPricingToData(keys: StationDetailKeys | undefined): Promise<DomainStationDetail> {
    const api = this.apiService ?? this.ref.read(dashboardApiCallsProvider);
    const prices = await api.getStationPrices(keys?.providerName ?? '', [keys?.id ?? '']);
    const station = this.currentStation;
    const entry = prices.find((price) => price.id === station.id);
    // without an entry (or its chargers) the station keeps its chargers, with no price to show
    if (entry?.chargingStations == null)
      return this.#settleLoadingPrices(station, () => DomainConnectorPriceState.connectorPriceData([]));
    return { ...station, chargingStations: entry.chargingStations };
  }

  /** Asks for the prices once more, the connectors loading meanwhile; the price sheet's retry. */
  async retryPrices(): Promise<void> {
    if (this.#currentStation === undefined || !(await this.#built) || !this.mounted) return;
    const keys = this.ref.read(stationDetailKeysProvider);
    this.setPricingToLoading();
    const loading = await this.mapDomainStationToDetailedStation(keys);
    if (!this.mounted || this.ref.read(stationDetailKeysProvider) !== keys) return;
    this.state = AsyncValue.data(loading);
    await this._getStationPrices(keys);
  }

  /** The station whose connectors still waiting for prices get `settled`; the others keep theirs. */
  #settleLoadingPrices(station: DomainStationDetail, settled: () => PriceState): DomainStationDetail {
    if (station.chargingStations == null) return station;
    return {
      ...station,
      chargingStations: withPrices(station.chargingStations, (connector) =>
        connector.prices.type === 'connectorPriceLoading' ? settled() : connector.prices,
      ),
    };
  }

  async mapDomainStationToDetailedStation(keys: StationDetailKeys | undefined): Promise<DetailedStation> {
    const location = this.ref.read(userLocationProvider.notifier);
    const position = location.isUserLocationEnable() ? await location.currentLocation() : undefined;
    const stationType: V2StationType = keys?.stationType ?? 'Fuel';
    const unit = new Helpers().getDistanceUnit(this.ref.read(storeProvider));
    // a first tap may come before the filter lists have loaded: wait for them rather than fail
    const filters = await this.ref.read(allFilterData.future);
    return StationPreviewMapping.mapDomainStationToDetailedStation(
      filters,
      unit,
      this.currentStation,
      keys?.providerName,
      stationType,
      position,
    );
  }

  /**
   * The station of this build for a button's action: a tap that comes while the details still load
   * (a row of the shared-location list opens its preview from the row) waits for them. Without them
   * the driver is told the action could not start.
   */
  async #stationForAction(): Promise<DomainStationDetail | undefined> {
    if (this.#currentStation === undefined) await this.#built;
    if (this.#currentStation === undefined && this.mounted) {
      this.ref.read(mapDashboardProvider.notifier).showErrorSnackBar();
    }
    return this.#currentStation;
  }

  get _stateStationDetail(): DetailedStation {
    const state = this.state;
    if (state.type === 'data') return state.value;
    if (state.type === 'loading' && state.previous !== undefined) return state.previous.value;
    throw new Error('The station details hold no value');
  }

  async startPayAtPump(): Promise<void> {
    const station = await this.#stationForAction();
    if (station === undefined) return;
    const user = this.ref.read(userProvider);
    if (user === undefined) {
      this.ref
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.payAtPump);
      this.#send('fuel_pay_loggedout', station, [
        'screen',
        'latitude',
        'longitude',
        'brand',
        'station_name',
        'page',
      ]);
      return;
    }
    this.#send('fuel_pay_button', station, [
      'screen',
      'station_type',
      'latitude',
      'longitude',
      'brand',
      'station_name',
      'page',
    ]);
    if (user.activeCard === undefined) {
      this.ref
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.noActiveCardsFuel);
      return;
    }
    this._setPayAtPumpLoading(true);
    try {
      await this.ref.read(mapDashboardProvider.notifier).startPayAtPump(station);
    } finally {
      this._setPayAtPumpLoading(false);
    }
  }

  /** Sets the fuel preview's pay spinner; a state without a value is left alone. */
  _setPayAtPumpLoading(loading: boolean): void {
    if (!this.mounted || this.state.type !== 'data') return;
    const current = this.state.value;
    const preview = current.stationPreview;
    if (preview.type !== 'Fuel') return;
    this.state = AsyncValue.data({
      ...current,
      stationPreview: {
        type: 'Fuel',
        fuelStationPreview: { ...preview.fuelStationPreview, isPayAtPumpLoading: loading },
      },
    });
  }

  async startChargeAndPay(): Promise<void> {
    const station = await this.#stationForAction();
    if (station === undefined) return;
    const user = this.ref.read(userProvider);
    if (user === undefined) {
      this.ref
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.evCharging);
      this.#send('charge_pay_loggedout', station, [
        'screen',
        'latitude',
        'longitude',
        'brand',
        'station_name',
        'page',
      ]);
      return;
    }
    this.#send('charge_pay_button', station, [
      'screen',
      'latitude',
      'longitude',
      'brand',
      'station_name',
      'page',
    ]);
    if (user.activeCard === undefined) {
      this.ref
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.noActiveCardsEV);
      return;
    }
    const location = this.ref.read(userLocationProvider.notifier);
    const granted =
      (await location.isLocationPermissionGranted()) && (await location.isLocationServiceEnabled());
    if (granted) stationDetailsChargingPort.checkStationRange(this.ref);
    else this.ref.read(mapDashboardProvider.notifier).showLocationCheckDialog();
  }

  async startChargeAndPayTesla(): Promise<void> {
    // opened within the tap, which the browser asks of a new window
    void UrlHandler.instance.openTeslaApp();
    const station = await this.#stationForAction();
    if (station === undefined) return;
    this.#send('chargeWithTesla', station, [
      'screen',
      'latitude',
      'longitude',
      'brand',
      'stationtype',
      'Flag',
      'page',
    ]);
  }

  onViewChargingInstructionTap(context: UrlContext): void {
    void UrlHandler.instance.openChargingInstruction(context);
    void this.#stationForAction().then((station) => {
      if (station !== undefined) this.#send('ViewTeslaInstructions', station, ['Flag']);
    });
  }

  #send(type: string, station: DomainStationDetail, fields: readonly string[]): void {
    const flag = station.stationFlag === undefined ? '' : StationFlag.description(station.stationFlag);
    const values: Record<string, string | undefined> = {
      screen: SCREEN,
      station_type: station.stationType,
      stationtype: station.stationType,
      latitude: decimalText(station.lat),
      longitude: decimalText(station.lon),
      brand: station.brand,
      station_name: station.name ?? '',
      Flag: flag,
      page: 'map',
    };
    const parameters: Record<string, string> = { type };
    for (const field of fields) {
      const value = values[field];
      // an absent brand is left out: analytics has no "none"
      if (value !== undefined) parameters[field] = value;
    }
    analytics.logEvent('engagement_click', { parameters: parameters as AnalyticsParameters });
  }
}

export const asyncFullStationDetailsProvider = asyncNotifierProvider(
  () => new AsyncFullStationDetailsNotifier(),
  {
    name: 'asyncFullStationDetailsProvider',
  },
);
