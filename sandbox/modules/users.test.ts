import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { resetAll } from '../control';
import { issueToken } from '../auth';

const app = createSandboxApp(defaultContext());
let token: string;

beforeEach(() => {
  resetAll();
  token = issueToken('onboarding');
});

const headers = () => ({
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
  'X-Application': 'QUINTARSEL',
});
const signIn = (email: string, password: string) =>
  Promise.resolve(
    app.request('/onboardingservice/user-management/users/login', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({ email, password }),
    }),
  );
const details = (userId: string) =>
  Promise.resolve(app.request(`/onboardingservice/user-management/users/${userId}`, { headers: headers() }));

describe('seeded accounts', () => {
  it.each([
    ['driver@sandbox.test', 'Driver-Pass-1', 'u-1001'],
    ['pending@sandbox.test', 'Pending-Pass-2', 'u-1002'],
    ['unconfirmed@sandbox.test', 'Unconfirmed-3', 'u-1003'],
    ['fleet@sandbox.test', 'Fleet-Pass-4', 'u-1004'],
  ])('%s signs in with its documented password as %s', async (email, password, userId) => {
    const res = await signIn(email, password);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { userId: string }).userId).toBe(userId);
  });

  it('a wrong password is refused without a 401, so no token refresh is triggered', async () => {
    const res = await signIn('driver@sandbox.test', 'nope');
    expect(res.status).toBe(400);
  });

  it('the unknown id answers 404 with an error body and a correlation id', async () => {
    const res = await details('u-9999');
    expect(res.status).toBe(404);
    expect(res.headers.get('x-correlation-id')).toMatch(/^sbx-/);
  });

  it('a request without the application token is refused', async () => {
    const res = await app.request('/onboardingservice/user-management/users/u-1001');
    expect(res.status).toBe(401);
  });

  it('a reset restores a deleted account', async () => {
    const deleted = await app.request('/onboardingservice/en_GB/user-management/users/u-1001', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({ password: 'Driver-Pass-1' }),
    });
    expect(deleted.status).toBe(200);
    expect((await details('u-1001')).status).toBe(404);
    resetAll();
    token = issueToken('onboarding');
    expect((await details('u-1001')).status).toBe(200);
  });

  it('a registered account starts unconfirmed and is confirmed with the sandbox code', async () => {
    const created = await app.request('/onboardingservice/user-management-v2/users', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({
        email: 'new@sandbox.test',
        password: 'New-1',
        name: 'New',
        languageCode: 'en_GB',
      }),
    });
    const { userId } = (await created.json()) as { userId: string };
    expect(((await (await details(userId)).json()) as { isConfirmed: boolean }).isConfirmed).toBe(false);
    const confirmed = await app.request('/onboardingservice/user-management-v2/users/confirm', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({ verificationCode: '123456', userId, languageCode: 'en_GB' }),
    });
    expect(await confirmed.json()).toBe(true);
  });
});
