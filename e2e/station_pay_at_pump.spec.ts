import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { resetSandbox } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, settledPreview, tapStation } from './support/station_map';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('a driver 100 m from a pay-at-pump station', () => {
  const driver = metresNorthOf('QS-NL-0001', 100);
  test.use({ geolocation: driver, permissions: ['geolocation'] });

  test('pays from the preview and lands on the fuel-and-pay flow of that station', async ({ page }) => {
    await openMapAsDriver(page);
    await tapStation(page, 'QS-NL-0001', driver);
    const pay = page.getByTestId('btn_fuel_and_pay');
    await expect(pay).toBeVisible();
    await settledPreview(page);
    const axe = await new AxeBuilder({ page }).include('[data-testid="station-preview"]').analyze();
    expect(axe.violations).toEqual([]);
    await pay.getByRole('button', { name: 'Fuel and pay' }).click();
    const flow = page.getByTestId('fuel-and-pay-quintarsel');
    await expect(flow).toBeVisible();
    await expect(flow).toContainText('Quintarsel Den Haag Centrum');
    // the map card went with the range check
    await expect(page.getByTestId('station-preview')).toHaveCount(0);
  });
});

test.describe('a driver 1.5 km from a pay-at-pump station', () => {
  // far enough to be out of range, near enough that the station's pin stands over the map, not the tab bar
  const driver = metresNorthOf('QS-NL-0001', 1500);
  test.use({ geolocation: driver, permissions: ['geolocation'] });

  test('gets the out-of-range sheet with the distance', async ({ page }) => {
    await openMapAsDriver(page);
    await tapStation(page, 'QS-NL-0001', driver);
    await page.getByTestId('btn_fuel_and_pay').getByRole('button').click();
    const sheet = page.getByTestId('out-of-range-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Quintarsel Den Haag Centrum');
    await expect(sheet).toContainText(/1\.5 ?km/);
    await expect(sheet.getByRole('button', { name: 'Get directions' })).toBeVisible();
    const axe = await new AxeBuilder({ page }).include('[data-testid="out-of-range-sheet"]').analyze();
    expect(axe.violations).toEqual([]);
    await page.screenshot({ path: 'test-results/station-out-of-range.png' });
  });
});

test.describe('a driver whose phone has its location turned off', () => {
  test.use({ permissions: ['geolocation'] });

  test('is told that location services are off when paying at the pump', async ({ page }) => {
    // what a browser answers while the device's location is off: the grant stands, no position comes
    await page.addInitScript(() => {
      const unavailable = { code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1 };
      const geolocation = navigator.geolocation;
      geolocation.getCurrentPosition = (_success, failure) => {
        setTimeout(() => failure?.(unavailable as GeolocationPositionError));
      };
      geolocation.watchPosition = (_success, failure) => {
        setTimeout(() => failure?.(unavailable as GeolocationPositionError));
        return 0;
      };
    });
    await openMapAsDriver(page);
    // the start-up read already found no position
    const startSheet = page.getByRole('dialog', { name: 'Location access is off' });
    await startSheet.getByRole('button', { name: 'Do it later' }).click();
    await expect(startSheet).toBeHidden();
    await tapStation(page, 'QS-NL-0001');
    await page.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
    const sheet = page.getByRole('dialog', { name: 'Location services are off' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("Turn on location services in your phone's settings");
    const axe = await new AxeBuilder({ page }).include('[data-testid="location-services-sheet"]').analyze();
    expect(axe.violations).toEqual([]);
  });
});
