// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../server';
import { BaseMapTiles, tileColours, type AtlasScale, type WorldAtlas } from './map_tiles';

// An island of two countries in an empty sea: A from 15° W to 5° E, B from 5° E to 25° E, both from
// 10° S to 10° N. Arc 0 is their border, arcs 1 and 2 the coasts of A and B.
const island: WorldAtlas = {
  type: 'Topology',
  arcs: [
    [
      [5, -10],
      [5, 10],
    ],
    [
      [5, 10],
      [-15, 10],
      [-15, -10],
      [5, -10],
    ],
    [
      [5, -10],
      [25, -10],
      [25, 10],
      [5, 10],
    ],
  ],
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[1, 0]], id: 'A' },
        { type: 'Polygon', arcs: [[2, -1]], id: 'B' },
      ],
    },
    land: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[1, 2]] }] },
  },
};

/**
 * Detects each layer by its exact colour attribute in the SVG text, so a change in how attributes
 * are written breaks these tests as surely as a missing layer. An undefined tile counts as nothing
 * drawn.
 */
const drawn = (svg: string | undefined) => ({
  land: svg?.includes(`fill="${tileColours.land}"`) ?? false,
  coast: svg?.includes(`stroke="${tileColours.coast}"`) ?? false,
  border: svg?.includes(`stroke="${tileColours.border}"`) ?? false,
});

describe('BaseMapTiles', () => {
  // At zoom 6 the world is 64 tiles wide, 5.625° each. Column 29 spans 16.875° W to 11.25° W and
  // holds A's coast at 15° W; column 31 ends at 0° and lies wholly inside A; column 32 reaches
  // 5.625° E and so holds the border at 5° E.
  it.each([
    ['the whole world', [0, 0, 0], { land: true, coast: true, border: true }],
    ['open sea', [6, 14, 24], { land: false, coast: false, border: false }],
    ['inland A', [6, 31, 32], { land: true, coast: false, border: false }],
    ["A's west coast", [6, 29, 32], { land: true, coast: true, border: false }],
    ['the border of A and B', [6, 32, 32], { land: true, coast: false, border: true }],
  ] as const)('draws %s', (_name, [z, x, y], expected) => {
    const svg = new BaseMapTiles(() => island).tile(z, x, y);
    // The pattern is anchored at the start, so the sea-coloured rectangle must come first;
    // anything drawn before it would be covered.
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 4112 4112"><rect [^>]*fill="#c8dbe9"\/>/);
    expect(drawn(svg)).toEqual(expected);
  });

  it('draws a pixel of its east and south neighbours, so tiles laid 256 pixels apart meet without a seam', () => {
    const svg = new BaseMapTiles(() => island).tile(6, 31, 32) ?? '';
    // The picture is 257 pixels wide, one more than the spacing of the tiles, and the view box has
    // 16 units per pixel: 257 × 16 = 4112.
    expect(svg).toMatch(/^<svg [^>]*width="257" height="257" viewBox="0 0 4112 4112">/);
    expect(svg).toContain('<rect width="4112" height="4112"');
  });

  it('draws each tile once and reads each scale of the world once', () => {
    const readWorld = vi.fn((_scale: AtlasScale) => island);
    const tiles = new BaseMapTiles(readWorld);
    const first = tiles.tile(6, 31, 32);
    // Equal strings pass toBe even if drawn twice, so the draw count below is what proves the
    // reuse.
    expect(tiles.tile(6, 31, 32)).toBe(first);
    tiles.tile(7, 62, 64);
    tiles.tile(0, 0, 0);
    tiles.tile(0, 0, 0);
    // Five requests name three different tiles. Zooms 6 and 7 share the 10m world and zoom 0 takes
    // the 110m one, so the world is read twice.
    expect(tiles.drawCount).toBe(3);
    expect(readWorld.mock.calls).toEqual([['10m'], ['110m']]);
  });

  // Zooms out of range, then columns and rows outside the grid, then a fractional zoom. At zoom 1
  // both indexes run from 0 to 1, so 2 is already outside.
  it.each([
    [-1, 0, 0],
    [20, 0, 0],
    [1, 2, 0],
    [1, 0, 2],
    [2, -1, 0],
    [1.5, 0, 0],
  ])('has no tile at %d/%d/%d', (z, x, y) => {
    const readWorld = vi.fn(() => island);
    expect(new BaseMapTiles(readWorld).tile(z, x, y)).toBeUndefined();
    // An impossible tile has to be turned down before any world data is loaded.
    expect(readWorld).not.toHaveBeenCalled();
  });
});

describe('the tile route', () => {
  const app = createSandboxApp();

  it("serves Natural Earth's coast and borders around the default map position as SVG", async () => {
    // zoom 5: the Netherlands with the North Sea, Belgium and Germany
    const res = await app.request('/map-tiles/5/16/10.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(drawn(await res.text())).toEqual({ land: true, coast: true, border: true });
  });

  // In turn: a row that zoom 0 lacks, another file extension, a zoom that is no number and an
  // empty row.
  it.each(['/map-tiles/0/0/1.svg', '/map-tiles/0/0/0.png', '/map-tiles/a/0/0.svg', '/map-tiles/0/0/.svg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await app.request(path)).status).toBe(404);
    },
  );
});
