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
  await expect(page.getByTestId('transaction-history-page')).toBeVisible();
}

const inApp = (page: Page) => page.getByTestId('history-panel-0');
const all = (page: Page) => page.getByTestId('history-panel-1');

test('a driver reads the in-app history by month, refreshes it, swipes to all transactions and goes back', async ({
  page,
  request,
}) => {
  await openHistory(page);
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

  await page.getByRole('tab', { name: 'All transactions' }).click();
  await expect(page.getByRole('tab', { name: 'All transactions' })).toHaveAttribute('aria-selected', 'true');
  await expect(all(page).getByTestId('full-history-row').first()).toBeVisible();

  await page.getByTestId('transaction-history-page').getByTestId('backBtn').click();
  await expect(page.getByTestId('card-actions')).toBeVisible();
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

test('scrolling all transactions loads pages two and three and stops; a fuel record opens its details', async ({
  page,
  request,
}) => {
  await openHistory(page);
  await page.getByRole('tab', { name: 'All transactions' }).click();
  const rows = all(page).getByTestId('full-history-row');
  await expect(rows.first()).toBeVisible();
  const pages = async () =>
    (await sandboxCalls(request, '/paymentsservice/evcharging/fulltransactionhistory')).map(
      (c) => (JSON.parse(c.body) as { PageNumber: number }).PageNumber,
    );
  // each page arrives below the last row shown: keep scrolling to the end until the empty page ends it
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    expect(await pages()).toEqual([1, 2, 3, 4]);
  }).toPass({ timeout: 15_000 });
  await rows.last().scrollIntoViewIfNeeded();
  expect(await pages()).toEqual([1, 2, 3, 4]);
  await page.screenshot({ path: 'test-results/history-all.png' });

  await rows.filter({ hasText: 'Quintarsel' }).first().click();
  const details = page.getByTestId('full-transaction-detail-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('full-transaction-lines')).toContainText('Date and time');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/history-full-details.png' });
  await details.getByTestId('backBtn').click();
  await expect(rows.first()).toBeVisible();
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
