import { describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { startStoredDriverTokenGrants } from './early_token_grants';
import { chooseTokenSupply } from './token_suppliers';

inProcessSandbox({ freshTokens: true, freshStorage: true });

const right = async (service: string, force = false) => {
  const result = await chooseTokenSupply(service, force);
  if (result.type === 'left') throw result.value;
  return result.value;
};

describe('token suppliers', () => {
  it.each([
    ['onboardingservice', '/onboardingservice/en_GB/onboarding/token'],
    ['wyx', '/onboardingservice/en_GB/onboarding/token'],
    ['paymentsservice', '/paymentsservice/fueling/token'],
    ['NoServiceVersion2', '/apiV2/token'],
    ['anything else', '/apiV2/token'],
  ])('%s fetches its token at %s, with the form and tenant', async (service, path) => {
    await right(service);
    const [call] = loggedCalls(path);
    expect(call?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(call?.headers['x-application']).toBe('QUINTARSEL');
    expect(call?.body).toBe(
      'client_id=SbxClient0000001&client_secret=SbxSecret000000000000001&grant_type=client_credentials',
    );
  });

  it('answers from its cache until forced', async () => {
    const first = await right('paymentsservice');
    expect(await right('paymentsservice')).toBe(first);
    const forced = await right('paymentsservice', true);
    expect(forced).not.toBe(first);
    expect(loggedCalls('/paymentsservice/fueling/token')).toHaveLength(2);
  });

  it('requests that find a grant under way (the early one of start-up) share it; a forced one does not', async () => {
    const [early, request] = await Promise.all([right('anything else'), right('anything else')]);
    expect(request).toBe(early);
    expect(loggedCalls('/apiV2/token')).toHaveLength(1);
    const [again, forced] = await Promise.all([right('anything else'), right('anything else', true)]);
    expect(again).toBe(early);
    expect(forced).not.toBe(early);
    expect(loggedCalls('/apiV2/token')).toHaveLength(2);
  });

  it('a forced fetch that fails gives left and keeps the old token', async () => {
    const first = await right('NoServiceVersion2');
    addFault({ path: '/apiV2/token', status: 503, body: { code: 'DOWN' } });
    const failed = await chooseTokenSupply('NoServiceVersion2', true);
    expect(failed.type).toBe('left');
    if (failed.type === 'left') expect(BadRequestResponse.fromDio(failed.value).code).toBe('DOWN');
    expect(await right('NoServiceVersion2')).toBe(first);
  });

  it('an unreachable token endpoint maps to "408"', async () => {
    addFault({ path: '/apiV2/token', drop: true });
    const result = await chooseTokenSupply('NoServiceVersion2', false);
    expect(result.type === 'left' && BadRequestResponse.fromDio(result.value).code).toBe('408');
  });

  it.each([
    [
      'stations in snake case',
      '/apiV2/token',
      'NoServiceVersion2',
      { access_token: 't', expires_in: 1, token_type: 'bearer' },
    ],
    [
      'payments in camel case',
      '/paymentsservice/fueling/token',
      'paymentsservice',
      { accessToken: 't', expiresIn: 1, tokenType: 'bearer' },
    ],
    [
      'a text expiry',
      '/paymentsservice/fueling/token',
      'paymentsservice',
      { access_token: 't', expires_in: '1', token_type: 'b' },
    ],
    ['a list', '/paymentsservice/fueling/token', 'paymentsservice', []],
  ])('cannot read %s: left, mapped to "0"', async (_, path, service, body) => {
    addFault({ path, status: 200, body });
    const result = await chooseTokenSupply(service, false);
    expect(result.type === 'left' && BadRequestResponse.fromDio(result.value).code).toBe('0');
  });

  it.each([0, -5])('a token that expires in %s seconds is still cached and used', async (expiresIn) => {
    addFault({
      path: '/paymentsservice/fueling/token',
      status: 200,
      body: { access_token: 'short', expires_in: expiresIn, token_type: 'bearer' },
    });
    expect(await right('paymentsservice')).toBe('short');
    expect(await right('paymentsservice')).toBe('short');
    expect(loggedCalls('/paymentsservice/fueling/token')).toHaveLength(1);
  });

  it('after a change of language the cached onboarding token stays, the next fetch uses the new locale', async () => {
    const first = await right('onboardingservice');
    await SharedPrefsHandler.setString('currentLanguageCode', 'de');
    await SharedPrefsHandler.setString('currentCountryCode', 'DE');
    expect(await right('wyxV2')).toBe(first);
    await right('onboardingservice', true);
    expect(loggedCalls('/onboardingservice/de_DE/onboarding/token')).toHaveLength(1);
  });

  it("take over the grants a stored driver's start sent before the HTTP client was there", async () => {
    await startStoredDriverTokenGrants();
    const [stations, onboarding] = await Promise.all([right('NoServiceVersion2'), right('wyx')]);
    expect(stations).toMatch(/^sbx-/);
    expect(onboarding).toMatch(/^sbx-onboarding-/);
    expect(loggedCalls('/apiV2/token')).toHaveLength(1);
    const [call] = loggedCalls('/onboardingservice/en_GB/onboarding/token');
    expect(call?.headers['x-application']).toBe('QUINTARSEL');
    expect(call?.body).toBe(
      'client_id=SbxClient0000001&client_secret=SbxSecret000000000000001&grant_type=client_credentials',
    );
    expect(loggedCalls('/onboardingservice/en_GB/onboarding/token')).toHaveLength(1);
  });

  it.each([
    ['refused', { path: '/apiV2/token', status: 503, body: { code: 'DOWN' }, times: 1 }],
    ['unreadable', { path: '/apiV2/token', status: 200, body: [], times: 1 }],
    ['dropped', { path: '/apiV2/token', drop: true, times: 1 }],
  ])('send a grant of their own when the early one was %s', async (_, fault) => {
    addFault(fault);
    await startStoredDriverTokenGrants();
    expect(await right('NoServiceVersion2')).toMatch(/^sbx-/);
    expect(loggedCalls('/apiV2/token')).toHaveLength(2);
  });
});
