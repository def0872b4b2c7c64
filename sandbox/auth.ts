// Application tokens the sandbox issued, per token endpoint, and the check of a request's bearer token.
import type { MiddlewareHandler } from 'hono';
import { onReset } from './control';
import { sendError } from './errors';

export type TokenAudience = 'onboarding' | 'payments' | 'stations' | 'stationlocator';

const issued = new Map<string, TokenAudience>();
let counter = 0;

onReset(() => {
  issued.clear();
  counter = 0;
});

export function issueToken(audience: TokenAudience): string {
  counter += 1;
  const token = `sbx-${audience}-${counter.toString().padStart(4, '0')}`;
  issued.set(token, audience);
  return token;
}

/** Forgets every issued token, so the next authed call answers 401. */
export function revokeTokens(): void {
  issued.clear();
}

export function bearerAudience(authorization: string | undefined): TokenAudience | undefined {
  const match = /^Bearer (.+)$/i.exec(authorization ?? '');
  return match ? issued.get(match[1] ?? '') : undefined;
}

/** Rejects a request without a valid application token of the audience with 401. */
export function requireAppToken(audience: TokenAudience): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    if (bearerAudience(c.req.header('authorization')) !== audience) {
      return sendError(c, 401, '401', 'Unauthorized', 'The application token is missing or expired');
    }
    return next();
  };
}
