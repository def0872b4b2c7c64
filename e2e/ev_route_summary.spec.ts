// The route summary: a planned route's totals and break-down, a charging stop's station sheet, the
// hand-off to the outside maps service, and the ways back to the planner.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStations } from '../sandbox/modules/stations_seed';
import { seedAppState } from './support/app_state';
import { catalogueVehicle, openPlanner, pickPlace, planner, planRoute, summary } from './support/ev_planner';
import { addFaults, releaseHeld, resetSandbox, sandboxUrl } from './support/sandbox';
import { DRIVER_POSITION } from './support/station_map';
import { testWithTiles } from './support/with_tiles';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: DRIVER_POSITION,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const routeSheet = (page: Page) => summary(page).getByTestId('route-summary-sheet');

async function expectNoViolations(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).include('.nav-page[data-route="summaryOfEvRoute"]').analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/**
 * Drags a sheet by `byPx` (negative: up) from near its top. The first short step holds the pointer
 * while it is still on the sheet, so that the rest of the drag stays the sheet's as the sheet moves.
 */
async function dragSheet(page: Page, handle: ReturnType<Page['locator']>, byPx: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error('no sheet');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + Math.sign(byPx) * 12, { steps: 2 });
  await page.mouse.move(x, y + byPx, { steps: 10 });
  await page.mouse.up();
}

test('a driver sees the planned route, opens its charging stop, hands the route over and leaves through the exit dialog', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await planRoute(page);
  // the route is held back until its loading panel has been looked at
  await request.post(`${sandboxUrl}/__control/ev-routing`, { data: { outcome: 'done', hold: true } });
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  const loading = summary(page).getByTestId('route-sheet-loading');
  await expect(loading).toContainText('Planning route...');
  await expect(loading.getByRole('button', { name: 'Cancel trip' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-route-summary-loading.png' });
  await expectNoViolations(page);
  await releaseHeld(request);

  const sheet = routeSheet(page);
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  const header = sheet.getByTestId('route-summary-header');
  await expect(header).toContainText(/km\s+•\s+2 stops\s+•\s+Arrive at \d\d:\d\d/);
  await expect(sheet.getByTestId('breakdown-start')).toContainText('Den Haag');
  await expect(sheet.getByTestId('breakdown-waypoint')).toContainText('Utrecht');
  await expect(sheet.getByTestId('breakdown-station')).toContainText(/Charge \(\d+\.\d+ kwh\) to \d+%/);
  await expect(sheet.getByTestId('breakdown-finish')).toContainText('Maastricht');
  // each drive line is one leg, its distance with its own time: the sandbox drives at 90 km/h
  const drives = await sheet
    .locator('.ev-summary-row__line')
    .filter({ hasText: /^Drive/ })
    .allTextContents();
  expect(drives).toHaveLength(3);
  for (const drive of drives) {
    const [, km, hours, minutes] = /• (\d+) km • (?:(\d+) hr ?)?(?:(\d+) mins)?$/.exec(drive) ?? [];
    const shown = Number(hours ?? 0) * 60 + Number(minutes ?? 0);
    expect(Math.abs(shown - (Number(km) * 60) / 90), drive).toBeLessThan(1.5);
  }
  // the sheet opens as tall as its header and hand-off button
  await expect(sheet.getByRole('button', { name: 'See route' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/ev-route-summary.png' });
  await expectNoViolations(page);

  // the hand-off opens the maps service's directions apart from the app
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
  );
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'See route' }).click();
  const directions = new URL((await opened).url());
  expect(directions.pathname).toBe('/maps/dir/');
  expect(directions.searchParams.get('travelmode')).toBe('driving');
  expect(directions.searchParams.get('waypoints')?.split('|')).toHaveLength(2);
  await (await opened).close();

  // a charging stop opens its station sheet in place of the route sheet, its header's shape
  // first while the station is looked up
  await addFaults(request, { path: '/apiV2/stationsById', hold: true, times: 1 });
  await sheet.getByTestId('breakdown-station-button').click();
  const stationSheet = summary(page).getByTestId('station-detail-sheet');
  await expect(stationSheet.getByTestId('station-sheet-loading')).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-route-summary-station-loading.png' });
  await releaseHeld(request);
  await expect(stationSheet.getByTestId('station-details-header')).toBeVisible({ timeout: 15_000 });
  await expect(stationSheet.getByRole('button', { name: 'Charge and pay' })).toBeVisible({ timeout: 15_000 });
  await expect(routeSheet(page)).toHaveCount(0);
  await expect(summary(page).getByRole('button', { name: 'Charging stop, selected' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ev-route-summary-station.png' });
  await expectNoViolations(page);

  // dragged nearly closed, it gives the route sheet back
  await dragSheet(page, stationSheet, 500);
  await expect(stationSheet).toHaveCount(0);
  await expect(routeSheet(page)).toBeVisible();
  await expect(summary(page).getByRole('button', { name: 'Charging stop', exact: true })).toBeVisible();

  // the back gesture asks first
  await page.goBack();
  const dialog = page.getByTestId('exit-planned-route-dialog');
  await expect(dialog).toContainText('Exit planned route?');
  await page.screenshot({ path: 'test-results/ev-route-summary-exit.png' });
  const dialogAxe = await new AxeBuilder({ page })
    .include('[data-testid="exit-planned-route-dialog"]')
    .analyze();
  expect(dialogAxe.violations.map((v) => v.id)).toEqual([]);
  await dialog.getByRole('button', { name: "No, don't cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(routeSheet(page)).toBeVisible();

  await summary(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('exit-planned-route-dialog').getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(planner(page)).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await expect(planner(page).locator('.ev-plan__row')).toHaveCount(3);
});

test('a route the service cannot calculate shows the error sheet, whose cancel returns to the planner', async ({
  page,
  request,
}) => {
  await planRoute(page);
  await request.post(`${sandboxUrl}/__control/ev-routing`, { data: { outcome: 'failedStatus' } });
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  const error = summary(page).getByTestId('route-sheet-error');
  await expect(error).toContainText('Connection time out', { timeout: 15_000 });
  await expect(error).toContainText('Something went wrong with the connection, try again later.');
  await page.screenshot({ path: 'test-results/ev-route-summary-error.png' });
  await expectNoViolations(page);
  await error.getByRole('button', { name: 'Cancel trip' }).click();
  await expect(planner(page)).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
});

test('with a charging session running, the green bar sits above the route map and the back button under it', async ({
  page,
  request,
}) => {
  const charger = seedStations.find((s) => s.id === 'QS-NL-0003')?.chargers?.[0];
  const connectorId = charger?.connectors[0]?.connectorId ?? '';
  const seeded = await request.post(`${sandboxUrl}/__control/charging-session`, {
    data: {
      userId: 'u-1001',
      cardIdentifier: 'c-1001-E',
      stationId: 'QS-NL-0003',
      connectorId,
      status: 'STARTED',
    },
  });
  expect(seeded.ok()).toBe(true);
  await seedAppState(page, {
    userId: 'u-1001',
    preferences: {
      isAppNewInstalled: false,
      isFirstEvRouting: false,
      selectedEvRoutingVehicle: catalogueVehicle,
    },
  });
  await page.goto('/');
  // the open session is restored over the map first
  await expect(page.getByTestId('map-page').getByTestId('charging-status-bar')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: 'Plan EV route' })).toBeEnabled();
  await page.getByRole('button', { name: 'Plan EV route' }).click();
  await expect(planner(page)).toBeVisible();
  await planRoute(page, true);
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  const bar = summary(page).getByTestId('charging-status-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 189, 85)');
  await expect(routeSheet(page)).toBeVisible({ timeout: 15_000 });
  const barBox = await bar.boundingBox();
  const backBox = await summary(page).getByRole('button', { name: 'Back' }).boundingBox();
  expect(backBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
  await page.screenshot({ path: 'test-results/ev-route-summary-charging.png' });
  await expectNoViolations(page);
});

test('a charging stop the stations service no longer has shows the lookup error, and a retry asks again', async ({
  page,
}) => {
  await openPlanner(page, { selectedEvRoutingVehicle: catalogueVehicle });
  await pickPlace(page, 'Enter start location', 'Den Haag', /^Den Haag\s*Netherlands$/);
  await pickPlace(page, 'Enter destination', 'Groningen', /^Groningen\s*Netherlands$/);
  await planner(page).getByRole('button', { name: 'Plan route' }).click();
  const sheet = routeSheet(page);
  await expect(sheet.getByTestId('breakdown-station')).toContainText('Laadplein Zwolle', { timeout: 15_000 });
  await sheet.getByTestId('breakdown-station-button').click();
  const stationSheet = summary(page).getByTestId('station-detail-sheet');
  const error = stationSheet.getByTestId('error-loading-state');
  await expect(error).toContainText('Error while retrieving station details', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/ev-route-summary-station-error.png' });
  await expectNoViolations(page);
  await error.getByRole('button', { name: 'Retry connection' }).click();
  await expect(stationSheet.getByTestId('error-loading-state')).toBeVisible({ timeout: 15_000 });
  // a tap on the map closes the stop and gives the route sheet back
  await summary(page)
    .getByRole('application', { name: 'Route map' })
    .click({ position: { x: 200, y: 150 } });
  await expect(stationSheet).toHaveCount(0);
  await expect(routeSheet(page)).toBeVisible();
});

testWithTiles(
  'with the map tiles drawn, the route sheet and the back button stay on top of the route map',
  async ({ page }) => {
    await planRoute(page);
    await planner(page).getByRole('button', { name: 'Plan route' }).click();
    const sheet = routeSheet(page);
    await expect(sheet.getByRole('button', { name: 'See route' })).toBeInViewport({ timeout: 15_000 });
    await expect(summary(page).locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
    await expect(summary(page).locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);

    // Tiles let taps through, so a tap reaches a control even under them; with the tiles made to
    // take taps, what a tap reaches is what is drawn on top.
    for (const [control, name] of [
      [sheet.getByRole('button', { name: 'See route' }), 'See route'],
      [summary(page).getByRole('button', { name: 'Back' }), 'Back'],
      [sheet.getByTestId('route-summary-header'), 'the sheet header'],
    ] as const) {
      const box = (await control.boundingBox())!;
      const reached = await control.evaluate(
        (element, point) => {
          const tap = () => element.contains(document.elementFromPoint(point.x, point.y));
          const tapped = tap();
          // a sheet built in script: the page's policy refuses a style element it has no hash for
          const takeTaps = new CSSStyleSheet();
          takeTaps.replaceSync('.leaflet-tile-container, .leaflet-tile { pointer-events: auto !important; }');
          const before = document.adoptedStyleSheets;
          document.adoptedStyleSheets = [...before, takeTaps];
          const drawnOnTop = tap();
          document.adoptedStyleSheets = before;
          return { tapped, drawnOnTop };
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(reached, name).toEqual({ tapped: true, drawnOnTop: true });
    }
    await page.screenshot({ path: 'test-results/ev-route-summary-tiles.png' });
  },
);

/** Whether the map's credit line is on screen with nothing drawn over it, at both its ends and its middle. */
async function creditInView(page: Page): Promise<boolean> {
  const credit = summary(page).locator('.leaflet-control-attribution');
  await expect(credit).toContainText('Natural Earth');
  const box = await credit.boundingBox();
  if (!box) return false;
  return credit.evaluate((element, { x, y, width, height }) => {
    const middle = y + height / 2;
    return [x + 2, x + width / 2, x + width - 2].every(
      (at) =>
        at >= 0 &&
        at <= window.innerWidth &&
        middle >= 0 &&
        middle <= window.innerHeight &&
        element.contains(document.elementFromPoint(at, middle)),
    );
  }, box);
}

testWithTiles(
  'with the map tiles drawn, the route map’s credit line stays in view above the sheets at every height',
  async ({ page }) => {
    test.setTimeout(60_000);
    await planRoute(page);
    await planner(page).getByRole('button', { name: 'Plan route' }).click();
    const sheet = routeSheet(page);
    await expect(sheet.getByRole('button', { name: 'See route' })).toBeInViewport({ timeout: 15_000 });
    await expect(summary(page).locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });

    const opening = Number(await sheet.getAttribute('data-sheet-size'));
    expect(await creditInView(page), 'at the opening height').toBe(true);
    await dragSheet(page, sheet, -250);
    const halfway = Number(await sheet.getAttribute('data-sheet-size'));
    expect(halfway).toBeGreaterThan(opening);
    expect(await creditInView(page), 'halfway up').toBe(true);
    await dragSheet(page, sheet, -800);
    await expect(sheet).toHaveAttribute('data-sheet-size', '0.95');
    expect(await creditInView(page), 'at the largest height').toBe(true);
    await page.screenshot({ path: 'test-results/ev-route-summary-credit-largest.png' });

    // a charging stop's sheet, at its opening and its largest height
    await sheet.getByTestId('breakdown-station-button').click();
    const stationSheet = summary(page).getByTestId('station-detail-sheet');
    await expect(stationSheet.getByRole('button', { name: 'Charge and pay' })).toBeVisible({
      timeout: 15_000,
    });
    expect(await creditInView(page), 'over a charging stop').toBe(true);
    await dragSheet(page, stationSheet, -800);
    await expect(stationSheet).toHaveAttribute('data-sheet-size', '0.95');
    expect(await creditInView(page), 'over a charging stop at its largest').toBe(true);
    await page.screenshot({ path: 'test-results/ev-route-summary-credit-station.png' });
  },
);
