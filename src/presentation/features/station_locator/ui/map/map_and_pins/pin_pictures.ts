// The pin pictures of the map, each loaded once for the run, so that start-up can fetch them while the
// map's own code arrives.
import { loadImageBitmap, type MarkerBitmap } from '@/platform/map';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { pinBitmapPaths, type BitmapLoader } from './map_icon_builder';

const loaded = new Map<string, Promise<MarkerBitmap>>();

export const loadAssetBitmap: BitmapLoader = (path) => {
  let pending = loaded.get(path);
  if (pending === undefined) {
    pending = loadImageBitmap(assetUrl(path));
    // a picture that failed is fetched again by the next map
    pending.catch(() => loaded.delete(path));
    loaded.set(path, pending);
  }
  return pending;
};

/** Starts loading every pin picture ahead of the first map. */
export function preloadPinPictures(): void {
  for (const path of pinBitmapPaths()) void loadAssetBitmap(path).catch(() => undefined);
}
