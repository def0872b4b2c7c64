// Draws the app's own pictures as small SVG files under the asset catalogue's names:
// `npx tsx scripts/draw_assets.ts`. The list of files comes from the catalogue's tables
// (src/config/asset_files.ts); a PNG name of the catalogue is drawn as an SVG of the same base name.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { SERVICE_LOGO_IDS } from '../sandbox/modules/card_onboarding';
import { assetFiles } from '../src/config/asset_files';

const root = new URL('../', import.meta.url);
const paletteSource = readFileSync(new URL('src/config/color_palette.ts', root), 'utf8');

const flavours = ['MIREVALT', 'QUINTARSEL', 'BRENVIK', 'OSPELRINE', 'TOLBANER'] as const;
type Flavour = (typeof flavours)[number];
type Brand = { primary: string; light: string; text: string };
const brands = Object.fromEntries(
  flavours.map((flavour) => {
    const block = paletteSource.slice(paletteSource.indexOf(`${flavour}: {`));
    const pick = (role: string): string => {
      const value = new RegExp(`${role}: ('#[0-9A-F]{6}'|black|white)`).exec(block)?.[1] ?? "'#000000'";
      return value === 'black' ? '#000000' : value === 'white' ? '#FFFFFF' : value.slice(1, -1);
    };
    return [flavour, { primary: pick('primary'), light: pick('primaryLight'), text: pick('primaryText') }];
  }),
) as Record<Flavour, Brand>;

const ink = '#1A1A1A';
const grey = '#9E9E9E';
// Shared pictures serve every brand, so they take no brand's colour: a slate grey that sits with all five.
const neutral: Brand = { primary: '#546E7A', light: '#ECEFF1', text: '#FFFFFF' };

// Line glyphs on a 24 grid, drawn with a round 1.8 stroke.
const glyphs: Record<string, string> = {
  pump: '<path d="M5 20V5a1 1 0 0 1 1-1h7a1 1 0 0 1 1 1v15M4 20h11M6.5 7h5v4h-5zM14 9h2l2 2v6a1.5 1.5 0 0 0 3 0V8l-3-3"/>',
  bolt: '<path d="M13 3 6 13h5l-1 8 7-10h-5l1-8z"/>',
  plug: '<path d="M9 3v4M15 3v4M7 7h10v4a5 5 0 0 1-10 0zM12 16v5"/>',
  drop: '<path d="M12 3c3 4 5 6.5 5 9.5a5 5 0 0 1-10 0C7 9.5 9 7 12 3z"/><path d="M10 14a2 2 0 0 0 2 2"/>',
  wash: '<path d="M4 15l2-5h12l2 5v4H4zM7 19v1.5M17 19v1.5M7.5 15h.01M16.5 15h.01M8 3c1 1.5 1.5 2.3 1.5 3a1.5 1.5 0 0 1-3 0c0-.7.5-1.5 1.5-3zM16 3c1 1.5 1.5 2.3 1.5 3a1.5 1.5 0 0 1-3 0c0-.7.5-1.5 1.5-3z"/>',
  wrench:
    '<path d="M14.5 4a4.5 4.5 0 0 0-4.2 6.1L4 16.4 7.6 20l6.3-6.3A4.5 4.5 0 0 0 20 9.5l-2.8 2.8-2.8-.7-.7-2.8L16.5 6A4.5 4.5 0 0 0 14.5 4z"/>',
  parking: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M10 17V7h3a3 3 0 0 1 0 6h-3"/>',
  truck:
    '<path d="M3 6h11v10H3zM14 10h4l3 3v3h-7M7 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"/>',
  car: '<path d="M4 16v-3l2-5h12l2 5v3zM4 16v2.5M20 16v2.5M7.5 13h.01M16.5 13h.01"/>',
  card: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M6 14h4"/>',
  cardX: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M10 12l4 4M14 12l-4 4"/>',
  cardLock:
    '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M10 15h4v-1.5a2 2 0 0 0-4 0z"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  circleCheck: '<circle cx="12" cy="12" r="9"/><path d="M7.5 12.5l3 3 6-6"/>',
  circleX: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  forward: '<path d="M9 5l7 7-7 7"/>',
  down: '<path d="M5 9l7 7 7-7"/>',
  arrowLeft: '<path d="M20 12H5M11 6l-6 6 6 6"/>',
  arrowRight: '<path d="M4 12h15M13 6l6 6-6 6"/>',
  heart: '<path d="M12 20s-7-4.4-8.5-9A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 8.5 4c-1.5 4.6-8.5 9-8.5 9z"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5h.01"/>',
  question:
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5h.01"/>',
  attention: '<path d="M12 3.5 21.5 20h-19z"/><path d="M12 10v4.5M12 17.3h.01"/>',
  error: '<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5h.01"/>',
  lock: '<rect x="5" y="10" width="14" height="10" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2"/>',
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff:
    '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 20 20 4"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 6.5 12 13l8.5-6.5"/>',
  mailCheck:
    '<path d="M21 12V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h7"/><path d="M3.5 6.5 12 13l8.5-6.5M15 18l2 2 4-4"/>',
  phone:
    '<path d="M6 3h3l1.5 4.5-2 1.2a11 11 0 0 0 6.8 6.8l1.2-2L21 15v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z"/>',
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  map: '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14"/>',
  list: '<path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
  signOut: '<path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9"/>',
  pin: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
  target:
    '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 21 21"/>',
  filters:
    '<path d="M4 7h10M18 7h2M4 17h2M10 17h10"/><circle cx="16" cy="7" r="2"/><circle cx="8" cy="17" r="2"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  calendar: '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M8 3v4M16 3v4"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  hourglass: '<path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9"/>',
  route:
    '<circle cx="6" cy="18" r="2"/><circle cx="18" cy="6" r="2"/><path d="M8 18h7a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h7"/>',
  share:
    '<circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="6" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M8.3 10.8l7.4-3.6M8.3 13.2l7.4 3.6"/>',
  star: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9-5.2-2.8-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z"/>',
  bug: '<rect x="7" y="8" width="10" height="12" rx="5"/><path d="M9 8a3 3 0 0 1 6 0M3 13h4M17 13h4M4 8l3 2M20 8l-3 2M4 19l3-2M20 19l-3-2M12 12v6"/>',
  trash: '<path d="M4 7h16M10 4h4M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  support:
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19a3 3 0 0 1-3 2h-3"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  navigate: '<path d="M20 4 3.5 11l7 2.5L13 20.5z"/>',
  radius: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="1.5"/><path d="M12 12h9"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20a2 2 0 0 0 4 0"/>',
  bellAlert: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20a2 2 0 0 0 4 0M12 8.5v3.5M12 14h.01"/>',
  shield: '<path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z"/><path d="M9 12l2 2 4-4"/>',
  tag: '<path d="M3 12V4h8l10 10-8 8z"/><circle cx="7.5" cy="8.5" r="1.5"/>',
  percent: '<path d="M6 18 18 6"/><circle cx="7" cy="7" r="2"/><circle cx="17" cy="17" r="2"/>',
  external: '<path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"/>',
  contacts:
    '<circle cx="9" cy="9" r="3.5"/><path d="M3 20a6 6 0 0 1 12 0M16 6.5a3 3 0 0 1 0 5.5M18 20a6 6 0 0 0-2.5-4.8"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  receipt: '<path d="M6 3h12v18l-2-1.5L14 21l-2-1.5L10 21l-2-1.5L6 21zM9 8h6M9 12h6M9 16h3"/>',
  gauge: '<path d="M4 17a8 8 0 1 1 16 0"/><path d="M12 17l4-5"/>',
  oil: '<path d="M4 10h9l5-3 2 2-4 4v5H4zM20 14c.7 1 1 1.6 1 2a1 1 0 0 1-2 0c0-.4.3-1 1-2z"/>',
  toll: '<path d="M4 21V9M20 21V9M3 9h18M8 5h8v4H8zM4 13h16"/>',
  quantity: '<path d="M7 21h10l1-14H6zM9 7V4h6v3M9 12h6M9 16h6"/>',
  ring: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20a2 2 0 0 0 4 0M3 8a9 9 0 0 1 2.5-4M21 8a9 9 0 0 0-2.5-4"/>',
  language: '<path d="M4 5h9M8.5 3v2M6 5c.5 3 3 5.5 6 6.5M11 5c-.5 3-3 5.5-6 6.5M13 21l4-9 4 9M14.5 18h5"/>',
  verticalBar: '<path d="M12 3v18"/>',
  hint: '<rect x="2" y="8" width="20" height="8" rx="4"/><path d="M7 12h10"/>',
  code: '<rect x="3" y="7" width="18" height="10" rx="2"/><path d="M7 12h.01M10.5 12h.01M14 12h.01M17.5 12h.01"/>',
  speed: '<path d="M13 3 6 13h5l-1 8 7-10h-5l1-8z"/><path d="M3 8h2M2 12h2M3 16h2"/>',
  feature: '<path d="M12 3l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L4.8 8.3l5-.7z"/><path d="M5 21h14"/>',
  site: '<path d="M3 21h18M5 21V9l7-5 7 5v12M10 21v-6h4v6"/>',
  apps: '<rect x="4" y="4" width="7" height="7" rx="2"/><rect x="13" y="4" width="7" height="7" rx="2"/><rect x="4" y="13" width="7" height="7" rx="2"/><path d="M16.5 13v7M13 16.5h7"/>',
  saving:
    '<circle cx="12" cy="12" r="9"/><path d="M14.5 9a3 3 0 0 0-5 2c0 2 5 1.5 5 3.5a3 3 0 0 1-5 .5M12 6.5v1.5M12 16v1.5"/>',
  tour: '<circle cx="12" cy="12" r="9"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>',
  limit: '<rect x="3" y="7" width="14" height="10" rx="2"/><path d="M7 4h14v10"/><path d="M3 11h14"/>',
  securityPhone:
    '<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10 18.5h4M12 7.5a2.5 2.5 0 0 1 2.5 2.5v1h-5v-1A2.5 2.5 0 0 1 12 7.5zM9 11h6v4H9z"/>',
  vehicle:
    '<path d="M3 15v-3l2.5-5h9L18 11h2a1 1 0 0 1 1 1v3zM7 18a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 18a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"/>',
  flag: '<path d="M5 21V4M5 4h12l-2 4 2 4H5"/>',
  scope: '<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="3"/>',
  dots: '<path d="M6 12h.01M12 12h.01M18 12h.01"/>',
  tyre: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3.5"/><path d="M12 3v5.5M12 15.5V21M3 12h5.5M15.5 12H21"/>',
  lounge:
    '<path d="M5 11V8a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v3M3 13a2 2 0 0 1 4 0v2h10v-2a2 2 0 0 1 4 0v4H3zM5 17v2M19 17v2"/>',
  homeCharge: '<path d="M3 11l9-7 9 7M6 9.5V20h12V9.5"/><path d="M13 10l-3 4.5h4L11 19"/>',
};

// Connector faces: a round socket with its pin pattern.
const sockets: Record<string, string> = {
  type1:
    '<circle cx="12" cy="12" r="9"/><circle cx="9" cy="9.5" r="1.5"/><circle cx="15" cy="9.5" r="1.5"/><circle cx="12" cy="15" r="1.5"/><circle cx="8.5" cy="14" r=".8"/><circle cx="15.5" cy="14" r=".8"/>',
  type2:
    '<path d="M5 8h14l-1.5 7a6 6 0 0 1-11 0z"/><circle cx="9" cy="10.5" r="1.2"/><circle cx="15" cy="10.5" r="1.2"/><circle cx="12" cy="10.5" r="1.2"/><circle cx="10" cy="14" r="1.2"/><circle cx="14" cy="14" r="1.2"/>',
  ccs: '<path d="M5 4h14l-1.5 6a6 6 0 0 1-11 0z"/><circle cx="9.5" cy="7" r="1"/><circle cx="14.5" cy="7" r="1"/><rect x="6" y="14" width="12" height="6" rx="3"/><circle cx="9.5" cy="17" r="1"/><circle cx="14.5" cy="17" r="1"/>',
  chademo:
    '<circle cx="12" cy="12" r="9"/><circle cx="8" cy="12" r="2"/><circle cx="16" cy="12" r="2"/><path d="M12 6.5v2M12 15.5v2"/>',
  threePin: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M9 8v3M15 8v3M12 14v3"/>',
  others: '<circle cx="12" cy="12" r="9"/><path d="M8 12h.01M12 12h.01M16 12h.01"/>',
  unknown:
    '<circle cx="12" cy="12" r="9"/><path d="M10 10a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2M12 15.5h.01"/>',
};
Object.assign(glyphs, Object.fromEntries(Object.entries(sockets).map(([k, v]) => [`socket_${k}`, v])));

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

function strokeGlyph(name: string, color: string, width = 1.8): string {
  const glyph = glyphs[name];
  if (!glyph) throw new Error(`no glyph ${name}`);
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
}

/** A 24 by 24 line icon. */
const icon = (name: string, color = ink): string => svg(24, 24, strokeGlyph(name, color));

/** A line glyph on a filled disc (status icons, list leading icons). */
function badge(name: string, fill: string, color = '#FFFFFF'): string {
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${fill}"/><g transform="translate(4.8 4.8) scale(.6)">${strokeGlyph(name, color, 2.4)}</g>`,
  );
}

/** A map pin: a teardrop in the pin's colour with a white glyph; selected pins are larger and ringed. */
function pin(fill: string, glyph: string, selected: boolean, extra = ''): string {
  const w = selected ? 48 : 36;
  const h = selected ? 60 : 45;
  const s = w / 36;
  const ring = selected
    ? `<path d="M18 43C9 32 3 25 3 17a15 15 0 0 1 30 0c0 8-6 15-15 26z" fill="none" stroke="${ink}" stroke-width="2"/>`
    : '';
  return svg(
    w,
    h,
    `<g transform="scale(${s})"><path d="M18 43C9 32 3 25 3 17a15 15 0 0 1 30 0c0 8-6 15-15 26z" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/>${ring}<g transform="translate(9 8) scale(.75)">${strokeGlyph(glyph, '#FFFFFF', 2.4)}</g>${extra}</g>`,
  );
}

function countPin(count: string, selected: boolean): string {
  const w = selected ? 48 : 36;
  const s = w / 36;
  const ring = selected
    ? `<circle cx="18" cy="18" r="16" fill="none" stroke="${ink}" stroke-width="2"/>`
    : '';
  return svg(
    w,
    w,
    `<g transform="scale(${s})"><circle cx="18" cy="18" r="15" fill="#37474F" stroke="#FFFFFF" stroke-width="2"/>${ring}<text x="18" y="23" text-anchor="middle" font-family="Arial, sans-serif" font-size="14" font-weight="700" fill="#FFFFFF">${count}</text></g>`,
  );
}

/** A round route marker: start, finish, waypoint, charging stop. */
function routeMarker(fill: string, glyph: string, selected = false): string {
  const ring = selected
    ? `<circle cx="16" cy="16" r="15" fill="none" stroke="${ink}" stroke-width="2"/>`
    : '';
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/>${ring}<g transform="translate(8.5 8.5) scale(.625)">${strokeGlyph(glyph, '#FFFFFF', 2.6)}</g>`,
  );
}

// Card faces are drawn at the size the carousel shows them (236 by 144 points).
const FACE_W = 236;
const FACE_H = 144;
// The app writes the card's numbers over the lower part of the face, from this height down.
const FIELD_TOP = 62;
const greyFace = '#D5D7DB';
const greyField = '#EDEEF0';
const greyMark = '#4D525B';

function luminance(hex: string): number {
  const channel = (i: number): number => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** The brand colour darkened until white text on it reads at 5:1 (a margin over 4.5 for smoothing). */
function darkField(primary: string): string {
  const shade = (t: number): string =>
    `#${[0, 1, 2]
      .map((i) =>
        Math.round(parseInt(primary.slice(1 + 2 * i, 3 + 2 * i), 16) * (1 - t))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
  // always a little darker, so the field reads as part of the design on dark brands too
  for (let t = 0.3; t < 1; t += 0.02) if (1.05 / (luminance(shade(t)) + 0.05) >= 5) return shade(t);
  return '#000000';
}

/**
 * The inside of a card face: brand colour (or grey) above, a darker field below where the app
 * writes the card's number and expiry, a chip and the product glyphs above the field; expired
 * cards are crossed by a red band that stops at the field. `id` keeps clip paths of several faces
 * in one picture apart.
 */
function cardFaceBody(
  brand: Brand,
  glyphNames: string[],
  { greyed = false, expired = false } = {},
  id = 'c',
): string {
  const face = greyed ? greyFace : brand.primary;
  const field = greyed ? greyField : darkField(brand.primary);
  const mark = greyed ? greyMark : brand.text;
  const marks = glyphNames
    .map(
      (g, i) =>
        `<g transform="translate(${FACE_W - 46 - i * 32} 16) scale(1.15)">${strokeGlyph(g, mark, 2)}</g>`,
    )
    .join('');
  const band = expired ? `<path d="M58 ${FIELD_TOP}L102 0h24L82 ${FIELD_TOP}z" fill="${red}"/>` : '';
  return `<defs><clipPath id="${id}"><rect width="${FACE_W}" height="${FACE_H}" rx="16"/></clipPath></defs><g clip-path="url(#${id})"><rect width="${FACE_W}" height="${FACE_H}" fill="${face}"/><circle cx="${FACE_W - 20}" cy="-16" r="96" fill="#FFFFFF" opacity=".14"/>${band}<rect x="20" y="18" width="34" height="26" rx="5" fill="#F4D27A" stroke="#B8912F"/><path d="M20 31h34M37 18v26" stroke="#B8912F"/>${marks}<rect y="${FIELD_TOP}" width="${FACE_W}" height="${FACE_H - FIELD_TOP}" fill="${field}"/></g>`;
}

function cardFace(
  brand: Brand,
  glyphNames: string[],
  looks: { greyed?: boolean; expired?: boolean } = {},
): string {
  return svg(FACE_W, FACE_H, cardFaceBody(brand, glyphNames, looks));
}

// The app writes an EV tag's number dark across the tag's middle, centred 6 right of and 15 below
// the tag's centre; the field is centred on it.
const TAG_FIELD = { x: 24, y: 74, width: 200, height: 26 };

/** An EV tag at a card face's size: a key-ring hole, the tag glyph top right, a light field for its number. */
function evTagFace(fill: string): string {
  const { x, y, width, height } = TAG_FIELD;
  return svg(
    FACE_W,
    FACE_H,
    `<defs><clipPath id="c"><rect width="${FACE_W}" height="${FACE_H}" rx="16"/></clipPath></defs><g clip-path="url(#c)"><rect width="${FACE_W}" height="${FACE_H}" fill="${fill}"/><circle cx="${FACE_W - 20}" cy="-16" r="96" fill="#FFFFFF" opacity=".14"/><circle cx="34" cy="34" r="9" fill="#FFFFFF" stroke="#000000" stroke-opacity=".18" stroke-width="3"/><g transform="translate(${FACE_W - 46} 16) scale(1.15)">${strokeGlyph('tag', '#FFFFFF', 2)}</g><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="6" fill="#FFFFFF"/></g>`,
  );
}

/** Two of the brand's cards fanned out, each whole inside the picture and the back card's chip in view. */
function preLoginCards(brand: Brand): string {
  const scale = 0.85;
  const card = (x: number, y: number, angle: number, glyphNames: string[], id: string): string =>
    `<g transform="translate(${x} ${y}) rotate(${angle} ${(FACE_W * scale) / 2} ${(FACE_H * scale) / 2}) scale(${scale})"><rect x="2" y="5" width="${FACE_W}" height="${FACE_H}" rx="16" fill="#000000" opacity=".12"/>${cardFaceBody(brand, glyphNames, {}, id)}</g>`;
  return svg(320, 220, `${card(100, 16, 6, ['bolt'], 'back')}${card(18, 82, -4, ['pump'], 'front')}`);
}

/** A larger picture: a soft disc in the brand's light colour, the subject glyph in the brand colour, and small accents. */
function illustration(brand: Brand, glyph: string, { accent = brand.primary, wide = false } = {}): string {
  const w = wide ? 320 : 200;
  const cx = w / 2;
  return svg(
    w,
    200,
    `<circle cx="${cx}" cy="100" r="84" fill="${brand.light}"/><circle cx="${cx - 78}" cy="40" r="8" fill="${accent}" opacity=".35"/><circle cx="${cx + 80}" cy="160" r="12" fill="${accent}" opacity=".25"/><rect x="${cx + 60}" y="36" width="16" height="16" rx="4" fill="${accent}" opacity=".3" transform="rotate(20 ${cx + 68} 44)"/><g transform="translate(${cx - 54} 46) scale(4.5)">${strokeGlyph(glyph, brand.primary, 1.4)}</g>`,
  );
}

/** A full-width soft background for a page top. */
function background(brand: Brand): string {
  return svg(
    375,
    260,
    `<rect width="375" height="260" fill="${brand.light}"/><circle cx="330" cy="30" r="120" fill="${brand.primary}" opacity=".18"/><circle cx="30" cy="250" r="90" fill="${brand.primary}" opacity=".12"/>`,
  );
}

/**
 * The about page's band is shared by all brands, so it is drawn as shapes only: the page lays it as a
 * mask over the brand colour (its opacity is the strength of the colour), above the brand's pale
 * colour. The shapes keep to the corners, clear of the title and the version line.
 */
function aboutBackgroundShapes(): string {
  return svg(
    375,
    260,
    '<circle cx="350" cy="10" r="110" fill="#000000" opacity=".16"/><circle cx="10" cy="260" r="80" fill="#000000" opacity=".1"/>',
  );
}

/** A brand mark: a rounded square in the brand colour with a fuel drop and a spark. */
function logo(brand: Brand, size = 120): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 120})"><rect x="6" y="6" width="108" height="108" rx="28" fill="${brand.primary}"/><path d="M60 26c13 17 21 27 21 39a21 21 0 0 1-42 0c0-12 8-22 21-39z" fill="${brand.text}" opacity=".92"/><path d="M63 50 52 68h9l-3 14 12-19h-9z" fill="${brand.primary}"/></g>`,
  );
}

/** A flag of the language choice: horizontal or vertical stripes. */
function flag(stripes: string[], vertical: boolean): string {
  const n = stripes.length;
  const body = stripes
    .map((color, i) =>
      vertical
        ? `<rect x="${(24 / n) * i}" y="0" width="${24 / n + 0.01}" height="24" fill="${color}"/>`
        : `<rect x="0" y="${(24 / n) * i}" width="24" height="${24 / n + 0.01}" fill="${color}"/>`,
    )
    .join('');
  return svg(
    24,
    24,
    `<defs><clipPath id="f"><circle cx="12" cy="12" r="11"/></clipPath></defs><g clip-path="url(#f)">${body}</g><circle cx="12" cy="12" r="11" fill="none" stroke="#D0D0D0"/>`,
  );
}

const unionFlag = svg(
  24,
  24,
  '<defs><clipPath id="f"><circle cx="12" cy="12" r="11"/></clipPath></defs><g clip-path="url(#f)"><rect width="24" height="24" fill="#1F3A93"/><path d="M0 0l24 24M24 0 0 24" stroke="#FFFFFF" stroke-width="4"/><path d="M0 0l24 24M24 0 0 24" stroke="#C8102E" stroke-width="1.5"/><path d="M12 0v24M0 12h24" stroke="#FFFFFF" stroke-width="6"/><path d="M12 0v24M0 12h24" stroke="#C8102E" stroke-width="3.5"/></g><circle cx="12" cy="12" r="11" fill="none" stroke="#D0D0D0"/>',
);

const evGreen = '#12BD55';
const brenvikCard: Brand = { primary: '#F2D400', light: '#FBF2B2', text: '#000000' };
const busyAmber = '#F39C12';
const fuelDark = '#263238';
const red = '#D61717';

// One drawing per catalogue entry, given the brand of the folder it goes to (common pictures use a neutral brand).
function draw(getter: string, brand: Brand): string {
  const g = getter;
  const table: Record<string, () => string> = {
    // map pins
    newFuelStationPin: () => pin(fuelDark, 'pump', false),
    newFuelStationSelectedPin: () => pin(fuelDark, 'pump', true),
    fuelStationPayPin: () =>
      pin(
        brand.primary,
        'pump',
        false,
        '<circle cx="29" cy="7" r="6" fill="#FFFFFF"/><path d="M26.5 7l2 2 3-3.5" fill="none" stroke="#1A1A1A" stroke-width="1.6"/>',
      ),
    fuelStationSelectedPayPin: () =>
      pin(
        brand.primary,
        'pump',
        true,
        '<circle cx="29" cy="7" r="6" fill="#FFFFFF"/><path d="M26.5 7l2 2 3-3.5" fill="none" stroke="#1A1A1A" stroke-width="1.6"/>',
      ),
    fuelStationSelectedPin: () => pin(brand.primary, 'pump', true),
    carWashFuelPin: () => pin(brand.primary, 'drop', false),
    carWashFuelSelectedPin: () => pin(brand.primary, 'drop', true),
    carWashFuelPayPin: () =>
      pin(
        brand.primary,
        'drop',
        false,
        '<circle cx="29" cy="7" r="6" fill="#FFFFFF"/><path d="M26.5 7l2 2 3-3.5" fill="none" stroke="#1A1A1A" stroke-width="1.6"/>',
      ),
    carWashFuelSelectedPayPin: () =>
      pin(
        brand.primary,
        'drop',
        true,
        '<circle cx="29" cy="7" r="6" fill="#FFFFFF"/><path d="M26.5 7l2 2 3-3.5" fill="none" stroke="#1A1A1A" stroke-width="1.6"/>',
      ),
    evStationAvailablePin: () => pin(evGreen, 'bolt', false),
    newEvStationAvailableSelectedPin: () => pin(evGreen, 'bolt', true),
    newEvStationBusyPin: () => pin(busyAmber, 'bolt', false),
    newEvStationBusySelectedPin: () => pin(busyAmber, 'bolt', true),
    newEvStationNonePin: () => pin(grey, 'bolt', false),
    newEvStationSelectedNonePin: () => pin(grey, 'bolt', true),
    newCarWashPin: () => pin('#1E88E5', 'drop', false),
    newCarWashSelectedPin: () => pin('#1E88E5', 'drop', true),
    newMaintenancePin: () => pin('#6D4C41', 'wrench', false),
    newMaintenanceSelectedPin: () => pin('#6D4C41', 'wrench', true),
    newParkingPin: () => pin('#1565C0', 'parking', false),
    newParkingSelectedPin: () => pin('#1565C0', 'parking', true),
    truckWashPin: () => pin('#00838F', 'truck', false),
    truckWashSelectedPin: () => pin('#00838F', 'truck', true),
    discountDieselStationPin: () => pin('#EF6C00', 'percent', false),
    discountDieselStationSelectedPin: () => pin('#EF6C00', 'percent', true),
    locationPin: () => pin(red, 'dots', false),
    searchPinIcon: () => pin(ink, 'search', false),
    routeStartMapPin: () => routeMarker(evGreen, 'flag'),
    routeFinishMapPin: () => routeMarker(ink, 'flag'),
    routeWaypointMapPin: () => routeMarker('#1E88E5', 'pin'),
    routeStationMapPin: () => routeMarker(evGreen, 'bolt'),
    routeStationMapPinSelected: () => routeMarker(evGreen, 'bolt', true),
    userLocationIcon: () =>
      svg(
        24,
        24,
        '<circle cx="12" cy="12" r="11" fill="#1E88E5" opacity=".2"/><circle cx="12" cy="12" r="6" fill="#1E88E5" stroke="#FFFFFF" stroke-width="2.5"/>',
      ),
    // cards
    fuelCard: () => cardFace(brand, ['pump']),
    fuelCardExpired: () => cardFace(brand, ['pump'], { expired: true }),
    fuelCardGrey: () => cardFace(brand, ['pump'], { greyed: true }),
    fuelCardGreyExpired: () => cardFace(brand, ['pump'], { greyed: true, expired: true }),
    evCardOnly: () => cardFace(brand, ['bolt']),
    evCardOnlyExpired: () => cardFace(brand, ['bolt'], { expired: true }),
    evCardOnlyGrey: () => cardFace(brand, ['bolt'], { greyed: true }),
    evCardOnlyGreyExpired: () => cardFace(brand, ['bolt'], { greyed: true, expired: true }),
    hybridEvCard: () => cardFace(brand, ['bolt', 'pump']),
    hybridEvCardExpired: () => cardFace(brand, ['bolt', 'pump'], { expired: true }),
    hybridEvCardGrey: () => cardFace(brand, ['bolt', 'pump'], { greyed: true }),
    hybridEvCardGreyExpired: () => cardFace(brand, ['bolt', 'pump'], { greyed: true, expired: true }),
    hybridEvTagCard: () => cardFace(brand, ['tag', 'bolt', 'pump']),
    hybridEvTagCardExpired: () => cardFace(brand, ['tag', 'bolt', 'pump'], { expired: true }),
    hybridEvTagCardGrey: () => cardFace(brand, ['tag', 'bolt', 'pump'], { greyed: true }),
    hybridEvTagCardGreyExpired: () =>
      cardFace(brand, ['tag', 'bolt', 'pump'], { greyed: true, expired: true }),
    preLoginCards: () => preLoginCards(brand),
    cardShadow: () =>
      svg(
        320,
        40,
        '<defs><radialGradient id="s"><stop offset="0" stop-color="#000" stop-opacity=".25"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs><ellipse cx="160" cy="20" rx="150" ry="16" fill="url(#s)"/>',
      ),
    // every approved brenvik card but the lumbrascot one shows it, fuel and electric alike: no product glyph
    brenvikCardIcon: () => cardFace(brenvikCard, []),
    quintarselCardIcon: () => cardFace({ primary: '#8CC63E', light: '#EDF5CE', text: '#000000' }, ['pump']),
    nerixCardIcon: () => cardFace({ primary: '#455A64', light: '#ECEFF1', text: '#FFFFFF' }, ['pump']),
    cardNerixLogo: () => logo({ primary: '#455A64', light: '#ECEFF1', text: '#FFFFFF' }, 48),
    cardNerixLogoGray: () => logo({ primary: '#BDBDBD', light: '#F5F5F5', text: '#FFFFFF' }, 48),
    quintarselEVTag: () => badge('tag', '#8CC63E', '#000000'),
    evTag: () => evTagFace(evGreen),
    evTagGray: () => evTagFace(grey),
    // brand marks and illustrations
    splashLogo: () => logo(brand, 160),
    noAuthIntroLogo: () => logo(brand, 120),
    aboutAppIcon: () => logo(brand, 96),
    quintarselAppsIocn: () => logo(brand, 64),
    aboutAppBackground: () => aboutBackgroundShapes(),
    preLoginBackground: () => background(neutralFor(brand)),
    whatsNewBackground: () => background(neutralFor(brand)),
    locationSheetBackground: () => background(neutralFor(brand)),
    appOnboardingSlideOne: () => illustration(brand, 'map', { wide: true }),
    appOnboardingSlideTwo: () => illustration(brand, 'card', { wide: true }),
    appOnboardingSlideThree: () => illustration(brand, 'bolt', { wide: true }),
    addCardPrompt: () => illustration(brand, 'card'),
    addCardSettingsPrompt: () => illustration(brand, 'card'),
    authenticationRequiredEV: () => illustration(brand, 'bolt'),
    authenticationRequiredFuel: () => illustration(brand, 'pump'),
    loginToRouteSplash: () => illustration(brand, 'route', { wide: true }),
    notificationLandingIcon: () => illustration(brand, 'bell'),
    noTransactionsIconView: () => illustration(brand, 'receipt'),
    emailSentIcon: () => illustration(brand, 'mailCheck'),
    completeIcon: () => illustration(brand, 'circleCheck'),
    fuelInProgress: () => illustration(brand, 'pump'),
    whatsNewV200Image1: () => illustration(neutralFor(brand), 'map'),
    whatsNewV200Image2: () => illustration(neutralFor(brand), 'filters'),
    whatsNewV200Image3: () => illustration(neutralFor(brand), 'bolt'),
    onboardingCardError: () => illustration(neutralFor(brand), 'cardX', { accent: red }),
    notificationPermissionSetting: () => illustration(neutralFor(brand), 'bellAlert'),
    locationPermissionsIcon: () => illustration(neutralFor(brand), 'pin'),
    deviceSecurityIcon: () => illustration(neutralFor(brand), 'securityPhone'),
    noResultsIcon: () => illustration(neutralFor(brand), 'search'),
    noCardIcon: () => illustration(neutralFor(brand), 'card'),
    newNoCardIcon: () => illustration(neutralFor(brand), 'card'),
    cardsLimit: () => illustration(neutralFor(brand), 'limit'),
    favouriteEmptyIcon: () => illustration(neutralFor(brand), 'heart'),
    verifyEmailIcon: () => illustration(neutralFor(brand), 'mailCheck'),
    yellowEmailIcon: () => illustration({ primary: '#F2B400', light: '#FFF6D6', text: '#000000' }, 'mail'),
    EvChargingError: () => illustration(neutralFor(brand), 'plug', { accent: red }),
    vehicleListErrorIcon: () => illustration(neutralFor(brand), 'vehicle', { accent: red }),
    transactionsErrorIcon: () => illustration(neutralFor(brand), 'receipt', { accent: red }),
    cardErrorIcon: () => illustration(neutralFor(brand), 'cardX', { accent: red }),
    cardBlockedIcon: () => illustration(neutralFor(brand), 'cardLock', { accent: red }),
    evRoutingPlanLoadingTitleIcon: () => illustration(neutralFor(brand), 'route'),
    attentionIcon: () =>
      svg(
        80,
        80,
        `<circle cx="40" cy="40" r="40" fill="#FDECEA"/><g transform="translate(16 14) scale(2)">${strokeGlyph('attention', red, 1.6)}</g>`,
      ),
    dialogVerifyIcon: () =>
      svg(
        80,
        80,
        `<circle cx="40" cy="40" r="40" fill="#E8F8EE"/><g transform="translate(16 16) scale(2)">${strokeGlyph('circleCheck', evGreen, 1.6)}</g>`,
      ),
    successIcon: () => badge('check', evGreen),
    greenCircleTick: () => badge('check', evGreen),
    errorIcon: () => badge('error', red),
    failedIcon: () => badge('close', red),
    failedTransactionIcon: () => badge('receipt', red),
    availableIcon: () => badge('check', evGreen),
    notAvailableIcon: () => badge('close', grey),
    unknownAvailableIcon: () => badge('question', grey),
    checkmarkIcon: () => icon('check', evGreen),
    blackCheckmarkIcon: () => icon('check'),
    filteringCheckMark: () => icon('check'),
    verifyCodeIcon: () => badge('check', evGreen),
    cancelCodeIcon: () => badge('close', red),
    costPendingNotificationAlert: () => badge('hourglass', busyAmber),
    invoiceNotificationAlert: () => badge('bellAlert', busyAmber),
    // connectors
    availableEvConnector: () => icon('socket_type2', evGreen),
    chargingEvConnector: () => icon('socket_type2', '#1E88E5'),
    unknownEvConnector: () => icon('socket_unknown', grey),
    type1ConnectorIcon: () => icon('socket_type1'),
    type2ConnectorIcon: () => icon('socket_type2'),
    cssConnectorIcon: () => icon('socket_ccs'),
    chmopConnectorIcon: () => icon('socket_chademo'),
    threePinConnectorIcon: () => icon('socket_threePin'),
    othersConnectorIcon: () => icon('socket_others'),
    connectorChargingCCS: () => icon('socket_ccs', brand.primary),
    connectorChargingChademo: () => icon('socket_chademo', brand.primary),
    connectorChargingOthers: () => icon('socket_others', brand.primary),
    connectorChargingType1: () => icon('socket_type1', brand.primary),
    connectorChargingType2: () => icon('socket_type2', brand.primary),
    // transaction kinds (branded)
    allTransactionIconCarwash: () => badge('wash', brand.primary, brand.text),
    allTransactionIconEv: () => badge('bolt', brand.primary, brand.text),
    allTransactionIconFuel: () => badge('pump', brand.primary, brand.text),
    allTransactionIconLubricant: () => badge('oil', brand.primary, brand.text),
    allTransactionIconParking: () => badge('parking', brand.primary, brand.text),
    allTransactionIconService: () => badge('wrench', brand.primary, brand.text),
    allTransactionIconToll: () => badge('toll', brand.primary, brand.text),
    transactionEvStationIcon: () => badge('bolt', brand.primary, brand.text),
    transactionFuelStationIcon: () => badge('pump', brand.primary, brand.text),
    fuelIcon: () => icon('pump', brand.primary),
    pumpIcon: () => icon('pump', brand.primary),
    timeIcon: () => icon('clock', brand.primary),
    fuelCostSavingIcon: () => icon('saving', brand.primary),
    parkerenIcon: () => icon('parking', brand.primary),
    defaultEv: () => badge('bolt', evGreen),
    defaultFuel: () => badge('pump', fuelDark),
    teslaBrandIcon: () => badge('car', '#424242'),
    // the brenvik brand's charging card covers its card box, so it is drawn as a card face
    lumbrascotIcon: () => cardFace(brenvikCard, ['speed']),
    lumbrascotDisableIcon: () => cardFace(brenvikCard, ['speed'], { greyed: true }),
    cardFilteringHintBar: () =>
      svg(
        48,
        24,
        `<rect x="1" y="4" width="46" height="16" rx="8" fill="${brand.light}" stroke="${brand.primary}"/><path d="M12 12h24" stroke="${brand.primary}" stroke-width="2" stroke-linecap="round"/>`,
      ),
    chargingHintBarPlug: () => icon('plug', brand.primary),
    startChargingEv: () => icon('bolt', '#FFFFFF'),
    chargingSessionStopCharging: () =>
      svg(24, 24, '<rect x="6" y="6" width="12" height="12" rx="2" fill="#FFFFFF"/>'),
    verticalDivider: () => svg(2, 24, '<rect width="2" height="24" rx="1" fill="#E0E0E0"/>'),
    // the registration page lays these line pictures on a disc of the brand's colour and tints them
    regIcon1: () => icon('pump'),
    regIcon2: () => icon('plug'),
    regIcon3: () => icon('card'),
    regIcon4: () => icon('list'),
  };
  const special = table[g];
  if (special) return special();
  const grouped = /^groupedStation(\d)(Plus)?(Selected)?Pin$/.exec(g);
  if (grouped) return countPin(`${grouped[1] ?? ''}${grouped[2] ? '+' : ''}`, !!grouped[3]);
  return icon(glyphFor(g));
}

function neutralFor(brand: Brand): Brand {
  return brand === neutral ? neutral : brand;
}

// Line icons named by what their getter says.
function glyphFor(getter: string): string {
  const rules: [RegExp, string][] = [
    [/close|clearRoute/i, 'close'],
    [/backButton|backIcon|PlanBackArrow|onboardingArrowLeft/i, 'back'],
    [/onboardingArrowRight|newArrowRight|rightArrow|arrowRight/i, 'forward'],
    [/arrowDown/i, 'down'],
    [/heartFilled/i, 'heart'],
    [/heart/i, 'heart'],
    [/externalLink/i, 'external'],
    [/info/i, 'info'],
    [/question/i, 'question'],
    [/bugFix/i, 'bug'],
    [/delete/i, 'trash'],
    [/email/i, 'mail'],
    [/phone/i, 'phone'],
    [/website/i, 'globe'],
    [/language/i, 'language'],
    [/mapIcon/i, 'map'],
    [/listIcon|transactionHistoryList/i, 'list'],
    [/settingsIcon/i, 'gear'],
    [/passwordSetting|lock/i, 'lock'],
    [/signOut/i, 'signOut'],
    [/showPassword/i, 'eye'],
    [/hidePassword/i, 'eyeOff'],
    [/settingPushNotification/i, 'ring'],
    [/locationPinSettings|autocompleteLocation|fullTransactionAddress|destinationRoute/i, 'pin'],
    [/position|autocompleteMyLocation|startRoute/i, 'target'],
    [/searchRoutingScope/i, 'scope'],
    [/search/i, 'search'],
    [/filters|advancedFilter/i, 'filters'],
    [/plus|AddStopPlus|addCardButton/i, 'plus'],
    [/calender|DateTime/i, 'calendar'],
    [/openingHours|chargingDurationTime|invoiceDuration/i, 'clock'],
    [/routeIcon|PlanRouteButton/i, 'route'],
    [/shareLocation/i, 'share'],
    [/ratings|ratingStar/i, 'star'],
    [/support/i, 'support'],
    [/services/i, 'grid'],
    [/navigation/i, 'navigate'],
    [/radius/i, 'radius'],
    [/chargeSpeed/i, 'speed'],
    [/invoiceConnectorPrice|invoiceConsumption/i, 'gauge'],
    [/featureTitle|siteFeature/i, 'feature'],
    [/siteType/i, 'site'],
    [/takeTour/i, 'tour'],
    [/newContacts/i, 'contacts'],
    [/designatedPump|gasIcon|fuelStationIcon|FuelType/i, 'pump'],
    [/discountDiesel/i, 'percent'],
    [/EvProduct|stationDetailEvStation|evRouteSummaryStation/i, 'bolt'],
    [/evRouteSummaryFinish/i, 'flag'],
    [/evRouteSummaryWaypoint|waypointRoute/i, 'pin'],
    [/Lubricant/i, 'oil'],
    [/Quantity/i, 'quantity'],
    [/Carwash/i, 'wash'],
    [/Maintenance/i, 'wrench'],
    [/Parking/i, 'parking'],
    [/Toll/i, 'toll'],
    [/CardDetail|transactionHistoryCompleteMyCards|transactionHistoryInAppMyCards|cardIcon/i, 'card'],
    [/genericVehicle/i, 'vehicle'],
  ];
  for (const [pattern, glyph] of rules) if (pattern.test(getter)) return glyph;
  throw new Error(`no drawing for ${getter}`);
}

// Filled variants of a few line icons, drawn over their outline.
const filled: Record<string, string> = {
  heartFilled: svg(
    24,
    24,
    `<path d="M12 20s-7-4.4-8.5-9A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 8.5 4c-1.5 4.6-8.5 9-8.5 9z" fill="${red}" stroke="${red}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
};

// The touch icon fills its square: the phone rounds its corners itself.
function touchIcon(brand: Brand): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="6 6 108 108"><rect x="6" y="6" width="108" height="108" fill="${brand.primary}"/><path d="M60 26c13 17 21 27 21 39a21 21 0 0 1-42 0c0-12 8-22 21-39z" fill="${brand.text}" opacity=".92"/><path d="M63 50 52 68h9l-3 14 12-19h-9z" fill="${brand.primary}"/></svg>`;
}

// A maskable icon fills its square with the brand colour; the phone cuts its own shape out of it
// and keeps at least the circle of 80% of its width, so the mark (30 units from its centre, scaled
// to 33 of 120) stays well inside that circle's 48.
function maskableIcon(brand: Brand): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${brand.primary}"/><g transform="translate(60 60) scale(1.1) translate(-60 -56)"><path d="M60 26c13 17 21 27 21 39a21 21 0 0 1-42 0c0-12 8-22 21-39z" fill="${brand.text}" opacity=".92"/><path d="M63 50 52 68h9l-3 14 12-19h-9z" fill="${brand.primary}"/></g></svg>`;
}

function write(relative: string, content: string | Uint8Array): void {
  const url = new URL(`public/${relative}`, root);
  mkdirSync(new URL('.', url), { recursive: true });
  writeFileSync(url, content);
}

const svgName = (file: string): string => `${file}.svg`;
let count = 0;
for (const { name: getter, kind, file } of assetFiles()) {
  if (kind === 'commonPng' || kind === 'commonSvg') {
    const folder = kind === 'commonPng' ? 'assets/images/common' : 'assets/svgs/common';
    write(`${folder}/${svgName(file)}`, filled[getter] ?? draw(getter, neutral));
    count += 1;
  } else {
    for (const flavour of flavours) {
      const folder = `${kind === 'brandedPng' ? 'assets/images' : 'assets/svgs'}/${flavour.toLowerCase()}`;
      write(`${folder}/${svgName(file)}`, draw(getter, brands[flavour]));
      count += 1;
    }
  }
}

// The content service's card-service icons, which the sandbox serves: one for every service it
// serves, in every brand, named as the app looks them up (flavour, "_", the service's logo id).
const serviceGlyphs: Record<string, string> = {
  roadside: 'truck',
  carwash: 'wash',
  insurance: 'shield',
  parking: 'parking',
  tyres: 'tyre',
  fuelsaver: 'saving',
  lounge: 'lounge',
  homecharge: 'homeCharge',
};
for (const flavour of flavours) {
  const { primary, text } = brands[flavour];
  for (const logoId of SERVICE_LOGO_IDS) {
    const glyph = serviceGlyphs[logoId];
    if (glyph === undefined) throw new Error(`no drawing for the card service ${logoId}`);
    const picture = svg(
      72,
      72,
      `<circle cx="36" cy="36" r="36" fill="${primary}"/><g transform="translate(18 18) scale(1.5)">${strokeGlyph(glyph, text, 1.6)}</g>`,
    );
    const url = new URL(`sandbox/content_assets/${flavour.toLowerCase()}_${logoId}.svg`, root);
    mkdirSync(new URL('.', url), { recursive: true });
    writeFileSync(url, picture);
    count += 1;
  }
}

// Flags of the language choice, named as the locale table names them.
const flags: Record<string, string> = {
  en_GB: unionFlag,
  de_DE: flag(['#000000', '#DD0000', '#FFCE00'], false),
  nl_BE: flag(['#000000', '#FDDA24', '#EF3340'], true),
  nl_NL: flag(['#AE1C28', '#FFFFFF', '#21468B'], false),
  fr_FR: flag(['#002395', '#FFFFFF', '#ED2939'], true),
};
for (const [locale, picture] of Object.entries(flags)) {
  write(`assets/images/common/${locale}_icon.svg`, picture);
  count += 1;
}
// The vehicle types of the guest's on-boarding name their pictures in their own list.
for (const [name, glyph] of [
  ['onboarding_fuel_vehicle', 'pump'],
  ['onboarding_ev_vehicle', 'plug'],
  ['onboarding_hybrid_vehicle', 'car'],
] as const) {
  write(`assets/images/common/${name}.svg`, icon(glyph));
  count += 1;
}
// Notification icons, named after the icon resources of the flavours that have one.
for (const [name, flavour] of [
  ['qs_ic_notification', 'QUINTARSEL'],
  ['tb_ic_notification', 'TOLBANER'],
  ['bk_ic_notification', 'BRENVIK'],
] as const) {
  write(`assets/notification_icons/${name}.svg`, logo(brands[flavour], 96));
  count += 1;
}
// The page's own icons (favicon and touch icon, which phones want as a PNG), linked by index.html.
for (const flavour of flavours) {
  const folder = `assets/icons/${flavour.toLowerCase()}`;
  write(`${folder}/favicon.svg`, logo(brands[flavour], 96));
  write(`${folder}/apple_touch_icon.png`, new Resvg(touchIcon(brands[flavour])).render().asPng());
  count += 2;
}
// The installed app's icons, named by its web-app manifest (scripts/web_app_manifest.ts).
for (const flavour of flavours) {
  for (const size of [192, 512]) {
    const fit = { fitTo: { mode: 'width', value: size } } as const;
    const folder = `assets/icons/${flavour.toLowerCase()}`;
    write(`${folder}/icon_${size}.png`, new Resvg(touchIcon(brands[flavour]), fit).render().asPng());
    write(
      `${folder}/maskable_icon_${size}.png`,
      new Resvg(maskableIcon(brands[flavour]), fit).render().asPng(),
    );
    count += 2;
  }
}
console.log(`drew ${count} pictures for ${assetFiles().length} catalogue entries`);
