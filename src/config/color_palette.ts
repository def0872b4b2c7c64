// The brand colours of the build's flavour, by role.
import { EnvHandler } from './env_config';
import type { Client } from './flavour';

export type PaletteRole =
  | 'primary'
  | 'primaryLight'
  | 'background'
  | 'primaryDisabled'
  | 'primaryPale'
  | 'primaryText'
  | 'textLabel'
  | 'pillBackground'
  | 'pillTextLabel';

const black = '#000000';
const white = '#FFFFFF';

const palettes: Record<Client, Record<PaletteRole, string> & { complementary: string | null }> = {
  MIREVALT: {
    primary: '#0C6EEF',
    primaryLight: '#E5F1FF',
    background: '#E5F1FF',
    primaryDisabled: '#9DC4F8',
    primaryPale: '#587BA6',
    primaryText: white,
    textLabel: white,
    pillBackground: '#0C6EEF',
    pillTextLabel: white,
    complementary: null,
  },
  QUINTARSEL: {
    primary: '#8CC63E',
    primaryLight: '#EDF5CE',
    background: '#EDF5CE',
    // the brand colour at half opacity
    primaryDisabled: 'rgba(140, 198, 62, 0.5)',
    primaryPale: '#61941C',
    primaryText: black,
    textLabel: black,
    pillBackground: '#8CC63E',
    pillTextLabel: black,
    complementary: null,
  },
  BRENVIK: {
    primary: '#F2D400',
    primaryLight: '#FBF2B2',
    background: '#FFF9F6',
    primaryDisabled: '#CAC7C7',
    primaryPale: '#6E6E6E',
    primaryText: black,
    textLabel: black,
    pillBackground: black,
    pillTextLabel: '#FFCD00',
    complementary: null,
  },
  OSPELRINE: {
    primary: '#FF6702',
    primaryLight: '#FFE7CE',
    background: '#F1F1F1',
    primaryDisabled: '#CAC7C7',
    primaryPale: '#6E6E6E',
    // white on this orange reads at 2.9:1 (3.5:1 on the gradient's end); black at 7.2:1
    primaryText: black,
    textLabel: black,
    pillBackground: '#EF7900',
    pillTextLabel: black,
    complementary: '#F54C36',
  },
  TOLBANER: {
    primary: '#381460',
    primaryLight: '#EBE3F4',
    background: '#CAC1D6',
    primaryDisabled: '#CAC7C7',
    primaryPale: '#6E6E6E',
    primaryText: white,
    textLabel: white,
    pillBackground: '#381460',
    pillTextLabel: white,
    complementary: null,
  },
};

/** The palette of one flavour; the app itself reads `ColorPalette`. */
export function paletteOf(flavour: Client): (typeof palettes)[Client] {
  return palettes[flavour];
}

const current = (): (typeof palettes)[Client] => palettes[EnvHandler.client];

/** Brand colours of the current flavour; every read asks the configuration anew. */
export class ColorPalette {
  static get primary(): string {
    return current().primary;
  }
  static get primaryLight(): string {
    return current().primaryLight;
  }
  static get background(): string {
    return current().background;
  }
  static get primaryDisabled(): string {
    return current().primaryDisabled;
  }
  static get primaryPale(): string {
    return current().primaryPale;
  }
  static get primaryText(): string {
    return current().primaryText;
  }
  static get textLabel(): string {
    return current().textLabel;
  }
  static get pillBackground(): string {
    return current().pillBackground;
  }
  static get pillTextLabel(): string {
    return current().pillTextLabel;
  }
  /** The end colour of the primary button's gradient; only one flavour has one. */
  static get complementary(): string | null {
    return current().complementary;
  }
}

function relativeLuminance(hex: string): number {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) throw new RangeError(`${hex} is not an opaque #RRGGBB colour`);
  const channel = (shift: number): number => {
    const c = ((parseInt(value, 16) >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21 (text wants 4.5 at least). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The least contrast that text of the app keeps with what lies behind it. */
export const TEXT_CONTRAST = 4.5;

/** The brand colour for text on white where it reads there, black where it does not. */
export function brandTextOnWhite(): string {
  return contrastRatio(ColorPalette.primary, white) >= TEXT_CONTRAST ? ColorPalette.primary : black;
}

/** The least contrast that icons and large text keep with what lies behind them. */
export const ICON_CONTRAST = 3;

/** The brand colour for an icon on white where it stands out there, black where it does not. */
export function brandIconOnWhite(): string {
  return contrastRatio(ColorPalette.primary, white) >= ICON_CONTRAST ? ColorPalette.primary : black;
}

/**
 * Whether an icon in the brand colour stands apart from the same icon in black, so that the brand
 * colour alone can tell a selected item from the black ones (not so for a brand as dark as black).
 */
export function brandStandsApartFromBlack(): boolean {
  return contrastRatio(ColorPalette.primary, black) >= ICON_CONTRAST;
}
