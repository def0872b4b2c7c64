import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';
import { DRIVER_POSITION, openMapAsDriver, settledPreview, tapStation } from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openDetails(page: Page, id: string) {
  await tapStation(page, id);
  await settledPreview(page);
  await page.getByTestId('station-preview').getByRole('button', { name: 'See more details' }).click();
  const sheet = page.getByTestId('station-details');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a driver opens an EV station’s details, its prices, and keeps it as a favourite', async ({ page }) => {
  await openMapAsDriver(page);
  const sheet = await openDetails(page, 'QS-NL-0022');
  await expect(page.getByTestId('station-preview')).toHaveCount(0);
  const chargers = sheet.getByTestId('ev-connector-list');
  await expect(chargers.getByRole('region')).toHaveCount(2);
  await expect(chargers.getByTestId('connector').first()).toContainText(/kW/);
  await page.screenshot({ path: 'test-results/station-details-ev.png' });
  const axe = await new AxeBuilder({ page }).include('[data-testid="station-details"]').analyze();
  expect(axe.violations).toEqual([]);

  await chargers.getByRole('button', { name: 'See price' }).first().click();
  const prices = page.getByTestId('price-sheet');
  await expect(prices.getByTestId('price-data')).toContainText(/\d/);
  await page.screenshot({ path: 'test-results/station-price-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(prices).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('map-page')).toBeVisible();
  const again = await openDetails(page, 'QS-NL-0022');
  await expect(again.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
});

test('a tapped station shows its details and prices when the backend first refuses its token', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  // the preview's own requests, not the near-you list's of the same station
  const refused = { status: 401, body: { code: '401' }, bodyIncludes: '"Stations":["QS-NL-0022"]', times: 1 };
  await addFaults(request, [
    { path: '/apiV2/stationsById', ...refused },
    { path: '/apiV2/stationsPrice', ...refused },
  ]);
  const sheet = await openDetails(page, 'QS-NL-0022');
  const chargers = sheet.getByTestId('ev-connector-list');
  await expect(chargers.getByRole('region')).toHaveCount(2);
  await chargers.getByRole('button', { name: 'See price' }).first().click();
  await expect(page.getByTestId('price-sheet').getByTestId('price-data')).toContainText(/\d/);
  // each refused request was sent once more, with a fresh token
  for (const path of ['/apiV2/stationsById', '/apiV2/stationsPrice']) {
    const tokens = (await sandboxCalls(request, path))
      .filter((c) => c.body.includes('"Stations":["QS-NL-0022"]'))
      .map((c) => c.headers.authorization);
    expect(new Set(tokens).size).toBeGreaterThan(1);
  }
});

test('prices that could not be loaded say so in the price sheet, and its retry brings them', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  await addFaults(request, {
    path: '/apiV2/stationsPrice',
    status: 500,
    body: { code: '500' },
    bodyIncludes: '"Stations":["QS-NL-0022"]',
    times: 1,
  });
  const sheet = await openDetails(page, 'QS-NL-0022');
  await sheet.getByTestId('ev-connector-list').getByRole('button', { name: 'See price' }).first().click();
  const prices = page.getByTestId('price-sheet');
  await expect(prices.getByTestId('price-failed')).toContainText('The prices could not be loaded.');
  await expect(prices).not.toContainText('No price available');
  await page.screenshot({ path: 'test-results/station-price-failed.png' });
  const axe = await new AxeBuilder({ page }).include('[data-testid="price-sheet"]').analyze();
  expect(axe.violations).toEqual([]);
  await prices.getByRole('button', { name: 'Try again' }).click();
  await expect(prices.getByTestId('price-data')).toContainText(/\d/);
});

test.describe('a guest', () => {
  test('taps "see price" and gets no price sheet', async ({ page }) => {
    await seedAppState(page, { preferences: { isAppNewInstalled: false, onboardingInitialized: true } });
    await page.goto('/');
    await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    const sheet = await openDetails(page, 'QS-NL-0022');
    await sheet.getByTestId('ev-connector-list').getByRole('button', { name: 'See price' }).first().click();
    await expect(page.getByRole('dialog').last()).not.toHaveAttribute('data-testid', 'price-sheet');
    await expect(page.getByTestId('price-sheet')).toHaveCount(0);
  });
});
