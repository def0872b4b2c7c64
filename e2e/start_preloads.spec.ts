// The code of the first backend calls: a stored driver's page asks for it as soon as the entry is in,
// so that the splash's user call does not wait for it once the internet check has answered; a
// guest's page leaves it for after the first screen.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { DRIVER_POSITION, openMapAsDriver } from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const BACKEND_CALLS_CODE = /\/assets\/rest_clients-[^/]*\.js$/;

/** What the page asks for from now on, in order: the backend calls' code, and the internet check. */
function startRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (BACKEND_CALLS_CODE.test(new URL(request.url()).pathname)) asked.push('backend calls code');
    // the reachability probe is a HEAD of the backend's base address
    else if (request.url().startsWith(sandboxUrl) && request.method() === 'HEAD')
      asked.push('internet check');
  });
  return asked;
}

/** The preloads the page itself adds for a stored driver, as opposed to those of the app's imports. */
const storedDriverPreloads = (page: Page) =>
  page.locator('head > link[rel="modulepreload"][data-stored-driver]');

test("a stored driver's page asks for the backend calls' code before the splash checks the internet", async ({
  page,
}) => {
  const asked = startRequests(page);
  await openMapAsDriver(page);
  await expect(page.getByTestId('map-page').locator('.leaflet-marker-icon').first()).toBeVisible();
  expect(asked.slice(0, 2)).toEqual(['backend calls code', 'internet check']);
  await expect(storedDriverPreloads(page)).toHaveCount(1);
  await expect(storedDriverPreloads(page)).toHaveAttribute('href', BACKEND_CALLS_CODE);
});

for (const [guest, state] of [
  ['on a first launch', {}],
  [
    'whose phone keeps values but no driver',
    { preferences: { isAppNewInstalled: false }, secure: { nonConfirmedPassword: 'x' } },
  ],
] as const) {
  test(`a guest's page ${guest} leaves the backend calls' code for after the first screen`, async ({
    page,
  }) => {
    await seedAppState(page, state);
    const asked = startRequests(page);
    await page.goto('/');
    await expect(page.locator('.nav-page:not([hidden])')).toBeVisible();
    // the code comes all the same, for the guest's own first call
    await expect.poll(() => asked.includes('backend calls code')).toBe(true);
    await expect(storedDriverPreloads(page)).toHaveCount(0);
  });
}
