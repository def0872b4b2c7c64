// The backend's root address, which the app probes to tell whether the internet is reachable.
import type { Hono } from 'hono';

export function registerReachability(app: Hono): void {
  // any answer proves reachability; the app reads no body
  app.on(['GET', 'HEAD'], '/', (c) => c.body(null, 204));
}
