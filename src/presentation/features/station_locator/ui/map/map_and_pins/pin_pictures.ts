// The pin pictures of the map. They come built into the map's code, so the first map waits for no
// request per picture; a path outside them (none today) is loaded from the asset bundle once.
import pictures from 'virtual:pin-pictures';
import { loadImageBitmap, type MarkerBitmap } from '@/platform/map';
import { moduleState } from '@/platform/module_state';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import type { BitmapLoader } from './map_icon_builder';

const loaded = moduleState(() => new Map<string, Promise<MarkerBitmap>>());

export const loadAssetBitmap: BitmapLoader = (path) => {
  const url = assetUrl(path);
  const inline = pictures[url.replace(/^\//, '')];
  if (inline !== undefined) return Promise.resolve({ ...inline });
  let pending = loaded.value.get(url);
  if (pending === undefined) {
    pending = loadImageBitmap(url);
    // a picture that failed is fetched again by the next map
    pending.catch(() => loaded.value.delete(url));
    loaded.value.set(url, pending);
  }
  return pending;
};
