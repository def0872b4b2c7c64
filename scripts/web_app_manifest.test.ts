import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { BRAND_NAMES, webAppManifest, type Flavour } from './web_app_manifest';

const flavours = Object.keys(BRAND_NAMES) as Flavour[];

/** Width and height of a PNG, from its header. */
function pngSize(file: Buffer): string {
  return `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
}

/** The RGBA pixels of a PNG, decoded by drawing it as the only picture of an SVG. */
function pngPixels(file: Buffer): { pixels: Buffer; width: number; height: number } {
  const [width, height] = [file.readUInt32BE(16), file.readUInt32BE(20)];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${file.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

/**
 * What a maskable icon draws where: the colours outside the safe zone (the circle of 80% of the
 * icon's width, which every phone's mask keeps), the colours inside it, and the least opacity.
 */
function maskableLayout(file: Buffer): { outside: Set<string>; inside: Set<string>; leastAlpha: number } {
  const { pixels, width, height } = pngPixels(file);
  const outside = new Set<string>();
  const inside = new Set<string>();
  let leastAlpha = 255;
  const safeRadius = 0.4 * width;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const colour = [0, 1, 2].map((c) => pixels[i + c] ?? 0).join(',');
      leastAlpha = Math.min(leastAlpha, pixels[i + 3] ?? 0);
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      (distance <= safeRadius ? inside : outside).add(colour);
    }
  }
  return { outside, inside, leastAlpha };
}

describe.each(flavours)('the web-app manifest of %s', (flavour) => {
  const manifest = JSON.parse(
    JSON.stringify(webAppManifest(flavour, { primary: '#123456', background: '#FEDCBA' })),
  ) as ReturnType<typeof webAppManifest>;

  it('names the brand and opens the app standalone', () => {
    expect(manifest).toMatchObject({
      name: BRAND_NAMES[flavour],
      short_name: BRAND_NAMES[flavour],
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#123456',
      background_color: '#FEDCBA',
    });
  });

  it('names icons of its own brand that exist at the sizes it gives', () => {
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      expect(icon.src).toContain(`/icons/${flavour.toLowerCase()}/`);
      const file = readFileSync(new URL(`../public${icon.src}`, import.meta.url));
      if (icon.type === 'image/png') expect(pngSize(file)).toBe(icon.sizes);
    }
  });

  it('lists maskable icons that fill their square and keep the brand mark inside the safe zone', () => {
    const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable');
    expect(maskable.map((icon) => [icon.sizes, icon.type])).toEqual([
      ['192x192', 'image/png'],
      ['512x512', 'image/png'],
    ]);
    for (const icon of maskable) {
      const layout = maskableLayout(readFileSync(new URL(`../public${icon.src}`, import.meta.url)));
      expect(layout.leastAlpha).toBe(255);
      // one plain background around the safe zone, and the mark within it
      expect(layout.outside.size).toBe(1);
      expect(layout.inside.size).toBeGreaterThan(2);
    }
    expect(manifest.icons.filter((icon) => icon.purpose !== 'maskable').length).toBeGreaterThan(0);
  });
});
