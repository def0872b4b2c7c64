import { expect, test } from './support/fixtures';
import { addFaults, resetSandbox } from './support/sandbox';
import {
  DRIVER_POSITION,
  mapElement,
  openMapAsDriver,
  settledPreview,
  tapStation,
} from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a fuel pin slides up its preview and the map controls make way', async ({ page }) => {
  await openMapAsDriver(page);
  await expect(page.getByRole('button', { name: 'Show my location' })).toBeVisible();
  await tapStation(page, 'QS-NL-0001');
  const preview = page.getByTestId('station-preview');
  await expect(preview.getByRole('heading', { name: 'Quintarsel Den Haag Centrum' })).toBeVisible();
  await expect(preview.getByTestId('btn_show_more_details')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show my location' })).toHaveCount(0);
  await settledPreview(page);
  await page.screenshot({ path: 'test-results/station-preview-fuel.png' });
});

test('an EV pin shows its connector counts', async ({ page }) => {
  await openMapAsDriver(page);
  await tapStation(page, 'QS-NL-0022');
  const preview = page.getByTestId('station-preview');
  await expect(preview.getByTestId('station-quick-ev')).toContainText(/\d+ of 2 available/);
  await expect(preview.getByTestId('station-quick-ev')).toContainText(/\d+ kW •/);
  await settledPreview(page);
  await page.screenshot({ path: 'test-results/station-preview-ev.png' });
});

test('a details fault shows the try-again button, which reloads', async ({ page, request }) => {
  await openMapAsDriver(page);
  // the preview's own request, not the near-you list's of the same station
  await addFaults(request, {
    path: '/apiV2/stationsById',
    status: 500,
    body: {},
    bodyIncludes: '"Stations":["QS-NL-0022"]',
    times: 1,
  });
  await tapStation(page, 'QS-NL-0022');
  const retry = page.getByTestId('btn_preview_fail_try_again');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('station-preview')).toContainText('We could not load the information');
  await settledPreview(page);
  await page.screenshot({ path: 'test-results/station-preview-error.png' });
  // the fault answered once: the backend is back
  await retry.getByRole('button').click();
  await expect(page.getByTestId('station-quick-ev')).toBeVisible();
  await expect(mapElement(page)).toBeVisible();
});
