// The details of one picked place: only its geometry is asked for.
import { z } from 'zod/mini';
import { Geometry } from './geometry';
import { lazily } from '@/platform/value';

const placeDetailsSchema = lazily(() => z.object({ geometry: z.looseObject({}) }));

export type PlaceDetails = { readonly geometry: Geometry };

export const PlaceDetails = {
  /** Reads the details answer's "result" object. */
  fromJson(json: unknown): PlaceDetails {
    return Object.freeze({ geometry: Geometry.fromJson(placeDetailsSchema().parse(json).geometry) });
  },
  toJson: (details: PlaceDetails): Record<string, unknown> => ({
    geometry: Geometry.toJson(details.geometry),
  }),
};
