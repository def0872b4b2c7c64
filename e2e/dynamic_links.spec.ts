import { expect, test } from '@playwright/test';
import { linkAddress, linkDataWithPlus, type LinkData } from './support/dynamic_links';
import { resetSandbox } from './support/sandbox';

const resetLink: LinkData = linkDataWithPlus({
  type: 'PASSWORD_RESET',
  email: 'driver@sandbox.test',
  userId: 'u-1001',
  verificationCode: '0',
  expirationDateUtc: '2031-05-04T10:00:00Z',
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a driver who opens a password-reset link lands on the reset page with the link’s data', async ({
  page,
}) => {
  await page.goto(linkAddress(resetLink));
  const reset = page.getByTestId('route-placeholder').filter({ hasText: 'resetPassword' });
  await expect(reset).toBeVisible();
  const argument = JSON.parse((await reset.getAttribute('data-route-arguments')) ?? 'null') as unknown;
  expect(argument).toEqual(resetLink);
  // the reset page is the only page, and the link is gone from the address bar
  await expect(page.getByRole('button', { name: '←' })).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('');
});

test('a driver who opens a broken link is told so and stays where the app starts', async ({ page }) => {
  await page.goto('/?data=bm90LWEtbGluaw==');
  await expect(page.getByTestId('snackbar')).toContainText('This link cannot be opened');
  await expect(page.getByTestId('route-placeholder').filter({ hasText: 'resetPassword' })).toHaveCount(0);
});
