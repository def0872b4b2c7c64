// User management of the onboarding service, on both stacks: the newer paths without a locale,
// the legacy ones with it, and the legacy station-locator token.
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { onReset } from '../control';
import { requireAppToken } from '../auth';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import type { SandboxContext } from '../server';
import { grant } from './tokens';
import {
  LEGACY_DETAILS_MISSING_USER_ID,
  seedUsers,
  VERIFICATION_CODE,
  type SeedCard,
  type SeedUser,
} from './users_seed';

let users: SeedUser[] = seedUsers();
let nextUserNumber = 2001;
/** When each user's password-reset code was last accepted; a reset must follow within ten minutes. */
let resetCodeAcceptedAt = new Map<string, number>();
/** Users sent the e-mail whose link opens the reset page; the link stands in for the code. */
let resetLinkSentTo = new Set<string>();
/** Ids handed out for addresses without an account: they look like any other, and no code verifies them. */
let decoyNumber = 0;
export const RESET_CODE_VALIDITY_MS = 10 * 60 * 1000;

onReset(() => {
  users = seedUsers();
  nextUserNumber = 2001;
  resetCodeAcceptedAt = new Map();
  resetLinkSentTo = new Set();
  decoyNumber = 0;
});

/** The sandbox's current copy of a user, for tests that look at what a call changed. */
export function sandboxUser(userId: string): SeedUser | undefined {
  return users.find((u) => u.userId === userId);
}

/** A card as the sandbox holds it now, whoever holds it. */
export function sandboxCard(cardId: string): SeedCard | undefined {
  for (const user of users) {
    const card = user.cardDetails.find((k) => k.cardId === cardId);
    if (card) return card;
  }
  return undefined;
}

/** Adds a newly registered card to a user's details, pending approval (card on-boarding calls it). */
export function addSandboxCard(
  userId: string,
  card: Pick<SeedCard, 'cardId' | 'pan' | 'expiryDate'> & Partial<SeedCard>,
): boolean {
  const user = sandboxUser(userId);
  if (!user) return false;
  user.cardDetails = user.cardDetails.filter((k) => k.cardId !== card.cardId);
  user.cardDetails.push({
    provider: 'QUINTARSEL',
    approvalStatus: 'PENDINGAPPROVAL',
    isEnabledForPayments: false,
    countryCode: 'NL',
    filterName: null,
    primaryCardId: null,
    cardType: null,
    ...card,
  });
  return true;
}

export function userDetailsJson(user: SeedUser): Record<string, unknown> {
  return {
    userId: user.userId,
    name: user.name,
    email: user.email,
    isConfirmed: user.isConfirmed,
    profileConfirmationCode: user.profileConfirmationCode,
    hasRequestedPasswordReset: user.hasRequestedPasswordReset,
    passwordResetCode: user.passwordResetCode,
    cardDetails: user.cardDetails.map((c) => ({ ...c })),
    authenticationToken: user.authenticationToken,
    languageCode: user.languageCode,
  };
}

const text = z.string();
const signInBody = z.object({ email: text, password: text });
const signUpBody = z.object({
  email: text,
  password: text,
  name: text.nullable(),
  languageCode: text.nullable(),
});
const verificationBody = z.object({
  userId: text.nullable(),
  email: text.nullable(),
  languageCode: text.nullable(),
  type: z.enum(['EmailConfirmation', 'PasswordReset']),
});
const confirmBody = z.object({ verificationCode: text, userId: text, languageCode: text.nullable() });
const resetBody = z.object({ newPassword: text, languageCode: text.nullable() });
const changeBody = z.object({ currentPassword: text, newPassword: text });

const byEmail = (email: string) => users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());

function unknownUser(c: Context): Response {
  return sendError(c, 404, 'USER_NOT_FOUND', 'User not found', 'No user has this id');
}

function withUser(
  c: Context,
  answer: (user: SeedUser) => Response | Promise<Response>,
): Response | Promise<Response> {
  const user = sandboxUser(c.req.param('userId') ?? '');
  return user ? answer(user) : unknownUser(c);
}

function enablePayments(c: Context, user: SeedUser): Response {
  const found = user.cardDetails.find((k) => k.cardId === c.req.param('cardId'));
  if (!found) return sendError(c, 404, 'CARD_NOT_FOUND', 'Card not found', 'The user has no such card');
  found.isEnabledForPayments = true;
  return c.json({});
}

export function registerUsers(app: Hono, ctx: SandboxContext): void {
  const authed = requireAppToken('onboarding');
  const root = '/onboardingservice';

  // newer stack
  app.post(`${root}/user-management/users/login`, authed, async (c) => {
    const body = await readJsonBody(c, signInBody);
    if (body instanceof Response) return body;
    const user = byEmail(body.email);
    // the backend's codes: "1" no account has this address, "0" the password is wrong
    if (!user) return sendError(c, 400, '1', 'Sign-in failed', 'No account has this e-mail address');
    if (user.password !== body.password) {
      return sendError(c, 400, '0', 'Sign-in failed', 'The password is wrong');
    }
    user.authenticationToken ??= `sbx-user-${user.userId}`;
    return c.json({ authenticationToken: user.authenticationToken, userId: user.userId });
  });

  app.post(`${root}/user-management-v2/users`, authed, async (c) => {
    const body = await readJsonBody(c, signUpBody);
    if (body instanceof Response) return body;
    const existing = byEmail(body.email);
    if (existing?.isConfirmed) return c.json({ userId: existing.userId, status: 'Confirmed' });
    if (existing) {
      // a registration still waiting for its code takes the newer entries, so a resend can finish it
      existing.password = body.password;
      existing.name = body.name;
      existing.profileConfirmationCode = VERIFICATION_CODE;
      return c.json({ userId: existing.userId, status: 'Created' });
    }
    const userId = `u-${nextUserNumber++}`;
    users.push({
      userId,
      name: body.name,
      email: body.email.trim(),
      password: body.password,
      isConfirmed: false,
      profileConfirmationCode: VERIFICATION_CODE,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      cardDetails: [],
      authenticationToken: null,
      languageCode: body.languageCode,
    });
    return c.json({ userId, status: 'Created' });
  });

  app.post(`${root}/user-management-v2/users/send-verification-code`, authed, async (c) => {
    const body = await readJsonBody(c, verificationBody);
    if (body instanceof Response) return body;
    const user = (body.userId ? sandboxUser(body.userId) : undefined) ?? byEmail(body.email ?? '');
    if (!user && body.type === 'PasswordReset') {
      // the same answer as for an account, so the send does not tell which addresses have one
      decoyNumber += 1;
      const userId = body.userId ? body.userId : `u-${(8000 + decoyNumber).toString()}`;
      return c.json({ userId, isverified: true });
    }
    if (!user) return unknownUser(c);
    if (body.type === 'PasswordReset') {
      user.hasRequestedPasswordReset = true;
      user.passwordResetCode = VERIFICATION_CODE;
    } else user.profileConfirmationCode = VERIFICATION_CODE;
    return c.json({ userId: user.userId, isverified: user.isConfirmed });
  });

  app.post(`${root}/user-management-v2/users/confirm`, authed, async (c) => {
    const body = await readJsonBody(c, confirmBody);
    if (body instanceof Response) return body;
    const user = sandboxUser(body.userId);
    if (!user) return unknownUser(c);
    const ok = body.verificationCode === user.profileConfirmationCode;
    if (ok) {
      user.isConfirmed = true;
      user.profileConfirmationCode = null;
    }
    return c.json(ok);
  });

  app.post(`${root}/user-management-v2/users/verify-verification-code`, authed, async (c) => {
    const body = await readJsonBody(c, confirmBody);
    if (body instanceof Response) return body;
    const user = sandboxUser(body.userId);
    // an id of an address without an account: no code verifies it
    if (!user) return c.json(false);
    const ok = user.passwordResetCode !== null && body.verificationCode === user.passwordResetCode;
    if (ok) resetCodeAcceptedAt.set(user.userId, Date.now());
    return c.json(ok);
  });

  app.post(`${root}/user-management-v2/users/:userId/reset-password`, authed, (c) =>
    withUser(c, async (user) => {
      const body = await readJsonBody(c, resetBody);
      if (body instanceof Response) return body;
      // the request carries no code: only a code accepted shortly before, or the reset link the
      // driver asked for by e-mail, allows the reset
      const acceptedAt = resetCodeAcceptedAt.get(user.userId);
      const codeAccepted = acceptedAt !== undefined && Date.now() - acceptedAt <= RESET_CODE_VALIDITY_MS;
      if (!codeAccepted && !resetLinkSentTo.has(user.userId)) {
        return sendError(
          c,
          400,
          'RESET_NOT_VERIFIED',
          'Password not reset',
          'Verify the code from the e-mail first',
        );
      }
      resetCodeAcceptedAt.delete(user.userId);
      resetLinkSentTo.delete(user.userId);
      user.password = body.newPassword;
      user.hasRequestedPasswordReset = false;
      user.passwordResetCode = null;
      user.authenticationToken = `sbx-user-${user.userId}`;
      return c.json({ authenticationToken: user.authenticationToken });
    }),
  );

  app.post(`${root}/:locale/user-management/users/:userId/change-password`, authed, (c) =>
    withUser(c, async (user) => {
      const body = await readJsonBody(c, changeBody);
      if (body instanceof Response) return body;
      if (body.currentPassword !== user.password) {
        return sendError(c, 400, 'WRONG_PASSWORD', 'Password not changed', 'The current password is wrong');
      }
      user.password = body.newPassword;
      return c.body(null, 200);
    }),
  );

  app.get(`${root}/user-management/users/:userId`, authed, (c) =>
    withUser(c, (u) => c.json(userDetailsJson(u))),
  );

  app.get(`${root}/user-management/users/:userId/cards/:cardId/enable-digital-payments`, authed, (c) =>
    withUser(c, (u) => enablePayments(c, u)),
  );

  // legacy stack: the locale is part of the path, and an absent user id leaves "/users/"
  app.post(`${root}/:locale/user-management/users/send-reset-password-email`, authed, async (c) => {
    const body = await readJsonBody(c, z.object({ email: text }));
    if (body instanceof Response) return body;
    const user = byEmail(body.email);
    if (user) {
      user.hasRequestedPasswordReset = true;
      resetLinkSentTo.add(user.userId);
    }
    // the same answer either way, so the call does not tell which addresses have accounts
    return c.json({});
  });

  app.get(`${root}/:locale/user-management/users/`, authed, (c) => unknownUser(c));

  app.get(`${root}/:locale/user-management/users/:userId`, authed, (c) =>
    withUser(c, (u) =>
      u.userId === LEGACY_DETAILS_MISSING_USER_ID
        ? sendError(c, 400, '208', 'No user details', 'The user details are not available')
        : c.json(userDetailsJson(u)),
    ),
  );

  app.post(`${root}/:locale/user-management/users/:userId`, authed, (c) =>
    withUser(c, async (user) => {
      const body = await readJsonBody(c, z.object({ password: text }));
      if (body instanceof Response) return body;
      if (body.password !== user.password) {
        return sendError(c, 400, 'WRONG_PASSWORD', 'Account not deleted', 'The password is wrong');
      }
      users = users.filter((u) => u !== user);
      return c.json({});
    }),
  );

  app.post(`${root}/:locale/user-management/users/:userId/confirm`, authed, (c) =>
    withUser(c, async (user) => {
      const body = await readJsonBody(c, z.object({ verificationCode: text }));
      if (body instanceof Response) return body;
      if (body.verificationCode !== user.profileConfirmationCode && !user.isConfirmed) {
        return sendError(c, 400, 'CODE_INVALID', 'Link expired', 'The confirmation link is no longer valid');
      }
      user.isConfirmed = true;
      user.profileConfirmationCode = null;
      return c.json({});
    }),
  );

  app.post(
    `${root}/:locale/user-management/users/:userId/cards/:cardId/enable-digital-payments`,
    authed,
    (c) => withUser(c, (u) => enablePayments(c, u)),
  );

  app.delete(`${root}/user-management-v2/users/:userId/cards/:cardId`, authed, (c) =>
    withUser(c, (user) => {
      const cardId = c.req.param('cardId');
      if (!user.cardDetails.some((k) => k.cardId === cardId)) {
        return sendError(c, 404, 'CARD_NOT_FOUND', 'Card not found', 'The user has no such card');
      }
      user.cardDetails = user.cardDetails.filter((k) => k.cardId !== cardId && k.primaryCardId !== cardId);
      return c.json({});
    }),
  );

  app.post('/stationlocatorservice/api/token', (c) => grant(c, ctx, 'stationlocator', 'camel'));
}
