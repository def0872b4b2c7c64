import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp } from '../server';
import { resetAll } from '../control';
import { compareVersions, parseVersion } from './app_version';

const app = createSandboxApp();

function askVersion(body: unknown, raw?: string): Promise<Response> {
  return Promise.resolve(
    app.request('/onboardingservice/en_GB/onboarding/get-app-version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: raw ?? JSON.stringify(body),
    }),
  );
}

function setMinimum(minimumVersion: string): Promise<Response> {
  return Promise.resolve(
    app.request('/__control/app-version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ minimumVersion }),
    }),
  );
}

describe('sandbox version comparison', () => {
  it.each([
    ['3.4.0', '3.4.0', 0],
    ['3.4', '3.4.0', 0],
    ['3.4.1', '3.4.0', 1],
    ['3.9.0', '3.10.0', -1],
    ['2.99.99', '3.0.0', -1],
    ['10.0.0', '9.9.9', 1],
    ['3.4.0.1', '3.4', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(parseVersion(a) ?? [], parseVersion(b) ?? []))).toBe(sign);
  });

  it.each(['', '3.4.', 'v3.4', '3.4.0-beta', '3..4', 'abc'])('"%s" is no version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });
});

describe('sandbox get-app-version', () => {
  beforeEach(() => resetAll());

  it.each([
    ['2.9.9', true],
    ['3.0.0', false],
    ['3.4.0', false],
  ])('answers %s with forceUpdate %s against the seeded minimum', async (version, forceUpdate) => {
    const res = await askVersion({ requestAppVersion: version });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ forceUpdate });
  });

  it('forces an update once the minimum moves past the version, until the next reset', async () => {
    expect((await setMinimum('3.5')).status).toBe(200);
    expect(await (await askVersion({ requestAppVersion: '3.4.0' })).json()).toEqual({ forceUpdate: true });
    resetAll();
    expect(await (await askVersion({ requestAppVersion: '3.4.0' })).json()).toEqual({ forceUpdate: false });
  });

  it.each([
    ['a missing version', {}, undefined],
    ['a version that is a number', { requestAppVersion: 3.4 }, undefined],
    ['a version with a suffix', { requestAppVersion: '3.4.0-beta' }, undefined],
    ['a body that is not JSON', undefined, '{"requestAppVersion":'],
  ])('rejects %s with the error body', async (_name, body, raw) => {
    const res = await askVersion(body, raw);
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()) as object)).toEqual([
      'code',
      'origin',
      'message',
      'title',
      'supportId',
    ]);
  });

  it('refuses a minimum that is no version', async () => {
    expect((await setMinimum('soon')).status).toBe(400);
  });
});
