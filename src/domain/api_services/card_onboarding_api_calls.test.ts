/*
 * Checks the card onboarding calls through the real REST client against a sandbox of the
 * onboarding service. Each call resolves to a result tagged "success" or "error", and the tests
 * fix which outcomes belong to which tag: rejected input is a success that carries the verdict,
 * while a backend error code or an unreadable answer is an error. Where the request itself
 * matters, its body or path is read back from the sandbox's call log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { decryptPin, PAN_REGISTERED_ELSEWHERE, SANDBOX_CARD_PIN } from '@sandbox/modules/card_onboarding';
import { defaultContext } from '@sandbox/server';
import type { RequestRegisterCard } from '@/data/rest/card_onboarding/card_onboarding_models';
import { CardOnBoardingRestClient } from '@/data/rest/card_onboarding/card_onboarding_rest_client';
import { restClientSandbox, sandboxServiceClient } from '@/data/rest/__fixtures__/sandbox_service_client';
import { CardOnBoardingApiCalls } from './card_onboarding_api_calls';

/**
 * The same context configures the sandbox and supplies the key with which the PIN test decrypts
 * the logged bodies.
 */
const ctx = defaultContext();
const VALID_PAN = '7077123456789012348';
let api: CardOnBoardingApiCalls;

restClientSandbox(ctx);
beforeEach(() => {
  const { http, baseUrl } = sandboxServiceClient('onboardingservice');
  api = new CardOnBoardingApiCalls(new CardOnBoardingRestClient(http, baseUrl));
});

/**
 * The changes are spread last, so a test names only the field it wants to differ.
 */
const register = (changes: Partial<RequestRegisterCard> = {}) =>
  api.registerCard('u-1001', {
    pan: VALID_PAN,
    expiryDate: '2812',
    deviceId: 'device-1',
    languageCode: 'en_GB',
    nameOnCard: '',
    businessName: '',
    vehicalRegistration: '',
    postcode: '2000',
    ...changes,
  });

/**
 * Takes the latest call on the path; at least one must have been logged, or the access fails.
 */
const bodyOf = (path: string): Record<string, unknown> =>
  JSON.parse(loggedCalls(path).at(-1)!.body) as Record<string, unknown>;

describe('CardOnBoardingApiCalls against the onboarding sandbox', () => {
  // A refused card is still a "success": callers must read isValidCard and the field names. The
  // refused number differs from the good one only in its last digit.
  it.each([
    [VALID_PAN, '2812', { isValidCard: true, validationFields: null }],
    ['7077123456789012345', '2812', { isValidCard: false, validationFields: ['pan'] }],
    [VALID_PAN, '2813', { isValidCard: false, validationFields: ['expiryDate'] }],
  ])('checks the card %s expiring %s', async (pan, expiryDate, expected) => {
    const result = await api.validateCard('user-1', { pan, expiryDate, languageCode: 'en_GB' });
    expect(result).toEqual({ type: 'success', data: expected });
  });

  it('registers a card and sends all eight keys, empty ones included', async () => {
    const result = await register();
    expect(result).toMatchObject({ type: 'success', data: { hasPin: true, invalidFields: [] } });
    // The comparison narrows the result type; for an error it yields false, which fails the match
    // instead of passing silently.
    expect(result.type === 'success' && result.data.cardId).toMatch(/^sbx-new-card-/);
    // The exact comparison would fail if the client dropped keys whose value is an empty text.
    expect(bodyOf('/onboardingservice/user-management-v2/users/u-1001/cards')).toEqual({
      pan: VALID_PAN,
      expiryDate: '2812',
      deviceId: 'device-1',
      languageCode: 'en_GB',
      nameOnCard: '',
      businessName: '',
      vehicalRegistration: '',
      postcode: '2000',
    });
  });

  // No card is created here, so cardId is null although the type is "success". The field comes
  // back as "PostCode", spelled differently from the request's "postcode".
  it('gives a rejected post code as a success carrying the field', async () => {
    expect(await register({ postcode: '!!' })).toEqual({
      type: 'success',
      data: { cardId: null, hasPin: false, invalidFields: ['PostCode'] },
    });
  });

  // The code reaches the caller as the text "210", not as a number, along with the backend's own
  // wording.
  it('passes a backend error code 210 on with its title and message', async () => {
    const result = await register({ pan: PAN_REGISTERED_ELSEWHERE });
    expect(result).toMatchObject({
      type: 'error',
      message: {
        code: '210',
        title: 'Card already registered',
        message: 'This card is registered to another account',
      },
    });
  });

  it.each([
    [SANDBOX_CARD_PIN, true],
    ['0000', false],
  ])('checks the PIN %s: %s', async (pin, accepted) => {
    // A wrong PIN is data false under "success", so the tag alone does not tell whether the PIN
    // was accepted.
    expect(await api.validatePin('u-1002', 'c-1002-F', pin)).toEqual({ type: 'success', data: accepted });
  });

  it('sends the PIN only encrypted, as a fresh text each time', async () => {
    await api.validatePin('u-1002', 'c-1002-F', '4821');
    await api.validatePin('u-1002', 'c-1002-F', '4821');
    const calls = loggedCalls(
      '/onboardingservice/user-management-v2/users/u-1002/cards/c-1002-F/validate-pin',
    );
    const bodies = calls.map((call) => JSON.parse(call.body) as { encryptedPin: string });
    // The plain digits may not appear anywhere in the body, and the next check allows no second
    // key beside the encrypted one.
    expect(calls.every((call) => !call.body.includes('4821'))).toBe(true);
    expect(bodies.map((b) => Object.keys(b))).toEqual([['encryptedPin'], ['encryptedPin']]);
    // Equal PINs must give different texts, or repeated entries could be recognised by comparing
    // requests. Both must still decrypt to the same four digits.
    expect(bodies[0]!.encryptedPin).not.toBe(bodies[1]!.encryptedPin);
    expect(bodies.map((b) => decryptPin(b.encryptedPin, ctx.env.VITE_PIN_ENCRYPTION_KEY ?? ''))).toEqual([
      '4821',
      '4821',
    ]);
  });

  it('sends the no-PAN e-mail with exactly the body of the card check', async () => {
    const request = { pan: VALID_PAN, expiryDate: '2812', languageCode: 'de_DE' };
    expect(await api.sendEmail('user-1', request)).toEqual({ type: 'success', data: true });
    // Equality rules out extra keys as well as missing ones.
    expect(bodyOf('/onboardingservice/user-management-v2/users/user-1/send-no-pan-email')).toEqual(request);
  });

  it('keeps an id that holds a path inside its own path segment', async () => {
    await api.validatePin('u-1002', '../../other', SANDBOX_CARD_PIN);
    // The slashes of the id arrive as %2F, so the path still ends in the intended card's
    // validate-pin.
    expect(loggedCalls('*validate-pin').at(-1)?.path).toBe(
      '/onboardingservice/user-management-v2/users/u-1002/cards/..%2F..%2Fother/validate-pin',
    );
    // Percent-encoding leaves dots unchanged, so ".." cannot be kept in its segment that way; the
    // caller gets an error result with code "0" instead.
    expect(await api.validatePin('user-1', '..', SANDBOX_CARD_PIN)).toMatchObject({
      type: 'error',
      message: { code: '0' },
    });
  });

  // These answers have status 200 and readable JSON but the wrong shape. The text "true" does not
  // count as the boolean, and a missing hasPin is not taken as false.
  it.each([
    [
      'a registration answer without hasPin',
      '*/cards',
      { cardId: 'c', invalidFields: null },
      () => register(),
    ],
    [
      'a PIN answer that is not a boolean',
      '*/validate-pin',
      'true',
      () => api.validatePin('user-1', 'c', '1234'),
    ],
    [
      'a card check that is a list',
      '*/validatecard',
      [],
      () => api.validateCard('u', { pan: '', expiryDate: '', languageCode: '' }),
    ],
  ])('gives code "0" for %s', async (_, path, body, call) => {
    addFault({ path, status: 200, body });
    // Code "0" comes with a fixed title and message, so a malformed answer looks the same to the
    // caller whichever call it came from.
    expect(await call()).toMatchObject({
      type: 'error',
      message: { code: '0', message: 'Unresponsive service', title: 'No response' },
    });
  });

  it('gives code "0" for an error answer without a JSON body', async () => {
    // The HTML body cannot be parsed for a backend code, yet the call still resolves to an error
    // result rather than rejecting.
    addFault({ path: '*/validatecard', status: 502, rawBody: '<html>Bad gateway</html>' });
    expect(await api.validateCard('u', { pan: '', expiryDate: '', languageCode: '' })).toMatchObject({
      type: 'error',
      message: { code: '0' },
    });
  });
});
