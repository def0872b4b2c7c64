// Every text the kit lays on a colour of its own reads at 4.5:1 at least, in every flavour.
import { beforeEach, describe, expect, it } from 'vitest';
import { ColorPalette, contrastRatio, TEXT_CONTRAST } from '@/config/color_palette';
import { EnvHandler, environmentConfigFromBuildSettings } from '@/config/env_config';
import { Client } from '@/config/flavour';
import {
  connectivityAwareButtonStyle,
  connectivityAwareTextColor,
  destructivePale,
  destructiveRed,
  primaryButtonContentColor,
} from './button_looks';

const online = { connected: true, isDestructive: false };

/** Text and background of each coloured control, as the views draw them. */
function pairs(): Array<[string, string, string]> {
  const list: Array<[string, string, string]> = [
    ['primary button', primaryButtonContentColor(), ColorPalette.primary],
    ['text on the brand colour (dialogs, pre-login)', ColorPalette.primaryText, ColorPalette.primary],
    ['map filter button', ColorPalette.textLabel, ColorPalette.primary],
    ['selected filter pill', ColorPalette.pillTextLabel, ColorPalette.pillBackground],
    ['destructive button', destructiveRed, destructivePale],
  ];
  for (const isPrimary of [true, false]) {
    const look = { ...online, isPrimary };
    const background = String(connectivityAwareButtonStyle(look).background);
    list.push([
      `connectivity-aware ${isPrimary ? 'filled' : 'outlined'} button`,
      connectivityAwareTextColor(look),
      background,
    ]);
  }
  const complementary = ColorPalette.complementary;
  if (complementary) list.push(['primary button gradient end', primaryButtonContentColor(), complementary]);
  return list;
}

describe.each([...Client.values])('text contrast in the %s flavour', (flavour) => {
  beforeEach(() => {
    EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName: flavour });
  });

  it('reaches 4.5:1 on every coloured button, pill and dialog button', () => {
    const weak = pairs()
      .map(([what, text, background]) => [what, contrastRatio(text, background)] as const)
      .filter(([, ratio]) => ratio < TEXT_CONTRAST)
      .map(([what, ratio]) => `${what}: ${ratio.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#12BD55', 2.49],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1, whichever is in front', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot weigh', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow(RangeError);
  });
});
