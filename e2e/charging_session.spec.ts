// A charging session from the connector confirmation to the invoice: the session screen, the
// status bar over the map, the stop and the summary of the ended session.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { seedStations } from '../sandbox/modules/stations_seed';
import { addPlatformAuthenticator, openAppOnLocalhost } from './support/authenticator';
import { resetSandbox, sandboxCalls } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, settledPreview, tapStation } from './support/station_map';

openAppOnLocalhost(test);

const STATION = 'QS-NL-0003';
const charger = seedStations.find((s) => s.id === STATION)?.chargers?.[1];
const CONNECTOR = charger?.connectors.find((k) => k.status === 'AVAILABLE')?.connectorId ?? '';
const beside = metresNorthOf(STATION, 40);
test.use({ geolocation: beside, permissions: ['geolocation'] });

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function settled(page: Page): Promise<void> {
  // the shimmer and the waiting ring run for ever
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

async function openSessionScreen(page: Page): Promise<void> {
  await openMapAsDriver(page);
  await tapStation(page, STATION, beside);
  await settledPreview(page);
  await page.getByTestId('btn_charge_and_pay').getByRole('button', { name: 'Charge and pay' }).click();
  const sheet = page.getByTestId('connector-select-sheet');
  await sheet.getByTestId(`connector-${CONNECTOR}`).click();
  await sheet.getByTestId('connector-confirm').getByRole('button', { name: 'I have plugged in' }).click();
  await expect(
    page.getByTestId('charging-session-screen').getByRole('heading', { name: 'Connect your vehicle' }),
  ).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a driver charges, follows the bar over the map, stops and gets the invoice', async ({ page }) => {
  test.setTimeout(120_000);
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openSessionScreen(page);
  const screen = page.getByTestId('charging-session-screen');
  await screen.getByRole('button', { name: 'Start charging' }).click();
  await expect(screen.getByTestId('cs-progress-page')).toBeInViewport({ timeout: 30_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/charging-session-progress.png' });
  await expectNoSeriousViolations(page);

  await screen.getByRole('button', { name: 'Back to map' }).click();
  const bar = page.getByTestId('charging-status-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 189, 85)');
  await settled(page);
  await page.screenshot({ path: 'test-results/charging-status-bar.png' });

  await bar.click();
  await screen.getByRole('button', { name: 'Stop charging' }).click();
  const invoice = page.getByTestId('charging-invoice-page');
  await expect(invoice).toBeVisible({ timeout: 60_000 });
  await expect(invoice.getByTestId('invoice-total')).toContainText('*');
  await expect(invoice.getByTestId('invoice-remove-connector')).toBeVisible();
  await expect(page.getByTestId('charging-session-screen')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/charging-invoice.png' });
  await expectNoSeriousViolations(page);

  await invoice.getByRole('button', { name: 'Back to map' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(invoice).toHaveCount(0);
  await expect(bar).toHaveCount(0);
});

test('without a phone lock the device-security sheet opens and nothing starts', async ({ page, request }) => {
  await openSessionScreen(page);
  await page.getByTestId('charging-session-screen').getByRole('button', { name: 'Start charging' }).click();
  await expect(page.getByTestId('device-security-sheet')).toBeVisible();
  expect(await sandboxCalls(request, '/paymentsservice/evcharging/startsession')).toHaveLength(0);
});
