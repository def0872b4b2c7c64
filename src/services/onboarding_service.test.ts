import { describe, expect, it } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { sandboxUser } from '@sandbox/modules/users';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { SecureStorage } from '@/platform/storage';
import { BadRequestResponse } from '../models/bad_request_response';
import { OnboardingService, requestAppVersionText, StationsService } from './onboarding_service';
import { inProcessSandbox } from '../test_support/in_process_sandbox';

inProcessSandbox({ freshStorage: true, locale: { languageCode: 'en', countryCode: 'GB' } });

const service = OnboardingService.instance;
const signInAs = async (userId: string) => (await SecureStorage.open()).write('userId', userId);
const token = async () =>
  (JSON.parse((await service.getToken()).response.body) as { access_token: string }).access_token;

describe('OnboardingService against the sandbox', () => {
  it('fetches a token, then the stored user with it', async () => {
    await signInAs('u-1001');
    const { response } = await service.getUserDetails(await token());
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ userId: 'u-1001', email: 'driver@sandbox.test' });
    expect(loggedCalls('/onboardingservice/en_GB/onboarding/token')[0]?.body).toContain(
      'grant_type=client_credentials',
    );
  });

  it('without a stored user id asks for "/users/" and reads the error', async () => {
    const { response } = await service.getUserDetails(await token());
    expect(loggedCalls('*/users/')).toHaveLength(1);
    expect(response.statusCode).toBe(404);
    expect(BadRequestResponse.fromJson(response).code).toBe('USER_NOT_FOUND');
  });

  it('the token path follows a change of language', async () => {
    await SharedPrefsHandler.setString('currentLanguageCode', 'de');
    await SharedPrefsHandler.setString('currentCountryCode', 'DE');
    await service.getToken();
    expect(loggedCalls('/onboardingservice/de_DE/onboarding/token')).toHaveLength(1);
  });

  it('enables digital payments with the JSON text null as its body', async () => {
    await signInAs('u-1004');
    const { response } = await service.enableDigitalPayments('c-1004-N', await token());
    expect(response.statusCode).toBe(200);
    const [call] = loggedCalls('*/enable-digital-payments');
    expect(call?.body).toBe('null');
    expect(call?.headers['content-type']).toBe('application/json');
    expect(sandboxUser('u-1004')?.cardDetails[0]?.isEnabledForPayments).toBe(true);
  });

  it('confirms with the link user id, not the stored one', async () => {
    await signInAs('u-1001');
    const { response } = await service.confirmUser(
      { userId: 'u-1003', verificationCode: '123456' },
      await token(),
    );
    expect(response.statusCode).toBe(200);
    expect(loggedCalls('*/confirm')[0]?.path).toBe(
      '/onboardingservice/en_GB/user-management/users/u-1003/confirm',
    );
    expect(sandboxUser('u-1003')?.isConfirmed).toBe(true);
  });

  it('deletes a card and the account of the stored user', async () => {
    await signInAs('u-1001');
    const t = await token();
    expect((await service.deleteCard('c-1001-E', t)).response.statusCode).toBe(200);
    expect(loggedCalls('*/cards/*')[0]).toMatchObject({
      method: 'DELETE',
      path: '/onboardingservice/user-management-v2/users/u-1001/cards/c-1001-E',
    });
    expect((await service.deleteAccount('wrong', t)).response.statusCode).toBe(400);
    expect((await service.deleteAccount('Driver-Pass-1', t)).response.statusCode).toBe(200);
    expect(sandboxUser('u-1001')).toBeUndefined();
  });

  it('sends the reset e-mail with the address as JSON', async () => {
    const { response } = await service.sendResetPasswordEmail('driver@sandbox.test', await token());
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(loggedCalls('*/send-reset-password-email')[0]?.body ?? '')).toEqual({
      email: 'driver@sandbox.test',
    });
  });

  it('asks the app version without a token', async () => {
    await service.getAppVersion('3.4.1-prod');
    const [call] = loggedCalls('*/get-app-version');
    expect(call?.headers.authorization).toBeUndefined();
    expect(JSON.parse(call?.body ?? '')).toEqual({ requestAppVersion: '3.4.1' });
  });

  it('the station-locator token path has no locale', async () => {
    await SharedPrefsHandler.setString('currentLanguageCode', 'fr');
    await SharedPrefsHandler.setString('currentCountryCode', 'FR');
    const { response } = await StationsService.instance.getToken();
    expect(loggedCalls('/stationlocatorservice/api/token')).toHaveLength(1);
    expect(Object.keys(JSON.parse(response.body) as object)).toEqual([
      'accessToken',
      'expiresIn',
      'tokenType',
    ]);
  });
});

describe('requestAppVersionText', () => {
  it.each([
    ['3.4.1-prod', '3.4.1'],
    ['3.4.1', '3.4.1'],
    ['3.4.1-rc-2', '3.4.1'],
  ])('%s is asked as %s', (version, expected) => {
    expect(requestAppVersionText(version)).toBe(expected);
  });
});
