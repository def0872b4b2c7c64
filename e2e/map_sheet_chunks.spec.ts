import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { failChunk, scriptTexts, scriptsRequested } from './support/chunks';
import { seedStations } from '../sandbox/modules/stations_seed';
import { addFaults, releaseHeld, resetSandbox, sandboxCalls, seedChargingSession } from './support/sandbox';
import {
  DRIVER_POSITION,
  mapElement,
  marker,
  metresNorthOf,
  openMapAsDriver,
  settledPreview,
  tapStation,
} from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A tap on the map beside the pins, which deselects the tapped one, then a tap on that pin again. */
async function tapAgain(page: Page, id: string): Promise<void> {
  const free = await mapElement(page).evaluate((map) => {
    const { left, top, width, height } = map.getBoundingClientRect();
    for (let y = top + 40; y < top + height; y += 40) {
      for (let x = left + 20; x < left + width; x += 40) {
        if (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon, .leaflet-control') === null) {
          return { x, y };
        }
      }
    }
    return undefined;
  });
  if (!free) throw new Error('no free spot on the map');
  await page.mouse.click(free.x, free.y);
  await marker(page, id).click();
}

const sheetChunks = /\/(map_event_sheets|station_preview_cradle)-/;

test('the code of the map’s sheets downloads once the first stations have answered, before any tap', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const scripts = scriptsRequested(page);
  await openMapAsDriver(page);
  await expect(page.getByRole('button', { name: 'Loading stations…' })).toBeVisible();
  // held: the map has not settled
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
  expect(scripts.filter((path) => sheetChunks.test(path))).toEqual([]);

  await releaseHeld(request);
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((path) => sheetChunks.test(path)).map((path) => path.split('-')[0]))
    .toEqual(expect.arrayContaining(['/assets/map_event_sheets', '/assets/station_preview_cradle']));
});

// the card's mappers share their chunk with other code, which a retry must not hand over instead
for (const [part, chunk] of [
  ['code fails', 'station_preview_cradle'],
  ['mappers fail', 'station_preview_mapping'],
] as const) {
  test(`a station card whose ${part} to download says so, and the next tap opens the card`, async ({
    page,
  }) => {
    const restore = await failChunk(page, chunk);
    await openMapAsDriver(page);
    await tapStation(page, 'QS-NL-0001');
    await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
    await expect(page.getByTestId('station-preview')).toHaveCount(0);

    await restore();
    await tapAgain(page, 'QS-NL-0001');
    await expect(page.getByTestId('station-preview')).toBeVisible();
    await expect(page.getByTestId('station-preview')).toHaveCount(1);
    await expect(page.getByTestId('station-preview')).toContainText('Quintarsel Den Haag Centrum');
    await settledPreview(page);
  });
}

test('full details whose code fails to download say so, and the next tap opens them once', async ({
  page,
}) => {
  const restore = await failChunk(page, 'map_event_sheets');
  await openMapAsDriver(page);
  await tapStation(page, 'QS-NL-0001');
  const details = page.getByTestId('btn_show_more_details');
  await details.click();
  await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
  await expect(page.getByTestId('station-details')).toHaveCount(0);

  await restore();
  await tapAgain(page, 'QS-NL-0001');
  await details.click();
  await expect(page.getByTestId('station-details')).toBeVisible();
  await expect(page.getByTestId('station-details')).toHaveCount(1);
});

/** Texts that only the code of a tap holds (the full details, the shared-location list), and that code's chunks. */
const tapCodeTexts = ['Short detail screen', 'Shared location bottom sheet'];
const tapCodeChunks =
  /\/(station_preview_mapping|pay_at_pump_station_mapping|shared_location_station_provider)-/;

test('the code of the station card, its details, the shared-location list and paying at the pump is not fetched before the first pins', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const texts = scriptTexts(page);
  const scripts = scriptsRequested(page);
  await openMapAsDriver(page);
  await expect(page.getByRole('button', { name: 'Loading stations…' })).toBeVisible();
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
  const fetched = await Promise.all(texts);
  expect(fetched.length).toBeGreaterThan(0);
  expect(tapCodeTexts.filter((text) => fetched.some((script) => script.includes(text)))).toEqual([]);
  expect(scripts.filter((path) => tapCodeChunks.test(path))).toEqual([]);

  // and once the pins are there, a tap finds the card's code
  await releaseHeld(request);
  await tapStation(page, 'QS-NL-0001');
  await expect(page.getByTestId('station-preview')).toHaveCount(1);
  await settledPreview(page);
});

test.describe('a driver beside a pay-at-pump station', () => {
  const driver = metresNorthOf('QS-NL-0001', 100);
  test.use({ geolocation: driver, permissions: ['geolocation'] });

  test('whose pay-at-pump code fails to download is told so, and the next tap goes to the pump', async ({
    page,
  }) => {
    const restore = await failChunk(page, 'pay_at_pump_station_mapping');
    await openMapAsDriver(page);
    await tapStation(page, 'QS-NL-0001', driver);
    const pay = page.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' });
    await pay.click();
    await expect(page.getByTestId('snackbar')).toContainText('Unable to connect.');
    await expect(page.getByTestId('fuel-and-pay-quintarsel')).toHaveCount(0);

    await restore();
    await tapAgain(page, 'QS-NL-0001');
    await pay.click();
    const flow = page.getByTestId('fuel-and-pay-quintarsel');
    await expect(flow).toBeVisible();
    await expect(flow).toContainText('Quintarsel Den Haag Centrum');
  });
});

// the status bar, the session engine with the session states' mappings, and the check before charging
const chargingChunks =
  /\/(charging_status_bar|charging_session_engine|charging_mapping|location_check_pay_charge)-/;
const chunkName = (path: string): string => path.split('/').pop()?.split('-')[0] ?? path;

test('a driver without a charging session asks for one at start, and gets the charging code once the first stations are in', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const scripts = scriptsRequested(page);
  await openMapAsDriver(page);
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
  await expect
    .poll(async () => (await sandboxCalls(request, '/paymentsservice/evcharging/activeusersession')).length)
    .toBe(1);
  expect(scripts.filter((path) => chargingChunks.test(path))).toEqual([]);

  await releaseHeld(request);
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((path) => chargingChunks.test(path)).map(chunkName))
    .toEqual(expect.arrayContaining(['charging_status_bar', 'charging_session_engine']));
  await expect(page.getByTestId('charging-status-bar')).toHaveCount(0);
});

test('an open charging session shows its bar over the map once the first stations are in', async ({
  page,
  request,
}) => {
  const station = seedStations.find((s) => s.id === 'QS-NL-0003');
  const connector = station?.chargers?.[1]?.connectors.find((k) => k.status === 'AVAILABLE')?.connectorId;
  await seedChargingSession(request, {
    stationId: 'QS-NL-0003',
    connectorId: connector ?? '',
    status: 'STARTED',
  });
  // a session found charging refreshes the stations, so the map's second request is held as well
  await addFaults(request, { path: '/apiV2/stations', hold: true, times: 2 });
  const scripts = scriptsRequested(page);
  await openMapAsDriver(page);
  // the session is restored while the stations are held: its first status is asked for
  await expect
    .poll(async () => (await sandboxCalls(request, '/paymentsservice/evcharging/sessionstatus')).length)
    .toBeGreaterThan(0);
  expect(scripts.filter((path) => path.includes('/charging_status_bar-'))).toEqual([]);
  await expect(page.getByTestId('charging-status-bar')).toHaveCount(0);

  await releaseHeld(request);
  const bar = page.getByTestId('charging-status-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 189, 85)');
  await bar.click();
  await expect(page.getByTestId('charging-session-screen').getByTestId('cs-progress-page')).toBeInViewport();
});
