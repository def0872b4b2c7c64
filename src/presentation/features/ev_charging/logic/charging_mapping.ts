// Maps the payments service's charging and history answers to domain records, and stations,
// connectors, the driver and session status to the session states; a mapping that cannot find a
// value throws, and the calling service turns that into its error result.
import { decimalText } from '@/handlers/decimal_text';
import { priceTexts } from '@/handlers/number_rounding';
import { StationsHandler } from '@/handlers/stations_handler';
import type { DomainChargingSessionStatus } from '@/domain/domain_models/charging_session';
import type { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import type { DomainConnector, DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import type { StationDetailConnector } from '@/presentation/models/station_ev_charger';
import { ChargingAnswerMapping, currencySymbol } from './charging_answer_mapping';
import {
  ActiveChargingSessionProperties,
  ChargingInvoice,
  ChargingSessionConnector,
  ChargingSessionState,
  ChargingSessionStatusState,
  SelectedConnectorChargingSession,
  type ShowChargingInProgress,
} from './charging_session_state';

const SESSION_STATION_ICON = 'assets/images/common/default_ev.png';

function activeCardsOf(user: UserModel): { active: CardDetail; paying: CardDetail } {
  const active = user.activeCard;
  if (active === undefined) throw new Error('The driver has no active card');
  const paying = active.getEvCardForPayment;
  if (paying === undefined) throw new Error('The active card has no EV card to pay with');
  return { active, paying };
}

function priceTextsOf(prices: DomainConnectorPriceState): readonly string[] {
  if (prices.type === 'connectorPriceLoading') throw new Error("The connector's prices are not loaded");
  // prices that could not be had show as none, as they did before the request
  return prices.type === 'connectorPriceData' ? prices.prices : [];
}

/** Failed status requests in a row after which the connection to the charger counts as lost. */
export const LOST_CONNECTION_FAILURES = 3;

/** The prices a session is started at: they must have been had, so that the driver has seen them. */
function chosenPriceTextsOf(prices: DomainConnectorPriceState): readonly string[] {
  if (prices.type === 'connectorPriceFailed') throw new Error("The connector's prices could not be loaded");
  return priceTextsOf(prices);
}

/** The brand for an EV station, else its name; "" when that one is absent. */
function displayNameOf(station: DomainStationDetail): string {
  return (station.stationType === 'EV' ? station.brand : station.name) ?? '';
}

function inProgressFigures(
  status: DomainChargingSessionStatus,
  lastUpdate: number | undefined,
  now: Date,
): ShowChargingInProgress {
  const excl = status.totalCost?.exclVat ?? null;
  return ChargingSessionStatusState.showChargingInProgress({
    isConnectionLost: false,
    energyUsed: status.kwh === null ? undefined : `${decimalText(status.kwh)} kWh`,
    chargeEstimate:
      excl === null ? undefined : `${currencySymbol(status.totalCost?.currencyCode)}${decimalText(excl)}`,
    duration: now.getTime() - status.startedAt.getTime(),
    lastUpdate,
  });
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar, 18:05": fixed patterns are written in English (United States), whatever the app's language. */
function endDateTimeText(date: Date): string {
  const pad2 = (value: number): string => String(value).padStart(2, '0');
  return `${date.getDate()} ${shortMonths[date.getMonth()]!}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export const ChargingMapping = {
  ...ChargingAnswerMapping,

  /** The connector the driver chose on the connector sheet, ready to become a plug-in session. */
  createSelectedConnectorChargingSession(
    connector: StationDetailConnector,
    chargerName: string,
    user: UserModel,
    station: DomainStationDetail,
  ): SelectedConnectorChargingSession {
    const { active, paying } = activeCardsOf(user);
    return SelectedConnectorChargingSession.create({
      stationIcon: SESSION_STATION_ICON,
      stationId: station.id,
      stationName: displayNameOf(station),
      stationProvider: station.providerName,
      contactNumber: station.telephone,
      stationBrand: station.brand,
      chargerName,
      connectorId: connector.connectorId,
      connectorType: connector.connectorName,
      price: chosenPriceTextsOf(connector.prices).join(' '),
      connectorIcon: StationsHandler.getConnectorIcon(connector.connectorName),
      speed: connector.speed,
      speedType: connector.speedType,
      siteFeatures: station.amenities ?? [],
      userId: user.userId,
      cardIdentifier: paying.cardId,
      cardPan: active.pan,
      siteAddress: station.address ?? '',
      lat: station.lat,
      lon: station.lon,
    });
  },

  /** The plug-in session of a chosen connector: no session id yet. */
  convertDomainStationDetailToDomainChargingSession(
    selected: SelectedConnectorChargingSession,
  ): ChargingSessionState {
    return ChargingSessionState.chargingSession(
      ActiveChargingSessionProperties.create({
        sessionId: undefined,
        connector: ChargingSessionConnector.create({
          chargerName: selected.chargerName,
          connectorId: selected.connectorId,
          connectorType: selected.connectorType,
          connectorIcon: selected.connectorIcon,
          price: selected.price,
          speed: selected.speed,
          speedType: selected.speedType,
        }),
        stationIcon: selected.stationIcon,
        stationBrand: selected.stationBrand,
        contactNumber: selected.contactNumber,
        stationId: selected.stationId,
        stationName: selected.stationName,
        stationProvider: selected.stationProvider,
        siteFeatures: selected.siteFeatures,
        userId: selected.userId,
        cardIdentifier: selected.cardIdentifier,
        cardPan: selected.cardPan,
        status: ChargingSessionStatusState.showPlugIn(selected.connectorType, selected.chargerName),
        lat: selected.lat,
        lon: selected.lon,
        siteAddress: selected.siteAddress,
      }),
    );
  },

  /** A session the backend reports as open, on the connector found at its station. */
  createChargingSessionStateFromDomainStationDetail(
    sessionId: string,
    connector: DomainConnector,
    chargerName: string,
    user: UserModel,
    station: DomainStationDetail,
    status: ChargingSessionStatusState | undefined,
  ): ChargingSessionState {
    const { active, paying } = activeCardsOf(user);
    return ChargingSessionState.chargingSession(
      ActiveChargingSessionProperties.create({
        sessionId,
        connector: ChargingSessionConnector.create({
          chargerName,
          connectorId: connector.connectorId,
          connectorType: connector.connectorName,
          connectorIcon: StationsHandler.getConnectorIcon(connector.connectorName),
          price: priceTextsOf(connector.prices)[0] ?? '',
          speed: `${connector.power} kW`,
          speedType: StationMapping.getSpeedType(connector.power),
        }),
        stationIcon: SESSION_STATION_ICON,
        stationBrand: station.brand,
        contactNumber: station.telephone,
        stationId: station.id,
        stationName: displayNameOf(station),
        stationProvider: station.providerName,
        siteFeatures: station.amenities ?? [],
        userId: user.userId,
        cardIdentifier: paying.cardId,
        cardPan: active.pan,
        status: status ?? ChargingSessionStatusState.showChargingInProgress(),
        lat: station.lat,
        lon: station.lon,
        siteAddress: station.address ?? '',
      }),
    );
  },

  createChargingInProgressState(
    status: DomainChargingSessionStatus,
    lastUpdate: number | undefined,
    now: Date = new Date(),
  ): ShowChargingInProgress {
    return inProgressFigures(status, lastUpdate, now);
  },

  /** New figures for a session in progress, keeping its last-update age; none in any other phase. */
  updateChargingInProgressState(
    properties: ActiveChargingSessionProperties,
    status: DomainChargingSessionStatus,
    now: Date = new Date(),
  ): ChargingSessionStatusState | undefined {
    const current = properties.status;
    if (current.type !== 'showChargingInProgress') return undefined;
    return inProgressFigures(status, current.lastUpdate, now);
  },

  /** The in-progress figures kept, the connection lost from the third failure in a row. */
  convertChargingInProgressToProgressLostConnection(
    properties: ActiveChargingSessionProperties,
    lastSuccessfulStatus: Date | undefined,
    failedAttempts: number,
    now: Date = new Date(),
  ): ChargingSessionStatusState | undefined {
    const current = properties.status;
    if (current.type !== 'showChargingInProgress') return undefined;
    return ChargingSessionStatusState.showChargingInProgress({
      isConnectionLost: failedAttempts >= LOST_CONNECTION_FAILURES,
      energyUsed: current.energyUsed,
      chargeEstimate: current.chargeEstimate,
      duration: current.duration,
      lastUpdate:
        lastSuccessfulStatus === undefined ? undefined : now.getTime() - lastSuccessfulStatus.getTime(),
    });
  },

  convertChargingStatusToChargingInvoice(
    status: DomainChargingSessionStatus,
    properties: ActiveChargingSessionProperties,
    completedInApp: boolean,
  ): ChargingInvoice {
    const ended = status.endedAt;
    const excl = status.totalCost?.exclVat ?? null;
    const price =
      excl === null ? undefined : priceTexts(excl, currencySymbol(status.totalCost?.currencyCode));
    return ChargingInvoice.create({
      completedInApp,
      stationIcon: properties.stationIcon,
      stationName: properties.stationName,
      endDateTime:
        ended === null
          ? undefined
          : // in the phone's time, whatever zone the answer wrote it in
            endDateTimeText(ended),
      cardIcon: undefined,
      cardPan: properties.cardPan,
      totalPrice: price?.whole,
      totalPriceFraction: price?.fraction,
      duration: ended === null ? undefined : ended.getTime() - status.startedAt.getTime(),
      totalEnergyUsed: status.kwh === null ? undefined : decimalText(status.kwh),
      connectorPrice: properties.connector.price,
    });
  },
} as const;
