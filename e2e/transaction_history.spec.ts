import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';
import { testWithTiles } from './support/with_tiles';
import { currentWorkerPorts, flavourBaseUrl } from './support/workers';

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

test.describe('a driver in Amsterdam', () => {
  test.use({ timezoneId: 'Europe/Amsterdam' });

  test('reads the in-app history in the phone’s time', async ({ page }) => {
    await openHistory(page);
    // the session that ended at 23:30 universal time on 31 January ended in February here
    await expect(inApp(page).getByTestId('history-month').locator('h2')).toHaveText([
      'February',
      'January',
      'December',
      'March',
      'March',
    ]);
    await inApp(page).getByTestId('history-row').first().click();
    await expect(page.getByTestId('ev-transaction-card')).toContainText('01 Feb, 00:30');
  });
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

// Every card transaction, not only the app's own: a list the brands other than quintarsel show.
test.describe('all transactions of a brenvik card', () => {
  test.use({ baseURL: flavourBaseUrl('brenvik', currentWorkerPorts().app) });

  const all = (page: Page) => page.getByTestId('history-panel-1');

  async function openAllTransactions(page: Page): Promise<void> {
    await seedAppState(page, { userId: 'u-3002', preferences: { isAppNewInstalled: false } });
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
    await page.getByRole('button', { name: 'All transactions' }).first().click();
    await expect(page.getByRole('tab', { name: 'All transactions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  test('scrolling all transactions loads pages two and three and stops; a fuel record opens its details', async ({
    page,
    request,
  }) => {
    await openAllTransactions(page);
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

    await rows.filter({ hasText: 'Brenvik' }).first().click();
    const details = page.getByTestId('full-transaction-detail-page');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('full-transaction-lines')).toContainText('Date and time');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.screenshot({ path: 'test-results/history-full-details.png' });
    await details.getByTestId('backBtn').click();
    await expect(rows.first()).toBeVisible();
  });

  test('back from a transaction shows the tab it was opened from, selected', async ({ page }) => {
    await openAllTransactions(page);
    const rows = all(page).getByTestId('full-history-row');
    await rows.first().click();
    const details = page.getByTestId('full-transaction-detail-page');
    await expect(details).toBeVisible();
    await details.getByTestId('backBtn').click();
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'All transactions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(all(page)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('history-panel-0')).not.toBeInViewport();

    await page.getByRole('tab', { name: 'In-app' }).click();
    await expect(page.getByTestId('history-panel-0')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('tab', { name: 'In-app' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a record of all transactions the app cannot read is left out, and the others show', async ({
    page,
    request,
  }) => {
    const record = (brand: string, dateAndTime: string) => ({
      dateAndTime,
      productName: 'Diesel',
      category: 'Fuel',
      unit: 'L',
      quantity: '20',
      totalAmount: 30,
      cardNo: '3002',
      brand,
      address: `${brand} station`,
    });
    await addFaults(request, {
      path: '/paymentsservice/evcharging/fulltransactionhistory',
      bodyIncludes: '"PageNumber":1,',
      status: 200,
      body: {
        transactions: [
          record('Brenvik Noord', '2026-01-14T09:00:00Z'),
          record('Brenvik Zuid', 'not a date'),
          record('Brenvik Oost', '2026-01-12T18:30:00Z'),
        ],
        count: 3,
      },
      times: 1,
    });
    await openAllTransactions(page);
    const rows = all(page).getByTestId('full-history-row');
    await expect(rows.first()).toContainText('Brenvik Noord');
    await expect(rows.filter({ hasText: 'Brenvik Oost' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Brenvik Zuid' })).toHaveCount(0);
    await expect(all(page).getByText('We could not load your transactions', { exact: false })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/history-all-unreadable-record.png' });
  });

  test('a later page of all transactions that fails is asked for again only when the driver asks', async ({
    page,
    request,
  }) => {
    await addFaults(request, {
      path: '/paymentsservice/evcharging/fulltransactionhistory',
      bodyIncludes: '"PageNumber":2',
      status: 500,
      body: { code: '500' },
      times: 2,
    });
    await openAllTransactions(page);
    const rows = all(page).getByTestId('full-history-row');
    await expect(rows.first()).toBeVisible();
    // a page of 20 records, without the ones of a category the list leaves out
    const firstPage = await rows.count();
    const secondPages = async () =>
      (await sandboxCalls(request, '/paymentsservice/evcharging/fulltransactionhistory')).filter(
        (c) => (JSON.parse(c.body) as { PageNumber: number }).PageNumber === 2,
      ).length;

    await rows.last().scrollIntoViewIfNeeded();
    const failed = all(page).getByTestId('full-history-more-error');
    await expect(failed).toBeVisible();
    // the list stays, with the end in sight, and nothing asks again on its own
    await expect(rows).toHaveCount(firstPage);
    expect(await secondPages()).toBe(1);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.screenshot({ path: 'test-results/history-all-more-error.png' });

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(secondPages).toBe(2);
    await expect(failed).toBeVisible();

    // scrolling away and back to the end asks once more, and this time the page comes
    await rows.first().scrollIntoViewIfNeeded();
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
    expect(await secondPages()).toBe(3);
    await expect(failed).toHaveCount(0);
  });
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
  await expect(card).toContainText('**** 3456 1001');
  await expect(card).not.toContainText('7002051234561001');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/history-ev-details.png', fullPage: true });
  await card.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByTestId('station-preview')).toBeVisible();
});

testWithTiles(
  'over the tiles, a charge’s still map and its credit line pass the accessibility check',
  async ({ page }) => {
    await openHistory(page);
    await inApp(page).getByTestId('history-row').filter({ hasText: '€12.05' }).first().click();
    const map = page.getByTestId('transaction-station-map');
    await expect(map.locator('.leaflet-control-attribution')).toContainText('Natural Earth');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  },
);
