// Remembers the chosen locale in the preferences and finds the locale to start with.
import { type AppLocale, canonicalLocale, deviceLocale, resolveLocale } from '@/config/locales';
import type { FacadeStoreService } from '../store/store_service';

export interface FacadeLocalHandler {
  getStoredCurrentLocale(): AppLocale;
  storeLocale(locale: AppLocale): Promise<void>;
}

export class LocaleHandler implements FacadeLocalHandler {
  constructor(readonly storeService: FacadeStoreService) {}

  /** The stored locale once a language is stored, else the device's; resolved to a supported one. */
  getStoredCurrentLocale(): AppLocale {
    const languageCode = this.storeService.getLanguageCode();
    if (languageCode !== '') {
      return resolveLocale({ languageCode, countryCode: this.storeService.getCountryCode() });
    }
    return resolveLocale(deviceLocale());
  }

  async storeLocale(locale: AppLocale): Promise<void> {
    const canonical = canonicalLocale(locale);
    await Promise.all([
      this.storeService.setLanguageCode(canonical.languageCode),
      this.storeService.setCountryCode(canonical.countryCode),
    ]);
  }
}
