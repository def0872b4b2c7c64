import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls, sandboxUrl } from './support/sandbox';

const notFirstLaunch = { isAppNewInstalled: false };

/** The page of a route is the visible page of the navigator marked with the route's name. */
function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Text of the connectivity banner that falls below the contrast that text needs. */
async function bannerContrastViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('.connectivity-banner')
    .withRules(['color-contrast'])
    .analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.failureSummary ?? ''}`));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first launch shows the three slides, then the pre-login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Find a station near you')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Pay at the pump')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Charge on the road')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(routePage(page, 'preLogin')).toBeVisible();

  // the slides come only once
  await page.reload();
  await expect(routePage(page, 'preLogin')).toBeVisible();
  await expect(page.getByText('Find a station near you')).toBeHidden();
});

test('a driver can swipe between the slides', async ({ page }) => {
  await page.goto('/');
  const slides = page.locator('.app-onboarding__viewport');
  await expect(page.getByText('Find a station near you')).toBeVisible();
  const box = await slides.boundingBox();
  if (!box) throw new Error('the slides are not laid out');
  const swipe = async (fromX: number, toX: number): Promise<void> => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + fromX, y);
    await page.mouse.down();
    await page.mouse.move(box.x + (fromX + toX) / 2, y, { steps: 5 });
    await page.mouse.move(box.x + toX, y, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(box.width * 0.9, box.width * 0.1);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.locator('.onboarding-page-indicator__dot--current')).toHaveCount(1);
  await expect(page.locator('.onboarding-page-indicator__dot').nth(1)).toHaveClass(/--current/);
  await swipe(box.width * 0.1, box.width * 0.9);
  await expect(page.locator('.onboarding-page-indicator__dot').nth(0)).toHaveClass(/--current/);
});

test('a driver who skips the slides goes on to the pre-login page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(routePage(page, 'preLogin')).toBeVisible();
});

test('a driver with a stored confirmed account lands on the main page', async ({ page }) => {
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  await page.goto('/');
  await expect(routePage(page, 'navigation')).toBeVisible();
});

for (const [who, userId] of [
  ['an unconfirmed driver', 'u-1003'],
  ['a driver the backend no longer knows', 'u-9999'],
] as const) {
  test(`${who} is signed out and goes to the pre-login page`, async ({ page, request }) => {
    await seedAppState(page, { userId, preferences: notFirstLaunch });
    await page.goto('/');
    await expect(routePage(page, 'preLogin')).toBeVisible();
    const userCalls = `*/user-management/users/${userId}`;
    expect(await sandboxCalls(request, userCalls)).toHaveLength(1);
    // the stored session is gone: the next start asks the backend for nobody
    await page.reload();
    await expect(routePage(page, 'preLogin')).toBeVisible();
    expect(await sandboxCalls(request, userCalls)).toHaveLength(1);
  });
}

test('a token grant answered 404 at start neither signs the stored driver out nor wipes his data', async ({
  page,
  request,
}) => {
  await seedAppState(page, { userId: 'u-1001', preferences: { ...notFirstLaunch, favouriteStation: '[]' } });
  // the token path carries the locale: a language the backend does not serve answers 404
  await addFaults(request, { path: '/onboardingservice/*/onboarding/token', status: 404, times: 20 });
  await page.goto('/');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(routePage(page, 'preLogin')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs.favouriteStation'))).not.toBeNull();

  // the grant works again: the same driver starts on the main page
  await resetSandbox(request);
  await page.reload();
  await expect(routePage(page, 'navigation')).toBeVisible();
});

test('offline at start shows the no-network view, and going online resumes to the right page', async ({
  page,
  context,
}) => {
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  // the app itself is served, but no backend answers: as a phone without internet
  const backend = `${sandboxUrl}/**`;
  await page.route(backend, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('splash-no-network')).toBeVisible();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expectNoSeriousViolations(page);

  // a retry while still offline comes back to the same view
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Reconnecting...')).toBeVisible();
  await expect(page.getByTestId('splash-no-network')).toBeVisible();

  await page.unroute(backend);
  // the phone's network comes back: the browser tells the app so
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(routePage(page, 'navigation')).toBeVisible();
});

test('the splash screen passes the accessibility check', async ({ page }) => {
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  // the user load is held back until the check is done, so the splash stays on screen meanwhile
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user-management/users/**', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await expectNoSeriousViolations(page);
  await expect(page.locator('.splash')).toBeVisible();
  release();
});

test('losing the internet on the main page shows the red banner, and its return the green one', async ({
  page,
  context,
}) => {
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  await page.goto('/');
  await expect(routePage(page, 'navigation')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: 'No internet connection' })).toBeVisible();
  expect(await bannerContrastViolations(page)).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Back online' })).toBeVisible();
  // checked at once, while the green banner is up (it stays for 2 s)
  expect(await bannerContrastViolations(page)).toEqual([]);
  await expect(page.getByRole('alert').filter({ hasText: 'No internet connection' })).toBeHidden();
  // the green banner goes by itself
  await expect(page.getByRole('status').filter({ hasText: 'Back online' })).toBeHidden();
});
