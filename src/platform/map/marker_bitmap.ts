// Marker pictures: an image file at the screen's pixel ratio, or a picture drawn on an offscreen canvas.
import type { MarkerBitmap } from './map_port';

export class MarkerBitmapError extends Error {
  constructor(what: string) {
    super(`Marker bitmap ${what} could not be made`);
    this.name = 'MarkerBitmapError';
  }
}

/** An image file as a marker, at its own size in CSS pixels (the browser picks the resolution). */
export function loadImageBitmap(url: string): Promise<MarkerBitmap> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ url, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new MarkerBitmapError(url));
    image.src = url;
  });
}

/**
 * Draws a picture of `width` × `height` device pixels and hands it out as a PNG marker shown at that
 * pixel size, so on a screen of pixel ratio 3 a 150-pixel picture stands 50 CSS pixels wide.
 */
export function drawBitmap(
  width: number,
  height: number,
  draw: (context: CanvasRenderingContext2D) => void,
  devicePixelRatio: number = globalThis.devicePixelRatio || 1,
): Promise<MarkerBitmap> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let context: CanvasRenderingContext2D | null;
  try {
    context = canvas.getContext('2d');
  } catch {
    // a browser without a canvas (or a test DOM) has nothing to draw on
    context = null;
  }
  if (context === null) return Promise.reject(new MarkerBitmapError('on a canvas'));
  draw(context);
  return Promise.resolve({
    url: canvas.toDataURL('image/png'),
    width: width / devicePixelRatio,
    height: height / devicePixelRatio,
  });
}
