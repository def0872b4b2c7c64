import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

describe('password reset', () => {
  const post = (path: string, body: unknown) =>
    Promise.resolve(
      app.request(`/onboardingservice/user-management-v2/users/${path}`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(body),
      }),
    );
  const send = (email: string) =>
    post('send-verification-code', { userId: '', email, languageCode: 'en_GB', type: 'PasswordReset' });
  const verify = (userId: string, verificationCode: string) =>
    post('verify-verification-code', { verificationCode, userId, languageCode: 'en_GB' });
  const reset = (userId: string) =>
    post(`${userId}/reset-password`, { newPassword: 'Fresh-Pass-9', languageCode: 'en_GB' });

  afterEach(() => vi.useRealTimers());

  it('an address without an account answers like one with an account, with an id no code verifies', async () => {
    const known = await send('driver@sandbox.test');
    const unknown = await send('nobody@sandbox.test');
    expect([known.status, unknown.status]).toEqual([200, 200]);
    const body = (await unknown.json()) as { userId: string; isverified: boolean };
    expect(Object.keys(body).sort()).toEqual(Object.keys((await known.json()) as object).sort());
    expect(await (await verify(body.userId, '123456')).json()).toBe(false);
  });

  it.each([
    ['without a verified code', null],
    ['after a wrong code', '000000'],
  ])('a reset %s is refused with a correlation id', async (_case, code) => {
    await send('driver@sandbox.test');
    if (code !== null) expect(await (await verify('u-1001', code)).json()).toBe(false);
    const res = await reset('u-1001');
    expect(res.status).toBe(400);
    expect(res.headers.get('x-correlation-id')).toMatch(/^sbx-/);
    expect((await signIn('driver@sandbox.test', 'Driver-Pass-1')).status).toBe(200);
  });

  it('a reset within ten minutes of the accepted code sets the password once; later it is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await send('driver@sandbox.test');
    expect(await (await verify('u-1001', '123456')).json()).toBe(true);
    vi.setSystemTime(Date.now() + 9 * 60 * 1000);
    expect((await reset('u-1001')).status).toBe(200);
    expect((await signIn('driver@sandbox.test', 'Fresh-Pass-9')).status).toBe(200);
    expect((await reset('u-1001')).status).toBe(400);

    await send('driver@sandbox.test');
    await verify('u-1001', '123456');
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect((await reset('u-1001')).status).toBe(400);
  });

  it('the reset link of the e-mail the driver asked for allows one reset without a code', async () => {
    const linkMail = await app.request(
      '/onboardingservice/en_GB/user-management/users/send-reset-password-email',
      {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ email: 'driver@sandbox.test' }),
      },
    );
    expect(linkMail.status).toBe(200);
    expect((await reset('u-1001')).status).toBe(200);
    expect((await signIn('driver@sandbox.test', 'Fresh-Pass-9')).status).toBe(200);
    expect((await reset('u-1001')).status).toBe(400);
  });
});

describe('account deletion and password change', () => {
  const post = (path: string, body: unknown) =>
    Promise.resolve(
      app.request(`/onboardingservice${path}`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(body),
      }),
    );

  it('a deletion with a wrong password is refused with a correlation id; the right one removes the sign-in', async () => {
    const refused = await post('/en_GB/user-management/users/u-1004', { password: 'Fleet-Pass-0' });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { code: string }).code).toBe('WRONG_PASSWORD');
    expect(refused.headers.get('x-correlation-id')).toMatch(/^sbx-/);
    expect((await signIn('fleet@sandbox.test', 'Fleet-Pass-4')).status).toBe(200);

    expect((await post('/en_GB/user-management/users/u-1004', { password: 'Fleet-Pass-4' })).status).toBe(
      200,
    );
    const after = await signIn('fleet@sandbox.test', 'Fleet-Pass-4');
    expect(after.status).toBe(400);
    expect(((await after.json()) as { code: string }).code).toBe('1');
  });

  it('a change needs the current password, and sign-in then takes only the new one', async () => {
    const path = '/nl_BE/user-management/users/u-1001/change-password';
    expect((await post(path, { currentPassword: 'Wrong-Pass-1', newPassword: 'Newer-Pass-2' })).status).toBe(
      400,
    );
    expect((await signIn('driver@sandbox.test', 'Driver-Pass-1')).status).toBe(200);
    expect((await post(path, { currentPassword: 'Driver-Pass-1', newPassword: 'Newer-Pass-2' })).status).toBe(
      200,
    );
    expect((await signIn('driver@sandbox.test', 'Driver-Pass-1')).status).toBe(400);
    expect((await signIn('driver@sandbox.test', 'Newer-Pass-2')).status).toBe(200);
  });
});
