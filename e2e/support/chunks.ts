// Steps about the app's code chunks: fail the download of one, list the scripts a page asks for, and
// see that one waits for the map's first pins.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { addFaults, releaseHeld, sandboxCalls } from './sandbox';
import { openMapAsDriver } from './station_map';

/** Fails every request for a script chunk whose file name starts with `chunk` until the returned function is called. */
export async function failChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // a retry asks for the chunk under a fresh query
  const pattern = new RegExp(`/assets/${chunk}-[^/?]*\\.js(\\?.*)?$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** The paths of the scripts the page asks for from now on, filled in as it asks. */
export function scriptsRequested(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
  });
  return names;
}

/** The texts of the scripts the page receives from now on, filled in as they arrive. */
export function scriptTexts(page: Page): Promise<string>[] {
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') texts.push(response.text().catch(() => ''));
  });
  return texts;
}

/**
 * Opens the map as a stored driver with the first stations held, sees that no script of `chunk` is
 * asked for meanwhile, lets the stations through and waits until one is.
 */
export async function openMapSeeingChunkAfterFirstPins(
  page: Page,
  request: APIRequestContext,
  chunk: string,
): Promise<void> {
  await addFaults(request, { path: '/apiV2/stations', hold: true });
  const scripts = scriptsRequested(page);
  const ofChunk = (path: string) => path.startsWith(`/assets/${chunk}-`);
  await openMapAsDriver(page);
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBe(1);
  expect(scripts.filter(ofChunk)).toEqual([]);
  await releaseHeld(request);
  await expect.poll(() => scripts.filter(ofChunk).length).toBeGreaterThan(0);
}
