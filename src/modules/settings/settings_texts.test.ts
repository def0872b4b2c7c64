import { describe, expect, it } from 'vitest';
import { supportedLocales } from '@/config/locales';
import {
  aboutVersionText,
  countryTitle,
  distanceUnitString,
  languageName,
  shownLocale,
} from './settings_texts';

const t = (key: string): string => `<${key}>`;

describe('the language texts', () => {
  it('name the five locales in their order, with a country only for the two Dutch ones', () => {
    expect(supportedLocales.map((l) => [languageName(t, l), countryTitle(t, l)])).toEqual([
      ['<language_en_GB>', ''],
      ['<language_de_DE>', ''],
      ['<language_nl_BE>', '<country_nl_BE>'],
      ['<language_nl_NL>', '<country_nl_NL>'],
      ['<language_fr_FR>', ''],
    ]);
  });

  it('show English in Great Britain for a locale outside the five', () => {
    expect(languageName(t, shownLocale({ languageCode: 'es', countryCode: 'ES' }))).toBe('<language_en_GB>');
  });
});

describe('distanceUnitString', () => {
  it.each([
    ['Kilometers', '<kilometers>'],
    ['Miles', '<miles>'],
    ['', '<miles>'],
  ])('%j reads %s', (code, text) => expect(distanceUnitString(t, code)).toBe(text));
});

describe('aboutVersionText', () => {
  it.each([
    ['3.4.1-build7', '<version> 3.4.1'],
    ['3.4.1', '<version> 3.4.1'],
    ['-x', '<version> '],
  ])('%s shows %j', (version, text) => expect(aboutVersionText(t, version)).toBe(text));
});
