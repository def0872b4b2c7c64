import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const DELETIONS = '/onboardingservice/user-management-v2/users/*/cards/*';
const myCards = (page: Page) => page.getByTestId('tab-1');

/** The three-card driver on the settings page of the card shown first. */
async function openCardSettings(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1007', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(3);
  await myCards(page).getByRole('button', { name: 'Support and settings' }).click();
  await expect(page.getByTestId('card-settings-page')).toBeVisible();
}

test('offline, the confirm button of the delete sheet does nothing and cancel still closes it', async ({
  page,
  context,
  request,
}) => {
  await openCardSettings(page);
  const settings = page.getByTestId('card-settings-page');
  await settings.getByRole('button', { name: 'Delete card' }).click();
  const sheet = page.getByTestId('delete-card-sheet');
  await context.setOffline(true);
  const confirm = sheet.getByRole('button', { name: 'Yes, delete card' });
  await expect(confirm).toBeDisabled();
  await confirm.click({ force: true });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await context.setOffline(false);
  expect(await sandboxCalls(request, DELETIONS)).toEqual([]);
});

test('a deletion the backend refuses shows nothing and keeps the card', async ({ page, request }) => {
  await addFaults(request, {
    method: 'DELETE',
    path: DELETIONS,
    status: 400,
    body: { code: '400', title: 'Bad request' },
  });
  await openCardSettings(page);
  const settings = page.getByTestId('card-settings-page');
  await settings.getByRole('button', { name: 'Delete card' }).click();
  await page.getByTestId('delete-card-sheet').getByRole('button', { name: 'Yes, delete card' }).click();
  await expect.poll(async () => (await sandboxCalls(request, DELETIONS)).length).toBe(1);
  await expect(page.getByTestId('delete-card-sheet')).toHaveCount(0);
  await expect(settings.getByTestId('card-details-view')).toContainText('**** 3456 1071');
  await expect(settings.locator('.card-settings-page__progress')).toHaveCount(0);

  await settings.getByTestId('backBtn').click();
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(3);
});
