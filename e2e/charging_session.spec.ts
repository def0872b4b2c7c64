// A charging session from the connector confirmation to the invoice: the session screen, the
// status bar over the map, the stop and the summary of the ended session.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStations } from '../sandbox/modules/stations_seed';
import { settledAnimations } from './support/animations';
import { addPlatformAuthenticator, openAppOnLocalhost } from './support/authenticator';
import { plugInAt } from './support/charging';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls, seedChargingSession } from './support/sandbox';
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

async function openSessionScreen(page: Page): Promise<void> {
  await openMapAsDriver(page);
  await plugInAt(page, STATION, CONNECTOR, beside);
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
  await settledAnimations(page);
  await page.screenshot({ path: 'test-results/charging-session-progress.png' });
  await expectNoSeriousViolations(page);

  await screen.getByRole('button', { name: 'Back to map' }).click();
  const bar = page.getByTestId('charging-status-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 189, 85)');
  await settledAnimations(page);
  await page.screenshot({ path: 'test-results/charging-status-bar.png' });

  await bar.click();
  await screen.getByRole('button', { name: 'Stop charging' }).click();
  const invoice = page.getByTestId('charging-invoice-page');
  await expect(invoice).toBeVisible({ timeout: 60_000 });
  await expect(invoice.getByTestId('invoice-total')).toContainText('*');
  await expect(invoice).toContainText('**** 3456 1001');
  await expect(invoice).not.toContainText('7002051234561001');
  await expect(invoice.getByTestId('invoice-remove-connector')).toBeVisible();
  await expect(page.getByTestId('charging-session-screen')).toHaveCount(0);
  await settledAnimations(page);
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

test('a stop the charger refuses twice offers the contact the second time, then stops', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openSessionScreen(page);
  const screen = page.getByTestId('charging-session-screen');
  await screen.getByRole('button', { name: 'Start charging' }).click();
  await expect(screen.getByTestId('cs-progress-page')).toBeInViewport({ timeout: 30_000 });

  await addFaults(request, {
    path: '/paymentsservice/evcharging/sessionstop',
    status: 200,
    body: { result: 'FAILED' },
    times: 2,
  });
  await screen.getByRole('button', { name: 'Stop charging' }).click();
  const dialog = page.getByTestId('stop-failed-dialog');
  await expect(dialog.getByRole('heading', { name: 'Charging did not stop' })).toBeVisible();
  await expect(dialog.getByTestId('stop-failed-contact')).toHaveCount(0);
  // only its retry closes it
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog.getByTestId('stop-failed-contact')).toBeVisible();
  await expect(dialog).toContainText('Or call');
  await settledAnimations(page);
  await page.screenshot({ path: 'test-results/charging-stop-failed.png' });
  await expectNoSeriousViolations(page);

  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('charging-invoice-page')).toBeVisible({ timeout: 60_000 });
  expect(await sandboxCalls(request, '/paymentsservice/evcharging/sessionstop')).toHaveLength(3);
});

test('cancel on the plug-in page returns to the map, which asks for its stations again', async ({
  page,
  request,
}) => {
  await openSessionScreen(page);
  const before = (await sandboxCalls(request, '/apiV2/stations')).length;
  await page.getByTestId('charging-session-screen').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('charging-session-screen')).toHaveCount(0);
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect
    .poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length)
    .toBeGreaterThan(before);
  await expect(page.getByTestId('charging-status-bar')).toHaveCount(0);
});

test('while the charger starts, back stays on the screen and only "Back to map" leaves it', async ({
  page,
  request,
}) => {
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openSessionScreen(page);
  // the charger confirms the start only once the driver has left the screen
  await addFaults(request, { path: '/paymentsservice/evcharging/startsession', hold: true });
  const screen = page.getByTestId('charging-session-screen');
  await screen.getByRole('button', { name: 'Start charging' }).click();
  await expect(screen.getByRole('button', { name: 'Back to map' })).toBeVisible();
  await page.goBack();
  await expect(screen.getByRole('button', { name: 'Back to map' })).toBeVisible();
  await screen.getByRole('button', { name: 'Back to map' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await releaseHeld(request);
  // leaving does not end the session: the bar follows it over the map
  await expect(page.getByTestId('charging-status-bar')).toBeVisible({ timeout: 30_000 });
});

test('a session the charger was still starting when the app opened charges once it starts, and stops', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await seedChargingSession(request, {
    stationId: STATION,
    connectorId: CONNECTOR,
    status: 'WAITING_TO_START',
  });
  await openMapAsDriver(page);
  // the first status answer is STARTED: the bar turns to the charging colour
  const bar = page.getByTestId('charging-status-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 189, 85)', { timeout: 30_000 });
  await bar.click();
  const screen = page.getByTestId('charging-session-screen');
  await expect(screen.getByTestId('cs-progress-page')).toBeInViewport();
  await screen.getByRole('button', { name: 'Stop charging' }).click();
  await expect(page.getByTestId('charging-invoice-page')).toBeVisible({ timeout: 60_000 });
  expect(await sandboxCalls(request, '/paymentsservice/evcharging/sessionstop')).toHaveLength(1);
});

test('a session whose status the app cannot read says that the connection is lost, keeps its stop and is followed on', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await seedChargingSession(request, { stationId: STATION, connectorId: CONNECTOR, status: 'STARTED' });
  // two answers with a status the app does not know, then the sandbox's own again
  await addFaults(request, {
    path: '/paymentsservice/evcharging/sessionstatus',
    status: 200,
    body: { startedAt: '2026-01-10T10:00:00Z', kwh: 3.2, status: 'ERROR' },
    times: 2,
  });
  await openMapAsDriver(page);
  const bar = page.getByTestId('charging-status-bar');
  await expect(bar).toContainText('Connection to the charger lost');
  await settledAnimations(page);
  await page.screenshot({ path: 'test-results/charging-status-bar-lost.png' });

  await bar.click();
  const screen = page.getByTestId('charging-session-screen');
  await expect(screen.getByTestId('cs-progress-page')).toContainText('Connection to the charger lost');
  await expect(screen.getByRole('button', { name: 'Stop charging' })).toBeEnabled();
  await settledAnimations(page);
  await page.screenshot({ path: 'test-results/charging-session-lost.png' });
  await expectNoSeriousViolations(page);

  // the poll goes on every 10 s, and the next answer it can read brings the session back
  await screen.getByRole('button', { name: 'Back to map' }).click();
  await expect(bar).not.toContainText('Connection to the charger lost', { timeout: 30_000 });
  await expect(bar).toContainText('kWh');
  expect(
    (await sandboxCalls(request, '/paymentsservice/evcharging/sessionstatus')).length,
  ).toBeGreaterThanOrEqual(3);
});

test('while a session charges, charge and pay of the full details is grey and starts nothing', async ({
  page,
  request,
}) => {
  await seedChargingSession(request, { stationId: STATION, connectorId: CONNECTOR, status: 'STARTED' });
  await openMapAsDriver(page);
  await expect(page.getByTestId('charging-status-bar')).toBeVisible();
  await tapStation(page, STATION, beside);
  await settledPreview(page);
  await page.getByTestId('station-preview').getByRole('button', { name: 'See more details' }).click();
  const details = page.getByTestId('station-details');
  const chargeAndPay = details
    .getByTestId('btn_charge_and_pay')
    .getByRole('button', { name: 'Charge and pay' });
  await expect(chargeAndPay).toBeDisabled();
  await chargeAndPay.click({ force: true });
  await expect(page.getByTestId('connector-select-sheet')).toHaveCount(0);
  await expect(details).toBeVisible();
});
