// The onboarding service's version check: whether the installed app version must be updated.
import type { Hono } from 'hono';
import { onReset } from '../control';
import { sendError } from '../errors';

// Versions below this one must update; tests move it through the control route.
const SEEDED_MINIMUM_VERSION = '3.0.0';
let minimumVersion = SEEDED_MINIMUM_VERSION;

onReset(() => {
  minimumVersion = SEEDED_MINIMUM_VERSION;
});

/** The numeric parts of a dotted version ("3.4" and "3.4.0" are alike), or undefined when it is not one. */
export function parseVersion(text: string): number[] | undefined {
  if (!/^\d+(\.\d+)*$/.test(text.trim())) return undefined;
  return text.trim().split('.').map(Number);
}

/** Negative when a is older than b, zero when alike, positive when newer. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function registerAppVersion(app: Hono): void {
  app.post('/onboardingservice/:locale/onboarding/get-app-version', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return sendError(c, 400, '400', 'Bad request', 'The body is not JSON');
    }
    const requested = (body as { requestAppVersion?: unknown } | null)?.requestAppVersion;
    const version = typeof requested === 'string' ? parseVersion(requested) : undefined;
    const minimum = parseVersion(minimumVersion);
    if (!version || !minimum) {
      return sendError(c, 400, '400', 'Bad request', 'requestAppVersion is not a version number');
    }
    return c.json({ forceUpdate: compareVersions(version, minimum) < 0 });
  });

  app.post('/__control/app-version', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const next =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).minimumVersion
        : undefined;
    if (typeof next !== 'string' || !parseVersion(next)) {
      return c.json({ error: 'minimumVersion must be a dotted version' }, 400);
    }
    minimumVersion = next;
    return c.json({ ok: true });
  });
}
