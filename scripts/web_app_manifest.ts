// The web-app manifest of a flavour: what a phone shows for the installed app.

export const BRAND_NAMES = {
  MIREVALT: 'Mirevalt',
  QUINTARSEL: 'Quintarsel',
  BRENVIK: 'Brenvik',
  OSPELRINE: 'Ospelrine',
  TOLBANER: 'Tolbaner',
} as const;
export type Flavour = keyof typeof BRAND_NAMES;

export type WebAppManifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

type AppIconFile = { file: string; sizes: string; type: string; purpose?: 'maskable' };

/**
 * The app icons of a flavour, as drawn by scripts/draw_assets.ts. The maskable ones fill their
 * square, so a phone cuts its own icon shape out of them instead of letterboxing the others.
 */
export function appIconFiles(flavour: Flavour): AppIconFile[] {
  const folder = `assets/icons/${flavour.toLowerCase()}`;
  return [
    { file: `${folder}/favicon.svg`, sizes: 'any', type: 'image/svg+xml' },
    { file: `${folder}/apple_touch_icon.png`, sizes: '180x180', type: 'image/png' },
    { file: `${folder}/icon_192.png`, sizes: '192x192', type: 'image/png' },
    { file: `${folder}/icon_512.png`, sizes: '512x512', type: 'image/png' },
    { file: `${folder}/maskable_icon_192.png`, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { file: `${folder}/maskable_icon_512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
}

export function webAppManifest(
  flavour: Flavour,
  colours: { primary: string; background: string },
): WebAppManifest {
  const name = BRAND_NAMES[flavour];
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colours.primary,
    background_color: colours.background,
    icons: appIconFiles(flavour).map(({ file, ...icon }) => ({ src: `/${file}`, ...icon })),
  };
}

export function isFlavour(value: string | undefined): value is Flavour {
  return value !== undefined && Object.hasOwn(BRAND_NAMES, value);
}
