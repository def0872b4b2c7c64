import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';

test('the app loads in a phone browser and renders its root', async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
