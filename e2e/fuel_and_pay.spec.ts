import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addPlatformAuthenticator, openAppOnLocalhost } from './support/authenticator';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, tapStation } from './support/station_map';

// the device check needs a name WebAuthn accepts
openAppOnLocalhost(test);

const STATION = 'QS-NL-0001';
const driver = metresNorthOf(STATION, 100);
test.use({ geolocation: driver, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openFlow(page: Page): Promise<void> {
  // the polls run on the page's clock, which the tests move on
  await page.clock.install();
  await openMapAsDriver(page);
  await tapStation(page, STATION, driver);
  await page.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
  await expect(page.getByTestId('fuel-and-pay-quintarsel')).toBeVisible();
}

async function reserveAndChooseFuel(page: Page): Promise<void> {
  const flow = page.getByTestId('fuel-and-pay-quintarsel');
  await flow.getByRole('textbox', { name: 'Odometer reading' }).fill('12345');
  await flow.getByRole('textbox', { name: 'Pump number' }).fill('1');
  await flow.getByRole('button', { name: 'Choose fuel type' }).click();
  await expect(flow).toHaveAttribute('data-step', '1');
  await flow.getByRole('button', { name: 'Diesel' }).click();
  await flow.getByRole('button', { name: 'Start fuelling' }).click();
}

/** Lets the pager's slide end: CSS transitions run on the browser's own clock. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

const isStatusPoll = (url: string): boolean => /\/fueling\/(preauthorization|transaction)-status\//.test(url);

/**
 * Moves the page's clock on, a poll at a time, until `done` holds. The clock moves again only
 * once the last poll's answer is in: the sandbox moves the pump on with every read, so a poll
 * sent while a slow one is still out would skip the step the test looks at.
 */
async function pollUntil(page: Page, done: () => Promise<unknown>): Promise<void> {
  let open = 0;
  const sent = (request: { url(): string }): void => {
    if (isStatusPoll(request.url())) open += 1;
  };
  const ended = (request: { url(): string }): void => {
    if (isStatusPoll(request.url())) open -= 1;
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await expect(async () => {
      await expect.poll(() => open).toBe(0);
      await page.clock.runFor(5_000);
      await expect.poll(() => open).toBe(0);
      await done();
    }).toPass({ timeout: 40_000 });
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

test('a driver at a quintarsel-partner station pays at the pump and gets the receipt', async ({
  page,
  request,
}) => {
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openFlow(page);
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);
  await reserveAndChooseFuel(page);
  const flow = page.getByTestId('fuel-and-pay-quintarsel');
  await pollUntil(page, () => expect(flow).toHaveAttribute('data-step', '2', { timeout: 2_000 }));
  await expect(flow.getByText('Your pump is ready')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/fuel-and-pay-pump-active.png' });
  await pollUntil(page, () => expect(flow).toHaveAttribute('data-step', '3', { timeout: 2_000 }));
  await pollUntil(page, () =>
    expect(page.getByTestId('transaction-finalised')).toBeVisible({ timeout: 2_000 }),
  );
  const receipt = page.getByTestId('transaction-finalised');
  await expect(receipt).toContainText('Quintarsel Den Haag Centrum');
  await expect(receipt.getByTestId('transaction-metrics')).toContainText('42,5');
  await expect(receipt.getByTestId('payment-method')).toContainText('**** 1001');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/fuel-and-pay-receipt.png', fullPage: true });

  const [reservation] = await sandboxCalls(request, '/paymentsservice/*/fueling/reserve-pump');
  expect(JSON.parse(reservation?.body ?? '{}')).toMatchObject({
    pumpId: '1',
    mileage: 12345,
    productCode: 1,
  });
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
});

test('cancelling a reserved pump ends on the fueling-cancelled page, which returns to the map', async ({
  page,
}) => {
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openFlow(page);
  await reserveAndChooseFuel(page);
  const flow = page.getByTestId('fuel-and-pay-quintarsel');
  await pollUntil(page, () => expect(flow).toHaveAttribute('data-step', '2', { timeout: 2_000 }));
  await page.getByTestId('pump-active-view').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('cancel-fueling-sheet').getByRole('button', { name: 'Yes, cancel' }).click();
  const cancelled = page.getByTestId('fueling-cancelled-page');
  await expect(cancelled).toContainText('Fuelling cancelled');
  await expect(cancelled.getByTestId('support-id')).toHaveCount(0);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/fueling-cancelled.png' });
  await cancelled.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
});

test('without a screen lock the device-security sheet opens and nothing is asked of the backend', async ({
  page,
  request,
}) => {
  await openFlow(page);
  await reserveAndChooseFuel(page);
  await expect(page.getByTestId('device-security-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/fuel-and-pay-device-security.png' });
  expect(await sandboxCalls(request, '/paymentsservice/*/fueling/token')).toEqual([]);
});

test('a driver the phone does not verify stays on the fuel step, and nothing is asked', async ({
  page,
  request,
}) => {
  await addPlatformAuthenticator(page, { isUserVerified: false });
  await openFlow(page);
  await reserveAndChooseFuel(page);
  const flow = page.getByTestId('fuel-and-pay-quintarsel');
  await page.clock.runFor(1_000);
  await expect(flow).toHaveAttribute('data-step', '1');
  await expect(page.getByTestId('device-security-sheet')).toHaveCount(0);
  await expect(flow.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await sandboxCalls(request, '/paymentsservice/*/fueling/token')).toEqual([]);
});

test('a pump number the station lacks is told once, beside the field in its error state', async ({
  page,
}) => {
  await openFlow(page);
  const flow = page.getByTestId('fuel-and-pay-quintarsel');
  const pump = flow.getByRole('textbox', { name: 'Pump number' });
  await pump.fill('99');
  await expect(flow.getByText('This station has no pump with this number')).toHaveCount(1);
  await expect(pump).toHaveAttribute('aria-invalid', 'true');
  await expect(pump).toHaveAccessibleDescription('This station has no pump with this number');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await pump.fill('');
  await expect(flow.getByText('This station has no pump with this number')).toHaveCount(0);
});

test('while the pump is made ready, the waiting veil says so in a colour that reads', async ({
  page,
  request,
}) => {
  await addPlatformAuthenticator(page, { isUserVerified: true });
  await openFlow(page);
  await addFaults(request, { path: '/paymentsservice/*/fueling/reserve-pump', hold: true });
  await reserveAndChooseFuel(page);
  const veil = page.getByTestId('loading-dialog');
  await expect(veil).toContainText('Getting your pump ready…');
  const axe = await new AxeBuilder({ page }).include('[data-testid="loading-dialog"]').analyze();
  expect(axe.violations).toEqual([]);
  await releaseHeld(request);
});
