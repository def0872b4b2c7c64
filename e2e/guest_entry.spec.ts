import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox } from './support/sandbox';
import { tapStation } from './support/station_map';

const notFirstLaunch = { isAppNewInstalled: false };

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a new driver who takes the tour after the slides goes to the on-boarding wizard', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  const preLogin = page.getByTestId('pre-login-page');
  await expect(preLogin).toBeVisible();
  await preLogin.getByRole('button', { name: 'Take a tour' }).click();
  await expect(routePage(page, 'onboardingPage')).toBeVisible();
  // the wizard lies over the pre-login page
  await page.goBack();
  await expect(preLogin).toBeVisible();
});

test('a driver who has seen the wizard explores the map as a guest', async ({ page }) => {
  await seedAppState(page, { preferences: { ...notFirstLaunch, onboardingInitialized: true } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await expect(routePage(page, 'navigation')).toBeVisible();
  await expect(page.getByTestId('map-page')).toBeVisible();
  // the guest's settings tab asks to log in, as a guest's should
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('add-card-prompt')).toContainText('Log in or register');
});

test('a guest opens the sign-in page from the pre-login page, and back returns there', async ({ page }) => {
  await seedAppState(page, { preferences: notFirstLaunch });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  await expect(routePage(page, 'signIn')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pre-login-page')).toBeVisible();
});

test('the pre-login page fits a phone and has no serious accessibility finding', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedAppState(page, { preferences: notFirstLaunch });
  await page.goto('/');
  const preLogin = page.getByTestId('pre-login-page');
  await expect(preLogin.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(preLogin.getByTestId('btn_apply_card_link')).toBeVisible();
  await expect(preLogin.getByTestId('btn_privacy_policy')).toBeInViewport();
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('a guest who wants to pay at the pump is asked to log in, and lands on the sign-in page', async ({
  page,
}) => {
  await seedAppState(page, { preferences: { ...notFirstLaunch, onboardingInitialized: true } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await tapStation(page, 'QS-NL-0001');
  await page.getByTestId('btn_fuel_and_pay').getByRole('button').click();

  const dialog = page.getByTestId('authentication-required-dialog');
  await expect(dialog).toContainText('pay for fuel at the pump');
  const results = await new AxeBuilder({ page })
    .include('[data-testid="authentication-required-dialog"]')
    .analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await page.screenshot({ path: 'test-results/guest-log-in-prompt.png' });
  await dialog.getByRole('button', { name: 'Log in or register' }).click();

  // The pre-login page shows for half a second, then opens the sign-in page over itself: what
  // stays is the stack, the sign-in page over the pre-login page and nothing below it (the map was
  // left for good). A slow machine may look only after the half second.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  const stack = page.locator('.nav-page');
  await expect(stack).toHaveCount(2);
  await expect(stack.first()).toHaveAttribute('data-route', 'preLogin');
  await expect(stack.first().getByTestId('pre-login-page')).toBeAttached();
  const stored = await page.evaluate(() => localStorage.getItem('prefs.lastVisitedLocation'));
  expect(stored).toMatch(/"v":"5\d\.\d+,4\.\d+"/);
});
