// Card on-boarding and card services of the onboarding service: card check, registration, PIN check,
// no-PAN e-mail. A registered card joins the driver's cards, waiting for approval until its PIN is
// checked right.
import { createDecipheriv } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { requireAppToken } from '../auth';
import { onReset } from '../control';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import type { SandboxContext } from '../server';
import { addSandboxCard, sandboxUser } from './users';
import { CARD_CHECK_REFUSALS, PAN_REGISTERED_WITHOUT_CARD_ID } from './users_seed';

/** The PIN of every card the sandbox knows. */
export const SANDBOX_CARD_PIN = '1234';
/** Card numbers the backend reports as already registered to another account. */
export const PAN_REGISTERED_ELSEWHERE = '7077000000000000001';

/** Who registered which card since the last reset; a card belongs to one account. */
type Registration = { cardId: string; userId: string; pan: string };

let registrations: Registration[] = [];
let counter = 0;
let emailsSent: Array<{ userId: string; pan: string }> = [];

onReset(() => {
  registrations = [];
  counter = 0;
  emailsSent = [];
});

/** The no-PAN e-mails asked for since the last reset (tests read it). */
export function sentNoPanEmails(): ReadonlyArray<{ userId: string; pan: string }> {
  return emailsSent;
}

const text = z.string();
const cardCheckBody = z.object({ pan: text, expiryDate: text, languageCode: text });
const registrationBody = z.object({
  pan: text,
  expiryDate: text,
  deviceId: text,
  languageCode: text,
  nameOnCard: text,
  businessName: text,
  vehicalRegistration: text,
  postcode: text,
});
const pinBody = z.object({ encryptedPin: text });
const cardServicesBody = z.object({ cardId: text, userId: text, languageCode: text });

function luhn(pan: string): boolean {
  let sum = 0;
  for (let i = 0; i < pan.length; i += 1) {
    let digit = Number(pan[pan.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** An EV contract id as the app shapes it, LL-LLL-DDDDDD-X. */
const CONTRACT_ID = /^[A-Z]{2}-[A-Z]{3}-\d{6}-[A-Z0-9]$/;

/**
 * The fields the card check rejects: a card number of 16 to 19 digits passing the Luhn check
 * with an expiry YYMM, or a contract id, whose expiry may be left empty.
 */
function invalidCardFields(pan: string, expiryDate: string): string[] {
  const fields: string[] = [];
  const contract = CONTRACT_ID.test(pan);
  if (!contract && (!/^\d{16,19}$/.test(pan) || !luhn(pan))) fields.push('pan');
  if (contract && expiryDate === '') return fields;
  const month = Number(expiryDate.slice(2));
  if (!/^\d{4}$/.test(expiryDate) || month < 1 || month > 12) fields.push('expiryDate');
  return fields;
}

/** Opens an encrypted PIN as the backend does; undefined when it is not one. */
export function decryptPin(encrypted: string, keyBase64: string): string | undefined {
  try {
    const data = Buffer.from(encrypted, 'base64');
    if (data.toString('base64') !== encrypted || data.length < 32 || data.length % 16 !== 0) return undefined;
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), data.subarray(0, 16));
    decipher.setAutoPadding(false);
    const padded = Buffer.concat([decipher.update(data.subarray(16)), decipher.final()]);
    const n = padded.at(-1) ?? 0;
    if (n < 1 || n > 16) return undefined;
    return padded.subarray(0, padded.length - n).toString('latin1');
  } catch {
    return undefined;
  }
}

const USERS = '/onboardingservice/user-management-v2/users';

function unknownUser(c: Context): Response {
  return sendError(c, 404, 'USER_NOT_FOUND', 'User not found', 'No user has this id');
}

export function registerCardOnboarding(app: Hono, ctx: SandboxContext): void {
  const authed = requireAppToken('onboarding');

  app.post(`${USERS}/:userId/validatecard`, authed, async (c) => {
    const body = await readJsonBody(c, cardCheckBody);
    if (body instanceof Response) return body;
    const refusal = CARD_CHECK_REFUSALS[body.pan];
    if (refusal) return sendError(c, 400, refusal.code, refusal.title, refusal.message);
    // a card of another account is refused by the check already, with the code in its text
    if (
      body.pan === PAN_REGISTERED_ELSEWHERE ||
      registrations.some((r) => r.pan === body.pan && r.userId !== c.req.param('userId'))
    ) {
      return sendError(
        c,
        400,
        '210',
        'Card already registered',
        'This card is registered to another account. (210)',
      );
    }
    const fields = invalidCardFields(body.pan, body.expiryDate);
    return c.json({ isValidCard: fields.length === 0, validationFields: fields.length ? fields : null });
  });

  app.post(`${USERS}/:userId/cards`, authed, async (c) => {
    const body = await readJsonBody(c, registrationBody);
    if (body instanceof Response) return body;
    const user = sandboxUser(c.req.param('userId'));
    if (!user) return unknownUser(c);
    const pan = body.pan;
    if (invalidCardFields(pan, body.expiryDate).length > 0) {
      return sendError(c, 400, '205', 'Card not valid', 'The card number or expiry date is not valid');
    }
    if (
      pan === PAN_REGISTERED_ELSEWHERE ||
      registrations.some((r) => r.pan === pan && r.userId !== user.userId)
    ) {
      return sendError(
        c,
        400,
        '210',
        'Card already registered',
        'This card is registered to another account',
      );
    }
    // this flavour sends no post code at all; one that is given must look like one
    if (body.postcode !== '' && !/^[A-Za-z0-9 -]{3,10}$/.test(body.postcode)) {
      return c.json({ cardId: null, hasPin: false, invalidFields: ['PostCode'] });
    }
    const answer = (cardId: string) =>
      c.json({
        cardId: pan === PAN_REGISTERED_WITHOUT_CARD_ID ? null : cardId,
        hasPin: true,
        invalidFields: [],
      });
    // registering a card the driver already holds again gives the same card
    const held = user.cardDetails.find((k) => k.pan === pan);
    if (held) return answer(held.cardId);
    counter += 1;
    const cardId = `sbx-new-card-${counter.toString().padStart(4, '0')}`;
    registrations.push({ cardId, userId: user.userId, pan });
    addSandboxCard(user.userId, {
      cardId,
      pan,
      expiryDate: body.expiryDate,
      filterName: 'Quintarsel Fuel',
      cardType: 'Quintarsel Fuel',
    });
    return answer(cardId);
  });

  app.post(`${USERS}/:userId/cards/:cardId/validate-pin`, authed, async (c) => {
    const body = await readJsonBody(c, pinBody);
    if (body instanceof Response) return body;
    const user = sandboxUser(c.req.param('userId'));
    if (!user) return unknownUser(c);
    const card = user.cardDetails.find((k) => k.cardId === c.req.param('cardId'));
    if (!card) return sendError(c, 404, 'CARD_NOT_FOUND', 'Card not found', 'The user has no such card');
    const pin = decryptPin(body.encryptedPin, ctx.env.VITE_PIN_ENCRYPTION_KEY ?? '');
    if (pin === undefined)
      return sendError(c, 400, '400', 'Bad request', 'The PIN is not encrypted as expected');
    // the right PIN activates a card waiting for approval
    if (pin === SANDBOX_CARD_PIN) card.approvalStatus = 'APPROVED';
    return c.json(pin === SANDBOX_CARD_PIN);
  });

  app.post(`${USERS}/:userId/send-no-pan-email`, authed, async (c) => {
    const body = await readJsonBody(c, cardCheckBody);
    if (body instanceof Response) return body;
    emailsSent.push({ userId: c.req.param('userId'), pan: body.pan });
    return c.json(true);
  });
}

const SERVICES = [
  {
    displayOrder: 1,
    serviceProductTitle: 'Roadside assistance',
    serviceProductSubtitle: 'Day and night',
    serviceProductDescription: 'Help on the road across Europe, whatever the time.',
    logoId: 'roadside',
    copyOnCta: 'Call assistance',
    linkOnCta: 'tel:+3235551234',
    status: 'Active',
  },
  {
    displayOrder: 2,
    serviceProductTitle: 'Car wash discount',
    serviceProductSubtitle: null,
    serviceProductDescription: '20 % off every wash at partner stations.',
    logoId: 'carwash',
    copyOnCta: 'Find a car wash',
    linkOnCta: 'https://services.example.com/carwash',
    status: 'Active',
  },
  {
    displayOrder: 3,
    serviceProductTitle: 'Fleet insurance',
    serviceProductSubtitle: null,
    serviceProductDescription: 'No longer offered.',
    logoId: 'insurance',
    copyOnCta: null,
    linkOnCta: null,
    status: 'Inactive',
  },
  {
    displayOrder: 4,
    serviceProductTitle: 'Parking',
    serviceProductSubtitle: null,
    serviceProductDescription: null,
    logoId: 'parking',
    copyOnCta: 'Park now',
    linkOnCta: 'https://services.example.com/parking',
    status: 'Active',
  },
] as const;

/** A card that comes with no services. */
export const CARD_WITHOUT_SERVICES = 'sbx-card-no-services';

/** The hybrid card of the three-card driver u-1007: six active services, a full quick view and more. */
export const CARD_WITH_SIX_SERVICES = 'c-1007-H';

const SIX_ACTIVE_SERVICES = [
  SERVICES[0],
  SERVICES[1],
  {
    displayOrder: 3,
    serviceProductTitle: 'Tyre service',
    serviceProductSubtitle: null,
    serviceProductDescription: 'Seasonal tyre change and storage at partner garages.',
    logoId: 'tyres',
    copyOnCta: 'Book a tyre change',
    linkOnCta: 'https://services.example.com/tyres',
    status: 'Active',
  },
  {
    displayOrder: 4,
    serviceProductTitle: 'Fuel saver',
    serviceProductSubtitle: null,
    serviceProductDescription: 'Tips on the cheapest stations along your usual routes.',
    logoId: 'fuelsaver',
    copyOnCta: 'See tips',
    linkOnCta: 'https://services.example.com/fuel-saver',
    status: 'Active',
  },
  // the backend's status is matched exactly: this one is not shown
  {
    displayOrder: 5,
    serviceProductTitle: 'Airport lounge',
    serviceProductSubtitle: null,
    serviceProductDescription: 'Lounge access at partner airports.',
    logoId: 'lounge',
    copyOnCta: null,
    linkOnCta: 'https://services.example.com/lounge',
    status: 'active',
  },
  SERVICES[3],
  {
    displayOrder: 7,
    serviceProductTitle: 'Home charging',
    serviceProductSubtitle: null,
    serviceProductDescription: 'A wall box at home, billed with your card.',
    logoId: 'homecharge',
    copyOnCta: null,
    linkOnCta: 'https://services.example.com/home-charging',
    status: 'Active',
  },
  SERVICES[2],
] as const;

/** The logo ids of every service served; the content service has an icon for each in every brand. */
export const SERVICE_LOGO_IDS: readonly string[] = [
  ...new Set([...SERVICES, ...SIX_ACTIVE_SERVICES].map((service) => service.logoId)),
];

function servicesOf(cardId: string): readonly unknown[] {
  if (cardId === CARD_WITHOUT_SERVICES) return [];
  return cardId === CARD_WITH_SIX_SERVICES ? SIX_ACTIVE_SERVICES : SERVICES;
}

export function registerCardServices(app: Hono, _ctx: SandboxContext): void {
  app.post(
    '/onboardingservice/user-management-v2/users/card-services',
    requireAppToken('onboarding'),
    async (c) => {
      const body = await readJsonBody(c, cardServicesBody);
      if (body instanceof Response) return body;
      return c.json(servicesOf(body.cardId));
    },
  );
}
