// Builds the map's pin pictures into the map's own code as data URLs with their sizes, so the map
// waits for no request per picture. Only the build flavour's folder and the common one are taken;
// without a flavour (unit tests) every folder is.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const moduleId = 'virtual:pin-pictures';
const resolvedId = `\0${moduleId}`;
const imagesFolder = join(import.meta.dirname, '..', 'public', 'assets', 'images');
// the map's pin pictures (the unit test of pin_pictures.ts checks that every pin is among them)
const pinFile = /(_pin|_none_icon)[^/]*\.svg$/;

export type InlinePicture = { url: string; width: number; height: number };

function sizeOf(svg: string, name: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${name} has no width and height of its own`);
  return { width, height };
}

/** Served path ("assets/images/common/x_pin.svg") to its picture. */
export function pinPictures(flavour: string | undefined): Record<string, InlinePicture> {
  const folders = readdirSync(imagesFolder).filter(
    (folder) => !flavour || folder === 'common' || folder === flavour.toLowerCase(),
  );
  const pictures: Record<string, InlinePicture> = {};
  for (const folder of folders) {
    for (const file of readdirSync(join(imagesFolder, folder))) {
      if (!pinFile.test(file)) continue;
      const svg = readFileSync(join(imagesFolder, folder, file), 'utf8').trim();
      const path = `assets/images/${folder}/${file}`;
      pictures[path] = { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, ...sizeOf(svg, path) };
    }
  }
  return pictures;
}

export function pinPicturesPlugin(flavour: string | undefined): Plugin {
  return {
    name: 'pin-pictures',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    // read once per build or dev server: the pictures change only when scripts/draw_assets.ts runs
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(pinPictures(flavour))};`;
    },
  };
}
