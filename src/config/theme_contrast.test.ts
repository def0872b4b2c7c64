// Every text the screens colour from the palette, read against what it sits on, in each flavour.
// Style sheets: a rule that sets `color` is read against its own background, or against the one a
// `/* on: … */` comment in the rule names (a brand background drawn by an ancestor), or against
// white, the page, sheet and dialog background. Components: a `style={{ … }}` that colours its text
// from `ColorPalette` is read against the background of the same style, or white; an icon tinted
// from it against white (a text role's icon against that role's background), at the icons' 3:1.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  brandIconOnWhite,
  ICON_CONTRAST,
  brandTextOnWhite,
  contrastRatio,
  paletteOf,
  TEXT_CONTRAST,
  type PaletteRole,
} from './color_palette';
import { EnvHandler, environmentConfigFromBuildSettings } from './env_config';
import { Client } from './flavour';
import { themeCssVariables } from './themes';

const onWhite = { brandTextOnWhite, brandIconOnWhite };

const srcRoot = new URL('../', import.meta.url).pathname;
const files = (readdirSync(srcRoot, { recursive: true }) as string[]).map((file) => join(srcRoot, file));
const read = (file: string): string => readFileSync(file, 'utf8');

const WHITE = '#FFFFFF';

const rootBlock = /:root\s*\{([^}]*)\}/.exec(read(join(srcRoot, 'config/themes.css')))?.[1] ?? '';
const rootDefaults = Object.fromEntries(
  [...rootBlock.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]),
);

/** An opaque #RRGGBB colour, a translucent one laid over `under`, or undefined when not a plain colour. */
function parseColour(value: string, under: string = WHITE): string | undefined {
  const v = value.trim().toLowerCase();
  if (v === 'white') return WHITE;
  if (v === 'black') return '#000000';
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(v);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase();
  if (/^#[0-9a-f]{6}$/.test(v)) return v.toUpperCase();
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(v);
  if (!rgba) return undefined;
  const alpha = Number(rgba[4] ?? 1);
  const base = parseColour(under) ?? WHITE;
  const channel = (i: number): string => {
    const over = Number(rgba[i + 1]);
    const back = parseInt(base.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(over * alpha + back * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

function resolveVars(value: string, vars: Record<string, string>): string {
  let out = value;
  for (let i = 0; i < 5 && out.includes('var('); i += 1) {
    out = out.replace(
      /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g,
      (_, name: string, fallback?: string) => {
        return vars[name] ?? rootDefaults[name] ?? fallback ?? '';
      },
    );
  }
  return out;
}

type Pair = { where: string; text: string; background: string; large: boolean };

function cssPairs(vars: Record<string, string>): Pair[] {
  const pairs: Pair[] = [];
  for (const file of files.filter((f) => f.endsWith('.css'))) {
    const rules = [...read(file).matchAll(/([^{}]+)\{([^{}]*)\}/g)];
    // a modifier (`.block--state`) keeps the text colour of its block unless it sets its own
    const colourOf = new Map<string, string>();
    for (const r of rules) {
      const colour = /(?:^|;|\s)color\s*:\s*([^;]+)/.exec((r[2] ?? '').replace(/\/\*[\s\S]*?\*\//g, ''))?.[1];
      if (colour !== undefined)
        colourOf.set((r[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '').trim(), colour.trim());
    }
    for (const m of rules) {
      const selector = (m[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '').trim();
      const block = m[2] ?? '';
      const on = /\/\*\s*on:\s*([^*]+?)\s*\*\//.exec(block)?.[1];
      const body = block.replace(/\/\*[\s\S]*?\*\//g, '');
      const decl = (name: string): string | undefined =>
        new RegExp(`(?:^|;|\\s)${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
      const blockName = /^(\.[\w-]+?)--[\w-]+$/.exec(selector)?.[1];
      const colour = decl('color') ?? (blockName === undefined ? undefined : colourOf.get(blockName));
      if (colour === undefined) continue;
      const background = decl('background-color') ?? decl('background') ?? on;
      if (!`${colour} ${background ?? ''}`.includes('var(--color-')) continue;
      const back = parseColour(resolveVars(background ?? WHITE, vars));
      const text = back && parseColour(resolveVars(colour, vars), back);
      if (!back || !text) continue;
      const size = Number(/^([\d.]+)px$/.exec(decl('font-size') ?? '')?.[1] ?? 14);
      const bold = Number(decl('font-weight') ?? 400) >= 700;
      pairs.push({
        where: `${relative(srcRoot, file)} ${selector}`,
        text,
        background: back,
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
  }
  return pairs;
}

function componentPairs(flavour: Client): Pair[] {
  const palette = paletteOf(flavour) as Record<PaletteRole, string>;
  const role = (expr: string | undefined): string | undefined => {
    const helper = /^(brandTextOnWhite|brandIconOnWhite)\(\)$/.exec(expr?.trim() ?? '')?.[1];
    if (helper !== undefined) return onWhite[helper as keyof typeof onWhite]();
    const name = /^ColorPalette\.(\w+)$/.exec(expr?.trim() ?? '')?.[1];
    if (name !== undefined) return palette[name as PaletteRole];
    const literal = /^'(#[0-9A-Fa-f]{3,6})'$/.exec(expr?.trim() ?? '')?.[1];
    return literal === undefined ? undefined : parseColour(literal);
  };
  // `cond ? a : b` gives its two branches; a text and a background both chosen by one condition
  // pair branch with branch
  const branches = (expr: string): string[] => {
    const ternary = /^[^?]+\?([^:]+):(.+)$/.exec(expr.trim());
    return ternary ? [ternary[1] ?? '', ternary[2] ?? ''] : [expr];
  };
  const pairs: Pair[] = [];
  for (const file of files.filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))) {
    for (const m of read(file).matchAll(/style=\{\{([^}]*)\}\}/g)) {
      const style = m[1] ?? '';
      const colourExpr = /(?:^|[\s,{])color:\s*([^,}]+)/.exec(style)?.[1];
      if (!colourExpr || !/ColorPalette\.|OnWhite\(\)/.test(colourExpr)) continue;
      const backgroundExpr = /background(?:Color)?:\s*([^,}]+)/.exec(style)?.[1];
      const texts = branches(colourExpr);
      const backgrounds = backgroundExpr === undefined ? [`'${WHITE}'`] : branches(backgroundExpr);
      const combos =
        texts.length === backgrounds.length
          ? texts.map((t, i) => [t, backgrounds[i] ?? ''] as const)
          : texts.flatMap((t) => backgrounds.map((b) => [t, b] as const));
      for (const [textExpr, backExpr] of combos) {
        const background = role(backExpr);
        const text = role(textExpr);
        if (!background || !text) continue;
        pairs.push({ where: relative(srcRoot, file), text, background, large: false });
      }
    }
    // icons tinted in a brand colour: a text role on the background the palette names it for,
    // any other colour on the white of the pages and sheets that show them
    for (const m of read(file).matchAll(/tint=\{([^}]+)\}/g)) {
      const expr = (m[1] ?? '').trim();
      if (!/ColorPalette\.|OnWhite\(\)/.test(expr)) continue;
      const icon = role(expr);
      if (icon === undefined) continue;
      const textRole = /^ColorPalette\.(\w+)$/.exec(expr)?.[1];
      const onRole = textRole === undefined ? undefined : backgroundOfTextRole[textRole];
      pairs.push({
        where: `${relative(srcRoot, file)} icon`,
        text: icon,
        background: onRole === undefined ? WHITE : palette[onRole],
        large: true,
      });
    }
  }
  return pairs;
}

/** The pairs the palette itself defines: each text role on the background it is named for. */
const textRoles = [
  ['primaryText', 'primary'],
  ['textLabel', 'primary'],
  ['pillTextLabel', 'pillBackground'],
] as const;
const backgroundOfTextRole: Record<string, PaletteRole | undefined> = Object.fromEntries(textRoles);

function palettePairs(flavour: Client): Pair[] {
  const p = paletteOf(flavour);
  return textRoles.map(([text, background]) => ({
    where: `palette ${text} on ${background}`,
    text: p[text],
    background: p[background],
    large: false,
  }));
}

function useFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName });
}

describe('the colours screens give their texts', () => {
  afterAll(() => useFlavour('QUINTARSEL'));

  it.each(Client.values)('read at 4.5:1, large text at 3:1, in the %s flavour', (flavour) => {
    useFlavour(flavour);
    const pairs = [...cssPairs(themeCssVariables()), ...componentPairs(flavour), ...palettePairs(flavour)];
    const unreadable = pairs
      .filter((p) => contrastRatio(p.text, p.background) < (p.large ? ICON_CONTRAST : TEXT_CONTRAST))
      .map(
        (p) =>
          `${p.where}: ${p.text} on ${p.background} (${contrastRatio(p.text, p.background).toFixed(2)}:1)`,
      );
    // the scan still finds the pairs it is known to hold
    expect(pairs.map((p) => p.where)).toEqual(
      expect.arrayContaining([
        'presentation/shared_ui/dialogs.css .fc-dialog-button',
        'presentation/features/my_cards/ui/my_cards.css .make-active-button--active',
        'presentation/features/sign_in/ui/confirm_profile_dialog.tsx',
        'presentation/features/registration/ui/register_next_button.tsx',
        'presentation/shared_ui/onboarding_next_button.tsx',
      ]),
    );
    expect(unreadable).toEqual([]);
  });
});
