/*
 * Checks that a flavour's static splash points at a logo present in the public folder and carries
 * the palette's background, and that no splash is made without a known flavour.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { paletteOf } from '../src/config/color_palette';
import { staticSplash } from './page_head';

const publicFolder = join(import.meta.dirname, '..', 'public');

describe('the splash the page draws before the app runs', () => {
  it.each(['QUINTARSEL', 'MIREVALT', 'BRENVIK', 'OSPELRINE', 'TOLBANER'] as const)(
    '%s: its own logo, which the build ships, on its own background',
    (flavour) => {
      const splash = staticSplash(flavour, paletteOf(flavour).background);
      // The capture drops the leading slash, so the path can be joined to the public folder; a
      // missing splash or image gives an empty string, which fails the next comparison.
      const logo = /src="\/([^"]+)"/.exec(splash?.root ?? '')?.[1] ?? '';
      expect(logo).toBe(`assets/images/${flavour.toLowerCase()}/splash_logo.svg`);
      expect(existsSync(join(publicFolder, logo))).toBe(true);
      expect(splash?.style).toBe(`:root{--color-background:${paletteOf(flavour).background}}`);
    },
  );

  it('is left out without a known flavour', () => {
    // A background is passed both times, so only the flavour can make the result undefined.
    expect(staticSplash(undefined, '#FFFFFF')).toBeUndefined();
    expect(staticSplash('NOBRAND', '#FFFFFF')).toBeUndefined();
  });
});
