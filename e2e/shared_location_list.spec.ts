import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { resetSandbox } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, tapStation } from './support/station_map';

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a driver opens the stations sharing one spot, previews one, goes back, and closes the list', async ({
  page,
}) => {
  await openMapAsDriver(page);
  await tapStation(page, 'QS-NL-0015');

  const sheet = page.getByTestId('shared-location-sheet');
  const rows = sheet.getByTestId('pager-page-0').getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // the map stays in full view behind the list
  await expect(page.getByTestId('modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/shared-location-list.png' });
  const results = await new AxeBuilder({ page }).include('[data-testid="shared-location-sheet"]').analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await rows.first().getByRole('button').first().click();
  const preview = sheet.getByTestId('shared-location-preview');
  await expect(preview).toBeVisible();
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(rows.first()).toBeVisible();
  await expect(sheet.getByTestId('pager-page-1')).toHaveAttribute('aria-hidden', 'true');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
});

test.describe('a driver at the motorway service area', () => {
  const driver = metresNorthOf('QS-NL-0015', 100);
  test.use({ geolocation: driver, permissions: ['geolocation'] });

  test('pays at the pump of the fuel station picked from the list', async ({ page }) => {
    await openMapAsDriver(page);
    await tapStation(page, 'QS-NL-0015', driver);
    const sheet = page.getByTestId('shared-location-sheet');
    const fuelRow = sheet.getByTestId('pager-page-0').getByRole('listitem').first();
    await expect(fuelRow).toContainText('Quintarsel A4 Hoornwijck');
    await fuelRow.getByRole('button').first().click();
    const preview = sheet.getByTestId('shared-location-preview');
    await preview.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
    const flow = page.getByTestId('fuel-and-pay-quintarsel');
    await expect(flow).toBeVisible();
    await expect(flow).toContainText('Quintarsel A4 Hoornwijck');
  });
});
