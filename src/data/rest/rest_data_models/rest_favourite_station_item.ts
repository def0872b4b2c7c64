// One stored favourite station, as the "favouriteStation" preference holds it.
import { z } from 'zod/mini';

export const favouriteStationItemSchema = z.object({
  // only an analytics parameter, so an entry without it still counts
  name: z.nullish(z.string()),
  stationId: z.string(),
  provider: z.string(),
});

export type FavouriteStationItem = {
  readonly name: string | undefined;
  readonly stationId: string;
  readonly provider: string;
};

export const FavouriteStationItem = {
  fromJson(json: unknown): FavouriteStationItem {
    const wire = favouriteStationItemSchema.parse(json);
    return { name: wire.name ?? undefined, stationId: wire.stationId, provider: wire.provider };
  },
  /** The keys "name", "stationId", "provider" in this order; no name is null. */
  toJson(item: FavouriteStationItem): Record<string, unknown> {
    return { name: item.name ?? null, stationId: item.stationId, provider: item.provider };
  },
  /** The stored text: the empty text is no favourites; anything that is not such a list reads as none. */
  listFromStoredText(text: string): FavouriteStationItem[] {
    if (text === '') return [];
    try {
      const json: unknown = JSON.parse(text);
      return z.array(z.unknown()).parse(json).map(FavouriteStationItem.fromJson);
    } catch {
      return [];
    }
  },
  /** The empty text for no favourites, never "[]". */
  listToStoredText(items: readonly FavouriteStationItem[]): string {
    return items.length === 0 ? '' : JSON.stringify(items.map(FavouriteStationItem.toJson));
  },
};
