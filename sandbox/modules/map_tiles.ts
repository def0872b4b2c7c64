// Base-map tiles for the sandbox's map: Natural Earth's land, coastlines and country borders (the
// world-atlas TopoJSON), cut per tile with geojson-vt and drawn as SVG. Each scale of the world is read
// when the first tile that needs it is asked for, so a sandbox that serves no map starts as fast as
// before; each tile is drawn once and then served from memory.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Hono } from 'hono';
import GeoJSONVT from 'geojson-vt';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from './topojson_types';

/** Where the tiles are served: `/map-tiles/{z}/{x}/{y}.svg`, as .env.sandbox names them. */
const TILE_ROUTE = '/map-tiles/:z/:x/:file';
/** The deepest zoom the app's map asks tiles for. */
export const MAX_TILE_ZOOM = 19;

// geojson-vt's tile space; the SVG keeps its integer coordinates and scales them to 256 pixels
const EXTENT = 4096;
const PX = EXTENT / 256;
// Each tile also draws the first pixel of its east and south neighbours (the cut keeps a margin of the
// shapes beyond the tile) and is shown a pixel larger than its 256-pixel cell: neighbours overlap by a
// pixel of the same picture, so no hairline opens between them at a fractional zoom, and nothing is
// stretched out of line.
const DRAWN = EXTENT + PX;

export const tileColours = { sea: '#c8dbe9', land: '#f4f1ea', coast: '#7e9fb8', border: '#9a84a6' };

export type WorldAtlas = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

/** Natural Earth's scales: 1:110 million, 1:50 million and 1:10 million. */
export type AtlasScale = '110m' | '50m' | '10m';

// each zoom is drawn from the coarsest scale that still looks right there, so a world view stays small
const scaleForZoom = (z: number): AtlasScale => (z <= 2 ? '110m' : z <= 5 ? '50m' : '10m');

export function readWorldAtlas(scale: AtlasScale): WorldAtlas {
  const file = createRequire(import.meta.url).resolve(`world-atlas/countries-${scale}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as WorldAtlas;
}

type Layers = { land: GeoJSONVT; lines: GeoJSONVT };

function cutLayers(world: WorldAtlas): Layers {
  const options = { maxZoom: MAX_TILE_ZOOM, extent: EXTENT };
  const coast = mesh(world, world.objects.land);
  // an arc shared by two countries is a border; one that bounds a single country is its coast
  const borders = mesh(world, world.objects.countries, (a, b) => a !== b);
  return {
    land: new GeoJSONVT(feature(world, world.objects.land), options),
    lines: new GeoJSONVT(
      {
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', properties: { kind: 'coast' }, geometry: coast },
          { type: 'Feature', properties: { kind: 'border' }, geometry: borders },
        ],
      },
      options,
    ),
  };
}

/** One path of rings in tile space: absolute start, then relative integer steps. */
function pathData(rings: readonly (readonly [number, number])[][], close: boolean): string {
  let d = '';
  for (const ring of rings) {
    const [first, ...rest] = ring;
    if (!first || rest.length === 0) continue;
    d += `M${first[0]} ${first[1]}`;
    let [px, py] = first;
    let steps = '';
    for (const [x, y] of rest) {
      if (x === px && y === py) continue;
      steps += ` ${x - px} ${y - py}`;
      px = x;
      py = y;
    }
    d += `l${steps}${close ? 'z' : ''}`;
  }
  return d;
}

function drawTile(layers: Layers, z: number, x: number, y: number): string {
  const land = layers.land.getTile(z, x, y)?.features ?? [];
  const lines = layers.lines.getTile(z, x, y)?.features ?? [];
  const landRings = land.flatMap((f) => (f.type === 3 ? f.geometry : []));
  const linesOf = (kind: string) =>
    lines.flatMap((f) => (f.type === 2 && f.tags?.kind === kind ? f.geometry : []));
  const parts = [`<rect width="${DRAWN}" height="${DRAWN}" fill="${tileColours.sea}"/>`];
  const landPath = pathData(landRings, true);
  if (landPath) parts.push(`<path d="${landPath}" fill="${tileColours.land}" fill-rule="evenodd"/>`);
  const coastPath = pathData(linesOf('coast'), false);
  if (coastPath) {
    parts.push(
      `<path d="${coastPath}" fill="none" stroke="${tileColours.coast}" stroke-width="${PX}" stroke-linejoin="round"/>`,
    );
  }
  const borderPath = pathData(linesOf('border'), false);
  if (borderPath) {
    parts.push(
      `<path d="${borderPath}" fill="none" stroke="${tileColours.border}" stroke-width="${1.25 * PX}" stroke-dasharray="${6 * PX} ${3 * PX}" stroke-linejoin="round"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="257" height="257" viewBox="0 0 ${DRAWN} ${DRAWN}">` +
    `${parts.join('')}</svg>`
  );
}

export class BaseMapTiles {
  private readonly layers = new Map<AtlasScale, Layers>();
  private readonly drawn = new Map<string, string>();
  private draws = 0;

  constructor(private readonly readWorld: (scale: AtlasScale) => WorldAtlas = readWorldAtlas) {}

  /** The tile's SVG, or undefined for a tile address outside the world. */
  tile(z: number, x: number, y: number): string | undefined {
    if (!Number.isInteger(z) || z < 0 || z > MAX_TILE_ZOOM) return undefined;
    const count = 2 ** z;
    if (![x, y].every((n) => Number.isInteger(n) && n >= 0 && n < count)) return undefined;
    const key = `${z}/${x}/${y}`;
    let svg = this.drawn.get(key);
    if (svg === undefined) {
      svg = drawTile(this.layersFor(scaleForZoom(z)), z, x, y);
      this.draws += 1;
      this.drawn.set(key, svg);
    }
    return svg;
  }

  private layersFor(scale: AtlasScale): Layers {
    let layers = this.layers.get(scale);
    if (!layers) {
      layers = cutLayers(this.readWorld(scale));
      this.layers.set(scale, layers);
    }
    return layers;
  }

  /** How many tiles were drawn so far (each address once). */
  get drawCount(): number {
    return this.draws;
  }
}

// one drawing of the world for every sandbox app of the process: the tiles never change
const sharedTiles = new BaseMapTiles();
const tileNumber = /^\d{1,7}$/;

export function registerMapTiles(app: Hono): void {
  app.get(TILE_ROUTE, (c) => {
    const { z = '', x = '', file = '' } = c.req.param();
    const y = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
    const svg = [z, x, y].every((n) => tileNumber.test(n))
      ? sharedTiles.tile(Number(z), Number(x), Number(y))
      : undefined;
    if (svg === undefined) return c.text('No such tile', 404);
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml',
      // the data never changes while the sandbox runs
      'cache-control': 'public, max-age=86400',
    });
  });
}
