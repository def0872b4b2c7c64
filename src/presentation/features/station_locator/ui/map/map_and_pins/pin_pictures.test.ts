/*
 * Every pin path is loaded through loadAssetBitmap while fetch and Image are mocks, so a picture
 * that is not built in shows up as a recorded call or a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { pinBitmapPaths } from './map_icon_builder';
import { loadAssetBitmap } from './pin_pictures';

describe('pin pictures', () => {
  beforeEach(() => installTestEnvironment());
  afterEach(() => vi.unstubAllGlobals());

  it('come with the map code: every pin resolves without a request of its own', async () => {
    const fetch = vi.fn();
    const image = vi.fn(() => {
      throw new Error('a request for a pin picture');
    });
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('Image', image);
    const bitmaps = await Promise.all(pinBitmapPaths().map((path) => loadAssetBitmap(path)));
    expect(fetch).not.toHaveBeenCalled();
    expect(image).not.toHaveBeenCalled();
    for (const bitmap of bitmaps) {
      // A data URL carries the picture itself, so drawing the marker needs no request later
      // either.
      expect(bitmap.url).toMatch(/^data:image\/svg\+xml,/);
      expect(bitmap.width).toBeGreaterThan(0);
      expect(bitmap.height).toBeGreaterThan(0);
    }
    // each pin has its own picture
    expect(new Set(bitmaps.map((bitmap) => bitmap.url)).size).toBe(pinBitmapPaths().length);
  });
});
