/*
 * Checks how ChargingSessionApiService cancels superseded requests, shapes request bodies and
 * turns failures into results. A fake payments client records each call and leaves it pending, so
 * a test starts several requests, then settles or fails chosen ones by their position in the call
 * list. No network or timer is involved, which makes the order of events exact. Cancellation
 * travels through the abort signal the service hands to the client. The last block reads the
 * service through its provider to check when it is shared and when it is rebuilt.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvHandler } from '@/config/env_config';
import type { FacadePaymentRestClient } from '@/data/rest/payments/payment_rest_client';
import { paymentHttpClientProvider } from '@/data/rest/client_providers';
import { ProviderContainer } from '@/platform/state';
import { ChargingSessionApiService, chargingSessionApiCallProvider } from './charging_session_api_service';

/**
 * One recorded client call with the handles that end it. Until settle or fail runs, or its signal
 * aborts, the service method behind it stays pending.
 */
type Call = {
  method: keyof FacadePaymentRestClient;
  request: unknown;
  settle: (answer: unknown) => void;
  fail: (e: unknown) => void;
};

/** A payments client whose answers the test gives; a cancelled request fails as axios does. */
function fakeClient(): { client: FacadePaymentRestClient; calls: Call[] } {
  // Calls are kept in the order they reach the client, so an index identifies a request: the first
  // one started is calls[0].
  const calls: Call[] = [];
  const pending =
    (method: keyof FacadePaymentRestClient) =>
    (request: unknown, signal?: AbortSignal): Promise<never> =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so the call is already recorded when the
        // service method returns its promise. The tests rely on this when they use last(calls)
        // without awaiting first.
        calls.push({ method, request, settle: resolve as (a: unknown) => void, fail: reject });
        // Requests sent without a signal skip this line and cannot be cancelled. After an abort
        // has rejected the promise, a later settle has no effect.
        signal?.addEventListener('abort', () => reject(new CanceledError()));
      });
  const client = {
    startChargingSession: pending('startChargingSession'),
    getChargingSessionStatus: pending('getChargingSessionStatus'),
    stopChargingSession: pending('stopChargingSession'),
    getActiveUserSessions: pending('getActiveUserSessions'),
    getUserTransactionHistory: pending('getUserTransactionHistory'),
    getUserFullTransactionHistory: pending('getUserFullTransactionHistory'),
  } as FacadePaymentRestClient;
  return { client, calls };
}

/**
 * The smallest status answer used here that maps to a success; its kwh of 3 is what the supersede
 * test looks for in the result.
 */
const statusAnswer = { startedAt: '2026-01-15T10:00:00Z', status: 'STARTED', kwh: 3 };
const status = (api: ChargingSessionApiService) => api.getChargingSessionStatus('s', 'u', 'p', 'c', 'l');
/**
 * With no recorded call this gives undefined, and the settle or fail that follows throws, so a
 * test fails at that point when the service did not reach the client.
 */
const last = (calls: Call[]): Call => calls.at(-1)!;

/**
 * Builds a genuine AxiosError carrying a response, so the service sees an HTTP client error and
 * can take the backend's body from the response data. The error code stays the same whatever
 * status is passed.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders(), responseType: 'json' as const };
  return new AxiosError(
    'failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      data,
    },
  );
}

beforeEach(() => {
  // getFullTransactionsHistory reads the flavour name from the environment configuration, so it
  // has to be set before a test calls that method.
  EnvHandler.setEnvConfig();
});

describe('ChargingSessionApiService status token', () => {
  it('cancels a status poll when a stop begins, and the stop goes ahead', async () => {
    const { client, calls } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const poll = status(api);
    const stop = api.stopChargingSession('s', 'u', 'p');
    // The newest call is the stop, since it began after the poll. The poll is left unsettled on
    // purpose: it can end only through its abort signal.
    last(calls).settle({ result: 'COMPLETE' });
    expect(await poll).toEqual({ type: 'canceled' });
    expect(await stop).toEqual({ type: 'success', data: { type: 'completed' } });
  });

  // Two reads of the same kind: starting the second aborts the token of the first, which therefore
  // ends without an answer. Settling the last call answers the second read.
  it('gives the first of two quick status reads up as canceled and answers the second', async () => {
    const { client, calls } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const first = status(api);
    const second = status(api);
    last(calls).settle(statusAnswer);
    expect(await first).toEqual({ type: 'canceled' });
    const answer = await second;
    // The comparison yields false for any result other than a success, so an error fails the
    // assertion too, and the check narrows the type for access to data.
    expect(answer.type === 'success' && answer.data.kwh).toBe(3);
  });

  // Start and active-session lookup clear the status token just as stop does, although they pass
  // no signal of their own to the client.
  it.each([
    [
      'a start',
      (api: ChargingSessionApiService) => api.startChargingSession('u', 'c', 'p', 'l', 'k', 1, 2, 'n', 'a'),
    ],
    [
      'an active-session lookup',
      (api: ChargingSessionApiService) => api.getActiveUserSessions('u', 'c', 'p'),
    ],
  ])('cancels a status poll when %s begins', async (_, begin) => {
    const { client } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const poll = status(api);
    // The promise is dropped because nothing settles this request; awaiting it would hang the
    // test.
    void begin(api);
    expect(await poll).toEqual({ type: 'canceled' });
  });

  // A status read and a stop touch the status token alone. The histories were started first, so
  // they are calls[0] and calls[1], and both still deliver after the other two have begun.
  it('leaves the history requests alone', async () => {
    const { client, calls } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const recent = api.getTransactionsHistory('u', ['c'], 'P');
    const full = api.getFullTransactionsHistory('u', 'c', 1, 'en_GB');
    void status(api);
    void api.stopChargingSession('s', 'u', 'p');
    calls[0]!.settle({ data: [] });
    calls[1]!.settle({ transactions: [], count: 0 });
    expect(await recent).toEqual({ type: 'success', data: [] });
    expect(await full).toEqual({ type: 'success', data: [] });
  });
});

describe('ChargingSessionApiService history tokens', () => {
  // Call order is full history, first in-app fetch, second in-app fetch. The third call aborts the
  // second one, while calls[0] holds a separate token and still succeeds with an empty list.
  it('cancels an in-app history fetch by a newer one, not the full history', async () => {
    const { client, calls } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const full = api.getFullTransactionsHistory('u', 'c', 1, 'en_GB');
    const first = api.getTransactionsHistory('u', ['c'], 'P');
    const second = api.getTransactionsHistory('u', ['c'], 'P');
    calls[0]!.settle({ transactions: [], count: 0 });
    last(calls).settle({ data: [] });
    expect(await first).toEqual({ type: 'canceled' });
    expect(await second).toEqual({ type: 'success', data: [] });
    expect(await full).toEqual({ type: 'success', data: [] });
  });

  // The mirror case: page 2 replaces page 1 even though the page numbers differ, because the token
  // belongs to the kind of request and not to the page. The in-app fetch between them, calls[1],
  // is unaffected.
  it('cancels a full-history page by a newer page, not the in-app history', async () => {
    const { client, calls } = fakeClient();
    const api = new ChargingSessionApiService(client);
    const reload = api.getFullTransactionsHistory('u', 'c', 1, 'en_GB');
    const recent = api.getTransactionsHistory('u', ['c'], 'P');
    const next = api.getFullTransactionsHistory('u', 'c', 2, 'en_GB');
    calls[1]!.settle({ data: [] });
    last(calls).settle({ transactions: [], count: 0 });
    expect(await reload).toEqual({ type: 'canceled' });
    expect(await recent).toEqual({ type: 'success', data: [] });
    expect((await next).type).toBe('success');
  });

  it('asks for pages of 20 under the flavour name in lower case', async () => {
    const { client, calls } = fakeClient();
    // Only the request body matters here, and it is recorded synchronously, so the pending result
    // is not awaited. The caller passes no provider; the service fills it in.
    void new ChargingSessionApiService(client).getFullTransactionsHistory('u', 'c', 3, 'nl_BE');
    expect(last(calls).request).toEqual({
      userId: 'u',
      cardIdentifier: 'c',
      provider: 'quintarsel',
      pageNumber: 3,
      pageSize: 20,
      culture: 'nl_BE',
    });
  });
});

describe('ChargingSessionApiService failures', () => {
  // The result expected when a failure carries no usable backend body, such as an exception thrown
  // while decoding.
  const defaultError = {
    code: '0',
    origin: '',
    message: 'Unresponsive service',
    title: 'No response',
    supportId: '',
  };
  // Has the same five fields as the error message of a result, so comparing with toEqual shows
  // that none of them is dropped or replaced.
  const body = {
    code: '5001',
    origin: 'EV',
    message: 'Charger offline',
    title: 'Cannot start',
    supportId: 'corr-1',
  };

  // All six service methods are listed, because errors take two routes: start, stop and active
  // sessions go through resultOfCall, while status and the histories have their own catch blocks.
  it.each([
    [
      'start',
      (api: ChargingSessionApiService) => api.startChargingSession('u', 'c', 'p', 'l', 'k', 1, 2, 'n', 'a'),
    ],
    ['stop', (api: ChargingSessionApiService) => api.stopChargingSession('s', 'u', 'p')],
    ['active sessions', (api: ChargingSessionApiService) => api.getActiveUserSessions('u', 'c', 'p')],
    ['status', status],
    ['in-app history', (api: ChargingSessionApiService) => api.getTransactionsHistory('u', ['c'], 'P')],
    [
      'full history',
      (api: ChargingSessionApiService) => api.getFullTransactionsHistory('u', 'c', 1, 'en_GB'),
    ],
  ])('%s: a backend error body reaches the caller whole', async (_, call) => {
    const { client, calls } = fakeClient();
    const result = call(new ChargingSessionApiService(client));
    last(calls).fail(httpError(500, body));
    expect(await result).toEqual({ type: 'error', message: body });
  });

  // A TypeError stands for a decoding failure and is no HTTP client error. The status read is left
  // out because it rejects in that case, as a later test checks.
  it.each([
    [
      'start',
      (api: ChargingSessionApiService) => api.startChargingSession('u', 'c', 'p', 'l', 'k', 1, 2, 'n', 'a'),
    ],
    ['stop', (api: ChargingSessionApiService) => api.stopChargingSession('s', 'u', 'p')],
    ['in-app history', (api: ChargingSessionApiService) => api.getTransactionsHistory('u', ['c'], 'P')],
  ])('%s: an answer that does not decode gives the default error', async (_, call) => {
    const { client, calls } = fakeClient();
    const result = call(new ChargingSessionApiService(client));
    last(calls).fail(new TypeError('decoding failed'));
    expect(await result).toEqual({ type: 'error', message: defaultError });
  });

  // The mapping runs inside the callback given to resultOfCall, so its exception becomes the
  // default error. The same kind of mapping failure in a status read rejects the promise instead.
  it('gives the default error for an active session whose status names no member', async () => {
    const { client, calls } = fakeClient();
    const result = new ChargingSessionApiService(client).getActiveUserSessions('u', 'c', 'p');
    last(calls).settle([
      { connectorId: 'c', stationId: 's', status: 'STOPPED' },
      { connectorId: 'c', stationId: 's', status: 'started' },
    ]);
    expect(await result).toEqual({ type: 'error', message: defaultError });
  });

  // An empty list is a normal answer, so the result is a success holding null, and callers have to
  // handle null apart from an error.
  it('gives an empty success for no active session', async () => {
    const { client, calls } = fakeClient();
    const result = new ChargingSessionApiService(client).getActiveUserSessions('u', 'c', 'p');
    last(calls).settle([]);
    expect(await result).toEqual({ type: 'success', data: null });
  });

  // The status mapping happens after the try block, so its exception reaches the caller directly,
  // with the unknown status in the message.
  it('lets a status answer that does not map fail the call itself', async () => {
    const { client, calls } = fakeClient();
    const result = status(new ChargingSessionApiService(client));
    last(calls).settle({ ...statusAnswer, status: 'PAUSED' });
    await expect(result).rejects.toThrow(/PAUSED/);
  });

  // Here the client call itself throws inside the try block; the catch rethrows it because it is
  // not an HTTP client error.
  it('lets a status answer that does not decode fail the call itself', async () => {
    const { client, calls } = fakeClient();
    const result = status(new ChargingSessionApiService(client));
    last(calls).fail(new TypeError('decoding failed'));
    await expect(result).rejects.toThrow('decoding failed');
  });

  // The answer has no sessionId at all, and the service turns that undefined into null. Spreading
  // the data compares its own fields as a plain object.
  it('gives a start without a session id as a success without one', async () => {
    const { client, calls } = fakeClient();
    const result = new ChargingSessionApiService(client).startChargingSession(
      'u',
      'c',
      'p',
      'l',
      'k',
      1,
      2,
      'n',
      'a',
    );
    last(calls).settle({ status: 'WAITING_TO_START' });
    const answer = await result;
    expect(answer.type === 'success' && { ...answer.data }).toEqual({
      sessionId: null,
      status: 'WAITING_TO_START',
    });
  });
});

describe('chargingSessionApiCallProvider', () => {
  it('gives every reader one service, and a new one when the payments client is rebuilt', () => {
    // Counts how often the client is built: once for the first two reads, and a second time when
    // the service is read after the invalidation, hence 2 at the end.
    let built = 0;
    const container = new ProviderContainer({
      overrides: [
        paymentHttpClientProvider.overrideWith(() => {
          built += 1;
          return fakeClient().client;
        }),
      ],
    });
    const first = container.read(chargingSessionApiCallProvider);
    expect(container.read(chargingSessionApiCallProvider)).toBe(first);
    container.invalidate(paymentHttpClientProvider);
    expect(container.read(chargingSessionApiCallProvider)).not.toBe(first);
    expect(built).toBe(2);
  });
});
