// The pin pictures of the map, each loaded once for the run, so that start-up can fetch them while the
// map's own code arrives.
import { loadImageBitmap, type MarkerBitmap } from '@/platform/map';
import { moduleState } from '@/platform/module_state';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { pinBitmapPaths, type BitmapLoader } from './map_icon_builder';

const loaded = moduleState(() => new Map<string, Promise<MarkerBitmap>>());

export const loadAssetBitmap: BitmapLoader = (path) => {
  let pending = loaded.value.get(path);
  if (pending === undefined) {
    pending = loadImageBitmap(assetUrl(path));
    // a picture that failed is fetched again by the next map
    pending.catch(() => loaded.value.delete(path));
    loaded.value.set(path, pending);
  }
  return pending;
};

/** Starts loading every pin picture ahead of the first map. */
export function preloadPinPictures(): void {
  for (const path of pinBitmapPaths()) void loadAssetBitmap(path).catch(() => undefined);
}
