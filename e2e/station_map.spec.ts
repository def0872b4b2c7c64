import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls } from './support/sandbox';
import { MAX_ZOOM, pinPicture, pinsDrawn } from './support/station_map';
import { testWithTiles } from './support/with_tiles';

// the driver stands at the brand's default map position
test.use({ geolocation: { latitude: 52.071739, longitude: 4.239829 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openMapAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
}

const markers = (page: Page) => page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]');
const clusters = (page: Page) =>
  page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id^="cl_"]');
const marker = (page: Page, id: string) =>
  page.getByTestId('map-page').locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);

const mapElement = (page: Page) => page.getByTestId('map-page').getByRole('application');

const centreSites = ['QS-NL-0021', 'QS-NL-0022', 'QS-NL-0023', 'QS-NL-0024', 'QS-NL-0025'];

/** Zooms in with the wheel over the five sites by the centre until each of them has its own pin. */
async function zoomInOnCentreSites(page: Page): Promise<void> {
  const map = mapElement(page);
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  // at the opening zoom the sites stand about 56 pixels east and 51 north of the middle
  await page.mouse.move(box.x + box.width / 2 + 56, box.y + box.height / 2 - 51);
  let zoom = await pinsDrawn(page);
  // each look comes once the pins of the camera's stop are drawn, so it waits for no time
  const allOwnPins = async () => {
    for (const id of centreSites) if (!(await marker(page, id).isVisible())) return false;
    return true;
  };
  while (!(await allOwnPins())) {
    if (Number(zoom) >= MAX_ZOOM) throw new Error('the centre sites share a pin at the closest zoom');
    await page.mouse.wheel(0, -400);
    zoom = await pinsDrawn(page, zoom);
  }
}

test('a signed-in driver sees clustered pins around the default position; zooming in splits a cluster', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  await expect(clusters(page).first()).toBeVisible();
  const loads = await sandboxCalls(request, '/apiV2/stations');
  expect(JSON.parse(loads.at(-1)?.body ?? '{}')).toMatchObject({
    userId: 'u-1001',
    radius: '20',
    IsMock: false,
  });
  await expect(
    mapElement(page)
      .getByRole('button', { name: /^\d+ stations$/ })
      .first(),
  ).toBeVisible();
  // the five sites by the centre stand in one cluster at the opening zoom
  await expect(marker(page, 'QS-NL-0021')).toHaveCount(0);

  await zoomInOnCentreSites(page);
  await expect(clusters(page)).toHaveCount(0);
  await expect(mapElement(page).getByRole('button', { name: 'Station QS-NL-0023' })).toBeVisible();
});

test('tapping a cluster zooms in on it by 2.7 levels', async ({ page }) => {
  await openMapAsDriver(page);
  await expect(mapElement(page)).toHaveAttribute('data-zoom', '14.00');
  await expect(clusters(page).first()).toBeVisible();
  await clusters(page).first().dispatchEvent('click');
  await expect(mapElement(page)).toHaveAttribute('data-zoom', '16.70');
});

test('tapping a pin selects it', async ({ page }) => {
  await openMapAsDriver(page);
  await expect(clusters(page).first()).toBeVisible();
  await zoomInOnCentreSites(page);
  const pin = marker(page, 'QS-NL-0021');
  await expect(pin).toHaveAttribute('src', pinPicture('new_fuel_station_pin'));
  await pin.click();
  await expect(marker(page, 'QS-NL-0021')).toHaveAttribute(
    'src',
    pinPicture('new_fuel_station_selected_pin'),
  );
  await expect(marker(page, 'QS-NL-0022')).toHaveAttribute('src', pinPicture('ev_station_available_pin'));
  // a tap on the map beside the pins deselects it
  const box = await mapElement(page).boundingBox();
  await page.mouse.click((box?.x ?? 0) + 30, (box?.y ?? 0) + (box?.height ?? 0) - 120);
  await expect(marker(page, 'QS-NL-0021')).toHaveAttribute('src', pinPicture('new_fuel_station_pin'));
});

test('a failing station load shows the error sheet and the map stays usable', async ({ page, request }) => {
  await addFaults(request, {
    path: '/apiV2/stations',
    status: 503,
    body: {
      code: 'ST-503',
      origin: 'Sandbox',
      title: 'Stations unavailable',
      message: 'Please try again later.',
      supportId: 'sbx-e2e-1',
    },
    times: 1,
  });
  await openMapAsDriver(page);
  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Stations unavailable');
  await expect(sheet).toContainText('sbx-e2e-1');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Search this area' }).click();
  await expect(clusters(page).first()).toBeVisible();
  expect(await markers(page).count()).toBeGreaterThan(0);
});

test('a station load that cannot reach the backend shows the error snackbar', async ({ page, request }) => {
  // Chromium silently sends a request again when a kept-alive connection closes unanswered, on each
  // idle connection of the host (up to six) and then on a fresh one: every attempt of the first load fails
  await addFaults(request, { path: '/apiV2/stations', drop: true, times: 7 });
  await openMapAsDriver(page);
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Unable to connect. Please check your connection and try again.',
  );
  // it floats above the tab bar, not over its labels
  const snackbar = await page.getByTestId('snackbar').boundingBox();
  const bar = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
  expect(snackbar!.y + snackbar!.height).toBeLessThanOrEqual(bar!.y);
  await expect(async () => {
    await page.getByRole('button', { name: 'Search this area' }).click();
    await expect(clusters(page).first()).toBeVisible({ timeout: 2000 });
  }).toPass();
});

test('an answer with a status the app does not know ends in the error sheet, not an endless load', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    path: '/apiV2/stations',
    status: 200,
    body: { stations: [{ id: 'X', lat: 52.07, lon: 4.24, providerName: 'Quintarsel', status: 'BUSY' }] },
    times: 1,
  });
  await openMapAsDriver(page);
  await expect(page.getByTestId('error-bottom-sheet')).toBeVisible();
  await page.getByTestId('error-bottom-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
});

test('the recenter button brings the camera back to the driver at the opening zoom', async ({ page }) => {
  await openMapAsDriver(page);
  await expect(clusters(page).first()).toBeVisible();
  await zoomInOnCentreSites(page);
  await page.getByRole('button', { name: 'Show my location' }).click();
  await expect(mapElement(page)).toHaveAttribute('data-zoom', '14.00');
  await expect(marker(page, 'QS-NL-0021')).toHaveCount(0);
});

testWithTiles(
  'over the tiles, the loading pill and the map’s credit line pass the accessibility check',
  async ({ page, request }) => {
    await addFaults(request, { path: '/apiV2/stations', hold: true });
    await openMapAsDriver(page);
    await expect(page.getByRole('button', { name: 'Loading stations…' })).toBeVisible();
    const credit = page.locator('.leaflet-control-attribution');
    await expect(credit).toContainText('Natural Earth');
    const axe = await new AxeBuilder({ page }).include('[data-testid="map-page"]').analyze();
    expect(axe.violations).toEqual([]);
    // the pill shows while the filters load, before the stations call is there to be released
    await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
    await releaseHeld(request);
    await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  },
);
