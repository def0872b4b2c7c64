// Charging sessions and transaction histories on the payments service, as NetworkResponse results.
import { EnvHandler } from '@/config/env_config';
import { httpErrorKind, isHttpClientError } from '@/data/rest/http_error';
import { paymentHttpClientProvider } from '@/data/rest/client_providers';
import type { FacadePaymentRestClient } from '@/data/rest/payments/payment_rest_client';
import { provider } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { resultOfCall } from '@/presentation/models/network_call';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  DomainChargingSessionId,
  type DomainActiveUserChargingSessions,
} from '../domain_models/charging_session';
import type {
  DomainChargingSessionStatus,
  DomainChargingSessionStop,
} from '../domain_models/charging_session';
import type {
  DomainFullTransactionHistory,
  DomainTransactionHistory,
} from '../domain_models/transaction_history';
import { ChargingAnswerMapping } from '@/presentation/features/ev_charging/logic/charging_answer_mapping';

/**
 * Sent as pageSize with each full-history request; callers choose only the page number.
 */
export const FULL_HISTORY_PAGE_SIZE = 20;

/**
 * The kind is read only after the error is known to come from the HTTP client, so any other thrown
 * value simply counts as not cancelled.
 */
function isCancel(error: unknown): boolean {
  return isHttpClientError(error) && httpErrorKind(error) === 'cancel';
}

/** A request that a newer one of its kind supersedes ends as canceled rather than as an error. */
function supersedableResult<T>(error: unknown): NetworkResponse<T> {
  // The history methods also send non-HTTP errors here, for instance a decoding TypeError, which
  // fromDio turns into the default error.
  return isCancel(error)
    ? NetworkResponse.canceled()
    : NetworkResponse.error(BadRequestResponse.fromDio(error));
}

/**
 * Wraps the payments client with two ways of handling failures. Start, stop and active sessions
 * run in resultOfCall and pass no signal, so once sent they are not cancelled from here. Status
 * reads and the two histories carry an abort signal and report cancellation as its own result
 * type.
 */
export class ChargingSessionApiService {
  // One token per kind of request: a new request of the kind cancels the one still in flight.
  #statusToken = new AbortController();
  /**
   * Separate from the full-history token, so refreshing the in-app list does not end a page load,
   * and the reverse.
   */
  #recentHistoryToken = new AbortController();
  #fullHistoryToken = new AbortController();

  constructor(private readonly client: FacadePaymentRestClient) {}

  async startChargingSession(
    userId: string,
    cardIdentifier: string,
    provider: string,
    locationId: string,
    connectorId: string,
    latitude: number,
    longitude: number,
    siteName: string,
    siteAddress: string,
  ): Promise<NetworkResponse<DomainChargingSessionId>> {
    // Ends a status read still in flight, which then resolves as canceled. The returned token is
    // ignored, so the start request itself has no signal.
    this.#cancelGetStatusApi();
    return resultOfCall(async () => {
      const answer = await this.client.startChargingSession({
        userId,
        cardIdentifier,
        provider,
        locationId,
        connectorId,
        latitude,
        longitude,
        siteAddress,
        siteName,
      });
      // An absent session id becomes null and the call still succeeds, so callers must check
      // sessionId before using it.
      return new DomainChargingSessionId(answer.sessionId ?? null, answer.status);
    });
  }

  /**
   * Reads a session's status. An answer that does not decode or map is not turned into a result:
   * the returned promise rejects, and the poller treats that as a failed read.
   */
  async getChargingSessionStatus(
    sessionId: string,
    userId: string,
    provider: string,
    cardIdentifier: string,
    locationId: string,
  ): Promise<NetworkResponse<DomainChargingSessionStatus>> {
    // Cancels the previous read and takes a fresh token. A later start, stop, lookup or status
    // read aborts this one through the same field.
    const token = this.#cancelGetStatusApi();
    let answer;
    try {
      answer = await this.client.getChargingSessionStatus(
        { sessionId, userId, provider, cardIdentifier, locationId },
        token.signal,
      );
    } catch (error) {
      // A non-HTTP error, such as a decoding failure, is passed on as a rejection; converting it
      // would break the contract the poller depends on.
      if (!isHttpClientError(error)) throw error;
      return supersedableResult(error);
    }
    // Deliberately placed after the try block: a mapping error here must reject the promise, and
    // inside the block it would first pass through the catch.
    return NetworkResponse.success(
      ChargingAnswerMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus(answer),
    );
  }

  async stopChargingSession(
    sessionId: string,
    userId: string,
    provider: string,
  ): Promise<NetworkResponse<DomainChargingSessionStop>> {
    // Aborts a running status read before the stop is sent, so that read cannot deliver a status
    // from before the stop afterwards.
    this.#cancelGetStatusApi();
    return resultOfCall(async () =>
      ChargingAnswerMapping.convertApiChargingSessionToDomainChargingSessionStop(
        await this.client.stopChargingSession({ sessionId, userId, provider }),
      ),
    );
  }

  async getActiveUserSessions(
    userId: string,
    cardId: string,
    provider: string,
  ): Promise<NetworkResponse<DomainActiveUserChargingSessions | null>> {
    this.#cancelGetStatusApi();
    // Fetching and mapping share one callback, so an unknown session status gives an error result.
    // An empty list gives a success with null.
    return resultOfCall(async () =>
      ChargingAnswerMapping.convertApiActiveSessionsToDomainActiveSessions(
        await this.client.getActiveUserSessions({ userId, cardId, provider }),
      ),
    );
  }

  async getTransactionsHistory(
    userId: string,
    cardIdentifiers: readonly string[],
    provider: string,
  ): Promise<NetworkResponse<DomainTransactionHistory[]>> {
    const token = this.#cancelTransactionsApi();
    try {
      const answer = await this.client.getUserTransactionHistory(
        { userId, cardIdentifiers, provider },
        token.signal,
      );
      // Unlike the status read, the mapping sits inside the try block, so an answer that does not
      // map becomes an error result and not a rejection.
      return NetworkResponse.success(
        ChargingAnswerMapping.convertApiTransactionHistoryToDomainTransactionHistory(answer),
      );
    } catch (error) {
      return supersedableResult(error);
    }
  }

  async getFullTransactionsHistory(
    userId: string,
    cardIdentifier: string,
    pageNumber: number,
    culture: string,
  ): Promise<NetworkResponse<DomainFullTransactionHistory[]>> {
    const token = this.#cancelFullTransactionsApi();
    try {
      // The provider is not a parameter here, as it is for the in-app history: it comes from the
      // configured flavour name in lower case, so the environment must be set up before the call.
      const answer = await this.client.getUserFullTransactionHistory(
        {
          userId,
          cardIdentifier,
          provider: EnvHandler.instance.envConfig.flavourName.toLowerCase(),
          pageNumber,
          pageSize: FULL_HISTORY_PAGE_SIZE,
          culture,
        },
        token.signal,
      );
      return NetworkResponse.success(
        ChargingAnswerMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory(answer),
      );
    } catch (error) {
      return supersedableResult(error);
    }
  }

  /**
   * Aborts first and then replaces the controller. An aborted controller cannot be reset, so
   * without a new one the next status read would start with a signal that is already aborted. On
   * the first call nothing is listening and the abort has no effect.
   */
  #cancelGetStatusApi(): AbortController {
    this.#statusToken.abort();
    this.#statusToken = new AbortController();
    return this.#statusToken;
  }

  #cancelTransactionsApi(): AbortController {
    this.#recentHistoryToken.abort();
    this.#recentHistoryToken = new AbortController();
    return this.#recentHistoryToken;
  }

  #cancelFullTransactionsApi(): AbortController {
    this.#fullHistoryToken.abort();
    this.#fullHistoryToken = new AbortController();
    return this.#fullHistoryToken;
  }
}

/**
 * The one service of the run: the history notifiers and the charging session notifier share its
 * cancel tokens. A rebuilt payments client brings a new service with new tokens.
 */
export const chargingSessionApiCallProvider = provider(
  (ref) => new ChargingSessionApiService(ref.watch(paymentHttpClientProvider)),
  { name: 'chargingSessionApiCallProvider' },
);
