// Steps of a new driver's registration: from a fresh start through the sign-in page, the wizard's form
// and the e-mailed code, up to the add-card pager it opens.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { seedAppState } from './app_state';
import { addCardPager } from './add_card';

export async function openRegistrationForm(page: Page): Promise<void> {
  await seedAppState(page, { preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Register' }).click();
  await page.getByTestId('registration-page').getByRole('button', { name: 'Register', exact: true }).click();
}

/** Fills the open form, sends it and confirms the code; ends on the add-card pager. */
export async function completeRegistration(page: Page, email: string): Promise<void> {
  const wizard = page.getByTestId('registration-page');
  const form = wizard.getByTestId('create-account-page');
  await form.getByRole('textbox', { name: 'Name' }).fill('Nia New');
  await form.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill('New-Pass-1!');
  await form.getByLabel('Confirm password', { exact: true }).fill('New-Pass-1!');
  await wizard.getByRole('button', { name: 'Create account', exact: true }).click();
  await wizard
    .getByTestId('verification-code-screen')
    .getByRole('textbox', { name: 'Enter the activation code' })
    .pressSequentially('123456');
  await wizard.getByRole('button', { name: 'Verify code', exact: true }).click();
  await expect(addCardPager(page)).toBeVisible();
}

export async function registerNewDriver(page: Page, email: string): Promise<void> {
  await openRegistrationForm(page);
  await completeRegistration(page, email);
}
