// The position of a picked place.
import { z } from 'zod/mini';

export const detailLocationSchema = z.object({ lat: z.number(), lng: z.number() });

export type DetailLocation = { readonly lat: number; readonly lng: number };

export const DetailLocation = {
  fromJson: (json: unknown): DetailLocation => Object.freeze(detailLocationSchema.parse(json)),
  toJson: (value: DetailLocation): { lat: number; lng: number } => ({ lat: value.lat, lng: value.lng }),
};
