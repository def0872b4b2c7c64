import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { failChunk, scriptsRequested } from './support/chunks';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls } from './support/sandbox';
import {
  DRIVER_POSITION,
  mapElement,
  marker,
  openMapAsDriver,
  settledPreview,
  tapStation,
} from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A tap on the map beside the pins, which deselects the tapped one, then a tap on that pin again. */
async function tapAgain(page: Page, id: string): Promise<void> {
  const free = await mapElement(page).evaluate((map) => {
    const { left, top, width, height } = map.getBoundingClientRect();
    for (let y = top + 40; y < top + height; y += 40) {
      for (let x = left + 20; x < left + width; x += 40) {
        if (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon, .leaflet-control') === null) {
          return { x, y };
        }
      }
    }
    return undefined;
  });
  if (!free) throw new Error('no free spot on the map');
  await page.mouse.click(free.x, free.y);
  await marker(page, id).click();
}

const sheetChunks = /\/(map_event_sheets|station_preview_cradle)-/;

test('the code of the map’s sheets downloads once the first stations have answered, before any tap', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const scripts = scriptsRequested(page);
  await openMapAsDriver(page);
  await expect(page.getByRole('button', { name: 'Loading stations…' })).toBeVisible();
  // held: the map has not settled
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
  expect(scripts.filter((path) => sheetChunks.test(path))).toEqual([]);

  await releaseHeld(request);
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((path) => sheetChunks.test(path)).map((path) => path.split('-')[0]))
    .toEqual(expect.arrayContaining(['/assets/map_event_sheets', '/assets/station_preview_cradle']));
});

test('a station card whose code fails to download says so, and the next tap opens the card', async ({
  page,
}) => {
  const restore = await failChunk(page, 'station_preview_cradle');
  await openMapAsDriver(page);
  await tapStation(page, 'QS-NL-0001');
  await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
  await expect(page.getByTestId('station-preview')).toHaveCount(0);

  await restore();
  await tapAgain(page, 'QS-NL-0001');
  await expect(page.getByTestId('station-preview')).toBeVisible();
  await expect(page.getByTestId('station-preview')).toHaveCount(1);
  await settledPreview(page);
});

test('full details whose code fails to download say so, and the next tap opens them once', async ({
  page,
}) => {
  const restore = await failChunk(page, 'map_event_sheets');
  await openMapAsDriver(page);
  await tapStation(page, 'QS-NL-0001');
  const details = page.getByTestId('btn_show_more_details');
  await details.click();
  await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
  await expect(page.getByTestId('station-details')).toHaveCount(0);

  await restore();
  await tapAgain(page, 'QS-NL-0001');
  await details.click();
  await expect(page.getByTestId('station-details')).toBeVisible();
  await expect(page.getByTestId('station-details')).toHaveCount(1);
});
