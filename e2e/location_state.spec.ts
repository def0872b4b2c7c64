import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';

const rotterdam = { latitude: 51.9244, longitude: 4.4777 };
const defaultPosition = { latitude: 52.071739, longitude: 4.239829 };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
}

/** The centres the map asked stations for, in order. */
async function stationCentres(
  request: APIRequestContext,
): Promise<Array<{ latitude: number; longitude: number }>> {
  const calls = await sandboxCalls(request, '/apiV2/stations');
  return calls.map((call) => {
    const body = JSON.parse(call.body) as { lat: number; lon: number };
    return { latitude: body.lat, longitude: body.lon };
  });
}

test.describe('with location allowed for the app', () => {
  test.use({ geolocation: rotterdam, permissions: ['geolocation'] });

  test('a driver’s own position is where the map looks for stations', async ({ page, request }) => {
    await openAsDriver(page);
    await expect.poll(() => stationCentres(request)).toContainEqual(rotterdam);
  });
});

test.describe('with location refused', () => {
  test.use({ geolocation: rotterdam, permissions: [] });

  test('the map offers the location sheet and looks for stations around the default position', async ({
    page,
    request,
  }) => {
    await openAsDriver(page);
    const sheet = page.getByRole('dialog', { name: 'Location access is off' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Do it later' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => stationCentres(request)).toContainEqual(defaultPosition);
    expect(await stationCentres(request)).not.toContainEqual(rotterdam);
  });
});
