// The one app-wide theme, laid on the page as CSS custom properties.
import { brandTextOnWhite, ColorPalette } from './color_palette';
import './themes.css';
import { moduleState } from '@/platform/module_state';

/**
 * Colours are CSS colour strings and sizes are bare numbers; themeCssVariables appends px to the
 * sizes it writes, so a value here must carry no unit. Every field is required, so a setting added
 * here fails to compile until buildThemeData supplies it.
 */
export type ThemeData = {
  readonly bottomNavigationBar: {
    readonly background: string;
    readonly elevation: number;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly labelFontSize: number;
    readonly labelFontWeight: number;
    readonly labelColor: string;
  };
  readonly bottomSheet: { readonly background: string; readonly topCornerRadius: number };
  readonly dialog: { readonly background: string; readonly cornerRadius: number };
  readonly elevatedButton: {
    readonly elevation: number;
    readonly cornerRadius: number;
    readonly background: string;
    readonly disabledBackground: string;
  };
  readonly outlinedButton: {
    readonly elevation: number;
    readonly cornerRadius: number;
    readonly borderColor: string;
    readonly foreground: string;
  };
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly pageBackground: string;
};

/**
 * buildThemeData can be passed before its definition because function declarations are hoisted. It
 * is handed over uncalled, leaving moduleState to run it.
 */
const themeData = moduleState(buildThemeData);

function buildThemeData(): ThemeData {
  // One read of the brand colour feeds the selected tab, both elevated button fills and the
  // outlined button's border and text, so these stay equal within the built theme.
  const primary = ColorPalette.primary;
  // The freeze covers just this outer object; the nested groups are guarded by their readonly
  // types, at compile time.
  return Object.freeze({
    bottomNavigationBar: {
      background: '#FFFFFF',
      elevation: 0,
      selectedItemColor: primary,
      unselectedItemColor: '#000000',
      labelFontSize: 12,
      labelFontWeight: 400,
      labelColor: '#6E6E6E',
    },
    bottomSheet: { background: '#FFFFFF', topCornerRadius: 16 },
    dialog: { background: '#FFFFFF', cornerRadius: 16 },
    // a disabled filled button keeps the brand colour
    elevatedButton: { elevation: 0, cornerRadius: 8, background: primary, disabledBackground: primary },
    outlinedButton: { elevation: 0, cornerRadius: 8, borderColor: primary, foreground: primary },
    highlightColor: 'transparent',
    splashColor: 'transparent',
    pageBackground: '#FFFFFF',
  });
}

/** The custom properties the style sheets read; one per palette role and theme setting. */
export function themeCssVariables(theme: ThemeData = Themes.themeData): Record<string, string> {
  // The palette entries come straight from ColorPalette, so passing another theme changes just the
  // navigation bar, sheet, dialog, button and page entries. A palette without a complementary
  // colour falls back to its primary one. Names must match what the style sheets read, since CSS
  // raises no error for an unset custom property.
  return {
    '--color-primary': ColorPalette.primary,
    '--color-primary-light': ColorPalette.primaryLight,
    '--color-background': ColorPalette.background,
    '--color-primary-disabled': ColorPalette.primaryDisabled,
    '--color-primary-pale': ColorPalette.primaryPale,
    '--color-primary-text': ColorPalette.primaryText,
    '--color-text-label': ColorPalette.textLabel,
    '--color-pill-background': ColorPalette.pillBackground,
    '--color-pill-text-label': ColorPalette.pillTextLabel,
    '--color-complementary': ColorPalette.complementary ?? ColorPalette.primary,
    // the brand colour where it reads on white, else black: for brand-coloured text on white
    '--color-brand-text-on-white': brandTextOnWhite(),
    '--nav-bar-background': theme.bottomNavigationBar.background,
    '--nav-bar-selected': theme.bottomNavigationBar.selectedItemColor,
    '--nav-bar-unselected': theme.bottomNavigationBar.unselectedItemColor,
    '--nav-bar-label-color': theme.bottomNavigationBar.labelColor,
    '--nav-bar-label-size': `${theme.bottomNavigationBar.labelFontSize}px`,
    '--sheet-background': theme.bottomSheet.background,
    '--sheet-radius': `${theme.bottomSheet.topCornerRadius}px`,
    '--dialog-background': theme.dialog.background,
    '--dialog-radius': `${theme.dialog.cornerRadius}px`,
    '--button-radius': `${theme.elevatedButton.cornerRadius}px`,
    '--page-background': theme.pageBackground,
  };
}

export class Themes {
  /** Built once, at first use. */
  static get themeData(): ThemeData {
    return themeData.value;
  }

  /** Lays the theme on an element (the document root at start-up). */
  static install(root: HTMLElement = document.documentElement): void {
    // Inline values on the element win over normal style sheet rules for the same properties and
    // are inherited by its descendants. A second call overwrites the same names, so nothing piles
    // up.
    for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
  }
}
