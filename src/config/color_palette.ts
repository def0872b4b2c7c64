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
    primaryText: white,
    textLabel: white,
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
