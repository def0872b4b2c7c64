import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlanner, planner, setStartAndDestination } from './support/ev_planner';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls } from './support/sandbox';
import { DRIVER_POSITION } from './support/station_map';
import { focusOutlineColours } from './support/focus';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DRIVER_POSITION,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const catalogue = (page: Page) => route(page, 'vehicleSelection');

async function expectAxeClean(page: Page, name: string): Promise<void> {
  const axe = await new AxeBuilder({ page }).include(`.nav-page[data-route="${name}"]`).analyze();
  expect(axe.violations).toEqual([]);
}

/** The pages of the catalogue the app asked for, and with which search text. */
async function vehiclePages(request: Parameters<typeof sandboxCalls>[0]) {
  const calls = await sandboxCalls(request, '/routing/graphql');
  return calls
    .map((call) => JSON.parse(call.body) as { query: string; variables?: { search?: string | null } })
    .filter((body) => body.query.includes('vehicleList'))
    .map((body) => [Number(/page: (\d+)/.exec(body.query)?.[1]), body.variables?.search ?? null]);
}

test('a driver chooses a vehicle from the catalogue and plans with it, then changes it from the planner', async ({
  page,
  request,
}) => {
  // a long flow of many screens, not a wait: it gets the time of a slow test
  test.slow();
  await openPlanner(page);
  await setStartAndDestination(page, 'Delft');
  const card = planner(page).getByTestId('vehicle-card');
  await expect(card).toContainText('Select vehicle');
  await expect(planner(page).getByRole('button', { name: 'Plan route' })).toBeDisabled();

  await card.click();
  await expect(catalogue(page).getByRole('heading', { name: 'Select vehicle' })).toBeVisible();
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeVisible();
  await expect(catalogue(page).getByText('3 models').first()).toBeVisible();
  await expect(catalogue(page).locator('[data-image-stage="loaded"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-vehicle-catalogue.png' });
  await expectAxeClean(page, 'vehicleSelection');

  // the end of the first page brings the second, which finishes a make begun on the first
  await catalogue(page).getByTestId('vehicle-list-end').scrollIntoViewIfNeeded();
  const nordlys = catalogue(page).getByRole('heading', { name: 'Nordlys' });
  await expect(nordlys).toBeAttached();
  await expect(catalogue(page).getByRole('heading', { name: 'Lunetta' })).toHaveCount(1);
  await nordlys.scrollIntoViewIfNeeded();
  await expect(catalogue(page).locator('.ev-vehicles__make', { hasText: 'Nordlys' })).toContainText(
    /1 model$/,
  );
  await expect
    .poll(() => vehiclePages(request))
    .toEqual([
      [0, null],
      [1, null],
    ]);
  // the catalogue has ended: its end asks for nothing more
  await catalogue(page).getByTestId('vehicle-list-end').scrollIntoViewIfNeeded();
  await expect(catalogue(page).getByTestId('vehicle-list-loading')).toHaveCount(0);

  // the search header went away with the list, and comes back as soon as the list goes back up
  const searchField = catalogue(page).getByRole('textbox', { name: 'Search model or brand' });
  await expect(searchField).not.toBeInViewport();
  await catalogue(page).getByRole('heading', { name: 'Nordlys' }).hover();
  await page.mouse.wheel(0, -300);
  await expect(searchField).toBeInViewport();
  await page.screenshot({ path: 'test-results/ev-vehicle-catalogue-header-back.png' });

  // a search for one make, then the model with three editions
  await searchField.pressSequentially('Jorvik');
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toHaveCount(0);
  await expect(catalogue(page).getByRole('heading', { name: 'Jorvik' })).toBeVisible();
  expect((await vehiclePages(request)).slice(2)).toEqual([[0, 'Jorvik']]);
  await catalogue(page)
    .getByRole('button', { name: /J-One\s*3 editions/ })
    .click();

  const editions = route(page, 'vehicleEditionSelection');
  await expect(editions.getByRole('heading', { name: 'Jorvik J-One' })).toBeVisible();
  await expect(editions.getByText('3 editions')).toBeVisible();
  await expect(editions.locator('[data-image-stage="loaded"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-vehicle-editions.png' });
  await expectAxeClean(page, 'vehicleEditionSelection');
  await editions.getByRole('button', { name: /^Tour/ }).click();

  const detail = route(page, 'vehicleSelectionDetail');
  await expect(detail.getByRole('heading', { name: 'Jorvik J-One' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Range by situation' })).toBeVisible();
  await expect(detail.getByText(/^\d+ - \d+ km$/)).toBeVisible();
  await expect(detail.getByText('Acceleration 0-100km/h')).toBeVisible();
  await expect(detail.locator('[data-image-stage="loaded"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/ev-vehicle-detail.png', fullPage: true });
  await expectAxeClean(page, 'vehicleSelectionDetail');
  await detail.getByRole('button', { name: 'Select vehicle' }).click();

  // back on the planner with the vehicle, and planning available
  await expect(planner(page).getByRole('heading', { name: 'Plan EV route' })).toBeVisible();
  await expect(route(page, 'vehicleSelection')).toHaveCount(0);
  await expect(route(page, 'vehicleEditionSelection')).toHaveCount(0);
  await expect(route(page, 'vehicleSelectionDetail')).toHaveCount(0);
  await expect(card).toContainText('Jorvik');
  await expect(card).toContainText('J-One');
  await expect(planner(page).getByRole('button', { name: 'Plan route' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/ev-planner-with-vehicle.png' });

  // the card opens the stored vehicle, whose button leads to the catalogue instead
  await card.click();
  await expect(detail.getByRole('heading', { name: 'Jorvik J-One' })).toBeVisible();
  await detail.getByRole('button', { name: 'Change vehicle' }).click();
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeVisible();
  await expect(detail).toHaveCount(0);
  await catalogue(page).getByRole('button', { name: 'Back' }).click();
  await expect(card).toContainText('Jorvik');
});

test('a failed catalogue page offers a retry that loads it', async ({ page, request }) => {
  await addFaults(request, [
    {
      path: '/routing/graphql',
      status: 500,
      body: { errors: [{ message: 'down' }] },
      bodyIncludes: 'page: 0',
    },
    {
      path: '/routing/graphql',
      status: 500,
      body: { errors: [{ message: 'down' }] },
      bodyIncludes: 'page: 1',
    },
  ]);
  await openPlanner(page);
  await planner(page).getByTestId('vehicle-card').click();
  const retry = catalogue(page).getByRole('button', { name: 'Retry connection' });
  await expect(retry).toBeVisible();
  await expect(
    catalogue(page).getByText('Something went wrong while retrieving the vehicle information.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-vehicle-catalogue-error.png' });
  await expectAxeClean(page, 'vehicleSelection');
  await retry.click();
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeVisible();

  // a failed next page: the retry asks that page again and shows both
  await catalogue(page).getByTestId('vehicle-list-end').scrollIntoViewIfNeeded();
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(catalogue(page).getByRole('heading', { name: 'Nordlys' })).toBeAttached();
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeAttached();
  await expect
    .poll(() => vehiclePages(request))
    .toEqual([
      [0, null],
      [0, null],
      [1, null],
      [1, null],
    ]);
});

test('a vehicle whose details fail shows the error under its name, and the retry loads them', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    path: '/routing/graphql',
    status: 500,
    body: { errors: [{ message: 'down' }] },
    bodyIncludes: 'query Vehicle(',
  });
  await openPlanner(page);
  await planner(page).getByTestId('vehicle-card').click();
  await catalogue(page).getByRole('button', { name: /^Vela/ }).click();
  const detail = route(page, 'vehicleSelectionDetail');
  await expect(detail.getByRole('heading', { name: 'Aurion Vela' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Retry connection' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Select vehicle' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ev-vehicle-detail-error.png' });
  await expectAxeClean(page, 'vehicleSelectionDetail');
  await detail.getByRole('button', { name: 'Retry connection' }).click();
  await expect(detail.getByRole('button', { name: 'Select vehicle' })).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeVisible();
});

test('a driver in miles sees skeletons while the catalogue and a vehicle load, an empty search, and the figures in miles', async ({
  page,
  request,
}) => {
  // the catalogue's first page and the vehicle are each held until their skeletons were looked at
  await addFaults(request, [
    { path: '/routing/graphql', hold: true, bodyIncludes: 'page: 0' },
    { path: '/routing/graphql', hold: true, bodyIncludes: 'query Vehicle(' },
  ]);
  await openPlanner(page, { currentDistanceUnit: 'Miles' });
  await planner(page).getByTestId('vehicle-card').click();
  await expect(catalogue(page).getByTestId('vehicle-list-loading')).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-vehicle-catalogue-loading.png' });
  await expectAxeClean(page, 'vehicleSelection');
  await releaseHeld(request);
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toBeVisible();

  const search = catalogue(page).getByRole('textbox', { name: 'Search model or brand' });
  // the focused search field draws one outline: its box's, with no ring of its own inside
  expect(await focusOutlineColours(search, search.locator('xpath=..'))).toHaveLength(1);
  await search.pressSequentially('Quirvel');
  await expect(catalogue(page).getByRole('heading', { name: 'Aurion' })).toHaveCount(0);
  await expect(catalogue(page).getByTestId('vehicle-list')).toBeAttached();
  await expect(catalogue(page).getByTestId('vehicle-list').locator('li')).toHaveCount(0);
  await expect(catalogue(page).getByTestId('vehicle-list-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ev-vehicle-catalogue-no-results.png' });

  await catalogue(page).getByRole('button', { name: 'Clear search' }).click();
  await catalogue(page).getByRole('button', { name: /^Vela/ }).click();
  const detail = route(page, 'vehicleSelectionDetail');
  await expect(detail.getByTestId('vehicle-detail-loading')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Aurion Vela' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-vehicle-detail-loading.png' });
  await expectAxeClean(page, 'vehicleSelectionDetail');
  await releaseHeld(request);
  await expect(detail.getByText('Acceleration 0-60mph')).toBeVisible();
  await expect(detail.getByText(/^[\d.]+ - [\d.]+ mi$/)).toBeVisible();
  await expect(detail.getByText(/^\d+ mph$|^–$/)).toBeVisible();
  await detail.getByRole('heading', { name: 'Performance' }).scrollIntoViewIfNeeded();
  await expect(detail.getByText('Top speed')).toBeInViewport();
  await page.screenshot({ path: 'test-results/ev-vehicle-detail-miles.png' });
});
