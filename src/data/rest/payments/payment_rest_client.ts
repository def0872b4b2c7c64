// REST client of the payments service: charging sessions and the two transaction histories.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { postAndDecode } from '../base_urls';
import {
  RequestGetActiveChargingSessions,
  RequestGetChargingSessionStatus,
  RequestStartChargingSession,
  RequestStopChargingSession,
  ResponseGetActiveChargingSessions,
  ResponseGetChargingSessionStatus,
  ResponseStartChargingSession,
  ResponseStopChargingSession,
} from './charging_session_models';
import {
  RequestGetUserFullTransactionHistory,
  RequestGetUserTransactionHistory,
  ResponseGetUserFullTransactionHistoryList,
  ResponseGetUserTransactionHistoryList,
} from './transaction_history_models';

export interface FacadePaymentRestClient {
  startChargingSession(request: RequestStartChargingSession): Promise<ResponseStartChargingSession>;
  getChargingSessionStatus(
    request: RequestGetChargingSessionStatus,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetChargingSessionStatus>;
  stopChargingSession(request: RequestStopChargingSession): Promise<ResponseStopChargingSession>;
  getActiveUserSessions(
    request: RequestGetActiveChargingSessions,
  ): Promise<ResponseGetActiveChargingSessions[]>;
  getUserTransactionHistory(
    request: RequestGetUserTransactionHistory,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetUserTransactionHistoryList>;
  getUserFullTransactionHistory(
    request: RequestGetUserFullTransactionHistory,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetUserFullTransactionHistoryList>;
}

// Receive time-outs per call, in milliseconds: starting and stopping wait for the charger itself.
export const paymentTimeouts = {
  startChargingSession: 130_000,
  getChargingSessionStatus: 20_000,
  stopChargingSession: 120_000,
  getActiveUserSessions: 20_000,
  getUserTransactionHistory: 120_000,
  getUserFullTransactionHistory: 120_000,
} as const;

export class PaymentRestClient implements FacadePaymentRestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  startChargingSession(request: RequestStartChargingSession): Promise<ResponseStartChargingSession> {
    return this.post(
      '/evcharging/startsession',
      RequestStartChargingSession.toJson(request),
      paymentTimeouts.startChargingSession,
      ResponseStartChargingSession.fromJson,
    );
  }

  getChargingSessionStatus(
    request: RequestGetChargingSessionStatus,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetChargingSessionStatus> {
    return this.post(
      '/evcharging/sessionstatus',
      RequestGetChargingSessionStatus.toJson(request),
      paymentTimeouts.getChargingSessionStatus,
      ResponseGetChargingSessionStatus.fromJson,
      cancelToken,
    );
  }

  stopChargingSession(request: RequestStopChargingSession): Promise<ResponseStopChargingSession> {
    return this.post(
      '/evcharging/sessionstop',
      RequestStopChargingSession.toJson(request),
      paymentTimeouts.stopChargingSession,
      ResponseStopChargingSession.fromJson,
    );
  }

  getActiveUserSessions(
    request: RequestGetActiveChargingSessions,
  ): Promise<ResponseGetActiveChargingSessions[]> {
    return this.post(
      '/evcharging/activeusersession',
      RequestGetActiveChargingSessions.toJson(request),
      paymentTimeouts.getActiveUserSessions,
      ResponseGetActiveChargingSessions.listFromJson,
    );
  }

  getUserTransactionHistory(
    request: RequestGetUserTransactionHistory,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetUserTransactionHistoryList> {
    return this.post(
      '/evcharging/usertransactionhistory',
      RequestGetUserTransactionHistory.toJson(request),
      paymentTimeouts.getUserTransactionHistory,
      ResponseGetUserTransactionHistoryList.fromJson,
      cancelToken,
    );
  }

  getUserFullTransactionHistory(
    request: RequestGetUserFullTransactionHistory,
    cancelToken: AbortSignal,
  ): Promise<ResponseGetUserFullTransactionHistoryList> {
    return this.post(
      '/evcharging/fulltransactionhistory',
      RequestGetUserFullTransactionHistory.toJson(request),
      paymentTimeouts.getUserFullTransactionHistory,
      ResponseGetUserFullTransactionHistoryList.fromJson,
      cancelToken,
    );
  }

  private post<T>(
    path: string,
    body: unknown,
    timeoutMs: number,
    decode: (json: unknown) => T,
    signal?: AbortSignal,
  ): Promise<T> {
    // the client's request step turns the extra into the receive time-out
    const config: AxiosRequestConfig = { extra: { custom_timeout: timeoutMs } };
    if (signal) config.signal = signal;
    return postAndDecode(this.http, this.baseUrl, path, body, decode, config);
  }
}
