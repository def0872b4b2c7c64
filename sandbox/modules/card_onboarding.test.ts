import { createCipheriv, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../auth';
import { resetAll } from '../control';
import { createSandboxApp, defaultContext } from '../server';
import { PAN_REGISTERED_ELSEWHERE, SANDBOX_CARD_PIN } from './card_onboarding';
import { sandboxUser } from './users';
import { CARD_CHECK_REFUSALS, NEW_CARD_PAN, PAN_REGISTERED_WITHOUT_CARD_ID } from './users_seed';

const ctx = defaultContext();
const app = createSandboxApp(ctx);
const USERS = '/onboardingservice/user-management-v2/users';
let token: string;

beforeEach(() => {
  resetAll();
  token = issueToken('onboarding');
});

const post = async (path: string, body: unknown) => {
  const res = await app.request(`${USERS}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

/** The PIN as the app sends it: IV and AES-256-CBC ciphertext of the ISO 10126 padded digits. */
function encrypted(pin: string): string {
  const key = Buffer.from(ctx.env.VITE_PIN_ENCRYPTION_KEY ?? '', 'base64');
  const iv = randomBytes(16);
  const pad = 16 - (pin.length % 16);
  const padded = Buffer.concat([Buffer.from(pin, 'latin1'), randomBytes(pad - 1), Buffer.from([pad])]);
  const cipher = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return Buffer.concat([iv, cipher.update(padded), cipher.final()]).toString('base64');
}

const register = (userId: string, pan: string, expiryDate = '2812', postcode = '') =>
  post(`/${userId}/cards`, {
    pan,
    expiryDate,
    deviceId: '',
    languageCode: 'en_GB',
    nameOnCard: '',
    businessName: '',
    vehicalRegistration: '',
    postcode,
  });

const cardOf = (userId: string, cardId: string) =>
  sandboxUser(userId)?.cardDetails.find((k) => k.cardId === cardId);

describe('the card check', () => {
  it.each(Object.entries(CARD_CHECK_REFUSALS))(
    'refuses %s with its code in the texts',
    async (pan, refusal) => {
      const { status, body } = await post('/u-1001/validatecard', {
        pan,
        expiryDate: '2812',
        languageCode: 'en_GB',
      });
      expect(status).toBe(400);
      expect(body).toMatchObject({ code: refusal.code, title: refusal.title });
      expect((body as { message: string }).message).toContain(refusal.code);
    },
  );

  it.each([
    [NEW_CARD_PAN, '2812', true],
    ['NL-QEV-123456-A', '', true],
    [NEW_CARD_PAN, '', false],
  ])('answers %s expiring "%s" with isValidCard %s', async (pan, expiryDate, valid) => {
    const { status, body } = await post('/u-1001/validatecard', { pan, expiryDate, languageCode: 'en_GB' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ isValidCard: valid });
  });

  it('refuses a card another account holds with "210" in its message, and lets its holder through', async () => {
    const check = (userId: string, pan: string) =>
      post(`/${userId}/validatecard`, { pan, expiryDate: '2812', languageCode: 'en_GB' });
    expect(await check('u-1001', PAN_REGISTERED_ELSEWHERE)).toMatchObject({
      status: 400,
      body: { code: '210', message: expect.stringContaining('(210)') as unknown },
    });
    await register('u-1001', NEW_CARD_PAN);
    expect(await check('u-1006', NEW_CARD_PAN)).toMatchObject({ status: 400, body: { code: '210' } });
    expect(await check('u-1001', NEW_CARD_PAN)).toMatchObject({ status: 200, body: { isValidCard: true } });
  });
});

describe('a registered card', () => {
  it('joins the driver’s cards waiting for approval, and the right PIN approves it', async () => {
    const { body } = await register('u-1001', NEW_CARD_PAN);
    const cardId = (body as { cardId: string }).cardId;
    expect(cardOf('u-1001', cardId)).toMatchObject({ pan: NEW_CARD_PAN, approvalStatus: 'PENDINGAPPROVAL' });

    expect(
      (await post(`/u-1001/cards/${cardId}/validate-pin`, { encryptedPin: encrypted('9999') })).body,
    ).toBe(false);
    expect(cardOf('u-1001', cardId)?.approvalStatus).toBe('PENDINGAPPROVAL');
    expect(
      (await post(`/u-1001/cards/${cardId}/validate-pin`, { encryptedPin: encrypted(SANDBOX_CARD_PIN) }))
        .body,
    ).toBe(true);
    expect(cardOf('u-1001', cardId)?.approvalStatus).toBe('APPROVED');
  });

  it('registered again by the same driver is the same card; by another driver it is refused with "210"', async () => {
    const first = await register('u-1001', NEW_CARD_PAN);
    expect((await register('u-1001', NEW_CARD_PAN)).body).toEqual(first.body);
    expect(await register('u-1006', NEW_CARD_PAN)).toMatchObject({ status: 400, body: { code: '210' } });
  });

  it('can be answered without its id, and still waits for approval in the driver’s cards', async () => {
    const { body } = await register('u-1001', PAN_REGISTERED_WITHOUT_CARD_ID);
    expect(body).toEqual({ cardId: null, hasPin: true, invalidFields: [] });
    expect(sandboxUser('u-1001')?.cardDetails.at(-1)).toMatchObject({
      pan: PAN_REGISTERED_WITHOUT_CARD_ID,
      approvalStatus: 'PENDINGAPPROVAL',
    });
  });

  it.each([
    ['a malformed post code', 'u-1001', NEW_CARD_PAN, '!!', 200, { invalidFields: ['PostCode'] }],
    ['an unknown driver', 'u-9999', NEW_CARD_PAN, '', 404, { code: 'USER_NOT_FOUND' }],
    ['a number failing the check', 'u-1001', '7077123456789012345', '', 400, { code: '205' }],
  ])('is refused for %s', async (_case, userId, pan, postcode, status, expected) => {
    expect(await register(userId, pan, '2812', postcode)).toMatchObject({ status, body: expected });
  });
});

describe('the PIN check', () => {
  it('activates a seeded pending card', async () => {
    await post('/u-1002/cards/c-1002-F/validate-pin', { encryptedPin: encrypted(SANDBOX_CARD_PIN) });
    expect(cardOf('u-1002', 'c-1002-F')?.approvalStatus).toBe('APPROVED');
  });

  it.each([
    [
      'a card the driver does not hold',
      '/u-1001/cards/c-1002-F/validate-pin',
      encrypted(SANDBOX_CARD_PIN),
      404,
    ],
    ['a PIN sent in the clear', '/u-1002/cards/c-1002-F/validate-pin', SANDBOX_CARD_PIN, 400],
  ])('refuses %s', async (_case, path, encryptedPin, status) => {
    expect((await post(path, { encryptedPin })).status).toBe(status);
    expect(cardOf('u-1002', 'c-1002-F')?.approvalStatus).toBe('PendingApproval');
  });
});
