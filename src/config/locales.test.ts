import { describe, expect, it } from 'vitest';
import { Locales, localeFromTag, localeTag, resolveLocale, supportedLocales } from './locales';

describe('resolveLocale', () => {
  it.each([
    ['en', 'GB', 'en_GB'],
    ['de', 'DE', 'de_DE'],
    ['nl', 'BE', 'nl_BE'],
    ['nl', 'NL', 'nl_NL'],
    ['fr', 'FR', 'fr_FR'],
    ['NL', 'be', 'nl_BE'],
    ['fr', 'BE', 'en_GB'],
    ['de', 'AT', 'en_GB'],
    ['de', '', 'en_GB'],
    ['en', 'US', 'en_GB'],
    ['pl', 'PL', 'en_GB'],
    ['', '', 'en_GB'],
  ])('%s_%s resolves to %s', (languageCode, countryCode, expected) => {
    expect(localeTag(resolveLocale({ languageCode, countryCode }))).toBe(expected);
  });

  it('keeps the supported locales in their resolution order', () => {
    expect(supportedLocales.map(localeTag)).toEqual(['en_GB', 'de_DE', 'nl_BE', 'nl_NL', 'fr_FR']);
  });
});

describe('localeFromTag', () => {
  it.each([
    ['nl-BE', 'nl_BE'],
    ['de', 'de_'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['FR_fr', 'fr_FR'],
  ])('%s reads as %s', (tag, expected) => {
    expect(localeTag(localeFromTag(tag))).toBe(expected);
  });
});

it('names the flag image of a locale', () => {
  expect(Locales.getLocalizedIconName({ languageCode: 'nl', countryCode: 'BE' })).toBe(
    'assets/images/common/nl_BE_icon.png',
  );
});
