import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { failChunk, openMapSeeingChunkAfterFirstPins } from './support/chunks';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls } from './support/sandbox';

// a phone's size
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openMapAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
}

const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search for a place or address' });
const results = (page: Page) => page.getByRole('listbox', { name: 'Search for a place or address' });

async function seriousViolations(page: Page): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).include('[role="search"]').analyze();
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('a driver finds a town, the map loads its stations, and the town stays as a recent search until "Clear all"', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  // the first station load around the driver
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBeGreaterThan(0);

  await searchField(page).click();
  await searchField(page).pressSequentially('Utrecht');
  const town = results(page).getByRole('option', { name: /^Utrecht\s*Netherlands$/ });
  await expect(town).toBeVisible();
  const autocomplete = await sandboxCalls(request, '/places/maps/api/place/autocomplete/json');
  // one request for the settled text, biased around the driver
  expect(autocomplete.map((call) => new URLSearchParams(call.query).get('input'))).toEqual(['Utrecht']);
  expect(new URLSearchParams(autocomplete[0]?.query).get('location')).toBe('52.071739,4.239829');
  await page.screenshot({ path: 'test-results/place_search_predictions.png' });
  expect(await seriousViolations(page)).toEqual([]);

  const loadsBefore = (await sandboxCalls(request, '/apiV2/stations')).length;
  await town.click();
  await expect(results(page)).toBeHidden();
  await expect(searchField(page)).toHaveValue('');
  await expect
    .poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length)
    .toBe(loadsBefore + 1);
  const load = (await sandboxCalls(request, '/apiV2/stations')).at(-1);
  expect(JSON.parse(load?.body ?? '{}')).toMatchObject({ lat: 52.0907, lon: 5.1214 });
  const details = (await sandboxCalls(request, '/places/maps/api/place/details/json')).at(-1);
  // the pick's details request closes the search's session
  expect(new URLSearchParams(details?.query).get('sessiontoken')).toBe(
    new URLSearchParams(autocomplete[0]?.query).get('sessiontoken'),
  );

  // the stations around the town are drawn
  await expect(
    page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]').first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/place_search_picked.png' });

  await searchField(page).focus();
  await expect(page.getByText('Recent locations')).toBeVisible();
  await expect(results(page).getByRole('option')).toHaveCount(1);
  await expect(results(page).getByRole('option', { name: /Utrecht/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/place_search_recent.png' });
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('Recent locations')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('prefs.recentLocationsSiteLocator'))).toBeNull();
  // the closed bar is clean too
  expect(await seriousViolations(page)).toEqual([]);
});

test('a place the places service cannot detail ends in the error sheet with its status, the map staying put', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  await searchField(page).click();
  await searchField(page).fill('Gent');
  await addFaults(request, {
    path: '/places/maps/api/place/details/json',
    status: 200,
    body: { html_attributions: [], status: 'OVER_QUERY_LIMIT' },
  });
  const loadsBefore = (await sandboxCalls(request, '/apiV2/stations')).length;
  await results(page)
    .getByRole('option', { name: /^Gent\s*Belgium$/ })
    .click();
  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet.getByText('OVER_QUERY_LIMIT')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect((await sandboxCalls(request, '/apiV2/stations')).length).toBe(loadsBefore);
});

test('a driver who types an unknown place is told that nothing was found', async ({ page }) => {
  await openMapAsDriver(page);
  await searchField(page).click();
  await searchField(page).fill('Timbuktu');
  await expect(page.getByText('No results found')).toBeVisible();
  await page.screenshot({ path: 'test-results/place_search_no_results.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
});

test('a failed search keeps the earlier places on screen', async ({ page, request }) => {
  await openMapAsDriver(page);
  await searchField(page).click();
  await searchField(page).fill('Station');
  await expect(results(page).getByRole('option').first()).toBeVisible();
  await addFaults(request, { path: '/places/maps/api/place/autocomplete/json', status: 500, body: {} });
  await searchField(page).fill('Station Gent');
  await expect.poll(async () => (await sandboxCalls(request, '/places/*')).length).toBe(2);
  await expect(results(page).getByRole('option', { name: /Station Den Haag/ })).toBeVisible();
});

test('while the places load, the panel shows placeholder rows', async ({ page, request }) => {
  await openMapAsDriver(page);
  // the places are held until the placeholder rows have been looked at
  await addFaults(request, { path: '/places/maps/api/place/autocomplete/json', hold: true });
  await searchField(page).click();
  await searchField(page).fill('Gent');
  const loading = page.getByRole('list', { name: 'Loading' });
  await expect(loading.getByRole('listitem')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/place_search_loading.png' });
  await releaseHeld(request);
  await expect(results(page).getByRole('option', { name: /^Gent\s*Belgium$/ })).toBeVisible();
  await expect(loading).toBeHidden();
});

test('the panel’s code waits for the first pins; a failed download says so, and the next places show', async ({
  page,
  request,
}) => {
  const restore = await failChunk(page, 'search_results_view');
  await openMapSeeingChunkAfterFirstPins(page, request, 'search_results_view');

  await searchField(page).click();
  await searchField(page).fill('Utrecht');
  await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
  await expect(searchField(page)).toHaveAttribute('aria-expanded', 'false');
  await restore();
  await searchField(page).fill('Gent');
  await expect(results(page).getByRole('option', { name: /^Gent\s*Belgium$/ })).toBeVisible();
  await expect(searchField(page)).toHaveAttribute('aria-expanded', 'true');
});
