// The texts the settings rows and sheets build from a locale, a distance unit and the app version.
import { fallbackLocale, sameLocale, supportedLocales, type AppLocale } from '@/config/locales';
import { requestAppVersionText } from '@/services/onboarding_service';

type Texts = (key: string) => string;

/** The supported locale equal to the one given, else English in Great Britain. */
export function shownLocale(locale: AppLocale): AppLocale {
  return supportedLocales.find((s) => sameLocale(s, locale)) ?? fallbackLocale;
}

/** The language name of a locale, "language_nl_BE" for Dutch in Belgium. */
export function languageName(t: Texts, locale: AppLocale): string {
  return t(`language_${locale.languageCode}_${locale.countryCode}`);
}

/** Only the two Dutch locales carry a country name: the language alone would not tell them apart. */
export function countryTitle(t: Texts, locale: AppLocale): string {
  return locale.languageCode === 'nl' ? t(`country_${locale.languageCode}_${locale.countryCode}`) : '';
}

export function distanceUnitString(t: Texts, code: string): string {
  return code === 'Kilometers' ? t('kilometers') : t('miles');
}

/** "Version 3.4.1" of "3.4.1-build7": the part before the first "-". */
export function aboutVersionText(t: Texts, version: string): string {
  return `${t('version')} ${requestAppVersionText(version)}`;
}
