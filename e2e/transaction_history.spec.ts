import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** u-1001 opens the history of the active card from My cards. */
async function openHistory(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await page.getByTestId('card-actions').getByRole('button', { name: 'In-app transactions' }).first().click();
  await expect(inApp(page)).toBeVisible();
}

const inApp = (page: Page) => page.getByTestId('card-in-app-history-page');

test('a driver reads the in-app history of a card by month, refreshes it and goes back to My cards', async ({
  page,
  request,
}) => {
  await openHistory(page);
  await expect(inApp(page).getByRole('heading', { level: 1 })).toHaveText('Transaction history');
  // the in-app list alone: this flavour has no list of all card transactions
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const months = inApp(page).getByTestId('history-month');
  await expect(months.first()).toBeVisible();
  await expect(months.locator('h2')).toHaveText(['January', 'December', 'March', 'March']);
  await expect(inApp(page)).toContainText('Pending');
  await expect(inApp(page)).toContainText('-€4.50');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/history-in-app.png' });

  // pull the list down from its top
  const list = inApp(page).getByTestId('history-refresh');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list box');
  const before = (await sandboxCalls(request, '/paymentsservice/evcharging/usertransactionhistory')).length;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(
      async () => (await sandboxCalls(request, '/paymentsservice/evcharging/usertransactionhistory')).length,
    )
    .toBe(before + 1);
  await expect(months.first()).toBeVisible();

  await inApp(page).getByTestId('backBtn').click();
  await expect(inApp(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-1').getByTestId('card-actions')).toBeVisible();
});

test('a failed history load shows the error view, whose retry loads the list', async ({ page, request }) => {
  await addFaults(request, {
    path: '/paymentsservice/evcharging/usertransactionhistory',
    status: 500,
    body: { code: '500' },
  });
  await openHistory(page);
  const error = inApp(page).getByTestId('history-error');
  await expect(error).toBeVisible();
  await page.screenshot({ path: 'test-results/history-error.png' });
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(inApp(page).getByTestId('history-month').first()).toBeVisible();
});

test('a charging row shows its looked-up station, and its map control shows that station on the map', async ({
  page,
}) => {
  await openHistory(page);
  await inApp(page)
    .getByTestId('history-row')
    .filter({ hasText: 'Quintarsel Laadpunt Spui' })
    .filter({ hasText: '€12.05' })
    .first()
    .click();
  const card = page.getByTestId('ev-transaction-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('ev-price')).toHaveText('€12.05*');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/history-ev-details.png', fullPage: true });
  await card.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByTestId('station-preview')).toBeVisible();
});
