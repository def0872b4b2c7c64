import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest who drives electric takes the tour and sees only charging stations', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();

  const wizard = page.getByTestId('onboarding-page');
  await expect(wizard.getByRole('heading', { name: 'What do you drive?' })).toBeVisible();
  const letsGo = wizard.getByRole('button', { name: "Let's go" });
  await expect(letsGo).toBeDisabled();
  await wizard.getByRole('radio', { name: 'Electric' }).click();
  await expect(wizard.getByRole('radio', { name: 'Electric' })).toHaveAttribute('aria-checked', 'true');
  await expect(letsGo).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('wizard.png') });
  const results = await new AxeBuilder({ page }).include('[data-testid="onboarding-page"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await letsGo.click();
  await expect(routePage(page, 'navigation')).toBeVisible();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBeGreaterThan(0);
  const load = (await sandboxCalls(request, '/apiV2/stations')).at(-1);
  expect((JSON.parse(load?.body ?? '{}') as { providers: string[] }).providers).toEqual(['QUINTARSELEV']);

  // the tour is over: next time the map opens at once
  await page.reload();
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await expect(routePage(page, 'navigation')).toBeVisible();
});

test('a guest who leaves the wizard by its back button is on the pre-login page again', async ({ page }) => {
  await seedAppState(page, { preferences: { isAppNewInstalled: false, vehicleType: 'Fuel' } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  const wizard = page.getByTestId('onboarding-page');
  // the stored choice is ticked
  await expect(wizard.getByRole('radio', { name: 'Fuel' })).toHaveAttribute('aria-checked', 'true');
  await wizard.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('pre-login-page')).toBeVisible();
});

test('a guest who skips the tour lands on the map', async ({ page }) => {
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Skip' }).click();
  await expect(routePage(page, 'navigation')).toBeVisible();
});
