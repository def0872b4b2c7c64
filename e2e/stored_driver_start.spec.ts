import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { scriptTexts } from './support/chunks';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { DRIVER_POSITION, openMapAsDriver } from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a stored driver's start checks the internet once and asks for each token and the card-type list once", async ({
  page,
}) => {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(sandboxUrl)) sent.push(request);
  });
  await openMapAsDriver(page);
  await expect(
    page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]').first(),
  ).toBeVisible();

  const path = (request: Request) => new URL(request.url()).pathname;
  const stations = sent.findIndex((request) => path(request) === '/apiV2/stations');
  expect(stations).toBeGreaterThan(0);
  const untilStations = sent.slice(0, stations);
  // the reachability probe is a HEAD of the backend's base address
  expect(
    untilStations.filter((request) => request.method() === 'HEAD' && path(request) === '/'),
  ).toHaveLength(1);
  expect(sent.filter((request) => path(request) === '/wyxV2/list-types')).toHaveLength(1);
  // the grants start-up sends early are the ones the first calls use
  for (const grant of ['/apiV2/token', '/onboardingservice/en_GB/onboarding/token']) {
    expect(sent.filter((request) => request.method() === 'POST' && path(request) === grant)).toHaveLength(1);
  }
});

test("a stored driver's start downloads the HTTP client without its fetch adapter", async ({ page }) => {
  const texts = scriptTexts(page);
  await openMapAsDriver(page);
  await expect(
    page.getByTestId('map-page').locator('.leaflet-marker-icon[data-marker-id]').first(),
  ).toBeVisible();
  const fetched = await Promise.all(texts);
  expect(fetched.some((script) => script.includes('XMLHttpRequest'))).toBe(true);
  // the fetch adapter's default referrer, which no other part of the HTTP client holds
  expect(fetched.some((script) => script.includes('about:client'))).toBe(false);
});
