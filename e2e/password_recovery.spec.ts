import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { VERIFICATION_CODE } from '../sandbox/modules/users_seed';
import { seedAppState } from './support/app_state';
import { linkAddress, linkDataWithPlus } from './support/dynamic_links';
import { resetSandbox, sandboxCalls } from './support/sandbox';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openForgotPassword(page: Page, email: string): Promise<void> {
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await signIn.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
}

async function sendAndEnterCode(page: Page, code: string): Promise<void> {
  const emailPage = page.getByTestId('forgot-password-page');
  await emailPage.getByRole('button', { name: 'Send' }).click();
  const codePage = page.getByTestId('forgot-password-code-page');
  await expect(codePage).toBeVisible();
  await expect(codePage.getByRole('button', { name: 'Verify code' })).toBeDisabled();
  await codePage.getByLabel('Password recovery').fill(code);
  await codePage.getByRole('button', { name: 'Verify code' }).click();
}

test('a driver who forgot the password resets it with the e-mailed code and signs in with the new one', async ({
  page,
  request,
}) => {
  await openForgotPassword(page, 'driver@sandbox.test');
  // the address typed on the sign-in page is already there, and valid
  await expect(page.getByTestId('forgot-password-page').getByRole('textbox')).toHaveValue(
    'driver@sandbox.test',
  );
  await sendAndEnterCode(page, VERIFICATION_CODE);
  await expect(page.getByTestId('forgot-password-code-page').getByText('Code verified')).toBeVisible();

  const resetPage = page.getByTestId('reset-password-page');
  await expect(resetPage).toBeVisible();
  const create = resetPage.getByRole('button', { name: 'Create password' });
  await resetPage.getByLabel('New password', { exact: true }).fill('Fresh-Pass-9');
  await resetPage.getByLabel('Confirm password').fill('Fresh-Pass-');
  await expect(create).toBeDisabled();
  await resetPage.getByLabel('Confirm password').fill('Fresh-Pass-9');
  await page.screenshot({ path: 'test-results/password-recovery-new-password.png' });
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await create.click();

  const dialog = page.getByTestId('success-dialog');
  await expect(dialog).toBeVisible();
  // the request names the flow's user and carries only the password and the locale
  const resets = await sandboxCalls(request, '*/users/u-1001/reset-password');
  expect(resets.map((call) => JSON.parse(call.body) as unknown)).toEqual([
    { newPassword: 'Fresh-Pass-9', languageCode: 'en_GB' },
  ]);
  // only its button closes the dialog
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Sign in' }).click();

  const signIn = page.getByTestId('sign-in-page');
  await expect(signIn).toBeVisible();
  await signIn.getByRole('textbox', { name: 'E-mail address' }).fill('driver@sandbox.test');
  await signIn.getByLabel('Password', { exact: true }).fill('Fresh-Pass-9');
  await signIn.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
});

test('a wrong code turns the boxes red and says so, and the driver can try again', async ({ page }) => {
  await openForgotPassword(page, 'driver@sandbox.test');
  await sendAndEnterCode(page, '000000');
  const codePage = page.getByTestId('forgot-password-code-page');
  await expect(codePage.getByRole('alert')).toContainText('This code is not valid');
  await expect(codePage.locator('.code-boxes')).toHaveAttribute('data-look', 'wrong');
  await expect(codePage.locator('.code-boxes__box').first()).toHaveCSS('border-color', 'rgb(214, 23, 23)');
  await page.screenshot({ path: 'test-results/password-recovery-wrong-code.png' });
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await codePage.getByLabel('Password recovery').fill(VERIFICATION_CODE);
  await codePage.getByRole('button', { name: 'Verify code' }).click();
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
});

test('a password-reset link opens the new-password page, whose way back is the pre-login page', async ({
  page,
}) => {
  await page.goto(
    linkAddress(
      linkDataWithPlus({
        type: 'PASSWORD_RESET',
        email: 'driver@sandbox.test',
        userId: 'u-1001',
        verificationCode: '0',
        expirationDateUtc: '2031-05-04T10:00:00Z',
      }),
    ),
  );
  const resetPage = page.getByTestId('reset-password-page');
  await expect(resetPage).toBeVisible();
  await resetPage.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('pre-login-page')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
