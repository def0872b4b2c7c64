// The five supported locales, how a wanted locale resolves to one of them, and the device locale.
import type { Client } from './flavour';
import { moduleState } from '@/platform/module_state';

export type AppLocale = { readonly languageCode: string; readonly countryCode: string };

function locale(languageCode: string, countryCode: string): AppLocale {
  return Object.freeze({ languageCode, countryCode });
}

/** In resolution order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  locale('en', 'GB'),
  locale('de', 'DE'),
  locale('nl', 'BE'),
  locale('nl', 'NL'),
  locale('fr', 'FR'),
]);

export const fallbackLocale: AppLocale = supportedLocales[0]!;

/** Lower-case language, upper-case country, as locales are stored and named. */
export function canonicalLocale(wanted: { languageCode: string; countryCode?: string | null }): AppLocale {
  return locale(wanted.languageCode.toLowerCase(), (wanted.countryCode ?? '').toUpperCase());
}

/** "en_GB": the form of file names and of the backend's locale texts. */
export function localeTag(value: AppLocale): string {
  return `${value.languageCode}_${value.countryCode}`;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The supported locale with the same language and country, else en_GB. */
export function resolveLocale(wanted: { languageCode: string; countryCode?: string | null }): AppLocale {
  const canonical = canonicalLocale(wanted);
  return supportedLocales.find((s) => sameLocale(s, canonical)) ?? fallbackLocale;
}

export const Locales = {
  /** The flag image of a locale in the language choice. */
  getLocalizedIconName(value: AppLocale): string {
    return `assets/images/common/${value.languageCode}_${value.countryCode}_icon.png`;
  },
};

/** The translation-file suffix of each flavour's own variant of a text. */
export const flavourSuffixes: Readonly<Record<Client, string>> = Object.freeze({
  MIREVALT: '_mv',
  QUINTARSEL: '_qs',
  BRENVIK: '_bk',
  OSPELRINE: '_os',
  TOLBANER: '_tb',
});

/** Parses a BCP 47 tag such as "nl-BE" or "de" (script subtags are skipped). */
export function localeFromTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0] || 'und';
  const countryCode = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p)) ?? '';
  return canonicalLocale({ languageCode, countryCode });
}

const deviceLocaleSource = moduleState(
  () => (): AppLocale => localeFromTag(globalThis.navigator?.language ?? fallbackLocale.languageCode),
);

/** The device's current locale as the browser reports it. */
export function deviceLocale(): AppLocale {
  return deviceLocaleSource.value();
}

/** Tests stand in for the device's locale. */
export function setDeviceLocaleSource(source: () => AppLocale): void {
  deviceLocaleSource.value = source;
}
