// The tabs behind the map arrive with their own code: fetched once the map's first stations are in,
// or at once when the driver opens one earlier.
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, releaseHeld, resetSandbox } from './support/sandbox';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const tabChunks =
  /\/assets\/(my_cards_page|settings_page|onboarding_my_cards_page|onboarding_setting_page)-[^/]*\.js/;

/** The tab chunks the page has asked for so far, by name. */
function tabChunksRequested(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = tabChunks.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) names.push(name);
  });
  return names;
}

function barButton(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
}

async function openAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
}

const pins = (page: Page) => page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]');

test('a driver opens My cards and settings while the map’s stations are still on their way', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const chunks = tabChunksRequested(page);
  await openAsDriver(page);
  await expect(page.getByRole('button', { name: 'Loading stations…' })).toBeVisible();
  expect(chunks).toEqual([]);

  await barButton(page, 'My cards').click();
  const myCards = page.getByTestId('tab-1');
  await expect(myCards.getByTestId('my-cards-view')).toBeVisible();
  await expect(myCards.getByTestId('paged-card-view')).toBeVisible();
  await barButton(page, 'Settings').click();
  const settings = page.getByTestId('tab-2').getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await expect(settings.getByTestId('settings-email')).toHaveText('driver@sandbox.test');
  const axe = await new AxeBuilder({ page }).include('[data-testid="tab-2"]').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await releaseHeld(request);
  await barButton(page, 'Map').click();
  await expect(pins(page).first()).toBeVisible();
  // each tab kept what it showed
  await barButton(page, 'My cards').click();
  await expect(myCards.getByTestId('my-cards-view')).toBeVisible();
  expect(chunks.sort()).toEqual(['my_cards_page', 'settings_page']);
});

test('a driver who opens no tab gets their code once the first pins are up', async ({ page }) => {
  const chunks = tabChunksRequested(page);
  await openAsDriver(page);
  await expect(pins(page).first()).toBeVisible();
  await expect.poll(() => [...chunks].sort()).toEqual(['my_cards_page', 'settings_page']);
  await barButton(page, 'Settings').click();
  await expect(page.getByTestId('tab-2').getByTestId('settings-page')).toBeVisible();
});

test('a guest reaches the no-account settings while the map’s stations are on their way', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const chunks = tabChunksRequested(page);
  await seedAppState(page, { preferences: { isAppNewInstalled: false, onboardingInitialized: true } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Take a tour' }).click();
  await expect(page.getByTestId('navigation-page')).toBeVisible();
  expect(chunks).toEqual([]);

  await barButton(page, 'Settings').click();
  await page.getByTestId('add-card-prompt').getByRole('button', { name: 'Go to settings' }).click();
  await expect(page.getByTestId('tab-2').getByTestId('onboarding-setting-page')).toBeVisible();
  await releaseHeld(request);
});

test('a tab whose code is slow shows the loading state, and one whose code fails offers a retry', async ({
  page,
}) => {
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(/\/assets\/settings_page-[^/?]*\.js(\?.*)?$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  const failed = /\/assets\/my_cards_page-[^/?]*\.js(\?.*)?$/;
  await page.route(failed, (route) => route.abort('internetdisconnected'));
  await openAsDriver(page);

  await barButton(page, 'Settings').click();
  await expect(page.getByTestId('tab-2').getByTestId('page-loading')).toBeVisible();
  letThrough();
  await expect(page.getByTestId('tab-2').getByTestId('settings-page')).toBeVisible();

  await barButton(page, 'My cards').click();
  const myCards = page.getByTestId('tab-1');
  await expect(myCards.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await page.unroute(failed);
  await myCards.getByRole('button', { name: 'Try again' }).click();
  await expect(myCards.getByTestId('my-cards-view')).toBeVisible();
  // the other tabs still switch
  await barButton(page, 'Settings').click();
  await expect(page.getByTestId('tab-2').getByTestId('settings-page')).toBeVisible();
});
