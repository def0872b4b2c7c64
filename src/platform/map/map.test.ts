// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Handler } from 'leaflet/src/core/Handler.js';
import { Map as LeafletMap } from 'leaflet/src/map/Map.js';
import { LatLng, wrapLongitude } from './lat_lng';
import { createLeafletMap } from './leaflet_map';
import { regionContains, type MapMarker } from './map_port';
import { drawBitmap } from './marker_bitmap';

describe('LatLng', () => {
  it.each([
    [179.999, 179.999],
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [900, -180],
  ])('wraps longitude %d to %d', (longitude, expected) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(expected, 9);
  });

  it('keeps an in-range longitude to the last bit and clamps the latitude', () => {
    expect(LatLng.create(91, 4.239829)).toEqual({ latitude: 90, longitude: 4.239829 });
  });
});

describe('regionContains', () => {
  const region = { southwest: LatLng.create(50, 170), northeast: LatLng.create(55, -170) };
  it.each([
    [52, 175, true],
    [52, -175, true],
    [52, 0, false],
    [56, 175, false],
  ])('a region across the antimeridian holds (%d, %d): %s', (lat, lon, inside) => {
    expect(regionContains(region, LatLng.create(lat, lon))).toBe(inside);
  });
});

describe('drawBitmap', () => {
  it.each([
    [1, 150],
    [2, 75],
    [3, 50],
  ])(
    'at pixel ratio %d shows a 150-pixel picture %d CSS pixels wide, one device pixel each',
    async (ratio, css) => {
      const drawn: Array<[number, number]> = [];
      const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        drawn.push([this.width, this.height]);
        return {} as CanvasRenderingContext2D;
      } as unknown as typeof HTMLCanvasElement.prototype.getContext);
      const toDataURL = vi
        .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
        .mockReturnValue('data:image/png;base64,');
      const bitmap = await drawBitmap(150, 150, () => undefined, ratio);
      expect(drawn).toEqual([[150, 150]]);
      expect([bitmap.width, bitmap.height]).toEqual([css, css]);
      getContext.mockRestore();
      toDataURL.mockRestore();
    },
  );
});

describe('createLeafletMap markers', () => {
  const marker = (id: string, url: string, onTap?: () => void): MapMarker => ({
    id,
    position: LatLng.create(52.07, 4.24),
    icon: { url, width: 36, height: 45 },
    onTap,
  });

  it('keeps the element of an unchanged marker, replaces a changed one and taps with the latest action', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl: '',
    });
    const first = vi.fn();
    const second = vi.fn();
    map.setMarkers([marker('A', 'a.svg', first), marker('B', 'b.svg', first)]);
    const elementOf = (id: string) => container.querySelector(`[data-marker-id="${id}"]`);
    const a = elementOf('A');
    const b = elementOf('B');
    map.setMarkers([marker('A', 'a.svg', second), marker('B', 'b_selected.svg', second)]);
    expect(elementOf('A')).toBe(a);
    expect(elementOf('B')).not.toBe(b);
    expect(elementOf('B')?.getAttribute('src')).toBe('b_selected.svg');
    (elementOf('A') as HTMLElement).click();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    map.setMarkers([]);
    expect(container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
    map.dispose();
  });
});

describe('createLeafletMap tiles', () => {
  const tiles = 'https://tiles.test/{z}/{x}/{y}.svg';
  it.each([
    [
      'with a tile address shows its tiles and their credit line, at the bottom right',
      tiles,
      undefined,
      1,
      '.leaflet-bottom.leaflet-right',
    ],
    [
      'with the credit line asked at the top right shows it there',
      tiles,
      'topRight' as const,
      1,
      '.leaflet-top.leaflet-right',
    ],
    ['without one shows neither', '', undefined, 0, null],
  ])('a map %s', (_name, tileUrl, tileAttributionCorner, layers, creditCorner) => {
    const container = document.createElement('div');
    document.body.append(container);
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl,
      tileAttribution: 'Made with Natural Earth',
      ...(tileAttributionCorner ? { tileAttributionCorner } : {}),
    });
    expect(container.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(layers);
    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent?.includes('Made with Natural Earth') ?? false).toBe(creditCorner !== null);
    if (creditCorner !== null) expect(credit?.closest(creditCorner)).not.toBeNull();
    map.dispose();
    container.remove();
  });
});

describe('createLeafletMap without gestures', () => {
  it('keeps the credit line as plain text: a still picture holds nothing to focus', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl: 'https://tiles.test/{z}/{x}/{y}.svg',
      tileAttribution: '<a href="https://tiles.test/credit">Made with Natural Earth</a>',
      interactive: false,
    });
    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toContain('Made with Natural Earth');
    expect(container.querySelectorAll('a, button, input, [tabindex]')).toHaveLength(0);
    map.dispose();
    container.remove();
  });
});

describe('createLeafletMap gestures', () => {
  // the maps the port creates, caught as Leaflet builds them: the port shows no Leaflet object
  const created: LeafletMap[] = [];
  LeafletMap.addInitHook(function (this: LeafletMap) {
    created.push(this);
  });

  function leafletMapOf(interactive: boolean): { map: LeafletMap; dispose: () => void } {
    const container = document.createElement('div');
    document.body.append(container);
    const port = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl: 'https://tiles.test/{z}/{x}/{y}.svg',
      tileAttribution: 'Made with Natural Earth',
      interactive,
    });
    const map = created.pop();
    if (map === undefined) throw new Error('no Leaflet map was created');
    return {
      map,
      dispose: () => {
        port.dispose();
        container.remove();
      },
    };
  }

  // the map takes only the Leaflet modules it uses (leaflet_parts.ts), and a gesture joins a map only
  // if its module ran: one left out by mistake fails here
  it.each([
    ['dragging', true],
    ['touchZoom', true],
    ['doubleClickZoom', true],
    ['scrollWheelZoom', true],
    ['boxZoom', true],
    ['keyboard', true],
    // a held tap stands in for a long press in mobile Safari only
    ['tapHold', false],
  ] as const)(
    'a map has its %s handler, switched on while interactive: %s, and off in a still picture',
    (name, on) => {
      for (const interactive of [true, false]) {
        const { map, dispose } = leafletMapOf(interactive);
        const handler: unknown = map[name];
        expect(handler).toBeInstanceOf(Handler);
        expect((handler as Handler).enabled()).toBe(interactive && on);
        dispose();
      }
    },
  );
});

describe('createLeafletMap and the size of its container', () => {
  // jsdom lays nothing out: the container's size is what the test sets, and the observer is the test's
  let observed: (() => void) | undefined;
  class TestResizeObserver {
    constructor(callback: () => void) {
      observed = callback;
    }
    observe(): void {}
    disconnect(): void {}
  }

  function sizedContainer(start = { width: 0, height: 0 }): {
    container: HTMLDivElement;
    show: (width: number, height: number) => void;
    reads: () => number;
  } {
    const container = document.createElement('div');
    document.body.append(container);
    let size = start;
    let reads = 0;
    Object.defineProperty(container, 'clientWidth', {
      get: () => {
        reads += 1;
        return size.width;
      },
    });
    Object.defineProperty(container, 'clientHeight', { get: () => size.height });
    return {
      container,
      show: (width, height) => {
        size = { width, height };
        observed?.();
      },
      reads: () => reads,
    };
  }

  it('moves its camera on the size it was created with, reading the layout again only after the first size report', () => {
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    const { container, show, reads } = sizedContainer({ width: 390, height: 700 });
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl: '',
    });
    const atCreation = reads();
    void map.animateCamera({ target: LatLng.create(52.3, 4.9), zoom: 12 });
    void map.getVisibleRegion();
    // the start's camera moves force no layout of the page on top of the one the map was created in
    expect(reads()).toBe(atCreation);
    show(390, 600);
    expect(reads()).toBeGreaterThan(atCreation);
    map.dispose();
    container.remove();
    vi.unstubAllGlobals();
  });

  it('takes its size when first shown, standing on the camera it was given while hidden', async () => {
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    const { container, show } = sizedContainer();
    const onCameraIdle = vi.fn();
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 14 },
      tileUrl: '',
      onCameraIdle,
    });
    const target = LatLng.create(52.3, 4.9);
    await map.animateCamera({ target, zoom: 12 });
    await map.animateCameraToBounds(
      { southwest: LatLng.create(52.2, 4.8), northeast: LatLng.create(52.4, 5.0) },
      20,
    );
    onCameraIdle.mockClear();

    show(390, 700);
    const region = await map.getVisibleRegion();
    // the bounds asked for while hidden are fitted once there is a size to fit them in
    expect(region.southwest.latitude).toBeLessThanOrEqual(52.2);
    expect(region.northeast.latitude).toBeGreaterThanOrEqual(52.4);
    expect(region.southwest.longitude).toBeLessThanOrEqual(4.8);
    expect(region.northeast.longitude).toBeGreaterThanOrEqual(5.0);
    for (const corner of [region.southwest, region.northeast]) {
      expect(Number.isFinite(corner.latitude) && Number.isFinite(corner.longitude)).toBe(true);
    }
    // the camera stops where it stands, so the pins are drawn for the region now visible
    expect(onCameraIdle).toHaveBeenCalled();
    map.dispose();
    container.remove();
    vi.unstubAllGlobals();
  });
});

describe('createLeafletMap polylines', () => {
  it('draws each line with its colour, width and dashes, and replaces the whole set', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const map = createLeafletMap(container, {
      initialCamera: { target: LatLng.create(52.07, 4.24), zoom: 8 },
      tileUrl: '',
    });
    const points = [LatLng.create(52.07, 4.24), LatLng.create(52.09, 5.12)];
    map.setPolylines([{ id: 'poly', points, color: '#2196F3', width: 4, dashPattern: [40, 20] }]);
    const dashed = container.querySelector('path.map-polyline--poly');
    expect(dashed?.getAttribute('stroke')).toBe('#2196F3');
    expect(dashed?.getAttribute('stroke-width')).toBe('4');
    expect(dashed?.getAttribute('stroke-dasharray')).toBe('40 20');
    map.setPolylines([{ id: 'foundRoute', points, color: '#0D8AFF', width: 4 }]);
    expect(container.querySelector('path.map-polyline--poly')).toBeNull();
    expect(
      container.querySelector('path.map-polyline--foundRoute')?.getAttribute('stroke-dasharray'),
    ).toBeNull();
    map.dispose();
    container.remove();
  });
});
