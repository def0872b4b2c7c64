import AxeBuilder from '@axe-core/playwright';
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { failChunk, scriptsRequested } from './support/chunks';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first launch whose slides fail to arrive offers a retry, which opens them', async ({ page }) => {
  const restore = await failChunk(page, 'app_onboarding');
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await page.screenshot({ path: 'test-results/route-chunk-retry.png' });

  await restore();
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Find a station near you')).toBeVisible();
  await expect(page.getByRole('alert')).toBeHidden();
});

test('a driver whose map fails to arrive retries and sees the stations', async ({ page }) => {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  const restore = await failChunk(page, 'map_page');
  await page.goto('/');
  // the navigation shell is there; the map tab shows the retry in its place
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  await restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]').first(),
  ).toBeVisible();
});

test("a guest's pre-login page downloads no map code", async ({ page }) => {
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  const scripts = scriptsRequested(page);
  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="preLogin"]:not([hidden])')).toBeVisible();
  expect(scripts.filter((path) => /\/(map_road|map_page|leaflet_map)-/.test(path))).toEqual([]);
});

test("a driver's map draws its pins with no request for a pin picture", async ({ page }) => {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  const pictures: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/images\/.*\.svg$/.test(path)) pictures.push(path);
  });
  await page.goto('/');
  await expect(
    page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]').first(),
  ).toBeVisible();
  expect(pictures.filter((path) => /(_pin|_none_icon)[^/]*\.svg$/.test(path))).toEqual([]);
});
