// The three client-credentials token endpoints of the newer stack.
import type { Context, Hono } from 'hono';
import { issueToken, type TokenAudience } from '../auth';
import { sendError } from '../errors';
import type { SandboxContext } from '../server';

const TOKEN_LIFETIME_SECONDS = 3600;

export function registerTokens(app: Hono, ctx: SandboxContext): void {
  app.post('/onboardingservice/:locale/onboarding/token', (c) => grant(c, ctx, 'onboarding', 'snake'));
  app.post('/paymentsservice/fueling/token', (c) => grant(c, ctx, 'payments', 'snake'));
  app.post('/apiV2/token', (c) => grant(c, ctx, 'stations', 'camel'));
}

/** Answers a client-credentials grant; the stations endpoint spells its keys in camel case. */
export async function grant(
  c: Context,
  ctx: SandboxContext,
  audience: TokenAudience,
  keys: 'snake' | 'camel',
): Promise<Response> {
  if (!c.req.header('x-application')) {
    return sendError(c, 400, '400', 'Bad request', 'The tenant header is missing');
  }
  const form = new URLSearchParams(await c.req.text());
  if (form.get('grant_type') !== 'client_credentials') {
    return sendError(c, 400, 'unsupported_grant_type', 'Bad request', 'Only client credentials are granted');
  }
  if (form.get('client_id') !== ctx.clientId || form.get('client_secret') !== ctx.clientSecret) {
    return sendError(c, 401, 'invalid_client', 'Unauthorized', 'The client credentials are wrong');
  }
  const token = issueToken(audience);
  return c.json(
    keys === 'snake'
      ? { access_token: token, expires_in: TOKEN_LIFETIME_SECONDS, token_type: 'bearer' }
      : { accessToken: token, expiresIn: TOKEN_LIFETIME_SECONDS, tokenType: 'bearer' },
  );
}
