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
