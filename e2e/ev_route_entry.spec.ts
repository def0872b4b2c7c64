import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox } from './support/sandbox';
import { openMapAsDriver } from './support/station_map';

const routeButton = (page: Page) =>
  page.getByTestId('map-page').getByRole('button', { name: 'Plan EV route' });

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

async function expectNoSeriousFinding(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a guest who taps the route button is asked to log in, and lands on the sign-in page', async ({
  page,
}) => {
  await seedAppState(page, { preferences: { isAppNewInstalled: false, onboardingInitialized: true } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await expect(routeButton(page)).toBeEnabled();
  await routeButton(page).click();

  const prompt = page.getByTestId('ev-routing-login-prompt');
  await expect(prompt).toContainText('Easily plan your journey');
  await expectNoSeriousFinding(page, '[data-testid="ev-routing-login-prompt"]');
  await prompt.getByRole('button', { name: 'Log in or register' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  // the map was left for good: only the pre-login page lies below
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('an EV-card driver sees the introduction the first time, and the planner at once afterwards', async ({
  page,
}) => {
  await openMapAsDriver(page);
  await expect(routeButton(page)).toBeEnabled();
  await routeButton(page).click();

  const intro = page.getByTestId('ev-routing-onboarding-prompt');
  await expect(intro).toBeVisible();
  await expectNoSeriousFinding(page, '[data-testid="ev-routing-onboarding-prompt"]');
  await intro.getByRole('button', { name: 'Plan your route' }).click();
  await expect(routePage(page, 'EvPlanRoute')).toBeVisible();

  await page.goBack();
  await expect(routeButton(page)).toBeVisible();
  await routeButton(page).click();
  await expect(routePage(page, 'EvPlanRoute')).toBeVisible();
  await expect(intro).toHaveCount(0);
});

test('with the remote flag for EV routing off, the map has no route button', async ({ page, request }) => {
  await addFaults(request, {
    path: '/remote-config/config.json',
    status: 200,
    body: { showEvRouting_quintarsel: false },
    times: 5,
  });
  await openMapAsDriver(page);
  await expect(page.getByRole('button', { name: 'Show the stations as a list' })).toBeEnabled();
  await expect(routeButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show my location' })).toBeVisible();
});

test('a driver without an EV card is offered to apply for one, and can plan a route without one', async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  await context.route('https://www.quintarsel.example/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Apply</title><h1>Apply for a card</h1>' });
  });
  // u-1002 holds one fuel card, still pending, and no EV card
  await seedAppState(page, {
    userId: 'u-1002',
    preferences: { isAppNewInstalled: false, isFirstEvRouting: false },
  });
  await page.goto('/');
  await expect(routeButton(page)).toBeEnabled({ timeout: 15_000 });
  await routeButton(page).click();

  const prompt = page.getByTestId('ev-routing-add-card-prompt');
  await expect(prompt).toContainText('Easily plan your journey');
  await expectNoSeriousFinding(page, '[data-testid="ev-routing-add-card-prompt"]');
  // the page meant for drivers who have no card yet
  await prompt.getByRole('button', { name: 'Apply for an EV card' }).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect.poll(() => asked).toContain('https://www.quintarsel.example/en/apply?from=sign-in');

  await page.goBack();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Continue without an EV card' }).click();
  await expect(routePage(page, 'EvPlanRoute')).toBeVisible();
});
