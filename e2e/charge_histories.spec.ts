// Charges as the brands' drivers see them: the mirevalt driver's summary, in-app history and list of
// all card transactions, and their details, tell one amount, one card and one VAT note; the brenvik
// driver charges with the card he opens the app with.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStations } from '../sandbox/modules/stations_seed';
import { addPlatformAuthenticator } from './support/authenticator';
import { chargeToSummary, plugInAt } from './support/charging';
import { resetSandbox } from './support/sandbox';
import { metresNorthOf, openMapAsDriver } from './support/station_map';
import { currentWorkerPorts, flavourBaseUrl } from './support/workers';

const STATION = 'QS-NL-0003';
const connector = seedStations
  .find((s) => s.id === STATION)
  ?.chargers?.[1]?.connectors.find((k) => k.status === 'AVAILABLE');
const beside = metresNorthOf(STATION, 40);
test.use({
  baseURL: flavourBaseUrl('mirevalt', currentWorkerPorts().app),
  geolocation: beside,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The amount a text shows, whichever way it writes its decimals. */
const amountIn = async (locator: Locator): Promise<number> =>
  Number(((await locator.textContent()) ?? '').match(/-?\d+(?:\.\d+)?/)?.[0] ?? NaN);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });

test('a driver charges and reads one amount, one card and one VAT note on the summary, both histories and their details', async ({
  page,
}) => {
  test.setTimeout(150_000);
  expect(connector?.prices).toEqual(['€0.69/kWh', '€0.00/min', '€0.35 start fee']);
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openMapAsDriver(page, 'u-3001');
  await plugInAt(page, STATION, connector?.connectorId ?? '', beside);
  const invoice = await chargeToSummary(page);

  // the summary bills the energy at the connector's price, with its start fee
  await expect(invoice).toContainText('€0.69/kWh €0.00/min €0.35 start fee');
  const kwh = await amountIn(invoice.getByTestId('invoice-consumption').locator('.ci-row__value'));
  const total = await amountIn(invoice.getByTestId('invoice-total'));
  expect(total).toBe(Math.round(kwh * 69 + 35) / 100);
  await expect(invoice).toContainText('**** 0100 0011');
  await expect(invoice).toContainText('excluding VAT');
  await shot(page, 'charge-invoice');
  await invoice.getByRole('button', { name: 'Back to map' }).click();

  const myCards = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' });
  await myCards.click();
  const actions = page.getByTestId('tab-1').getByTestId('card-actions').first();
  await actions.getByRole('button', { name: 'In-app transactions' }).click();
  const inApp = page.getByTestId('card-in-app-history-page');
  const rows = inApp.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  // the card and its charging card are asked for together: each transaction shows once
  const texts = await rows.allInnerTexts();
  expect(new Set(texts).size).toBe(texts.length);
  await expect(rows.filter({ hasText: 'Nerix Den Haag Centrum' })).toHaveCount(1);
  const charged = rows.first();
  expect(await amountIn(charged.locator('.th-row__price'))).toBe(total);
  await shot(page, 'charge-in-app-history');

  await charged.click();
  const details = page.getByTestId('ev-transaction-card');
  await expect(details).toBeVisible();
  expect(await amountIn(details.getByTestId('ev-price'))).toBe(total);
  await expect(details).toContainText('**** 0100 0011');
  await expect(details).toContainText('excluding VAT');
  await shot(page, 'charge-in-app-details');
  await page.getByTestId('transaction-details-page').getByTestId('backBtn').click();
  await inApp.getByTestId('backBtn').click();

  await page.getByTestId('tab-1').getByRole('button', { name: 'All transactions' }).click();
  const record = page.getByTestId('history-panel-1').getByTestId('full-history-row').first();
  await expect(record).toBeVisible();
  expect(await amountIn(record.locator('.th-row__price'))).toBe(total);
  await record.click();
  const full = page.getByTestId('full-transaction-detail-page');
  await expect(full).toBeVisible();
  await expect(full).toContainText('**** 0011');
  expect(await amountIn(full.locator('.td-page__amount'))).toBe(total);
  await expect(full).toContainText('excluding VAT');
  await shot(page, 'charge-full-details');
});

test.describe('a brenvik driver', () => {
  const site = 'BK-NL-0006';
  const atSite = metresNorthOf(site, 40);
  test.use({ baseURL: flavourBaseUrl('brenvik', currentWorkerPorts().app), geolocation: atSite });

  test('charges with the card he opens the app with, through its charging card, at the price shown', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await addPlatformAuthenticator(page, { isUserVerified: true });
    await openMapAsDriver(page, 'u-3002');
    await plugInAt(page, site, 'BK-NL-0006-1643-1', atSite);
    const invoice = await chargeToSummary(page);
    await expect(invoice).toContainText('€0.39/kWh €0.02/min after 4h');
    const kwh = await amountIn(invoice.getByTestId('invoice-consumption').locator('.ci-row__value'));
    expect(await amountIn(invoice.getByTestId('invoice-total'))).toBe(Math.round(kwh * 39) / 100);
    await shot(page, 'brenvik-charge-invoice');
  });
});
