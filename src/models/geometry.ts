// Where a picked place lies: its position and the viewport that frames it.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';
import { DetailLocation, detailLocationSchema } from './detail_location';

// One corner of a viewport; the same record serves the north-east and the south-west corner.
const northeastSchema = lazily(() => z.object({ lat: z.nullish(z.number()), lng: z.nullish(z.number()) }));

export type Northeast = { readonly lat: number | undefined; readonly lng: number | undefined };

export const Northeast = {
  fromJson(json: unknown): Northeast {
    const parsed = northeastSchema().parse(json);
    return Object.freeze({ lat: parsed.lat ?? undefined, lng: parsed.lng ?? undefined });
  },
  toJson: (corner: Northeast): { lat: number | null; lng: number | null } => ({
    lat: corner.lat ?? null,
    lng: corner.lng ?? null,
  }),
};

const viewportSchema = lazily(() =>
  z.object({ northeast: z.optional(z.unknown()), southwest: z.optional(z.unknown()) }),
);

export type Viewport = {
  readonly northeast: Northeast | undefined;
  readonly southwest: Northeast | undefined;
};

const corner = (json: unknown): Northeast | undefined =>
  json === undefined || json === null ? undefined : Northeast.fromJson(json);

export const Viewport = {
  fromJson(json: unknown): Viewport {
    const parsed = viewportSchema().parse(json);
    return Object.freeze({ northeast: corner(parsed.northeast), southwest: corner(parsed.southwest) });
  },
  /** Only the corners present are written. */
  toJson(viewport: Viewport): Record<string, { lat: number | null; lng: number | null }> {
    const json: Record<string, { lat: number | null; lng: number | null }> = {};
    if (viewport.northeast) json.northeast = Northeast.toJson(viewport.northeast);
    if (viewport.southwest) json.southwest = Northeast.toJson(viewport.southwest);
    return json;
  },
};

const geometrySchema = lazily(() =>
  z.object({ location: detailLocationSchema, viewport: z.looseObject({}) }),
);

export type Geometry = { readonly location: DetailLocation; readonly viewport: Viewport };

export const Geometry = {
  fromJson(json: unknown): Geometry {
    const parsed = geometrySchema().parse(json);
    return Object.freeze({
      location: DetailLocation.fromJson(parsed.location),
      viewport: Viewport.fromJson(parsed.viewport),
    });
  },
  toJson: (geometry: Geometry): Record<string, unknown> => ({
    location: DetailLocation.toJson(geometry.location),
    viewport: Viewport.toJson(geometry.viewport),
  }),
};
