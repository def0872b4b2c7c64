import { expect, test } from './support/fixtures';
import { linkAddress, linkDataWithPlus, type LinkData } from './support/dynamic_links';
import { VERIFICATION_CODE } from '../sandbox/modules/users_seed';
import { resetSandbox, sandboxCalls } from './support/sandbox';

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
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
  // the reset page is the only page, and the link is gone from the address bar
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(new URL(page.url()).search).toBe('');
});

test('a driver who opens a broken link is told so and stays where the app starts', async ({ page }) => {
  await page.goto('/?data=bm90LWEtbGluaw==');
  await expect(page.getByTestId('snackbar')).toContainText('This link cannot be opened');
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
});

test('a new driver who opens the confirmation link lands on sign-in while the account is confirmed', async ({
  page,
  request,
}) => {
  await page.goto(
    linkAddress({
      type: 'EMAIL_CONFIRMATION',
      email: 'unconfirmed@sandbox.test',
      userId: 'u-1003',
      verificationCode: VERIFICATION_CODE,
      expirationDateUtc: null,
    }),
  );
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandboxCalls(request, '*/users/u-1003/confirm')).map((call) => JSON.parse(call.body) as unknown),
    )
    .toEqual([{ verificationCode: VERIFICATION_CODE }]);
});
