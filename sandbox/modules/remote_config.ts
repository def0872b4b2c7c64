// The mobile back-end service's remote configuration: one JSON object of flag keys and values.
import type { Hono } from 'hono';

// Text and boolean forms both occur in the real service; keep one of each.
export const seededRemoteConfig: Readonly<Record<string, string | boolean>> = Object.freeze({
  showEvRouting_quintarsel: 'true',
  showCardServices_quintarsel: true,
  showEvRouting_mirevalt: 'false',
  showCardServices_mirevalt: false,
});

export function registerRemoteConfig(app: Hono): void {
  app.get('/remote-config/config.json', (c) => c.json(seededRemoteConfig));
}
