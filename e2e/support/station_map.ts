// Steps on the map tab shared by the station flows: open the map as a stored driver, find a pin,
// zoom in on a station until it has a pin of its own, and tap it.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { DEFAULT_POSITION, seedStations } from '../../sandbox/modules/stations_seed';
import { pinPictures } from '../../scripts/pin_pictures_plugin';
import { seedAppState } from './app_state';

/** The src of a pin drawn with the common picture `name`: the pictures come inlined with the map's code. */
export function pinPicture(name: string): string {
  const picture = pinPictures(undefined)[`assets/images/common/${name}.svg`];
  if (picture === undefined) throw new Error(`no pin picture ${name}`);
  return picture.url;
}

/** The brand's default map position, where the driver stands in these flows. */
export const DRIVER_POSITION = { latitude: DEFAULT_POSITION.lat, longitude: DEFAULT_POSITION.lon };

export async function openMapAsDriver(page: Page, userId = 'u-1001'): Promise<void> {
  await seedAppState(page, { userId, preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
}

export const mapElement = (page: Page) => page.getByTestId('map-page').getByRole('application');
export const marker = (page: Page, id: string) =>
  page.getByTestId('map-page').locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);

// the map's closest zoom (src/platform/map/leaflet_map.ts)
export const MAX_ZOOM = 19;

type Position = { latitude: number; longitude: number };

/** Where a seeded station stands. */
export function stationPosition(id: string): Position {
  const station = seedStations.find((s) => s.id === id);
  if (!station) throw new Error(`no seeded station ${id}`);
  return { latitude: station.lat, longitude: station.lon };
}

/** A position the given metres north of a station. */
export function metresNorthOf(id: string, metres: number): Position {
  const { latitude, longitude } = stationPosition(id);
  return { latitude: latitude + metres / 111_195, longitude };
}

// Web Mercator from the opening camera, which stands on the driver
function screenOffset(id: string, zoom: number, centre: Position): { dx: number; dy: number } {
  const station = stationPosition(id);
  const scale = (256 * 2 ** zoom) / 360;
  const y = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI;
  return {
    dx: (station.longitude - centre.longitude) * scale,
    dy: -(y(station.latitude) - y(centre.latitude)) * scale,
  };
}

/**
 * Waits until the pins on the map are those drawn for where the camera stopped (it draws them after
 * the stop, and cluster pictures take a moment), at a zoom other than `leaving`; gives that zoom.
 * The page itself watches for it, so the wait costs one round trip however slow the machine.
 */
export function pinsDrawn(page: Page, leaving?: string): Promise<string> {
  return mapElement(page).evaluate(
    (element, left) =>
      new Promise<string>((resolve) => {
        const check = () => {
          const { zoom, pinsZoom } = element.dataset;
          if (zoom === undefined || zoom === left || zoom !== pinsZoom) return;
          observer.disconnect();
          resolve(zoom);
        };
        const observer = new MutationObserver(check);
        observer.observe(element, { attributes: true, attributeFilter: ['data-zoom', 'data-pins-zoom'] });
        check();
      }),
    leaving,
  );
}

/** Zooms in with the wheel over a station until it shows as a pin of its own, then taps it. */
export async function tapStation(page: Page, id: string, driver: Position = DRIVER_POSITION): Promise<void> {
  const map = mapElement(page);
  // the stations are on the map (as pins or clusters), drawn for the opening camera
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
  let zoom = await pinsDrawn(page);
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  const at = (atZoom: string) => {
    const { dx, dy } = screenOffset(id, Number(atZoom), driver);
    return { x: centreX + dx, y: centreY + dy };
  };
  const underControl = ({ x, y }: { x: number; y: number }) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[role="application"]') == null,
      [x, y],
    );
  let { x, y } = at(zoom);
  // a control over the map (the filters button) would take the wheel and the tap: zoom out
  // around the driver, which draws the station nearer the middle, until it is clear of them
  while (await underControl({ x, y })) {
    await page.mouse.move(centreX, centreY);
    await page.mouse.wheel(0, 200);
    zoom = await pinsDrawn(page, zoom);
    ({ x, y } = at(zoom));
  }
  await page.mouse.move(x, y);
  // A pin may stand under a neighbouring cluster: zoom in until a tap on its middle reaches it. Each
  // look (where the pin stands, and what a tap there would hit) comes once the pins of the camera's
  // stop are drawn, so it waits for no time: a loaded machine makes the steps slower, never more.
  const look = () =>
    marker(page, id).evaluateAll((pins) => {
      const pin = pins[0];
      if (pin === undefined) return undefined;
      const { left, top, width, height } = pin.getBoundingClientRect();
      const middle = { x: left + width / 2, y: top + height / 2 };
      return { ...middle, reachable: document.elementFromPoint(middle.x, middle.y) === pin };
    });
  for (let pin = await look(); pin?.reachable !== true; pin = await look()) {
    if (Number(zoom) >= MAX_ZOOM) throw new Error(`station ${id} has no pin of its own at the closest zoom`);
    // over the pin itself once it shows, so the zoom keeps it under the pointer
    if (pin) await page.mouse.move(pin.x, pin.y);
    await page.mouse.wheel(0, -400);
    zoom = await pinsDrawn(page, zoom);
  }
  await marker(page, id).click();
}

/** The preview card once its slide-in has ended. */
export async function settledPreview(page: Page): Promise<void> {
  await page
    .getByTestId('station-preview')
    .evaluate((card) => Promise.all((card.parentElement?.getAnimations() ?? []).map((a) => a.finished)));
}
