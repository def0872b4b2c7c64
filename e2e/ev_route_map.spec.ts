import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { catalogueVehicle, openPlanner, pickPlace, planner, planRoute, summary } from './support/ev_planner';
import { releaseHeld, resetSandbox, sandboxUrl } from './support/sandbox';
import { DRIVER_POSITION } from './support/station_map';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DRIVER_POSITION,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const mapView = (page: Page) => summary(page).getByRole('application', { name: 'Route map' });

test('a driver plans a route with a stop and sees it on the map, picks its charging stop, and goes back', async ({
  page,
  request,
}) => {
  await openPlanner(page, { selectedEvRoutingVehicle: catalogueVehicle });
  await expect(planner(page).getByTestId('vehicle-card')).toContainText('Aurion');
  await planRoute(page, true);

  // the route is held back until the planned points have been looked at on their own
  await request.post(`${sandboxUrl}/__control/ev-routing`, { data: { outcome: 'done', hold: true } });
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  await expect(summary(page)).toBeVisible();
  const dashed = summary(page).locator('path.map-polyline--poly');
  await expect(dashed).toHaveAttribute('stroke-dasharray', '40 20');
  await expect(summary(page).getByTestId('route-sheet-loading')).toBeVisible();
  await expect(summary(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(mapView(page)).not.toHaveAttribute('data-moving');
  await page.screenshot({ path: 'test-results/ev-route-map-loading.png' });
  await releaseHeld(request);

  // the route: its line and one pin per stop
  await expect(summary(page).locator('path.map-polyline--foundRoute')).toBeVisible({ timeout: 15_000 });
  await expect(dashed).toHaveCount(0);
  await expect(summary(page).getByTestId('route-summary-header')).toContainText('km');
  for (const name of ['Start', 'Stop', 'Charging stop', 'Destination']) {
    await expect(summary(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await summary(page).getByRole('button', { name: 'Charging stop', exact: true }).click();
  const selected = summary(page).getByRole('button', { name: 'Charging stop, selected' });
  await expect(selected).toHaveAttribute('src', /route_station_map_pin_selected\.svg$/);
  await page.screenshot({ path: 'test-results/ev-route-map.png' });
  const axe = await new AxeBuilder({ page }).include('.nav-page[data-route="summaryOfEvRoute"]').analyze();
  expect(axe.violations).toEqual([]);

  await summary(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('exit-planned-route-dialog').getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(planner(page)).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await expect(planner(page).locator('.ev-plan__row')).toHaveCount(3);
});

test('a route the service cannot calculate keeps the planned points on the map', async ({
  page,
  request,
}) => {
  await openPlanner(page, { selectedEvRoutingVehicle: catalogueVehicle });
  await pickPlace(page, 'Enter start location', 'Den Haag', /^Den Haag\s*Netherlands$/);
  await pickPlace(page, 'Enter destination', 'Delft', /^Delft\s*Netherlands$/);
  await request.post(`${sandboxUrl}/__control/ev-routing`, { data: { outcome: 'failedStatus' } });
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  await expect(summary(page).getByTestId('route-sheet-error')).toBeVisible({ timeout: 15_000 });
  await expect(summary(page).locator('path.map-polyline--poly')).toBeVisible();
  await expect(summary(page).getByRole('button', { name: 'Destination', exact: true })).toBeInViewport();
  await expect(mapView(page)).not.toHaveAttribute('data-moving');
  await page.screenshot({ path: 'test-results/ev-route-map-error.png' });
});
