import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { failChunk } from './support/chunks';
import { addFaults, resetSandbox, sandboxCalls, sandboxUrl } from './support/sandbox';

const notFirstLaunch = { isAppNewInstalled: false };
const userDetailsPath = '/onboardingservice/user-management/users/u-1001';

/** The seeded driver's account as the backend would answer it once the driver has no card left. */
const confirmedWithoutCards = {
  userId: 'u-1001',
  name: 'Dana Driver',
  email: 'driver@sandbox.test',
  isConfirmed: true,
  profileConfirmationCode: null,
  hasRequestedPasswordReset: false,
  passwordResetCode: null,
  cardDetails: [],
  authenticationToken: 'sbx-user-u-1001',
  languageCode: 'en_GB',
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openAsDriver(page: Page, userId = 'u-1001'): Promise<void> {
  await seedAppState(page, { userId, preferences: notFirstLaunch });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
}

async function expectShownTab(page: Page, index: number): Promise<void> {
  for (const i of [0, 1, 2]) {
    const tab = page.getByTestId(`tab-${i}`);
    if (i === index) await expect(tab).toBeVisible();
    else await expect(tab).toBeHidden();
  }
}

function barButton(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
}

/** Serious accessibility findings inside the given part of the page. */
async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function setMinimumVersion(request: APIRequestContext, minimumVersion: string): Promise<void> {
  await request.post(`${sandboxUrl}/__control/app-version`, { data: { minimumVersion } });
}

test('a signed-in driver sees the three tabs and switches between them', async ({ page, request }) => {
  await openAsDriver(page);
  await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button')).toHaveText([
    'Map',
    'My cards',
    'Settings',
  ]);
  await expectShownTab(page, 0);
  expect(await seriousViolations(page, '.navigation-bar')).toEqual([]);

  await barButton(page, 'My cards').click();
  await expectShownTab(page, 1);
  await expect(barButton(page, 'My cards')).toHaveAttribute('aria-current', 'page');
  // the selected item's icon in the brand colour, the others black; every label alike, grey
  const looks = await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .evaluateAll((items) =>
      items.map((item) => {
        const label = getComputedStyle(item.querySelector('.navigation-bar__label')!);
        const icon = getComputedStyle(item.querySelector('[data-tint]')!);
        return [icon.backgroundColor, label.color, label.fontSize, label.fontWeight];
      }),
    );
  expect(looks).toEqual([
    ['rgb(0, 0, 0)', 'rgb(110, 110, 110)', '12px', '400'],
    ['rgb(140, 198, 62)', 'rgb(110, 110, 110)', '12px', '400'],
    ['rgb(0, 0, 0)', 'rgb(110, 110, 110)', '12px', '400'],
  ]);

  await barButton(page, 'Settings').click();
  await expectShownTab(page, 2);
  await barButton(page, 'Map').click();
  await expectShownTab(page, 0);
  await expect(page.getByTestId('add-card-prompt')).toHaveCount(0);

  // the version check ran once, with the installed version, and found nothing to do
  const checks = await sandboxCalls(request, '/onboardingservice/*/onboarding/get-app-version');
  expect(checks.map((c) => JSON.parse(c.body) as unknown)).toEqual([{ requestAppVersion: '3.4.0' }]);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('a driver on an outdated version is held by the update dialog', async ({ page, request }) => {
  await setMinimumVersion(request, '99.0');
  await openAsDriver(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('Update required');
  expect(await seriousViolations(page, '[data-testid="update-dialog"]')).toEqual([]);

  const store = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update now' }).click();
  await (await store).close();
  await page.keyboard.press('Escape');
  await page.goBack();

  await expect(dialog).toBeVisible();
});

test.describe('with location refused', () => {
  test.use({ permissions: [] });

  test('a driver on an outdated version with location off can still tap "Update now", and nothing opens over it', async ({
    page,
    request,
  }) => {
    await setMinimumVersion(request, '99.0');
    await openAsDriver(page);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText('Update required');
    // the map asked for the location and had its sheet opened; it waits under the update, out of sight
    const locationSheet = page.locator('.nav-modal [aria-label="Location access is off"]');
    await expect(locationSheet).toHaveCount(1);
    await expect(locationSheet).toBeHidden();
    await expect(page.locator('.nav-modal').last()).toContainText('Update required');
    await page.screenshot({ path: 'test-results/update-dialog-location-off.png' });
    expect(await seriousViolations(page, '[data-testid="update-dialog"]')).toEqual([]);

    const store = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    await (await store).close();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(page.locator('.nav-modal').last()).toContainText('Update required');
  });
});

test('a driver on an outdated version whose dialog fails to download is held, and gets it by trying again', async ({
  page,
  request,
}) => {
  await setMinimumVersion(request, '99.0');
  const letThrough = await failChunk(page, 'update_dialog_view');
  await openAsDriver(page);
  const failure = page.getByRole('dialog').getByRole('alert');
  await expect(failure).toContainText('Something went wrong');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.goBack();
  await expect(failure).toBeVisible();

  await letThrough();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('update-dialog')).toContainText('Update required');
  await expect(failure).toHaveCount(0);
});

test('a confirmed driver without cards is asked to add one before My cards opens', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    method: 'GET',
    path: userDetailsPath,
    status: 200,
    body: confirmedWithoutCards,
    times: 20,
  });
  await openAsDriver(page);

  await barButton(page, 'My cards').click();
  const prompt = page.getByTestId('add-card-prompt');
  await expect(prompt).toContainText('Get more out of your fuel card');
  await expect(prompt.getByRole('button', { name: 'Go to settings' })).toHaveCount(0);
  await expectShownTab(page, 0);

  await prompt.getByRole('button', { name: 'Add a new card' }).click();
  await expect(page.locator('.nav-page[data-route="qsCardOnBoarding"]:not([hidden])')).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
