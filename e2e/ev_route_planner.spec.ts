import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { catalogueVehicle, openPlanner, planner } from './support/ev_planner';
import { resetSandbox, sandboxCalls } from './support/sandbox';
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

const planButton = (page: Page) => planner(page).getByRole('button', { name: 'Plan route' });

test('a driver sets start, destination and a stop, moves both sliders, and closes back to the map', async ({
  page,
  request,
}) => {
  await openPlanner(page);
  const rows = planner(page).locator('.ev-plan__row');
  await expect(rows).toHaveCount(2);
  await expect(planButton(page)).toBeDisabled();
  await expect(planner(page).getByTestId('vehicle-card')).toContainText('Select vehicle');

  // my location as start
  await rows.nth(0).getByRole('button', { name: 'Enter start location' }).click();
  const sheet = page.getByRole('dialog', { name: 'Enter start location' });
  await expect(sheet.getByTestId('address-idle-empty')).toBeVisible();
  await sheet.getByRole('button', { name: 'My location' }).click();
  await expect(sheet).toBeHidden();
  await expect(rows.nth(0)).toContainText('My location');

  // a destination through the search
  await rows.nth(1).getByRole('button', { name: 'Enter destination' }).click();
  const destination = page.getByRole('dialog', { name: 'Enter destination' });
  // my location is already the start: not offered again
  await expect(destination.getByRole('button', { name: 'My location' })).toHaveCount(0);
  // the field takes the focus as the sheet opens, so the keyboard comes up
  await expect(destination.getByRole('textbox')).toBeFocused();
  // and draws one focus outline, its box's
  const field = destination.getByRole('textbox');
  expect(await focusOutlineColours(field, field.locator('xpath=..'))).toHaveLength(1);
  await page.keyboard.type('Utrecht');
  const town = destination.getByRole('button', { name: /^Utrecht\s*Netherlands$/ });
  await expect(town).toBeVisible();
  const searches = await sandboxCalls(request, '/places/maps/api/place/autocomplete/json');
  expect(searches.map((call) => new URLSearchParams(call.query).get('input'))).toEqual(['Utrecht']);
  await page.screenshot({ path: 'test-results/ev-planner-sheet.png' });
  await town.click();
  await expect(destination).toBeHidden();
  await expect(rows.nth(1)).toContainText('Utrecht');

  // a stop added from a recent place, then removed
  await planner(page).getByRole('button', { name: 'Add a stop' }).click();
  const stop = page.getByRole('dialog', { name: 'Enter stop location' });
  await stop.getByRole('button', { name: /^Utrecht/ }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAttribute('data-field-type', 'WAYPOINT');
  await planner(page).getByRole('button', { name: 'Remove stop: Utrecht' }).click();
  await expect(rows).toHaveCount(2);

  // the sliders
  await expect(planner(page).getByTestId('soc-start-label')).toHaveText('80%');
  await expect(planner(page).getByTestId('soc-arrival-label')).toHaveText('30%');
  const start = planner(page).getByRole('slider', { name: 'Charge level at start' });
  await start.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(planner(page).getByTestId('soc-start-label')).toHaveText('75%');
  const arrival = planner(page).getByRole('slider', { name: 'Charge level at arrival' });
  await page.keyboard.press('Tab');
  await expect(arrival).toBeFocused();
  await page.keyboard.press('End');
  await expect(planner(page).getByTestId('soc-arrival-label')).toHaveText('80%');
  // the keyboard's focus ring is drawn inside the slider, clear of the label line right above it
  const ringDrawnOutside = () =>
    arrival.evaluate((slider) => {
      if (!slider.matches(':focus-visible')) return 'not focused';
      const ring = getComputedStyle(slider);
      const shadows = ring.boxShadow === 'none' ? [] : ring.boxShadow.split(/,(?![^(]*\))/);
      const outline =
        ring.outlineStyle === 'none' ? 0 : parseFloat(ring.outlineWidth) + parseFloat(ring.outlineOffset);
      return shadows.some((shadow) => !shadow.includes('inset')) || outline > 0;
    });
  await expect.poll(ringDrawnOutside).toBe(false);
  await expect(arrival).not.toHaveCSS('box-shadow', 'none');

  // no vehicle stored: still unavailable
  await expect(planButton(page)).toBeDisabled();
  await page.screenshot({ path: 'test-results/ev-planner.png' });
  const axe = await new AxeBuilder({ page }).include('.nav-page[data-route="EvPlanRoute"]').analyze();
  expect(axe.violations).toEqual([]);

  await planner(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Plan EV route' })).toHaveCount(0);
});

test('with a stored vehicle the plan button opens the route summary', async ({ page }) => {
  await openPlanner(page, { selectedEvRoutingVehicle: catalogueVehicle });
  await expect(planner(page).getByTestId('vehicle-card')).toContainText('Aurion');
  const rows = planner(page).locator('.ev-plan__row');
  await rows.nth(0).getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'My location' }).click();
  await rows.nth(1).getByRole('button', { name: 'Enter destination' }).click();
  await page.getByRole('dialog').getByRole('textbox').pressSequentially('Delft');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Delft/ })
    .first()
    .click();
  await expect(planButton(page)).toBeEnabled();
  await planButton(page).click();
  const summary = page.locator('.nav-page[data-route="summaryOfEvRoute"]');
  await expect(summary.getByTestId('route-summary-sheet')).toBeVisible({ timeout: 30_000 });
  await expect(summary.getByTestId('breakdown-finish')).toContainText('Delft');
});

test('a drag on a slider whose thumb sits at its end moves the slider and never goes back', async ({
  page,
}) => {
  await openPlanner(page);
  const arrival = planner(page).getByRole('slider', { name: 'Charge level at arrival' });
  await arrival.focus();
  await page.keyboard.press('Home');
  await expect(planner(page).getByTestId('soc-arrival-label')).toHaveText('10%');

  // a finger on the thumb, pushed past the start of the track and then along it
  const box = (await arrival.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + 16 + 12;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (const x of [from - 10, from - 20, from - 30, from - 20, from, from + 40, from + 80]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(planner(page).getByTestId('soc-arrival-label')).not.toHaveText('10%');
  await expect(planner(page)).toBeVisible();
  await expect(page.getByTestId('map-page')).toBeHidden();
});
