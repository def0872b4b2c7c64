// Maps the payments service's charging and history answers to domain records; a mapping that
// cannot find a value throws, and the calling service turns that into its error result.
import { Provider } from '@/constants/enums';
import type {
  ResponseGetActiveChargingSessions,
  ResponseGetChargingSessionStatus,
  ResponseStopChargingSession,
} from '@/data/rest/payments/charging_session_models';
import type {
  ResponseGetUserFullTransactionHistoryList,
  ResponseGetUserTransactionHistoryItem,
  ResponseGetUserTransactionHistoryList,
  ResponseTransactionDetail,
} from '@/data/rest/payments/transaction_history_models';
import { TransactionStatus } from '@/models/transaction_status';
import { parseDateTime } from '@/handlers/date_time_reader';
import { decimalText } from '@/handlers/decimal_text';
import { priceTexts } from '@/handlers/number_rounding';
import { StationsHandler } from '@/handlers/stations_handler';
import { writeDebugLog } from '@/services/debug_log';
import type { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import type { DomainConnector, DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import type { StationDetailConnector } from '@/presentation/models/station_ev_charger';
import {
  ActiveChargingSessionProperties,
  ChargingInvoice,
  ChargingSessionConnector,
  ChargingSessionState,
  ChargingSessionStatusState,
  SelectedConnectorChargingSession,
  type ShowChargingInProgress,
} from './charging_session_state';
import {
  ChargingStatus,
  DomainActiveUserChargingSessions,
  DomainChargingSessionCost,
  DomainChargingSessionStatus,
  DomainChargingSessionStop,
} from '@/domain/domain_models/charging_session';
import {
  DomainFullTransactionHistory,
  DomainTransactionDetailEv,
  DomainTransactionDetailFuel,
  DomainTransactionHistory,
  TransactionType,
  type DomainTransactionDetail,
} from '@/domain/domain_models/transaction_history';

const currencySymbols: Readonly<Record<string, string>> = { GBP: '£', EUR: '€', SEK: 'kr' };

function currencySymbol(currency: string | null | undefined): string {
  return currencySymbols[(currency ?? '').toUpperCase()] ?? '';
}

function providerByUpperName(name: string): Provider {
  const provider = Provider.fromName(name.toUpperCase());
  if (provider === undefined) throw new RangeError(`No Provider named "${name}"`);
  return provider;
}

function transactionTypeByName(name: string): TransactionType {
  const type = TransactionType.fromName(name);
  if (type === undefined) throw new RangeError(`No TransactionType named "${name}"`);
  return type;
}

function historyItemOf(item: ResponseGetUserTransactionHistoryItem): DomainTransactionHistory {
  return new DomainTransactionHistory(
    item.siteName ?? null,
    TransactionStatus.fromName(item.status.toUpperCase()) ?? TransactionStatus.CANCELLED,
    item.address ?? null,
    item.date == null ? null : parseDateTime(item.date),
    transactionTypeByName(item.type),
    item.stationId,
    item.cardIdentifier,
    item.totalPrice ?? null,
    item.latitude ?? null,
    item.longitude ?? null,
    currencySymbol(item.currency),
    providerByUpperName(item.provider),
    detailOf(item.details),
  );
}

function detailOf(detail: ResponseTransactionDetail): DomainTransactionDetail {
  if (detail.kind === 'ev') {
    return new DomainTransactionDetailEv(
      detail.sessionId,
      parseDateTime(detail.startedAt),
      detail.totalEnergy,
    );
  }
  return new DomainTransactionDetailFuel(
    detail.mppTransactionId,
    detail.pumpNumber ?? null,
    detail.volumeQuantity ?? null,
    detail.volumeUnit ?? null,
    detail.products ?? null,
  );
}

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
  convertApiChargingSessionStatusToDomainChargingSessionStatus(
    api: ResponseGetChargingSessionStatus,
  ): DomainChargingSessionStatus {
    const cost = api.totalCost;
    return new DomainChargingSessionStatus(
      parseDateTime(api.startedAt),
      api.endedAt == null ? null : parseDateTime(api.endedAt),
      api.kwh ?? null,
      cost == null ? null : new DomainChargingSessionCost(cost.exclVat ?? null, cost.currencyCode ?? null),
      ChargingStatus.statusByName(api.status),
    );
  },

  convertApiChargingSessionToDomainChargingSessionStop(
    api: ResponseStopChargingSession,
  ): DomainChargingSessionStop {
    return api.result.toUpperCase() === 'COMPLETE'
      ? DomainChargingSessionStop.completed()
      : DomainChargingSessionStop.failed();
  },

  /** The started session when there is one, else the first; none for an empty list. */
  convertApiActiveSessionsToDomainActiveSessions(
    api: readonly ResponseGetActiveChargingSessions[],
  ): DomainActiveUserChargingSessions | null {
    const chosen = api.find((s) => s.status.toUpperCase() === 'STARTED') ?? api[0];
    if (chosen === undefined) return null;
    return new DomainActiveUserChargingSessions(
      chosen.sessionId ?? null,
      chosen.connectorId,
      chosen.stationId,
      ChargingStatus.statusByName(chosen.status),
    );
  },

  convertApiTransactionHistoryToDomainTransactionHistory(
    api: ResponseGetUserTransactionHistoryList,
  ): DomainTransactionHistory[] {
    // an item that names no provider or type we know is left out rather than failing the list
    return api.data.flatMap((item, index) => {
      try {
        return [historyItemOf(item)];
      } catch (error) {
        writeDebugLog(`In-app history: left out item ${index}: ${String(error)}`);
        return [];
      }
    });
  },

  convertApiFullTransactionHistoryToDomainFullTransactionHistory(
    api: ResponseGetUserFullTransactionHistoryList,
  ): DomainFullTransactionHistory[] {
    return api.transactions.map(
      (item) =>
        new DomainFullTransactionHistory(
          parseDateTime(item.dateAndTime),
          item.productName ?? null,
          item.quantity ?? null,
          // no amount shows as no text rather than a made-up figure
          item.totalAmount == null ? '' : `€${decimalText(item.totalAmount)}`,
          item.cardNo ?? null,
          item.brand,
          item.category ?? null,
          item.unit ?? null,
          item.productType ?? null,
          item.address ?? null,
          item.fullAddress ?? null,
        ),
    );
  },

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
      price: priceTextsOf(connector.prices).join(' '),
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
      isConnectionLost: failedAttempts >= 3,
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
