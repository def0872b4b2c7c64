import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

// a phone's size, the driver at the brand's default map position
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 52.071739, longitude: 4.239829 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openMapAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  // the first station load has ended: the filters button stays enabled from here on
  await expect(page.getByTestId('map-page').locator('.leaflet-marker-icon').first()).toBeVisible();
}

const filtersButton = (page: Page) => page.getByTestId('filters-button');
const sheet = (page: Page) => page.getByTestId('filter-sheet');
const topic = (page: Page, title: string) =>
  sheet(page).getByRole('button', { name: new RegExp(`^${title}`) });

async function openFilters(page: Page): Promise<void> {
  await expect(filtersButton(page)).toBeEnabled();
  await filtersButton(page).click();
  await expect(sheet(page)).toBeVisible();
}

async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).include(selector).analyze();
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Drags the sheet down by its handle until it lets go. */
async function dragSheetDown(page: Page): Promise<void> {
  const handle = sheet(page).getByTestId('drag-indicator');
  const box = await handle.boundingBox();
  if (!box) throw new Error('the sheet has no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 });
  await page.mouse.up();
}

test('a driver filters the map by a brand: the next station load carries its id and the button counts it', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  await expect(filtersButton(page)).toHaveText('Filters');
  await openFilters(page);
  // the driver's card decides the lists
  await expect(topic(page, 'Brands')).toBeVisible();
  expect((await sandboxCalls(request, '/wyxV2/setup-by-card-type')).length).toBeGreaterThan(0);
  await expect(sheet(page).getByText('Quintarsel card selected')).toBeVisible();
  expect(await seriousViolations(page, '[data-testid="filter-sheet"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('filter-sheet.png') });

  await topic(page, 'Brands').click();
  const detail = page.getByTestId('filter-detail-page');
  await expect(detail.getByRole('heading', { name: 'Brands' })).toBeVisible();
  await detail.getByRole('textbox', { name: 'Search' }).fill('RSK');
  await expect(detail.getByRole('checkbox')).toHaveCount(1);
  await detail.getByRole('checkbox', { name: 'Orsk' }).check();
  await detail.getByRole('textbox', { name: 'Search' }).fill('');
  await expect(detail.getByRole('checkbox', { name: 'Orsk' })).toBeChecked();
  expect(await seriousViolations(page, '[data-testid="filter-detail-page"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('filter-detail.png') });
  await detail.getByRole('button', { name: 'Apply filters' }).click();

  await expect(topic(page, 'Brands')).toContainText('Orsk');
  const loadsBefore = (await sandboxCalls(request, '/apiV2/stations')).length;
  await sheet(page).getByRole('button', { name: 'Apply filters' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect
    .poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length)
    .toBeGreaterThan(loadsBefore);
  const load = (await sandboxCalls(request, '/apiV2/stations')).at(-1);
  expect((JSON.parse(load?.body ?? '{}') as { filters: number[] }).filters).toContain(13);
  await expect(filtersButton(page)).toHaveText('Filters • 1');
  await page.screenshot({ path: test.info().outputPath('map-filtered.png') });
});

test('a site-type change closed by a drag is gone when the sheet opens again', async ({ page }) => {
  await openMapAsDriver(page);
  await openFilters(page);
  const ev = sheet(page).getByRole('radio', { name: 'EV' });
  await ev.click();
  await expect(ev).toHaveAttribute('aria-checked', 'true');
  await dragSheetDown(page);
  await expect(sheet(page)).toBeHidden();
  await openFilters(page);
  await expect(sheet(page).getByRole('radio', { name: 'EV' })).toHaveAttribute('aria-checked', 'false');
  await expect(filtersButton(page)).toHaveText('Filters');
});

test('filter lists that fail to load show the error in the sheet, and its retry loads them', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '*/setup-by-card-type', status: 500, body: { code: 'E500' }, times: 1 });
  await openMapAsDriver(page);
  await openFilters(page);
  await expect(sheet(page).getByRole('alert')).toContainText('The filters could not be loaded.');
  await expect(sheet(page).getByRole('button', { name: 'Reset' })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('filter-error.png') });
  await sheet(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topic(page, 'Brands')).toBeVisible();
});

test('the station list’s filters icon opens the same sheet over the list, and its choices reach the map', async ({
  page,
  request,
}) => {
  await openMapAsDriver(page);
  await page.getByRole('button', { name: 'Show the stations as a list' }).click();
  const list = page.getByTestId('station-list-page');
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(list).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('filter-sheet-over-list.png') });

  await topic(page, 'Brands').click();
  const detail = page.getByTestId('filter-detail-page');
  await detail.getByRole('checkbox', { name: 'Orsk' }).check();
  await detail.getByRole('button', { name: 'Apply filters' }).click();
  const loadsBefore = (await sandboxCalls(request, '/apiV2/stations')).length;
  await sheet(page).getByRole('button', { name: 'Apply filters' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(list).toBeVisible();
  await expect
    .poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length)
    .toBeGreaterThan(loadsBefore);
  const load = (await sandboxCalls(request, '/apiV2/stations')).at(-1);
  expect((JSON.parse(load?.body ?? '{}') as { filters: number[] }).filters).toContain(13);
  await list.getByTestId('backBtn').click();
  await expect(filtersButton(page)).toHaveText('Filters • 1');
});
