import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';
import { DRIVER_POSITION, metresNorthOf, tapStation } from './support/station_map';

const guest = { isAppNewInstalled: false, onboardingInitialized: true };

async function openGuestSettings(page: Page): Promise<void> {
  await seedAppState(page, { preferences: guest });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('add-card-prompt').getByRole('button', { name: 'Go to settings' }).click();
  await expect(page.getByTestId('onboarding-setting-page')).toBeVisible();
}

const settings = (page: Page) => page.getByTestId('onboarding-setting-page');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest switches the language to Dutch and the texts change', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGuestSettings(page);
  await expect(settings(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings.png') });
  const results = await new AxeBuilder({ page }).include('[data-testid="onboarding-setting-page"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await settings(page)
    .getByRole('button', { name: /Language/ })
    .click();
  const languages = page.getByRole('radiogroup', { name: 'Language' });
  await expect(languages.getByRole('radio')).toHaveCount(5);
  await languages.getByRole('radio', { name: /Netherlands/ }).click();
  await page.screenshot({ path: test.info().outputPath('language-sheet.png') });
  const sheetResults = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(
    sheetResults.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);
  await page.getByRole('button', { name: 'Apply changes' }).click();
  await expect(settings(page).getByRole('heading', { name: 'Instellingen' })).toBeVisible();
});

test.describe('two kilometres from a station', () => {
  const away = metresNorthOf('QS-NL-0001', 2000);
  test.use({ geolocation: away });

  test('a guest shows distances in miles', async ({ page }) => {
    await openGuestSettings(page);
    const row = settings(page).getByRole('button', { name: /Distance unit/ });
    await expect(row).toContainText('Kilometres');
    await row.click();
    await page.getByRole('radio', { name: 'Miles' }).click();
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(row).toContainText('Miles');
    expect(await page.evaluate(() => localStorage.getItem('prefs.currentDistanceUnit'))).toContain('Miles');

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Map' }).click();
    await tapStation(page, 'QS-NL-0001', away);
    await expect(page.getByTestId('station-preview')).toContainText(/ · \d+(\.\d+)?mi/);
  });
});

test('a guest who never chose a site type gets plug-in hybrid, and Fuel stays once tapped', async ({
  page,
}) => {
  await openGuestSettings(page);
  const row = settings(page).getByRole('button', { name: /Site type/ });
  await expect(row).toContainText('Plug-in hybrid');
  await row.click();
  const types = page.getByRole('radiogroup', { name: 'Which stations do you want to see?' });
  await expect(types.getByRole('radio', { name: 'Plug-in hybrid' })).toHaveAttribute('aria-checked', 'true');
  await types.getByRole('radio', { name: 'Fuel' }).click();
  await page.goBack();
  await expect(row).toContainText('Fuel');
  expect(await page.evaluate(() => localStorage.getItem('prefs.vehicleType'))).toContain('Fuel');
});

test.describe('at the default position', () => {
  test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

  test('a fuel preview closes when the site type turns to Electric and its pin goes', async ({
    page,
    request,
  }) => {
    await seedAppState(page, { preferences: guest });
    await page.goto('/');
    await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
    await tapStation(page, 'QS-NL-0001');
    await expect(page.getByTestId('station-preview')).toContainText('Quintarsel Den Haag Centrum');

    const main = page.getByRole('navigation', { name: 'Main' });
    await main.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('add-card-prompt').getByRole('button', { name: 'Go to settings' }).click();
    await settings(page)
      .getByRole('button', { name: /Site type/ })
      .click();
    const loads = (await sandboxCalls(request, '/apiV2/stations')).length;
    await page
      .getByRole('radiogroup', { name: 'Which stations do you want to see?' })
      .getByRole('radio', { name: 'Electric' })
      .click();
    await page.goBack();
    await main.getByRole('button', { name: 'Map' }).click();
    await expect
      .poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length)
      .toBeGreaterThan(loads);
    await expect(page.getByTestId('station-preview')).toHaveCount(0);
  });
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['geolocation', 'notifications'] });

  test('the switch shows on, and moving it explains how to turn them off', async ({ page }) => {
    await openGuestSettings(page);
    const toggle = settings(page).getByRole('switch', { name: 'Push notifications' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(page.getByRole('heading', { name: 'Turn off notifications?' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});

test('the about page shows the installed version', async ({ page }) => {
  await openGuestSettings(page);
  await settings(page)
    .getByRole('button', { name: /About the app/ })
    .click();
  await expect(page.getByTestId('about-version')).toHaveText('Version 3.4.0');
  // the header band is the brand's pale colour, and the texts under it keep their distance
  const band = page.getByTestId('about-header');
  await expect(band).toHaveCSS('background-color', 'rgb(237, 245, 206)');
  const bandBox = await band.boundingBox();
  const messageBox = await page.getByText('Find stations, pay at the pump').boundingBox();
  const versionBox = await page.getByTestId('about-version').boundingBox();
  if (!bandBox || !messageBox || !versionBox) throw new Error('the about page is not laid out');
  expect(messageBox.y).toBeGreaterThanOrEqual(bandBox.y + bandBox.height + 16);
  expect(versionBox.y + versionBox.height).toBeLessThanOrEqual(bandBox.y + bandBox.height - 16);
  await page.screenshot({ path: test.info().outputPath('about.png') });
  await page.getByTestId('backBtn').click();
  await expect(settings(page)).toBeVisible();
});

test("the pre-login page's language button opens the language sheet", async ({ page }) => {
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: /EN/ }).click();
  await page.getByRole('radio', { name: /German/ }).click();
  await page.getByRole('button', { name: 'Apply changes' }).click();
  await expect(page.getByTestId('pre-login-page').getByRole('button', { name: /DE/ })).toBeVisible();
});
