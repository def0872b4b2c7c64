import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/sandbox';
import { openMapAsDriver, tapStation } from './support/station_map';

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
