import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';

const notFirstLaunch = { isAppNewInstalled: false };

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** From a fresh start without an account, through the sign-in page, to the wizard's form. */
async function openForm(page: Page): Promise<void> {
  await seedAppState(page, { preferences: notFirstLaunch });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Register' }).click();
  const wizard = page.getByTestId('registration-page');
  await expect(wizard.getByTestId('registration-update-page')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await wizard.getByRole('button', { name: 'Register' }).click();
  await expect(wizard.getByTestId('create-account-page')).toBeVisible();
}

async function fillForm(page: Page, email: string): Promise<void> {
  const form = page.getByTestId('create-account-page');
  await form.getByRole('textbox', { name: 'Name' }).fill('Nia New');
  await form.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill('New-Pass-1!');
  await form.getByLabel('Confirm password', { exact: true }).fill('New-Pass-1!');
}

const nextButton = (page: Page, name: string) =>
  page.getByTestId('registration-page').getByRole('button', { name, exact: true });

async function enterCode(page: Page, code: string): Promise<void> {
  const screen = page.getByTestId('verification-code-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox', { name: 'Enter the activation code' }).pressSequentially(code);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a new driver registers, confirms the e-mailed code and goes on to add a card', async ({ page }) => {
  await openForm(page);
  await expect(nextButton(page, 'Create account')).toBeDisabled();
  await fillForm(page, 'nia.new@sandbox.test');
  await expect(nextButton(page, 'Create account')).toBeEnabled();
  expect(await seriousViolations(page)).toEqual([]);
  await nextButton(page, 'Create account').click();

  await expect(page.getByTestId('verification-code-screen')).toContainText('nia.new@sandbox.test');
  await enterCode(page, '12345');
  await expect(nextButton(page, 'Verify code')).toBeDisabled();
  await enterCode(page, '6');
  expect(await seriousViolations(page)).toEqual([]);
  await nextButton(page, 'Verify code').click();

  await expect(routePage(page, 'qsCardOnBoarding')).toBeVisible();
  await expect(page.locator('.nav-page[data-route="qsCardOnBoarding"]')).toHaveCount(1);
  // the wizard stays below the card on-boarding, its code accepted, the sign-in page below it
  await expect(page.locator('.nav-page')).toHaveCount(4);
  await expect(page.getByTestId('verification-code-screen')).toContainText('Your account is active.');
});

test('a driver whose sign-in with a new address failed registers it and goes on to add a card', async ({
  page,
}) => {
  await seedAppState(page, { preferences: notFirstLaunch });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByRole('textbox', { name: 'E-mail address' }).fill('nia.new@sandbox.test');
  await signIn.getByLabel('Password', { exact: true }).fill('New-Pass-1!');
  await signIn.getByRole('button', { name: 'Log in' }).click();
  await expect(signIn.getByRole('button', { name: 'Log in' })).toBeEnabled();
  await expect(signIn.getByRole('textbox', { name: 'E-mail address' })).toBeEnabled();

  await signIn.getByRole('button', { name: 'Register' }).click();
  const wizard = page.getByTestId('registration-page');
  await wizard.getByRole('button', { name: 'Register' }).click();
  await fillForm(page, 'nia.new@sandbox.test');
  await nextButton(page, 'Create account').click();
  await enterCode(page, '123456');
  await nextButton(page, 'Verify code').click();

  // the add-card pager stands on the wizard, and nothing replaces them with the main tabs
  await expect(routePage(page, 'qsCardOnBoarding')).toBeVisible();
  await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', 'qsCardOnBoarding');
  await expect(page.locator('.nav-page[data-route="registrationPage"]')).toHaveCount(1);
  await expect(page.locator('.nav-page[data-route="navigation"]')).toHaveCount(0);
});

test('a wrong code shows the wrong-code look, and the right one then goes through', async ({ page }) => {
  await openForm(page);
  await fillForm(page, 'nia.new@sandbox.test');
  await nextButton(page, 'Create account').click();
  await enterCode(page, '000000');
  await nextButton(page, 'Verify code').click();
  await expect(page.getByText('This code is not right.')).toBeVisible();
  await page
    .getByTestId('verification-code-screen')
    .getByRole('button', { name: 'Send the code again' })
    .click();
  await expect(page.getByText('This code is not right.')).toBeHidden();
  await enterCode(page, '123456');
  await nextButton(page, 'Verify code').click();
  await expect(routePage(page, 'qsCardOnBoarding')).toBeVisible();
});

test('a wrong code is put right by tapping the wrong digit and typing the right one', async ({ page }) => {
  await openForm(page);
  await fillForm(page, 'nia.new@sandbox.test');
  await nextButton(page, 'Create account').click();
  await enterCode(page, '123450');
  await nextButton(page, 'Verify code').click();
  await expect(page.getByText('This code is not right.')).toBeVisible();

  const boxes = page.getByTestId('verification-code-screen').locator('.code-boxes__box');
  const last = await boxes.nth(5).boundingBox();
  if (!last) throw new Error('the last box has no box');
  await page.mouse.click(last.x + last.width / 2, last.y + last.height / 2);
  await page.keyboard.type('6');
  await expect(boxes.nth(5)).toHaveText('6');
  await nextButton(page, 'Verify code').click();
  await expect(routePage(page, 'qsCardOnBoarding')).toBeVisible();
});

test('an address with a confirmed account is told so under the e-mail field', async ({ page }) => {
  await openForm(page);
  await fillForm(page, 'driver@sandbox.test');
  await nextButton(page, 'Create account').click();
  const form = page.getByTestId('create-account-page');
  await expect(form.getByText('An account with this e-mail address already exists.')).toBeVisible();
  await form.getByRole('textbox', { name: 'E-mail address' }).pressSequentially('x');
  await expect(form.getByText('An account with this e-mail address already exists.')).toBeHidden();
});

test('a pending registration resumed from the sign-in page resends its code and is confirmed', async ({
  page,
  request,
}) => {
  await seedAppState(page, {
    preferences: {
      ...notFirstLaunch,
      isProfileConfirmed: false,
      nonConfirmedID: 'unconfirmed@sandbox.test',
      nonConfirmationName: 'Una Unconfirmed',
    },
    secure: { nonConfirmedPassword: 'Unconfirmed-3' },
  });
  await page.goto('/');
  await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
  await page.getByTestId('confirm-profile-dialog').getByRole('button', { name: 'Activate' }).click();

  const screen = page.getByTestId('verification-code-screen');
  await expect(screen).toContainText('unconfirmed@sandbox.test');
  await screen.getByRole('button', { name: 'Send the code again' }).click();
  await expect
    .poll(async () => (await sandboxCalls(request, '*/users/send-verification-code')).length)
    .toBe(1);
  await enterCode(page, '123456');
  await nextButton(page, 'Verify code').click();
  await expect(routePage(page, 'qsCardOnBoarding')).toBeVisible();
});

test('back from the code step shows the entries again, back from the form empties them', async ({ page }) => {
  await openForm(page);
  await fillForm(page, 'nia.new@sandbox.test');
  await nextButton(page, 'Create account').click();
  await expect(page.getByTestId('verification-code-screen')).toBeVisible();

  const wizard = page.getByTestId('registration-page');
  await wizard.getByRole('button', { name: 'Back' }).click();
  const form = page.getByTestId('create-account-page');
  await expect(form.getByRole('textbox', { name: 'Name' })).toHaveValue('Nia New');
  await expect(form.getByRole('textbox', { name: 'E-mail address' })).toHaveValue('nia.new@sandbox.test');
  await expect(form.getByLabel('Confirm password', { exact: true })).toHaveValue('');
  await expect(nextButton(page, 'Create account')).toBeDisabled();

  await wizard.getByRole('button', { name: 'Back' }).click();
  await expect(wizard.getByTestId('registration-update-page')).toBeVisible();
  await nextButton(page, 'Register').click();
  await expect(page.getByTestId('create-account-page').getByRole('textbox', { name: 'Name' })).toHaveValue(
    '',
  );
});
