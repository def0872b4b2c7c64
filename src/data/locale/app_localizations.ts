// The texts of one locale, loaded from its translation file, and the delegate that loads them.
import { type AppLocale, localeTag, sameLocale, supportedLocales } from '@/config/locales';
import { rootBundle } from '@/platform/assets';
import type { FacadeLocalHandler } from './locale_handler';

export class TranslationFileError extends Error {
  constructor(path: string, reason: string) {
    super(`Translation file "${path}" is unusable: ${reason}`);
    this.name = 'TranslationFileError';
  }
}

/** "assets/i18n/en_GB.json" for en_GB. */
export function translationFilePath(locale: AppLocale): string {
  return `assets/i18n/${localeTag(locale)}.json`;
}

export class AppLocalizations {
  #localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: AppLocale) {}

  /** A table with no texts: every lookup gives the empty text. */
  static empty(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /** Loads and decodes the locale's file; fails unless it is one JSON object of texts. */
  async load(): Promise<AppLocalizations> {
    const path = translationFilePath(this.locale);
    const text = await rootBundle.loadString(path);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new TranslationFileError(path, 'not JSON');
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TranslationFileError(path, 'not a JSON object');
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      if (typeof value !== 'string') throw new TranslationFileError(path, `"${key}" is no text`);
      strings.set(key, value);
    }
    this.#localizedStrings = strings;
    return this;
  }

  /** The text of exactly this key; the empty text when it is missing. */
  get(key: string): string {
    return this.#localizedStrings.get(key) ?? '';
  }
}

export class AppLocalizationsDelegate {
  constructor(readonly localHandler: FacadeLocalHandler) {}

  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((s) => sameLocale(s, locale));
  }

  /** Records the locale as the chosen one, then loads its texts. */
  async load(locale: AppLocale): Promise<AppLocalizations> {
    await this.localHandler.storeLocale(locale);
    return new AppLocalizations(locale).load();
  }

  shouldReload(): boolean {
    return false;
  }
}
