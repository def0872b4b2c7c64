import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { resetSandbox, sandboxCalls } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, settledPreview, tapStation } from './support/station_map';

const rotterdam = { latitude: 51.9244, longitude: 4.4777 };
const defaultPosition = { latitude: 52.071739, longitude: 4.239829 };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openAsDriver(page: Page): Promise<void> {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
}

/** The centres the map asked stations for, in order. */
async function stationCentres(
  request: APIRequestContext,
): Promise<Array<{ latitude: number; longitude: number }>> {
  const calls = await sandboxCalls(request, '/apiV2/stations');
  return calls.map((call) => {
    const body = JSON.parse(call.body) as { lat: number; lon: number };
    return { latitude: body.lat, longitude: body.lon };
  });
}

test.describe('with location allowed for the app', () => {
  test.use({ geolocation: rotterdam, permissions: ['geolocation'] });

  test('a driver’s own position is where the map looks for stations', async ({ page, request }) => {
    await openAsDriver(page);
    await expect.poll(() => stationCentres(request)).toContainEqual(rotterdam);
  });
});

test.describe('with location refused', () => {
  test.use({ geolocation: rotterdam, permissions: [] });

  test('the map offers the location sheet and looks for stations around the default position', async ({
    page,
    request,
  }) => {
    await openAsDriver(page);
    const sheet = page.getByRole('dialog', { name: 'Location access is off' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Do it later' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => stationCentres(request)).toContainEqual(defaultPosition);
    expect(await stationCentres(request)).not.toContainEqual(rotterdam);
  });
});

test.describe('with a phone that finds no position in time', () => {
  test.use({ geolocation: rotterdam, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => {
    // every read ends as the browser ends one that ran out of time, until the page says otherwise
    await page.addInitScript(() => {
      const state = window as unknown as { positionTimesOut: boolean };
      state.positionTimesOut = true;
      const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (found, failed, options) => {
        if (!state.positionTimesOut) return read(found, failed, options);
        failed?.({
          code: 3,
          message: 'Timeout expired',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
      };
    });
  });

  // the pay check and the charge check: neither measures from the default position, both offer a retry
  const checks = [
    {
      button: 'Fuel and pay',
      station: 'QS-NL-0001',
      sheet: (page: Page) => page.getByRole('dialog', { name: 'Your position could not be found' }),
      after: 'fuel-and-pay-quintarsel',
    },
    {
      button: 'Charge and pay',
      station: 'QS-NL-0022',
      sheet: (page: Page) => page.getByTestId('location-check-charging-sheet'),
      after: 'connector-select-sheet',
    },
  ];
  for (const { button, station, sheet: sheetOf, after } of checks) {
    test(`${button} measures no distance: the driver is told the position was not found, and trying again goes on`, async ({
      page,
      context,
    }) => {
      await openMapAsDriver(page);
      await tapStation(page, station);
      await settledPreview(page);
      await page.getByRole('button', { name: button }).click();
      const sheet = sheetOf(page);
      await expect(sheet).toContainText('Your phone did not tell us where you are in time');
      await expect(page.getByTestId('out-of-range-sheet')).toHaveCount(0);
      await expect(page.getByText('You seem to be more than 300 m away')).toHaveCount(0);
      expect((await new AxeBuilder({ page }).include('[role="dialog"]').analyze()).violations).toEqual([]);

      // the phone finds its position again, beside the station
      await context.setGeolocation(metresNorthOf(station, 40));
      await page.evaluate(
        () => ((window as unknown as { positionTimesOut: boolean }).positionTimesOut = false),
      );
      await sheet.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(after)).toBeVisible();
    });
  }

  test('a driver still gets the stations around the default position, their previews, details and list', async ({
    page,
    request,
  }) => {
    await openMapAsDriver(page);
    await expect.poll(() => stationCentres(request)).toContainEqual(defaultPosition);
    // the access is on: no sheet says it is off
    await expect(page.getByTestId('location-services-sheet')).toHaveCount(0);
    await tapStation(page, 'QS-NL-0022');
    const preview = page.getByTestId('station-preview');
    await expect(preview.getByTestId('station-quick-ev')).toBeVisible();
    await settledPreview(page);
    await preview.getByRole('button', { name: 'See more details' }).click();
    const details = page.getByTestId('station-details');
    await expect(details.getByTestId('ev-connector-list')).toBeVisible();
    await details.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(details.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);

    await page.getByRole('button', { name: 'Show the stations as a list' }).click();
    const list = page.getByTestId('station-list-page');
    await expect(list.getByTestId('near-you-row')).toHaveCount(10);
    await expect(list.getByTestId('station-shimmer')).toHaveCount(0);
    await list.getByRole('tab', { name: 'Favourites' }).click();
    await expect(list.getByTestId('favourite-card')).toContainText(/\d of 2 available/);
  });
});
