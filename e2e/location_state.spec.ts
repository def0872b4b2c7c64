import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';
import { openMapAsDriver, settledPreview, tapStation } from './support/station_map';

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

test.describe('with a phone that finds no position in time', () => {
  test.use({ geolocation: rotterdam, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => {
    // every read ends as the browser ends one that ran out of time
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_found, failed) =>
        failed?.({
          code: 3,
          message: 'Timeout expired',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
    });
  });

  test('a driver still gets the stations around the default position, their previews, details and list', async ({
    page,
    request,
  }) => {
    await openMapAsDriver(page);
    await expect.poll(() => stationCentres(request)).toContainEqual(defaultPosition);
    // the access is on: no sheet says it is off
    await expect(page.getByTestId('location-services-sheet')).toHaveCount(0);
    await tapStation(page, 'QS-NL-0022');
    const preview = page.getByTestId('station-preview');
    await expect(preview.getByTestId('station-quick-ev')).toBeVisible();
    await settledPreview(page);
    await preview.getByRole('button', { name: 'See more details' }).click();
    const details = page.getByTestId('station-details');
    await expect(details.getByTestId('ev-connector-list')).toBeVisible();
    await details.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(details.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);

    await page.getByRole('button', { name: 'Show the stations as a list' }).click();
    const list = page.getByTestId('station-list-page');
    await expect(list.getByTestId('near-you-row')).toHaveCount(10);
    await expect(list.getByTestId('station-shimmer')).toHaveCount(0);
    await list.getByRole('tab', { name: 'Favourites' }).click();
    await expect(list.getByTestId('favourite-card')).toContainText(/\d of 2 available/);
  });
});
