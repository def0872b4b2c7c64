// The way to a charging session: the station preview's charge button, the 300 m check with its
// two sheets, the connector sheet and its confirmation, and the plug-in that opens the session.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStations } from '../sandbox/modules/stations_seed';
import { settledAnimations } from './support/animations';
import { addFaults, releaseHeld, resetSandbox } from './support/sandbox';
import {
  DRIVER_POSITION,
  metresNorthOf,
  openMapAsDriver,
  settledPreview,
  tapStation,
} from './support/station_map';

const STATION = 'QS-NL-0003';

/** The second charger of a seeded site and its first available connector. */
function secondCharger(id: string) {
  const charger = seedStations.find((s) => s.id === id)?.chargers?.[1];
  const connector = charger?.connectors.find((k) => k.status === 'AVAILABLE');
  if (!charger?.referenceNumber || !connector) throw new Error(`${id} has no second charger to use`);
  return { name: charger.referenceNumber, connector };
}
const SECOND = secondCharger(STATION);
const SECOND_CHARGER = SECOND.name;
const SECOND_CHARGER_CONNECTOR = SECOND.connector.connectorId;
// the first charger's unavailable connector
const UNAVAILABLE_CONNECTOR = seedStations
  .find((s) => s.id === STATION)
  ?.chargers?.[0]?.connectors.find((k) => k.status === 'UNAVAILABLE')?.connectorId;

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function tapChargeAndPay(
  page: Page,
  driver: { latitude: number; longitude: number },
  id = STATION,
  options: { locationRefused?: boolean } = {},
) {
  await openMapAsDriver(page);
  // the map says once that it cannot see the driver
  if (options.locationRefused) await page.getByRole('button', { name: 'Do it later' }).click();
  await tapStation(page, id, driver);
  await settledPreview(page);
  await page.getByTestId('btn_charge_and_pay').getByRole('button', { name: 'Charge and pay' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('a driver beside the charging point', () => {
  const beside = metresNorthOf(STATION, 40);
  test.use({ geolocation: beside, permissions: ['geolocation'] });

  test('picks a connector of the second charger and plugs in', async ({ page }) => {
    await tapChargeAndPay(page, beside);
    const sheet = page.getByTestId('connector-select-sheet');
    await expect(sheet.getByRole('heading', { name: 'Select a connector' })).toBeVisible();
    await expect(sheet.getByRole('switch', { name: 'Show available connectors only' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-connectors.png' });
    await expectNoSeriousViolations(page);

    await sheet.getByTestId(`connector-${SECOND_CHARGER_CONNECTOR}`).click();
    const confirm = sheet.getByTestId('connector-confirm');
    await expect(confirm.getByRole('heading', { name: `Charger ${SECOND_CHARGER}` })).toBeVisible();
    await expect(confirm.getByTestId('connector-price')).toHaveText(SECOND.connector.prices.join(' '));
    // the paying card, masked as everywhere else
    await expect(confirm).toContainText('**** 3456 1001');
    await expect(confirm).not.toContainText('7002051234561001');
    // the card type's own picture, from the card-type list
    await expect(confirm.getByTestId('card-type-icon')).toBeVisible();
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-confirm.png' });
    await expectNoSeriousViolations(page);

    await confirm.getByRole('button', { name: 'I have plugged in' }).click();
    const screen = page.getByTestId('charging-session-screen');
    await expect(screen.getByRole('heading', { name: 'Connect your vehicle' })).toBeVisible();
    await expect(screen.getByTestId('cs-plugin-page')).toContainText(SECOND_CHARGER);
    await expect(sheet).toHaveCount(0);
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charging-session-plugin.png' });
    await expectNoSeriousViolations(page);
  });

  test('plugs in once the prices arrive when the sheet opened before them', async ({ page, request }) => {
    await addFaults(request, { path: '/apiV2/stationsPrice', hold: true });
    await tapChargeAndPay(page, beside);
    const sheet = page.getByTestId('connector-select-sheet');
    await sheet.getByTestId(`connector-${SECOND_CHARGER_CONNECTOR}`).click();
    const confirm = sheet.getByTestId('connector-confirm');
    const plugIn = confirm.getByRole('button', { name: 'I have plugged in' });
    await expect(confirm.getByTestId('connector-price')).toHaveAttribute('aria-busy', 'true');
    await expect(plugIn).toBeDisabled();
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-confirm-waiting.png' });
    await expectNoSeriousViolations(page);

    await releaseHeld(request);
    await expect(confirm.getByTestId('connector-price')).toHaveText(SECOND.connector.prices.join(' '));
    await plugIn.click();
    const screen = page.getByTestId('charging-session-screen');
    await expect(screen.getByRole('heading', { name: 'Connect your vehicle' })).toBeVisible();
  });

  test('is told when the prices could not be loaded, and plugs in only once they have come', async ({
    page,
    request,
  }) => {
    await addFaults(request, {
      path: '/apiV2/stationsPrice',
      status: 500,
      body: { code: '500' },
      bodyIncludes: `"Stations":["${STATION}"]`,
      times: 1,
    });
    await tapChargeAndPay(page, beside);
    const sheet = page.getByTestId('connector-select-sheet');
    await sheet.getByTestId(`connector-${SECOND_CHARGER_CONNECTOR}`).click();
    const confirm = sheet.getByTestId('connector-confirm');
    const price = confirm.getByTestId('connector-price');
    const plugIn = confirm.getByRole('button', { name: 'I have plugged in' });
    await expect(price).toContainText('The prices could not be loaded.');
    await expect(plugIn).toBeDisabled();
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-confirm-prices-failed.png' });
    await expectNoSeriousViolations(page);

    await price.getByRole('button', { name: 'Try again' }).click();
    await expect(price).toHaveText(SECOND.connector.prices.join(' '));
    await plugIn.click();
    const screen = page.getByTestId('charging-session-screen');
    await expect(screen.getByRole('heading', { name: 'Connect your vehicle' })).toBeVisible();
  });

  test('goes back from the confirmation to the list with the switch as it was', async ({ page }) => {
    await tapChargeAndPay(page, beside);
    const sheet = page.getByTestId('connector-select-sheet');
    const onlyAvailable = sheet.getByRole('switch', { name: 'Show available connectors only' });
    await onlyAvailable.click();
    await expect(onlyAvailable).toHaveAttribute('aria-checked', 'false');
    // switched off, the unavailable connector of the first charger is listed too, and does nothing
    const unavailable = sheet.getByTestId(`connector-${UNAVAILABLE_CONNECTOR ?? ''}`);
    await expect(unavailable).toHaveAttribute('aria-disabled', 'true');
    await unavailable.click({ force: true });
    await expect(sheet.getByTestId('connector-list')).toBeInViewport();
    await sheet.getByTestId(`connector-${SECOND_CHARGER_CONNECTOR}`).click();
    await sheet.getByTestId('connector-confirm').getByRole('button', { name: 'Back' }).click();
    await expect(onlyAvailable).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.getByTestId('connector-list')).toBeInViewport();
  });
});

test.describe('a driver beside a charger that cannot start from the app', () => {
  const beside = metresNorthOf('QS-NL-0026', 20);
  test.use({ geolocation: beside, permissions: ['geolocation'] });

  test('is told so on the confirmation, with no plug-in button', async ({ page }) => {
    await tapChargeAndPay(page, beside, 'QS-NL-0026');
    const sheet = page.getByTestId('connector-select-sheet');
    await sheet.getByTestId(`connector-${secondCharger('QS-NL-0026').connector.connectorId}`).click();
    const confirm = sheet.getByTestId('connector-confirm');
    await expect(confirm.getByTestId('no-charging-capabilities')).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'I have plugged in' })).toHaveCount(0);
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-no-remote-start.png' });
    await expectNoSeriousViolations(page);
  });
});

test.describe('a driver 2 km away', () => {
  const away = metresNorthOf(STATION, 2_000);
  test.use({ geolocation: away, permissions: ['geolocation'] });

  test('is told of the distance and may still continue to the connectors', async ({ page }) => {
    await tapChargeAndPay(page, away);
    const sheet = page.getByTestId('location-check-charging-sheet');
    await expect(sheet).toContainText('more than 300 m away');
    await expect(sheet.getByRole('button', { name: 'Find another charging point' })).toBeVisible();
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-out-of-range.png' });
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Continue anyway' }).click();
    await expect(page.getByTestId('connector-select-sheet')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('a driver who has not shared the location', () => {
  test.use({ geolocation: metresNorthOf(STATION, 40), permissions: [] });

  test('is asked to share it and may continue to the connectors', async ({ page }) => {
    // without the location the map opens on the brand's default position
    await tapChargeAndPay(page, DRIVER_POSITION, 'QS-NL-0022', { locationRefused: true });
    const sheet = page.getByTestId('location-check-charging-sheet');
    await expect(sheet.getByRole('button', { name: 'Share my location' })).toBeVisible();
    await settledAnimations(page);
    await page.screenshot({ path: 'test-results/charge-start-share-location.png' });
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Continue anyway' }).click();
    await expect(page.getByTestId('connector-select-sheet')).toBeVisible();
  });
});
