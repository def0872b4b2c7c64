// What the drawn pictures must show: card pictures keep the places where the app writes a card's
// number light or dark enough for the text written there, in every flavour; the registration
// page's rows show what their titles say.
import { readdirSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { contrastRatio, paletteOf, TEXT_CONTRAST } from '@/config/color_palette';
import { Client } from '@/config/flavour';
import {
  CARD_FACE,
  CardColours,
  evTagNumberLine,
  quintarselTextLines,
} from '@/presentation/features/my_cards/logic/card_looks';

const SCALE = 2;
const products = ['fuel_card', 'hybrid_ev_card', 'hybrid_ev_tag_card', 'ev_card_only'];
const looks = ['', '_grey', '_expired', '_grey_expired'];

/** A line of text on a face, in points from the face's left and bottom; a quintarsel line's height unless told. */
type Box = { left: number; right: number; bottom: number; height?: number };

function render(file: string): { pixels: Buffer; width: number; height: number } {
  const svg = readFileSync(new URL(`../public/assets/images/${file}`, import.meta.url), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: CARD_FACE.width * SCALE } }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

/**
 * What a face picture draws behind its lines of text: the least contrast of any pixel there with
 * `text`, and how many colours there are (one for a plain field, more where a chip or glyph runs in).
 */
function behindText(file: string, text: string, lines: Box[]): { contrast: number; colours: number } {
  const { pixels, width, height } = render(file);
  expect([width, height]).toEqual([CARD_FACE.width * SCALE, CARD_FACE.height * SCALE]);
  let least = 21;
  const colours = new Set<string>();
  for (const { left, right, bottom, height: lineHeight = quintarselTextLines.lineHeight } of lines) {
    const top = CARD_FACE.height - bottom - lineHeight;
    for (let y = Math.round(top * SCALE); y < Math.round((CARD_FACE.height - bottom) * SCALE); y += 1) {
      for (let x = Math.round(left * SCALE); x < Math.round(right * SCALE); x += 1) {
        const i = (y * width + x) * 4;
        const hex = `#${[0, 1, 2].map((c) => (pixels[i + c] ?? 0).toString(16).padStart(2, '0')).join('')}`;
        colours.add(hex);
        least = Math.min(least, contrastRatio(text, hex));
      }
    }
  }
  return { contrast: least, colours: colours.size };
}

function expectReadsOnPlainField(file: string, text: string, lines: Box[]): void {
  const behind = behindText(file, text, lines);
  expect(behind.colours).toBe(1);
  expect(behind.contrast).toBeGreaterThanOrEqual(TEXT_CONTRAST);
}

const right = CARD_FACE.width - 8;
const quintarselLines: Box[] = [
  { left: quintarselTextLines.ev.left, right, bottom: quintarselTextLines.ev.bottom },
  {
    left: quintarselTextLines.fuel.left + quintarselTextLines.fuel.padding,
    right,
    bottom: quintarselTextLines.fuel.bottom,
  },
];

describe('the card pictures under the card texts', () => {
  const cases = Client.values.flatMap((flavour) =>
    products.flatMap((product) => looks.map((look) => [flavour.toLowerCase(), `${product}${look}`] as const)),
  );

  it.each(cases)('%s %s', (folder, name) => {
    const text = name.includes('_grey') ? CardColours.quintarselGreyText : '#FFFFFF';
    expectReadsOnPlainField(`${folder}/${name}.svg`, text, quintarselLines);
  });

  // a brenvik card's number row runs along its bottom, white on the approved pictures
  it.each([
    ['brenvik_shadow_card', '#FFFFFF'],
    ['lumbrascot_icon', '#FFFFFF'],
    ['lumbrascot_disable_icon', CardColours.greyFaceText],
  ])('brenvik picture %s under %s text', (name, text) => {
    const row: Box = { left: 16, right: CARD_FACE.width - 16, bottom: 16 };
    expectReadsOnPlainField(`common/${name}.svg`, text, [row]);
  });

  // an EV tag's number is written dark across the middle of the tag, clear of its glyph
  it.each(['ev_tag', 'ev_tag_gray'])('EV tag picture %s', (name) => {
    const centre = {
      x: CARD_FACE.width / 2 + evTagNumberLine.right,
      y: CARD_FACE.height / 2 + evTagNumberLine.down,
    };
    const line: Box = {
      left: centre.x - evTagNumberLine.width / 2,
      right: centre.x + evTagNumberLine.width / 2,
      bottom: CARD_FACE.height - centre.y - evTagNumberLine.lineHeight / 2,
      height: evTagNumberLine.lineHeight,
    };
    expectReadsOnPlainField(`common/${name}.svg`, CardColours.evTagText, [line]);
  });
});

describe('the brenvik card picture shown for both its fuel and its electric cards', () => {
  const drawing = (file: string): string =>
    readFileSync(new URL(`../public/assets/images/${file}.svg`, import.meta.url), 'utf8');
  /** The product glyph of a card face, without its colour. */
  const glyph = (file: string): string => /<g fill="none"[^>]*>(.*?)<\/g>/.exec(drawing(file))?.[1] ?? 'none';

  it.each(['brenvik/fuel_card', 'brenvik/ev_card_only'])('does not show the glyph of %s', (face) => {
    expect(drawing('common/brenvik_shadow_card')).not.toContain(glyph(face));
  });
});

describe('the registration page row pictures', () => {
  const drawing = (file: string): string =>
    readFileSync(new URL(`../public/assets/images/common/${file}.svg`, import.meta.url), 'utf8');
  /** The line drawing of a 24-grid icon, without its colour. */
  const lines = (file: string): string => /<g fill="none"[^>]*>(.*)<\/g>/.exec(drawing(file))?.[1] ?? 'none';

  it.each([
    ['reg_icon_1', 'pay at the pump', 'designated_pump_icon'],
    ['reg_icon_2', 'charge and pay', 'charging_hint_bar_plug'],
    ['reg_icon_3', 'your cards', 'card_icon'],
    ['reg_icon_4', 'your transactions', 'transaction_history_list_icon'],
  ])('%s draws %s as the app draws it elsewhere (%s)', (row, _title, reference) => {
    expect(lines(row)).toBe(lines(reference));
  });
});

describe('the shared backgrounds and empty-state pictures', () => {
  /** HSL saturation of a #RRGGBB colour: near 0 for greys and the slate that sits with every brand. */
  const saturation = (hex: string): number => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
      number,
      number,
      number,
    ];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const lightness = (max + min) / 2;
    return max === min ? 0 : (max - min) / (1 - Math.abs(2 * lightness - 1));
  };

  it.each([
    'about_app_background',
    'pre_login_background',
    'whats_new_background',
    'location_sheet_background',
    'new_no_card_icon',
    'no_card_icon',
    'no_results_icon',
    'cards_limit',
    'favourite_empty_icon',
    'location_permissions_icon',
    'device_security_icon',
  ])('%s takes no brand colour, since every brand shows it', (name) => {
    const drawing = readFileSync(
      new URL(`../public/assets/images/common/${name}.svg`, import.meta.url),
      'utf8',
    );
    const colours = [...drawing.matchAll(/#[0-9A-Fa-f]{6}\b/g)].map((m) => m[0]);
    expect(colours.filter((colour) => saturation(colour) > 0.25)).toEqual([]);
  });
});

describe('the pre-login cards picture', () => {
  const CHIP = [0xf4, 0xd2, 0x7a];
  const near = (pixels: Buffer, i: number, [r, g, b]: number[]): boolean =>
    Math.abs((pixels[i] ?? 0) - (r ?? 0)) +
      Math.abs((pixels[i + 1] ?? 0) - (g ?? 0)) +
      Math.abs((pixels[i + 2] ?? 0) - (b ?? 0)) <
      12 && (pixels[i + 3] ?? 0) === 255;
  const draw = (file: string, width: number) => {
    const svg = readFileSync(new URL(`../public/assets/images/${file}`, import.meta.url), 'utf8');
    // the rendered image hands out a new copy of its pixels on every read
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
    return { pixels: image.pixels, width: image.width, height: image.height };
  };
  const chipPixels = ({ pixels }: { pixels: Buffer }): number => {
    let count = 0;
    for (let i = 0; i < pixels.length; i += 4) if (near(pixels, i, CHIP)) count += 1;
    return count;
  };

  it.each(Client.values.map((flavour) => flavour.toLowerCase()))(
    'in %s shows both cards whole, each with its chip in view',
    (folder) => {
      const picture = draw(`${folder}/pre_login_cards.svg`, 640);
      const { pixels, width, height } = picture;
      // nothing touches the picture's edges, so no card is cut off there
      const edge: number[] = [];
      for (let x = 0; x < width; x += 1) edge.push(x, (height - 1) * width + x);
      for (let y = 0; y < height; y += 1) edge.push(y * width, y * width + width - 1);
      expect(edge.filter((p) => (pixels[p * 4 + 3] ?? 0) > 0)).toEqual([]);
      // a card face drawn at the size the picture shows it, for one whole chip
      const face = draw(`${folder}/fuel_card.svg`, Math.round((CARD_FACE.width * 0.85 * 640) / 320));
      expect(chipPixels(picture)).toBeGreaterThan(1.8 * chipPixels(face));
    },
  );
});

describe('the brand pictures', () => {
  const folders = ['images', 'svgs'];
  const cases = Client.values.flatMap((flavour) =>
    folders.map((kind) => [flavour, `${kind}/${flavour.toLowerCase()}`] as const),
  );

  it.each(cases)('of %s in %s are drawn in that brand’s colour and no other brand’s', (flavour, folder) => {
    const others = Client.values
      .filter((other) => other !== flavour)
      .map((other) => paletteOf(other).primary)
      .filter((colour) => colour !== paletteOf(flavour).primary);
    const dir = new URL(`../public/assets/${folder}/`, import.meta.url);
    const files = readdirSync(dir);
    expect(files.length).toBeGreaterThan(10);
    const borrowed = files.filter((file) => {
      const drawing = readFileSync(new URL(file, dir), 'utf8').toUpperCase();
      return others.some((colour) => drawing.includes(colour));
    });
    expect(borrowed).toEqual([]);
    const own = files.filter((file) =>
      readFileSync(new URL(file, dir), 'utf8').toUpperCase().includes(paletteOf(flavour).primary),
    );
    expect(own).toEqual(
      expect.arrayContaining(
        ['fuel_card.svg', 'splash_logo.svg', 'about_app_icon.svg'].filter((f) => files.includes(f)),
      ),
    );
  });
});
