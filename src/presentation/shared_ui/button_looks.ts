// The colours and styles of the shared buttons, decided apart from the views.
import type { CSSProperties } from 'react';
import { brandTextOnWhite, ColorPalette } from '@/config/color_palette';
import { EnvHandler } from '@/config/env_config';
import { Client } from '@/config/flavour';

export const disabledLabelGrey = '#303030';
export const destructiveRed = '#D61717';
export const destructivePale = '#FBEDED';

/** A primary button that cannot be tapped yet (a session running, data still on its way). */
export const inertPrimaryLook: CSSProperties = { background: '#e0e0e0' };
export const inertPrimaryText = '#595959';

/** The default content colour of a primary button: the text colour on the brand colour. */
export function primaryButtonContentColor(): string {
  return EnvHandler.client === Client.QUINTARSEL ? '#000000' : ColorPalette.primaryText;
}

/** The filled body of a primary button: a gradient in one flavour, the brand colour elsewhere. */
export function primaryButtonBackground(): string {
  const complementary = ColorPalette.complementary;
  if (EnvHandler.client === Client.OSPELRINE && complementary) {
    return `linear-gradient(to right, ${ColorPalette.primary}, ${complementary})`;
  }
  return ColorPalette.primary;
}

export type PrimaryIconTint = { readonly isSvg: boolean; readonly iconColor: string | null | undefined };

/** A PNG icon always takes the content colour; only an SVG icon takes the caller's colour. */
export function primaryButtonIconTint({ isSvg, iconColor }: PrimaryIconTint): string {
  return isSvg && iconColor ? iconColor : primaryButtonContentColor();
}

/** What a screen passes to a primary button to draw it greyed while it has no action. */
export const greyedPrimaryButtonLook = {
  style: { background: '#E0E0E0' },
  textColor: '#919191',
  iconColor: '#919191',
} as const;

export function destructiveButtonLook(enabled: boolean): CSSProperties {
  return enabled
    ? { borderColor: destructiveRed, background: destructivePale, color: destructiveRed }
    : { borderColor: '#FF8484', background: '#FFF4F4', color: '#FF8484' };
}

export type ConnectivityAwareLookInput = {
  readonly connected: boolean;
  readonly isPrimary: boolean;
  readonly isDestructive: boolean;
  readonly textColor?: string | null;
  readonly style?: CSSProperties | null;
};

export function connectivityAwareTextColor({
  connected,
  isPrimary,
  isDestructive,
  textColor,
}: ConnectivityAwareLookInput): string {
  if (!connected) return disabledLabelGrey;
  if (textColor) return textColor;
  if (isDestructive) return destructiveRed;
  // the readable text on the brand colour, and on white (white on the quintarsel green reads at 2:1)
  return isPrimary ? primaryButtonContentColor() : brandTextOnWhite();
}

/** Offline the caller's style is set aside: the disabled look wins. */
export function connectivityAwareButtonStyle({
  connected,
  isPrimary,
  isDestructive,
  style,
}: ConnectivityAwareLookInput): CSSProperties {
  if (!connected) return { background: ColorPalette.primaryDisabled, borderColor: 'transparent' };
  if (style) return style;
  if (isDestructive) return { background: destructivePale, borderColor: destructiveRed };
  if (!isPrimary) return { background: '#FFFFFF', borderColor: ColorPalette.primary };
  return { background: ColorPalette.primary, borderColor: 'transparent' };
}
