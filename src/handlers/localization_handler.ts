// Text lookup by key: the flavour's own variant first, the plain key as fallback.
//
// In a view:
//
//   const t = useTexts();
//   return <h1>{t('splash_error_title')}</h1>;
//
//   const texts = useLocalizationHandler();   // the same lookup as an object: texts.get(key)
//   const { locale } = useAppLocalizations(); // which locale is shown
//
// Outside a view (notifiers, handlers): LocalizationHandler.ofCurrent().get(key), the texts of
// the app's localisation scope, empty until they are loaded.
//
// A key is looked up as key + the flavour's suffix ("_qs" for quintarsel) and, when that is
// missing or empty, as the plain key; a key missing in both forms gives the empty text.
// Texts are added to all five files with scripts/add_translations.ts.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { EnvHandler } from '../config/env_config';
import { flavourSuffixes } from '../config/locales';
import { AppLocalizations } from '../data/locale/app_localizations';
import { currentAppLocalizations, useAppLocalizations } from '../data/locale/localizations_scope';
import { fallbackLocale } from '../config/locales';

export class LocalizationHandler {
  private constructor(readonly localizations: AppLocalizations) {}

  /** A lookup over the given texts (what a view's scope provides). */
  static of(localizations: AppLocalizations): LocalizationHandler {
    return new LocalizationHandler(localizations);
  }

  /** A lookup over the app scope's current texts. */
  static ofCurrent(): LocalizationHandler {
    return new LocalizationHandler(currentAppLocalizations() ?? AppLocalizations.empty(fallbackLocale));
  }

  get(key: string): string {
    const flavoured = this.localizations.get(key + flavourSuffixes[EnvHandler.client]);
    return flavoured !== '' ? flavoured : this.localizations.get(key);
  }
}

/** The lookup of the nearest localisation scope. */
export function useLocalizationHandler(): LocalizationHandler {
  return LocalizationHandler.of(useAppLocalizations());
}

/** `t(key)`: the text of a key in the shown locale, flavour variant first. */
export function useTexts(): (key: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((key: string) => LocalizationHandler.of(localizations).get(key), [localizations]);
}

/**
 * The lookup of `useTexts` for an object that lives as long as the view (a map's controller):
 * read `.current` when a text is needed, and it follows a change of language.
 */
export function useTextsRef(): RefObject<(key: string) => string> {
  const t = useTexts();
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);
  return texts;
}
