// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { brandStandsApartFromBlack, ColorPalette } from './color_palette';
import { EnvHandler, environmentConfigFromBuildSettings } from './env_config';
import { Themes, themeCssVariables } from './themes';

/**
 * Replaces the configuration on the shared EnvHandler singleton, so the change outlasts the case
 * that makes it; suites that count on a certain flavour set it again beforehand.
 */
function useFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName });
}

describe('ColorPalette', () => {
  beforeEach(() => useFlavour('QUINTARSEL'));

  it('gives the quintarsel colours in this build', () => {
    expect(ColorPalette.primary).toBe('#8CC63E');
    expect(ColorPalette.primaryText).toBe('#000000');
    expect(ColorPalette.textLabel).toBe('#000000');
    expect(ColorPalette.complementary).toBeNull();
    expect(ColorPalette.primaryDisabled).toBe('rgba(140, 198, 62, 0.5)');
  });

  // Reading the quintarsel colour before the switch matters: a palette cached at the first read
  // would then answer #8CC63E again and fail the row.
  it.each([
    ['mirevalt', '#0C6EEF', '#FFFFFF', null],
    ['brenvik', '#F2D400', '#FFCD00', null],
    ['ospelrine', '#FF6702', '#000000', '#F54C36'],
    ['tolbaner', '#381460', '#FFFFFF', null],
  ])('reads the flavour anew on every read (%s)', (flavour, primary, pillText, complementary) => {
    expect(ColorPalette.primary).toBe('#8CC63E');
    useFlavour(flavour);
    expect(ColorPalette.primary).toBe(primary);
    expect(ColorPalette.pillTextLabel).toBe(pillText);
    expect(ColorPalette.complementary).toBe(complementary);
  });

  // Setting the unknown name does not throw; the failure comes when a colour is read, which is why
  // just the read is wrapped in the function.
  it('fails for a flavour name that names no flavour', () => {
    useFlavour('elsewhere');
    expect(() => ColorPalette.primary).toThrow();
  });
});

// Against black the ratio is (luminance + 0.05) / 0.05, so the required 3 is reached at a
// luminance of 0.1. Tolbaner's #381460 has about 0.022, which gives roughly 1.4; mirevalt's
// #0C6EEF has about 0.175, which gives roughly 4.5.
describe('brandStandsApartFromBlack', () => {
  it.each([
    ['mirevalt', true],
    ['quintarsel', true],
    ['brenvik', true],
    ['ospelrine', true],
    ['tolbaner', false],
  ])('%s: %s', (flavour, apart) => {
    useFlavour(flavour);
    expect(brandStandsApartFromBlack()).toBe(apart);
  });
});

describe('Themes', () => {
  beforeEach(() => useFlavour('QUINTARSEL'));

  // The palette's primaryDisabled is a different colour, half-transparent for this flavour, and
  // must not end up on this button. The second expectation fixes the actual colour, as two equal
  // wrong values would pass the first.
  it('keeps the brand colour on a disabled filled button', () => {
    const { elevatedButton } = Themes.themeData;
    expect(elevatedButton.disabledBackground).toBe(elevatedButton.background);
    expect(elevatedButton.background).toBe('#8CC63E');
  });

  // install writes to the element it is given, so a detached div keeps the test page's own styles
  // untouched.
  it('lays the palette on the page as custom properties', () => {
    const root = document.createElement('div');
    Themes.install(root);
    expect(root.style.getPropertyValue('--color-primary')).toBe('#8CC63E');
    expect(root.style.getPropertyValue('--sheet-radius')).toBe('16px');
    // no complementary colour: the gradient's end is the brand colour itself
    expect(themeCssVariables()['--color-complementary']).toBe('#8CC63E');
  });
});
