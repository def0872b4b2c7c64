// Scenario controls that only the sandbox has: injected faults, a call log and the reset of all data.
import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';

export type Fault = {
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Exact path, or a pattern where "*" matches any run of characters. */
  path: string;
  /** Answer with this status instead of the real route. Absent: only delay, then run the route. */
  status?: number;
  body?: unknown;
  /** Raw body text, for answers that are not JSON (HTML, empty, broken JSON). */
  rawBody?: string;
  /** How rawBody goes out as bytes: UTF-8 when absent; older backends write Latin-1. */
  rawBodyEncoding?: 'utf-8' | 'latin1';
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /**
   * Hold the call until the test lets it go (the release route), then go on as without this: a
   * loading state stays on screen for as long as a test looks at it, however slow the machine.
   */
  hold?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching calls this fault applies to. */
  times?: number;
  /** Only calls whose request body contains this text (one provider's call among several). */
  bodyIncludes?: string;
};

const faultSchema: z.ZodType<Fault> = z.object({
  method: z.string().optional(),
  path: z.string(),
  status: z.int().optional(),
  body: z.unknown().optional(),
  rawBody: z.string().optional(),
  rawBodyEncoding: z.enum(['utf-8', 'latin1']).optional(),
  contentType: z.string().optional(),
  headers: z.record(z.string(), z.string()).optional(),
  delayMs: z.number().optional(),
  hold: z.boolean().optional(),
  drop: z.boolean().optional(),
  times: z.int().optional(),
  bodyIncludes: z.string().optional(),
});

/** What the faults route takes: one fault or a list; a fault without a path is refused, not stored. */
export const faultsRequest = z.union([faultSchema, z.array(faultSchema)]);

export type LoggedCall = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
};

type ActiveFault = Fault & { remaining: number; matcher: RegExp };

const resetHooks: Array<() => void> = [];
let faults: ActiveFault[] = [];
let calls: LoggedCall[] = [];
// Counts resets, so a request held by a delay fault can tell that the state it came for is gone.
let generation = 0;

/** Registers a module's reset; every reset restores the seeded data. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetAll(): void {
  generation += 1;
  releaseHeld();
  faults = [];
  calls = [];
  for (const hook of resetHooks) hook();
}

const heldCalls: Array<() => void> = [];

/**
 * Waits until the test releases the held calls; false when a reset came first, and the state the
 * call came for is gone.
 */
export async function holdUntilReleased(): Promise<boolean> {
  const since = generation;
  await new Promise<void>((resolve) => heldCalls.push(resolve));
  return generation === since;
}

/** Lets every held call go on. */
export function releaseHeld(): void {
  for (const release of heldCalls.splice(0)) release();
}

export function addFault(fault: Fault): void {
  faults.push({ ...fault, remaining: fault.times ?? 1, matcher: patternToRegExp(fault.path) });
}

export function loggedCalls(pathPattern?: string): LoggedCall[] {
  if (!pathPattern) return [...calls];
  const matcher = patternToRegExp(pathPattern);
  return calls.filter((call) => matcher.test(call.path));
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function takeFault(method: string, path: string, body: string): ActiveFault | undefined {
  const fault = faults.find(
    (f) =>
      f.remaining > 0 &&
      f.matcher.test(path) &&
      (!f.method || f.method.toUpperCase() === method) &&
      (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)),
  );
  if (fault) {
    fault.remaining -= 1;
    faults = faults.filter((f) => f.remaining > 0);
  }
  return fault;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Logs each call and applies the first matching fault. */
export function controlMiddleware(): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__control') || c.req.method === 'OPTIONS') return next();
    const body = await c.req.raw.clone().text();
    calls.push({
      method: c.req.method,
      path,
      query: new URL(c.req.url).search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
      at: Date.now(),
    });
    const fault = takeFault(c.req.method, path, body);
    if (!fault) return next();
    if (fault.delayMs) {
      const heldSince = generation;
      await sleep(fault.delayMs);
      // The client of a request held across a reset has moved on (often it aborted): running the
      // handler now would act on whatever the fresh state holds under the same ids.
      if (generation !== heldSince) return new Response(null, { status: 503 });
    }
    if (fault.hold && !(await holdUntilReleased())) return new Response(null, { status: 503 });
    if (fault.drop) {
      dropConnection(c);
      return new Response(null, { status: 500 });
    }
    if (fault.status === undefined) return next();
    const headers = new Headers(fault.headers);
    if (fault.rawBody !== undefined) {
      headers.set('content-type', fault.contentType ?? 'text/html; charset=utf-8');
      const bytes =
        fault.rawBodyEncoding === 'latin1'
          ? Uint8Array.from(fault.rawBody, (ch) => ch.charCodeAt(0) & 0xff)
          : new TextEncoder().encode(fault.rawBody);
      return new Response(bytes, { status: fault.status, headers });
    }
    if (fault.body === undefined) return new Response(null, { status: fault.status, headers });
    headers.set('content-type', fault.contentType ?? 'application/json');
    return new Response(JSON.stringify(fault.body), { status: fault.status, headers });
  };
}

function dropConnection(c: Context): void {
  const incoming = (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
}
