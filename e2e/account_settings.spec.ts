import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { hasKeptPushMessage, keepTappedPushMessage } from './support/push';
import { resetSandbox, sandboxCalls } from './support/sandbox';

const notFirstLaunch = { isAppNewInstalled: false };

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** A signed-in driver's app, opened on the settings tab. */
async function openSettings(
  page: Page,
  userId: string,
  preferences: Record<string, string> = {},
): Promise<void> {
  await seedAppState(page, { userId, preferences: { ...notFirstLaunch, ...preferences } });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

const settings = (page: Page) => page.getByTestId('settings-page');
const sheet = (page: Page) => page.getByRole('dialog');

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  const form = page.getByTestId('sign-in-page');
  await form.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Log in', exact: true }).click();
}

test('a driver changes the password, signs out, and signs in with the new one', async ({ page }) => {
  // a long flow of many screens, not a wait: it gets the time of a slow test
  test.slow();
  await openSettings(page, 'u-1001');
  await expect(page.getByTestId('settings-email')).toHaveText('driver@sandbox.test');
  await page.screenshot({ path: test.info().outputPath('settings.png') });
  expect(await seriousViolations(page, '[data-testid="settings-page"]')).toEqual([]);

  await settings(page).getByRole('button', { name: 'Change password' }).click();
  const form = page.getByTestId('change-password-page');
  await expect(form).toBeVisible();
  const update = form.getByRole('button', { name: 'Update password' });
  await expect(update).toBeDisabled();
  await form.getByLabel('Current password').fill('Wrong-Pass-1');
  await form.getByLabel('New password', { exact: true }).fill('Newer-Pass-2');
  await form.getByLabel('Confirm new password').fill('Newer-Pass-2');
  await update.click();
  const wrong = form.getByText('The password could not be changed. Check your current password.');
  await expect(wrong).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('change-password-error.png') });
  expect(await seriousViolations(page, '[data-testid="change-password-page"]')).toEqual([]);

  await form.getByLabel('Current password').fill('Driver-Pass-1');
  await update.click();
  const done = page.getByTestId('password-reset-sheet');
  await expect(done).toContainText('Password changed');
  await expect(wrong).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('password-changed.png') });
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByLabel('Confirm new password')).toHaveValue('Newer-Pass-2');
  await form.getByRole('button', { name: 'Back' }).click();

  await settings(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(sheet(page)).toContainText('Sign out?');
  await page.screenshot({ path: test.info().outputPath('sign-out-sheet.png') });
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Sign out' }).click();
  const preLogin = page.getByTestId('pre-login-page');
  await expect(preLogin).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // nothing lies below the pre-login page: back does not bring the tabs again
  await page.goBack();
  await expect(page.getByTestId('navigation-page')).toHaveCount(0);

  await page.goto('/');
  await signIn(page, 'driver@sandbox.test', 'Driver-Pass-1');
  await expect(page.getByText('The e-mail address or password is not right.')).toBeVisible();
  await page.getByTestId('sign-in-page').getByLabel('Password', { exact: true }).fill('Newer-Pass-2');
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('navigation-page')).toBeVisible();
});

/** The preference keys the app has stored, as the browser holds them. */
async function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('prefs.'))
      .map((key) => key.slice('prefs.'.length))
      .sort(),
  );
}

const keptKeys = [
  'currentCountryCode',
  'currentLanguageCode',
  'invokeCountDialog1',
  'invokeCountDialog2',
  'invokeCountNo1',
  'invokeCountNo2',
  'invokeCountYes1',
  'invokeCountYes2',
  'isAppNewInstalled',
  'lastReviewTime',
];

/**
 * The stored preference keys that are neither device-wide nor the flavour's default distance unit:
 * a list that is handed stations after the wipe stores that default back, which is no driver's.
 */
async function keysLeftOfTheDriver(page: Page): Promise<string[]> {
  const unit = await page.evaluate(() => localStorage.getItem('prefs.currentDistanceUnit'));
  const defaultUnit = unit !== null && (JSON.parse(unit) as { v: unknown }).v === 'Kilometers';
  return (await storedPreferenceKeys(page)).filter(
    (key) => !keptKeys.includes(key) && !(key === 'currentDistanceUnit' && defaultUnit),
  );
}

test('a signed-out driver leaves nothing behind for the guest who explores next', async ({
  page,
  request,
}) => {
  await openSettings(page, 'u-1001');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await expect(page.getByTestId('tab-1').getByText('Active card services')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-email')).toHaveText('driver@sandbox.test');
  // a notification the driver tapped while the app was closed, kept for a start that never asked
  await keepTappedPushMessage(page);
  const callsBefore = (await sandboxCalls(request)).length;
  await settings(page).getByRole('button', { name: 'Sign out' }).click();
  await sheet(page).getByRole('button', { name: 'Sign out' }).click();
  const preLogin = page.getByTestId('pre-login-page');
  await expect(preLogin).toBeVisible();
  const atPreLogin = await keysLeftOfTheDriver(page);
  await expect.poll(() => hasKeptPushMessage(page)).toBe(false);

  // a guest explores the map: its stations arrive, so whatever the sign-out set going has landed
  await preLogin.getByRole('button', { name: 'Take a tour' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('map-page').locator('.leaflet-marker-icon').first()).toBeVisible();

  const since = (await sandboxCalls(request)).slice(callsBefore);
  // from the moment the sign-out runs, no call names the driver who left, his cards or his card type
  const driverTrace = /u-1001|c-1001|Quintarsel Hybrid/;
  expect(
    since
      .filter((call) => driverTrace.test(`${call.path}${call.query} ${call.body}`))
      .map((call) => `${call.method} ${call.path} ${call.body}`),
  ).toEqual([]);
  const stations = since.filter((call) => call.path.endsWith('/apiV2/stations'));
  expect(stations.length).toBeGreaterThan(0);
  for (const call of stations) expect(call.body).not.toMatch(/cardFilter|cardType/i);
  expect(atPreLogin).toEqual([]);
  // the guest's own tour writes its keys; none of the driver's comes back
  const driverKeys = ['cardFilterID', 'activeCardIndex', 'userSelectedFilters'];
  expect((await storedPreferenceKeys(page)).filter((key) => driverKeys.includes(key))).toEqual([]);
});

test('a driver deletes the account after a wrong password, and cannot sign in with it', async ({
  page,
  request,
}) => {
  // the driver's own unit, so that the check after the deletion can tell it from the default
  await openSettings(page, 'u-1004', { currentDistanceUnit: 'Miles' });
  await expect(page.getByTestId('settings-email')).toHaveText('fleet@sandbox.test');
  await settings(page).getByRole('button', { name: 'Delete account' }).click();
  const deletion = page.getByTestId('delete-account-sheet');
  const confirm = deletion.getByRole('button', { name: 'Delete my account' });
  await expect(confirm).toBeDisabled();
  await deletion.getByLabel('Password', { exact: true }).fill('Fleet-Pass-0');
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('delete-sheet.png') });
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await confirm.click();

  const error = page.getByTestId('error-bottom-sheet');
  await expect(error).toContainText('Account not deleted');
  await expect(error.getByTestId('support-id')).toHaveText(/Support ID: sbx-\d+/);
  await page.screenshot({ path: test.info().outputPath('delete-error.png') });
  await error.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('settings-email')).toHaveText('fleet@sandbox.test');

  // the password typed before is still there
  await settings(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(deletion.getByLabel('Password', { exact: true })).toHaveValue('Fleet-Pass-0');
  await deletion.getByLabel('Password', { exact: true }).fill('Fleet-Pass-4');
  await keepTappedPushMessage(page);
  const callsBefore = (await sandboxCalls(request)).length;
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByTestId('pre-login-page')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await keysLeftOfTheDriver(page)).toEqual([]);
  await expect.poll(() => hasKeptPushMessage(page)).toBe(false);

  await signIn(page, 'fleet@sandbox.test', 'Fleet-Pass-4');
  await expect(page.getByText('The e-mail address or password is not right.')).toBeVisible();
  // the deleted account was never asked for again
  const since = (await sandboxCalls(request)).slice(callsBefore);
  expect(since.filter((call) => call.method === 'GET' && call.path.includes('u-1004'))).toEqual([]);
});
