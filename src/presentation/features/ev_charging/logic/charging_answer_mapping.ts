// The part of `ChargingMapping` that turns the payments service's answers (charging calls and the
// two histories) into domain records: all the payments API service needs, so the session states'
// builders stay out of the code that asks for the driver's open session at start. A mapping that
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
import { readEach } from '@/data/rest/read_each';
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
import { decimalText } from '@/handlers/decimal_text';
import { parseDateTime } from '@/handlers/date_time_reader';
import { TransactionStatus } from '@/models/transaction_status';
import { writeDebugLog } from '@/services/debug_log';

const currencySymbols: Readonly<Record<string, string>> = { GBP: '£', EUR: '€', SEK: 'kr' };

export function currencySymbol(currency: string | null | undefined): string {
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

export const ChargingAnswerMapping = {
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
    return readEach(
      api.transactions,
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
      'All transactions',
    );
  },
} as const;
