import type { AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, releaseHeld } from '@sandbox/control';
import { CARD_WITHOUT_HISTORY, FULL_HISTORY_SIZE } from '@sandbox/modules/payments';
import { seedStations } from '@sandbox/modules/stations_seed';
import { defaultContext } from '@sandbox/server';
import { ChargingSessionApiService } from '@/domain/api_services/charging_session_api_service';
import { DomainTransactionDetailEv } from '@/domain/domain_models/transaction_history';
import { restClientSandbox, sandboxServiceClient } from '../__fixtures__/sandbox_service_client';
import { PaymentRestClient } from './payment_rest_client';

const ctx = defaultContext();
let http: AxiosInstance;
let api: ChargingSessionApiService;
let timeouts: Array<[string, number | undefined]>;

const sandbox = restClientSandbox(ctx);
beforeEach(() => {
  const client = sandboxServiceClient('paymentsservice');
  http = client.http;
  timeouts = [];
  http.interceptors.response.use((answer) => {
    timeouts.push([new URL(answer.config.url ?? '').pathname, answer.config.timeout]);
    return answer;
  });
  api = new ChargingSessionApiService(new PaymentRestClient(http, client.baseUrl));
});

// a connector the stations service shows, so that the session is billed from its price
const STATION = 'QS-NL-0003';
const CONNECTOR = seedStations.find((s) => s.id === STATION)!.chargers![0]!.connectors[0]!.connectorId;

const start = () =>
  api.startChargingSession(
    'user-1',
    'card-ident-1',
    'QUINTARSELEV',
    STATION,
    CONNECTOR,
    51.2,
    4.4,
    'Hub',
    'Street 1',
  );
const readStatus = (sessionId: string) =>
  api.getChargingSessionStatus(sessionId, 'user-1', 'QUINTARSELEV', 'card-ident-1', STATION);

function dataOf<T>(response: { type: string; data?: T }): T {
  if (response.type !== 'success') throw new Error(`expected success, got ${JSON.stringify(response)}`);
  return response.data as T;
}

describe('a charging session against the payments sandbox', () => {
  it('starts, charges, stops and completes with a final price', async () => {
    const started = dataOf(await start());
    expect(started.status).toBe('STARTED');
    const sessionId = started.sessionId!;

    expect(dataOf(await readStatus(sessionId)).status).toBe('STARTED');
    expect(dataOf(await api.getActiveUserSessions('user-1', 'card-1', 'QUINTARSELEV'))).toMatchObject({
      sessionId,
      stationId: STATION,
      connectorId: CONNECTOR,
      status: 'STARTED',
    });
    expect(dataOf(await readStatus(sessionId)).kwh).toBeGreaterThan(0);

    expect(dataOf(await api.stopChargingSession(sessionId, 'user-1', 'QUINTARSELEV'))).toEqual({
      type: 'completed',
    });
    const final = dataOf(await readStatus(sessionId));
    expect(final.status).toBe('COMPLETE');
    expect(final.endedAt).toBeInstanceOf(Date);
    expect(final.totalCost?.currencyCode).toBe('EUR');
    expect(dataOf(await api.getActiveUserSessions('user-1', 'card-1', 'QUINTARSELEV'))).toBeNull();
    expect(dataOf(await api.stopChargingSession(sessionId, 'user-1', 'QUINTARSELEV'))).toEqual({
      type: 'failed',
    });
  });

  it('sends each request with the backend keys and the service headers', async () => {
    const sessionId = dataOf(await start()).sessionId!;
    await readStatus(sessionId);
    const [startCall] = loggedCalls('/paymentsservice/evcharging/startsession');
    expect(JSON.parse(startCall!.body)).toEqual({
      UserID: 'user-1',
      CardIdentifier: 'card-ident-1',
      Provider: 'QUINTARSELEV',
      LocationID: STATION,
      ConnectorID: CONNECTOR,
      Latitude: 51.2,
      Longitude: 4.4,
      SiteAddress: 'Street 1',
      SiteName: 'Hub',
    });
    const [statusCall] = loggedCalls('/paymentsservice/evcharging/sessionstatus');
    expect(Object.keys(JSON.parse(statusCall!.body) as object)).toEqual([
      'SessionId',
      'UserID',
      'Provider',
      'CardIdentifier',
      'LocationId',
    ]);
  });

  it('waits for each call as long as its own receive time-out', async () => {
    const sessionId = dataOf(await start()).sessionId!;
    await readStatus(sessionId);
    await api.stopChargingSession(sessionId, 'user-1', 'QUINTARSELEV');
    await api.getActiveUserSessions('user-1', 'card-1', 'QUINTARSELEV');
    await api.getTransactionsHistory('user-1', ['card-a'], 'QUINTARSEL');
    await api.getFullTransactionsHistory('user-1', 'card-a', 1, 'en_GB');
    expect(timeouts).toEqual([
      ['/paymentsservice/evcharging/startsession', 130_000],
      ['/paymentsservice/evcharging/sessionstatus', 20_000],
      ['/paymentsservice/evcharging/sessionstop', 120_000],
      ['/paymentsservice/evcharging/activeusersession', 20_000],
      ['/paymentsservice/evcharging/usertransactionhistory', 120_000],
      ['/paymentsservice/evcharging/fulltransactionhistory', 120_000],
    ]);
  });

  it('passes the backend error body of an unknown session on', async () => {
    const stop = await api.stopChargingSession('no-such-session', 'user-1', 'QUINTARSELEV');
    expect(stop).toMatchObject({
      type: 'error',
      message: { code: '404', origin: 'Sandbox', title: 'Session not found' },
    });
    expect(stop.type === 'error' && stop.message.supportId).toMatch(/^sbx-/);
  });

  it.each([
    ['a start answer without status', '/paymentsservice/evcharging/startsession', { sessionId: 's' }],
    [
      'an active-session list holding "started" beside "STOPPED"',
      '/paymentsservice/evcharging/activeusersession',
      [
        { connectorId: 'c', stationId: 's', status: 'STOPPED' },
        { connectorId: 'c', stationId: 's', status: 'started' },
      ],
    ],
  ])('gives the default error for %s', async (_, path, body) => {
    addFault({ path, status: 200, body });
    const result = path.endsWith('startsession')
      ? await start()
      : await api.getActiveUserSessions('u', 'c', 'p');
    expect(result).toMatchObject({ type: 'error', message: { code: '0', message: 'Unresponsive service' } });
  });

  it('cancels an in-flight status read when the stop is sent', async () => {
    const sessionId = dataOf(await start()).sessionId!;
    // held until the stop has gone out, however slow the machine
    addFault({ path: '/paymentsservice/evcharging/sessionstatus', hold: true });
    const poll = readStatus(sessionId);
    await vi.waitFor(() => expect(loggedCalls('/paymentsservice/evcharging/sessionstatus')).toHaveLength(1));
    const stop = api.stopChargingSession(sessionId, 'user-1', 'QUINTARSELEV');
    expect(await poll).toEqual({ type: 'canceled' });
    expect(dataOf(await stop)).toEqual({ type: 'completed' });
    releaseHeld();
  });
});

describe('the sandbox charging controls', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);

  it.each([
    ['WAITING_TO_START', 'WAITING_TO_START', 'STARTED'],
    ['started', 'started', 'STARTED'],
    ['COMPLETE', 'COMPLETE', 'COMPLETE'],
  ])('answer the next start with %s', async (asked, answered, firstRead) => {
    await control('charging-start', { status: asked });
    const started = dataOf(await start());
    expect(started.status).toBe(answered);
    expect(dataOf(await readStatus(started.sessionId!)).status).toBe(firstRead);
  });

  it('seed an open session that the active-session call reports', async () => {
    const { sessionId } = await control('charging-session', {
      userId: 'user-1',
      stationId: 'station-9',
      connectorId: 'conn-1',
      status: 'STOPPING',
    });
    expect(dataOf(await api.getActiveUserSessions('user-1', 'card-1', 'QUINTARSELEV'))).toMatchObject({
      sessionId,
      stationId: 'station-9',
      status: 'STOPPING',
    });
  });

  it('list a finished session in the in-app history of its card', async () => {
    const sessionId = dataOf(await start()).sessionId!;
    await readStatus(sessionId);
    await readStatus(sessionId);
    await api.stopChargingSession(sessionId, 'user-1', 'QUINTARSELEV');
    const final = dataOf(await readStatus(sessionId));
    const rows = dataOf(await api.getTransactionsHistory('user-1', ['card-ident-1'], 'QUINTARSEL'));
    const charged = rows.filter(
      (row) => row.detail instanceof DomainTransactionDetailEv && row.detail.sessionId === sessionId,
    );
    expect(charged).toHaveLength(1);
    expect(charged[0]).toMatchObject({
      type: 'EV',
      status: 'FINALISED',
      stationId: STATION,
      cardIdentifier: 'card-ident-1',
      totalPrice: final.totalCost?.exclVat,
      date: final.endedAt,
      detail: { sessionId, totalEnergy: final.kwh },
    });
  });
});

describe('transaction histories against the payments sandbox', () => {
  it('reads the in-app history of the cards with fuel and EV details', async () => {
    const list = dataOf(await api.getTransactionsHistory('user-1', ['card-a'], 'QUINTARSEL'));
    expect(list.map((t) => [t.type, t.detail?.constructor.name])).toEqual([
      ['FUEL', 'DomainTransactionDetailFuel'],
      ['EV', 'DomainTransactionDetailEv'],
      ['FUEL', 'DomainTransactionDetailFuel'],
    ]);
    expect(list.map((t) => t.currencySymbol)).toEqual(['€', '€', '']);
    expect(JSON.parse(loggedCalls('/paymentsservice/evcharging/usertransactionhistory')[0]!.body)).toEqual({
      UserID: 'user-1',
      CardIdentifier: ['card-a'],
      Provider: 'QUINTARSEL',
    });
  });

  it('pages through the full history 20 at a time until an empty page', async () => {
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page += 1) {
      sizes.push(dataOf(await api.getFullTransactionsHistory('user-1', 'card-a', page, 'en_GB')).length);
    }
    expect(sizes).toEqual([20, 20, FULL_HISTORY_SIZE - 40, 0]);
    for (const call of loggedCalls('/paymentsservice/evcharging/fulltransactionhistory')) {
      expect(JSON.parse(call.body)).toMatchObject({ Provider: 'quintarsel', PageSize: 20, Culture: 'en_GB' });
    }
  });

  it('gives an empty list for a card without transactions', async () => {
    expect(dataOf(await api.getFullTransactionsHistory('user-1', CARD_WITHOUT_HISTORY, 1, 'en_GB'))).toEqual(
      [],
    );
    expect(dataOf(await api.getTransactionsHistory('user-1', [CARD_WITHOUT_HISTORY], 'QUINTARSEL'))).toEqual(
      [],
    );
  });

  const evItem = (type: string) => ({
    status: 'FINALISED',
    type,
    stationId: `s-${type}`,
    cardIdentifier: 'c',
    provider: 'QUINTARSELEV',
    details: { sessionId: 's-1', startedAt: '2026-01-10T17:55:00Z', totalEnergy: 28 },
  });

  it('leaves out an item typed "ev" and keeps the one typed "EV"', async () => {
    addFault({
      path: '/paymentsservice/evcharging/usertransactionhistory',
      status: 200,
      body: { data: [evItem('ev'), evItem('EV')] },
    });
    const items = dataOf(await api.getTransactionsHistory('user-1', ['c'], 'QUINTARSEL'));
    expect(items.map((item) => item.stationId)).toEqual(['s-EV']);
  });

  it('gives the default error for an answer whose data is no list', async () => {
    addFault({
      path: '/paymentsservice/evcharging/usertransactionhistory',
      status: 200,
      body: { data: evItem('EV') },
    });
    expect(await api.getTransactionsHistory('user-1', ['c'], 'QUINTARSEL')).toMatchObject({
      type: 'error',
      message: { code: '0' },
    });
  });
});
