import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRAND_NAMES, webAppManifest, type Flavour } from './web_app_manifest';

const flavours = Object.keys(BRAND_NAMES) as Flavour[];

/** Width and height of a PNG, from its header. */
function pngSize(file: Buffer): string {
  return `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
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
});
