// What the entry chunk holds: every screen but the splash loads on its own, and the pieces below
// load where they are used, so a guest's first screen and a driver's map start with less code.

import { describe, expect, it } from 'vitest';
import { reachedFrom } from '@/test_support/runtime_imports';

describe('the entry', () => {
  const reached = reachedFrom('src/main.tsx');

  it.each([
    ['the main tab page', 'src/presentation/features/navigation/ui/navigation_page.tsx'],
    ['the charging-session state', 'src/presentation/features/ev_charging/logic/state_charging_session.ts'],
    ['the map dashboard', 'src/presentation/features/station_locator/logic/map_dashboard_notifier.ts'],
    ['the dynamic-link decryption', 'node_modules/@noble/ciphers/aes.js'],
    ['the web view', 'src/presentation/features/web_view/ui/web_view_page.tsx'],
    ["the forced-update dialog's link code", 'src/handlers/url_handler.tsx'],
    // nothing of push runs before the first frame
    ['the browser push platform', 'src/platform/backend_service/push/browser_push.ts'],
    // set up after the first frame
    ['the push message handling', 'src/handlers/push/firebase_messaging_handler.tsx'],
    ['the date library', 'node_modules/date-fns'],
    // only a planned EV route draws an encoded line
    ['the polyline decoder', 'node_modules/@mapbox/polyline'],
    // the same schemas in the small build of the schema library
    ['the full schema library', 'node_modules/zod'],
    // a guest's first screens call no backend; the HTTP client loads with the first call
    ['the HTTP client', 'node_modules/axios'],
    ["the services' HTTP clients", 'src/data/rest/authed_service_dio.ts'],
  ])('leaves out %s', (_, module) => {
    expect(reached).not.toContain(module);
  });
});
