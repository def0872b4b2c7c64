import { describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, releaseHeld, resetAll } from './control';
import { createSandboxApp, defaultContext } from './server';

const ctx = defaultContext();
const app = createSandboxApp(ctx);

async function token(): Promise<string> {
  const res = await app.request('/paymentsservice/fueling/token', {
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

const post = (path: string, body: object, bearer?: string) =>
  app.request(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: JSON.stringify(body),
  });

const seedSession = async () =>
  (
    (await (
      await post('/__control/charging-session', {
        userId: 'user-1',
        stationId: 'station-9',
        connectorId: 'c-1',
        status: 'STOPPING',
      })
    ).json()) as { sessionId: string }
  ).sessionId;

const readStatus = (sessionId: string, bearer: string) =>
  post(
    '/paymentsservice/evcharging/sessionstatus',
    {
      SessionId: sessionId,
      UserID: 'user-1',
      Provider: 'QUINTARSELEV',
      CardIdentifier: 'card-1',
      LocationId: 'station-9',
    },
    bearer,
  );

const activeSessions = async (bearer: string) =>
  (await (
    await post(
      '/paymentsservice/evcharging/activeusersession',
      { UserID: 'user-1', CardId: 'card-1', Provider: 'QUINTARSELEV' },
      bearer,
    )
  ).json()) as Array<{ sessionId: string; status: string }>;

describe('a request held by a delay fault', () => {
  it('leaves the fresh state alone when a reset comes first', async () => {
    resetAll();
    const sessionId = await seedSession();
    // the delay runs on a faked clock: a slow machine cannot let it end before the reset
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    addFault({ path: '/paymentsservice/evcharging/sessionstatus', delayMs: 100 });
    const late = readStatus(sessionId, await token());
    await expect.poll(() => loggedCalls('/paymentsservice/evcharging/sessionstatus').length).toBe(1);
    resetAll();
    // ids start again after a reset: the new state holds a session and a token under the old ids
    expect(await seedSession()).toBe(sessionId);
    const fresh = await token();
    await vi.advanceTimersByTimeAsync(100);
    expect((await late).status).toBe(503);
    expect(await activeSessions(fresh)).toMatchObject([{ sessionId, status: 'STOPPING' }]);
  });

  it('is answered by its handler once the delay is over', async () => {
    resetAll();
    const sessionId = await seedSession();
    addFault({ path: '/paymentsservice/evcharging/sessionstatus', delayMs: 20 });
    const answer = await readStatus(sessionId, await token());
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { status: string }).status).toBe('COMPLETE');
  });
});

describe('a request held until released', () => {
  it('is answered by its handler once the test lets it go, and not before', async () => {
    resetAll();
    const sessionId = await seedSession();
    addFault({ path: '/paymentsservice/evcharging/sessionstatus', hold: true });
    let answered = false;
    const answer = Promise.resolve(readStatus(sessionId, await token())).then((res) => {
      answered = true;
      return res;
    });
    await expect.poll(() => loggedCalls('/paymentsservice/evcharging/sessionstatus').length).toBe(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const release = await app.request('/__control/release', { method: 'POST' });
    expect(release.status).toBe(200);
    expect((await answer).status).toBe(200);
  });

  it('is dropped by a reset, so it cannot act on the fresh state', async () => {
    resetAll();
    const sessionId = await seedSession();
    addFault({ path: '/paymentsservice/evcharging/sessionstatus', hold: true });
    const late = readStatus(sessionId, await token());
    await expect.poll(() => loggedCalls('/paymentsservice/evcharging/sessionstatus').length).toBe(1);
    resetAll();
    expect(await seedSession()).toBe(sessionId);
    const fresh = await token();
    expect((await late).status).toBe(503);
    releaseHeld();
    expect(await activeSessions(fresh)).toMatchObject([{ sessionId, status: 'STOPPING' }]);
  });
});

describe('the pages the sandbox answers', () => {
  it.each([
    ['http://127.0.0.1:4300', true],
    ['http://localhost:4300', true],
    ['http://mirevalt.localhost:4400', true],
    ['http://mirevalt.localhost.example.com', false],
    ['https://example.com', false],
  ])('from %s: %s', async (origin, allowed) => {
    const res = await app.request('/__control/health', { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
