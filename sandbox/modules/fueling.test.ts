/*
 * These tests drive the pay-at-the-pump routes over in-process requests, from a token through a
 * reservation and its status reads to the in-app history. One app serves every test, while the
 * reservations live in the module behind it, so they are cleared before each test. A pump advances
 * only when a request touches it and no timer runs, which makes the number and order of calls part
 * of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { resetAll } from '../control';

const ctx = defaultContext();
const app = createSandboxApp(ctx);
const root = '/paymentsservice/en_GB/fueling';

async function call(method: string, path: string, token: string, body?: object): Promise<Response> {
  return app.request(`${root}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      Provider: 'QUINTARSEL',
      'X-Application': 'quintarsel',
      userID: 'u-1001',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function token(): Promise<string> {
  const res = await app.request(`${root}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Application': 'quintarsel' },
    body: new URLSearchParams({
      client_id: ctx.clientId,
      client_secret: ctx.clientSecret,
      grant_type: 'client_credentials',
    }).toString(),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Only the pump varies between tests. The card and user match what the history helper asks for, so
 * a finished fueling of this reservation turns up there.
 */
const reservation = (pumpId: string) => ({
  latitude: 52.07,
  longitude: 4.24,
  stationId: 'QS-NL-0021',
  providerInternalStationId: 'INT-QS-NL-0021',
  pumpId,
  countryCode: 'NL',
  cardCountryCode: 'NL',
  currency: 'EUR',
  cardIdentifier: 'card-7',
  userId: 'u-1001',
  siteName: 'Quintarsel Spui',
  siteAddress: 'Spui 1',
  localTimestamp: '2026-12-26T10:00:00+1:00',
});

async function history(t: string): Promise<Array<Record<string, unknown>>> {
  const res = await app.request('/paymentsservice/evcharging/usertransactionhistory', {
    method: 'POST',
    headers: { authorization: `Bearer ${t}`, 'content-type': 'application/json' },
    body: JSON.stringify({ UserID: 'u-1001', CardIdentifier: ['card-7'], Provider: 'quintarsel' }),
  });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

describe('sandbox pay at the pump', () => {
  beforeEach(() => resetAll());

  it('shows a finished fueling first in the in-app history of its card', async () => {
    const t = await token();
    const reserved = await call('POST', '/reserve-pump', t, reservation('01'));
    const { mppTransactionId: id } = (await reserved.json()) as { mppTransactionId: string };
    await call('GET', `/preauthorization-status/${id}`, t);
    // The pre-authorisation read above moved the pump from RESERVED to APPROVED. These three reads
    // take it to INITIALIZED, INPROGRESS and FINALISED; with two it would still be fueling and
    // missing from the history.
    for (let i = 0; i < 3; i += 1) await call('GET', `/transaction-status/${id}`, t);
    const [first] = await history(t);
    // The pump number comes back as it was sent, "01", although the station lookup matched it as
    // pump 1.
    expect(first).toMatchObject({
      status: 'FINALISED',
      type: 'FUEL',
      details: { mppTransactionId: id, pumpNumber: '01' },
    });
  });

  it.each([
    ['a pump the station does not have', '99', 400],
    ['no token', '1', 401],
  ])('refuses a reservation of %s', async (_name, pumpId, status) => {
    // The expected status also picks the token: the 401 row sends one that was never granted, the
    // other row a real one, so that its refusal comes from the pump check.
    const t = status === 401 ? 'sbx-payments-9999' : await token();
    expect((await call('POST', '/reserve-pump', t, reservation(pumpId))).status).toBe(status);
  });

  it('refuses to cancel another user’s reservation', async () => {
    const t = await token();
    // The body books the pump for u-2002, while the helper sends u-1001 in the userID header.
    // Cancelling compares the two, hence the 403.
    const reserved = await call('POST', '/reserve-pump', t, { ...reservation('1'), userId: 'u-2002' });
    const { mppTransactionId: id } = (await reserved.json()) as { mppTransactionId: string };
    expect((await call('DELETE', `/cancel-reservation/${id}`, t)).status).toBe(403);
  });
});
