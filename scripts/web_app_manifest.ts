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

/** The app icons of a flavour, as drawn by scripts/draw_assets.ts. */
export function appIconFiles(flavour: Flavour): { file: string; sizes: string; type: string }[] {
  const folder = `assets/icons/${flavour.toLowerCase()}`;
  return [
    { file: `${folder}/favicon.svg`, sizes: 'any', type: 'image/svg+xml' },
    { file: `${folder}/apple_touch_icon.png`, sizes: '180x180', type: 'image/png' },
    { file: `${folder}/icon_192.png`, sizes: '192x192', type: 'image/png' },
    { file: `${folder}/icon_512.png`, sizes: '512x512', type: 'image/png' },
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
    icons: appIconFiles(flavour).map(({ file, sizes, type }) => ({ src: `/${file}`, sizes, type })),
  };
}

export function isFlavour(value: string | undefined): value is Flavour {
  return value !== undefined && Object.hasOwn(BRAND_NAMES, value);
}
