import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { resetAll } from '../control';

const ctx = defaultContext();
const app = createSandboxApp(ctx);

function grant(path: string, fields: Record<string, string>, tenant = 'QUINTARSEL'): Promise<Response> {
  return Promise.resolve(
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Application': tenant },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

const good = { client_id: ctx.clientId, client_secret: ctx.clientSecret, grant_type: 'client_credentials' };

describe('sandbox token endpoints', () => {
  beforeEach(() => resetAll());

  it.each([
    ['/onboardingservice/en_GB/onboarding/token', ['access_token', 'expires_in', 'token_type']],
    ['/paymentsservice/fueling/token', ['access_token', 'expires_in', 'token_type']],
    ['/apiV2/token', ['accessToken', 'expiresIn', 'tokenType']],
  ])('%s grants a token with the keys %j', async (path, keys) => {
    const res = await grant(path, good);
    expect(res.status).toBe(200);
    expect(Object.keys((await res.json()) as object)).toEqual(keys);
  });

  it('rejects wrong client credentials with a 401 error body and a correlation id', async () => {
    const res = await grant('/apiV2/token', { ...good, client_secret: 'wrong' });
    expect(res.status).toBe(401);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['code', 'origin', 'message', 'title', 'supportId']);
    expect(res.headers.get('x-correlation-id')).toBe(body.supportId);
  });

  it('applies an injected fault once, then answers normally', async () => {
    await app.request('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/apiV2/token', status: 503, body: { code: '503' } }),
    });
    expect((await grant('/apiV2/token', good)).status).toBe(503);
    expect((await grant('/apiV2/token', good)).status).toBe(200);
  });
});
