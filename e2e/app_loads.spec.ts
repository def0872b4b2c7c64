import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

test('the app loads in a phone browser and renders its root', async ({ page, request }) => {
  await resetSandbox(request);
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  // the brand's own icon is the page's favicon and touch icon
  for (const [rel, type] of [
    ['icon', 'image/svg+xml'],
    ['apple-touch-icon', 'image/png'],
  ] as const) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    expect(href).toMatch(/^\/assets\/icons\/quintarsel\//);
    const icon = await page.request.get(href ?? '');
    expect(icon.headers()['content-type']).toContain(type);
  }
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});

test('the page describes the brand, lets robots in, and asks for the remote configuration once, from its head', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const configRequests: string[] = [];
  page.on('request', (sent) => {
    if (/remote-config\/config\.json|remote_config_defaults\.json/.test(sent.url()))
      configRequests.push(sent.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Quintarsel: /);
  // the two files start-up awaits leave with the page; the app's own fetches take those answers over
  const preloads = page.locator('link[rel="preload"][as="fetch"]');
  await expect(preloads).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  expect(configRequests).toHaveLength(2);
  expect(new Set(configRequests).size).toBe(2);
  const robots = await page.request.get('/robots.txt');
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
});
