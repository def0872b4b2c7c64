import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addPlatformAuthenticator, openAppOnLocalhost } from './support/authenticator';
import { addFaults, resetSandbox } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, tapStation } from './support/station_map';

// the device check needs a name WebAuthn accepts
openAppOnLocalhost(test);

const STATION = 'QS-NL-0030';
const driver = metresNorthOf(STATION, 100);
test.use({ geolocation: driver, permissions: ['geolocation'] });

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await addPlatformAuthenticator(page, { isUserVerified: true });
});

/** The fleet driver, whose active card pays with the nerix partner. */
async function openNerixFlow(page: Page): Promise<void> {
  await page.clock.install();
  await openMapAsDriver(page, 'u-1004');
  await tapStation(page, STATION, driver);
  await page.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
  await expect(page.getByTestId('fuel-and-pay-nerix')).toBeVisible();
}

async function reservePump(page: Page): Promise<void> {
  const flow = page.getByTestId('fuel-and-pay-nerix');
  await expect(flow.getByRole('textbox', { name: 'Odometer reading' })).toHaveCount(0);
  await flow.getByRole('textbox', { name: 'Pump number' }).fill('2');
  await flow.getByRole('button', { name: 'Start fuelling' }).click();
}

test('a fleet driver at a nerix-partner station pays and reads the receipt', async ({ page }) => {
  await openNerixFlow(page);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await reservePump(page);
  const flow = page.getByTestId('fuel-and-pay-nerix');
  await expect(flow).toHaveAttribute('data-step', '1');
  await expect(page.getByTestId('pump-active-view')).toContainText('Powered by Nerix Orvendel API');
  await expect(async () => {
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('transaction-finalised')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  const receipt = page.getByTestId('transaction-finalised');
  await expect(receipt.getByTestId('transaction-metrics')).toContainText('42,5');
  await expect(receipt.getByTestId('payment-method')).toContainText(/\*\*\*\* \d{4}/);
  await expect(receipt).toContainText('Powered by Nerix Orvendel API');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/fuel-and-pay-nerix-receipt.png', fullPage: true });
});

test('a refusal by the partner ends on the fueling-cancelled page; choosing a pump starts afresh', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    path: '/paymentsservice/*/fueling/reserve-pump',
    status: 400,
    body: {
      code: 'N17',
      origin: 'Nerix',
      message: 'This card cannot pay at this site.',
      title: 'Card refused',
    },
    headers: { 'x-correlation-id': 'sbx-nerix-17' },
  });
  await openNerixFlow(page);
  await reservePump(page);
  const cancelled = page.getByTestId('fueling-cancelled-page');
  await expect(cancelled).toContainText('Card refused');
  await expect(cancelled).toContainText('This card cannot pay at this site.');
  await expect(cancelled.getByTestId('support-id')).toHaveText('Support ID: sbx-nerix-17');
  await page.screenshot({ path: 'test-results/fuel-and-pay-nerix-refused.png' });
  await cancelled.getByRole('button', { name: 'Choose a pump' }).click();
  const flow = page.getByTestId('fuel-and-pay-nerix');
  await expect(flow).toHaveAttribute('data-step', '0');
  await expect(flow.getByRole('textbox', { name: 'Pump number' })).toHaveValue('');
});
