// Steps on the EV route planner shared by the route-planning flows.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { seedAppState } from './app_state';

// a vehicle of the routing service's catalogue, stored as the vehicle choice leaves it
export const catalogueVehicle = JSON.stringify({
  id: 'ctv000000000000000000001',
  make: 'Aurion',
  model: 'A3e',
  version: '2022',
  vehicleImageUrl: '/assets/svgs/common/generic_vehicle.svg',
});

/** Opens the planner from the map for the driver u-1001, past the planner's introduction. */
export async function openPlanner(
  page: Page,
  preferences: Record<string, string | boolean> = {},
): Promise<void> {
  const seen = { isAppNewInstalled: false, isFirstEvRouting: false };
  await seedAppState(page, { userId: 'u-1001', preferences: { ...seen, ...preferences } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
  await page.getByRole('button', { name: 'Plan EV route' }).click();
  await expect(page.getByRole('heading', { name: 'Plan EV route' })).toBeVisible();
}

export const planner = (page: Page): Locator => page.locator('.nav-page[data-route="EvPlanRoute"]');
export const summary = (page: Page): Locator => page.locator('.nav-page[data-route="summaryOfEvRoute"]');

/** Opens a row's place sheet, searches the text and takes the answer named so. */
export async function pickPlace(page: Page, rowButton: string, text: string, name: RegExp): Promise<void> {
  await planner(page).getByRole('button', { name: rowButton }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').pressSequentially(text);
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toBeHidden();
}

/** Den Haag to Maastricht through Utrecht: a waypoint, a charging stop and the arrival. */
export async function planRoute(page: Page, opened = false): Promise<void> {
  if (!opened) await openPlanner(page, { selectedEvRoutingVehicle: catalogueVehicle });
  await pickPlace(page, 'Enter start location', 'Den Haag', /^Den Haag\s*Netherlands$/);
  await pickPlace(page, 'Enter destination', 'Maastricht', /^Maastricht\s*Netherlands$/);
  await planner(page).getByRole('button', { name: 'Add a stop' }).click();
  const stop = page.getByRole('dialog', { name: 'Enter stop location' });
  await stop.getByRole('textbox').pressSequentially('Utrecht');
  await stop.getByRole('button', { name: /^Utrecht\s*Netherlands$/ }).click();
  await expect(planner(page).locator('.ev-plan__row')).toHaveCount(3);
}

/** My location as the start, and a town found by the search as the destination. */
export async function setStartAndDestination(page: Page, town: string): Promise<void> {
  const rows = planner(page).locator('.ev-plan__row');
  await rows.nth(0).getByRole('button', { name: 'Enter start location' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'My location' }).click();
  await expect(rows.nth(0)).toContainText('My location');
  await rows.nth(1).getByRole('button', { name: 'Enter destination' }).click();
  const sheet = page.getByRole('dialog', { name: 'Enter destination' });
  await sheet.getByRole('textbox').pressSequentially(town);
  await sheet
    .getByRole('button', { name: new RegExp(`^${town}`) })
    .first()
    .click();
  await expect(sheet).toBeHidden();
  await expect(rows.nth(1)).toContainText(town);
}
