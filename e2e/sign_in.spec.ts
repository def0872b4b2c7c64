import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox } from './support/sandbox';
import { focusOutlineColours } from './support/focus';

const notFirstLaunch = { isAppNewInstalled: false };

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

/** From a fresh start without an account, to the sign-in page. */
async function openSignIn(page: Page, preferences: Record<string, boolean | string> = {}): Promise<void> {
  await seedAppState(page, { preferences: { ...notFirstLaunch, ...preferences } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

async function fillIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('sign-in-page');
  await form.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
}

const logInButton = (page: Page) =>
  page.getByTestId('sign-in-page').getByRole('button', { name: 'Log in', exact: true });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a driver signs in from the pre-login page and lands on the map with nothing to go back to', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(logInButton(page)).toBeDisabled();
  // a focused field draws one outline, its box's
  const email = page.getByTestId('sign-in-page').getByRole('textbox', { name: 'E-mail address' });
  expect(await focusOutlineColours(email, email.locator('xpath=..'))).toHaveLength(1);
  await fillIn(page, 'driver@sandbox.test', 'Driver-Pass-1');
  await logInButton(page).click();
  await expect(routePage(page, 'navigation')).toBeVisible();
  await expect(page.getByTestId('map-page')).toBeVisible();
  // the main tab page is the only page on the navigator's stack
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await expect(page.getByTestId('tab-1')).toBeVisible();
});

test('a wrong password shows the sign-in error until either field changes', async ({ page }) => {
  await openSignIn(page);
  await fillIn(page, 'driver@sandbox.test', 'Wrong-Pass-1');
  await logInButton(page).click();
  const error = page.getByText('The e-mail address or password is not right.');
  await expect(error).toBeVisible();
  await expect(routePage(page, 'signIn')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).press('End');
  await page.getByLabel('Password', { exact: true }).pressSequentially('x');
  await expect(error).toBeHidden();
  await expect(logInButton(page)).toBeEnabled();
});

test('an invalid address is marked once the field is left, and keeps the button disabled', async ({
  page,
}) => {
  await openSignIn(page);
  await fillIn(page, 'driver@sandbox', 'Driver-Pass-1');
  await expect(page.getByText('Enter a valid e-mail address')).toBeVisible();
  await expect(logInButton(page)).toBeDisabled();
});

test('a driver whose e-mail address is unconfirmed signs in and gets the no-account tabs', async ({
  page,
}) => {
  await openSignIn(page);
  await fillIn(page, 'unconfirmed@sandbox.test', 'Unconfirmed-3');
  await logInButton(page).click();
  await expect(routePage(page, 'navigation')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('add-card-prompt')).toContainText('Log in or register');
});

test('a pending registration is recalled on the sign-in page with its address', async ({ page }) => {
  await openSignIn(page, { isProfileConfirmed: false, nonConfirmedID: 'new.driver@sandbox.test' });
  const dialog = page.getByTestId('confirm-profile-dialog');
  await expect(dialog).toContainText('new.driver@sandbox.test');
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
});

test('the sign-in page has no serious accessibility finding', async ({ page }) => {
  await openSignIn(page);
  await fillIn(page, 'driver@sandbox.test', 'Wrong-Pass-1');
  await logInButton(page).click();
  await expect(page.getByText('The e-mail address or password is not right.')).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});
