// The app a phone keeps: once opened online, the app's own files stay on the phone, so a start with
// no network reaches the splash's no-network screen instead of the browser's error page; backend
// answers are never kept; a newer build waits for the next start.
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { loadSharedBuild, serveSharedBuild } from '../scripts/shared_build_server';
import { mapElement, openMapAsDriver } from './support/station_map';
import { resetSandbox, sandboxCalls, sandboxUrl } from './support/sandbox';
import { currentWorkerPorts, SHARED_BUILD_SANDBOX_HOST } from './support/workers';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Waits until the app's worker has kept the shell and serves this page. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the worker keeps. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('a stored driver who opens the app with no network gets the no-network screen, and the map with its pins once it returns', async ({
  page,
  context,
  request,
}) => {
  await openMapAsDriver(page);
  await shellKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await resetSandbox(request);

  // no tap: the line coming back is enough, and the map loads as on a start with the line up
  await context.setOffline(false);
  await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 20_000 });
  await expect(mapElement(page).locator('.leaflet-marker-icon').first()).toBeVisible();
  expect(await sandboxCalls(request, '/apiV2/stations')).toHaveLength(1);
});

test('the worker keeps only the app’s own files, and a backend call made offline fails as a network error', async ({
  page,
  context,
  baseURL,
}) => {
  await openMapAsDriver(page);
  await shellKept(page);

  const kept = await keptAddresses(page);
  expect(kept.length).toBeGreaterThan(0);
  const appOrigin = new URL(baseURL ?? '').origin;
  expect(kept.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
  expect(kept.some((url) => url.includes('/index.html'))).toBe(true);
  expect(kept.some((url) => url.includes('/assets/i18n/'))).toBe(true);

  await context.setOffline(true);
  const outcome = await page.evaluate(async (url) => {
    try {
      const response = await fetch(url);
      return `answered ${response.status}`;
    } catch (error) {
      return error instanceof TypeError ? 'network error' : String(error);
    }
  }, `${sandboxUrl}/__control/calls`);
  expect(outcome).toBe('network error');
});

test('the worker keeps the page under the start address, with every script it names and what it preloads for a stored driver', async ({
  page,
  baseURL,
}) => {
  await openMapAsDriver(page);
  await shellKept(page);

  const kept = await keptAddresses(page);
  const start = new URL('/', baseURL ?? '').href;
  expect(kept).toContain(start);
  // the page as it was served, before the app added anything to it
  const named = await page.evaluate(async (address) => {
    const html = await (await fetch(address)).text();
    const served = new DOMParser().parseFromString(html, 'text/html');
    const preloads = served.querySelector('template')?.content.querySelectorAll('link') ?? [];
    return [
      ...[...served.querySelectorAll('script[src]')].map((script) => script.getAttribute('src') ?? ''),
      ...[...served.querySelectorAll('link[rel="modulepreload"]')].map(
        (link) => link.getAttribute('href') ?? '',
      ),
      ...[...preloads].map((link) => link.getAttribute('href') ?? ''),
    ].map((path) => new URL(path, address).href);
  }, start);
  expect(named.length).toBeGreaterThanOrEqual(4);
  expect(named.filter((address) => !kept.includes(address))).toEqual([]);
});

test('a screen the phone does not keep, opened offline, offers a retry that opens it once online', async ({
  page,
  context,
}) => {
  await openMapAsDriver(page);
  await shellKept(page);
  const listButton = page.getByRole('button', { name: 'Show the stations as a list' });
  await expect(listButton).toBeEnabled();

  await context.setOffline(true);
  await listButton.click();
  const retry = page.getByRole('alert').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByTestId('station-list-page')).toBeVisible();
});

test('the installed app names its brand and icons', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quintarsel');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as {
    name: string;
    display: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quintarsel', display: 'standalone' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // a phone cuts its icon shape out of a maskable one instead of letterboxing it
  expect(manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
  ]);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('a new build served while the app is open waits for the next start', async ({ browser }) => {
  // a server of this test's own, so that it can serve a newer build while the page is open
  const files = loadSharedBuild({
    dist: process.env.E2E_DIST ?? '',
    placeholder: SHARED_BUILD_SANDBOX_HOST,
    sandboxHost: `127.0.0.1:${currentWorkerPorts().sandbox}`,
  });
  const server = await serveSharedBuild(files, 0);
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await expect(page.getByTestId('app-root')).toBeVisible();
    await shellKept(page);
    await page.evaluate(() => ((window as unknown as { stillThisPage: boolean }).stillThisPage = true));

    serveNewerBuild(files);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      )
      .toBe(true);
    // the open page is neither reloaded nor handed the new build's files
    expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(
      true,
    );
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

    // the next start: the app closed, then opened again
    await page.close();
    const next = await context.newPage();
    await next.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await expect(next.locator('meta[name="app-build"]')).toHaveAttribute('content', 'newer');
    await expect(next.getByTestId('app-root')).toBeVisible();
  } finally {
    await context.close();
    server.close();
  }
});

/** Turns the served build into a newer one: another page, and a worker that keeps it. */
function serveNewerBuild(files: ReturnType<typeof loadSharedBuild>): void {
  const page = files.get('/index.html');
  const worker = files.get('/push_sw.js');
  if (!page || !worker) throw new Error('The build has no page or no worker');
  const html = page.body.toString('utf8').replace('<head>', '<head><meta name="app-build" content="newer">');
  files.set('/index.html', { ...page, body: Buffer.from(html) });
  const script = worker.body
    .toString('utf8')
    .replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1newer$2');
  if (!script.includes('"revision":"newer"')) throw new Error('The worker does not list the page');
  files.set('/push_sw.js', { ...worker, body: Buffer.from(script) });
}
