// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppLocale, localeTag, setDeviceLocaleSource } from '@/config/locales';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { ProviderContainer } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { storeProvider } from '../store/store_provider';
import { StoreService } from '../store/store_service';
import { LocaleHandler } from './locale_handler';
import { currentLocalProvider, localHandlerProvider, setCurrentLocalProvider } from './locale_providers';

let device: AppLocale = { languageCode: 'en', countryCode: 'GB' };
let store: StoreService;

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  setDeviceLocaleSource(() => device);
});

afterEach(() => {
  device = { languageCode: 'en', countryCode: 'GB' };
});

describe('LocaleHandler.getStoredCurrentLocale', () => {
  it.each([
    // stored language, stored country, device locale, expected
    ['', '', 'de_DE', 'de_DE'],
    ['', '', 'fr_BE', 'en_GB'],
    ['', '', 'nl_BE', 'nl_BE'],
    ['nl', 'NL', 'de_DE', 'nl_NL'],
    ['de', '', 'de_DE', 'en_GB'],
    ['fr', 'CA', 'fr_FR', 'en_GB'],
  ])('stored "%s"/"%s" on a %s device gives %s', async (language, country, deviceTag, expected) => {
    const [languageCode = '', countryCode = ''] = deviceTag.split('_');
    device = { languageCode, countryCode };
    if (language !== '') {
      await store.setLanguageCode(language);
      await store.setCountryCode(country);
    }
    expect(localeTag(new LocaleHandler(store).getStoredCurrentLocale())).toBe(expected);
  });
});

describe('LocaleHandler.storeLocale', () => {
  it('stores the canonical language and country', async () => {
    await new LocaleHandler(store).storeLocale({ languageCode: 'DE', countryCode: 'de' });
    expect([store.getLanguageCode(), store.getCountryCode()]).toEqual(['de', 'DE']);
  });
});

describe('the locale providers', () => {
  function container(): ProviderContainer {
    return new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
  }

  it('start from the device, then keep the stored locale when the device changes', async () => {
    device = { languageCode: 'de', countryCode: 'DE' };
    const first = container();
    const locale = first.read(currentLocalProvider);
    expect(localeTag(locale)).toBe('de_DE');
    // what the localisation delegate does when it loads the locale's texts
    await first.read(localHandlerProvider).storeLocale(locale);
    expect([store.getLanguageCode(), store.getCountryCode()]).toEqual(['de', 'DE']);

    device = { languageCode: 'fr', countryCode: 'FR' };
    expect(localeTag(container().read(currentLocalProvider))).toBe('de_DE');
    await SharedPrefsHandler.deleteAllWithExceptionToLocale();
    expect(localeTag(container().read(currentLocalProvider))).toBe('de_DE');
  });

  it('switch the current locale at once when the settings choose one', async () => {
    const app = container();
    const seen: string[] = [];
    app.listen(currentLocalProvider, (_previous, next) => seen.push(localeTag(next)), {
      fireImmediately: true,
    });
    await app.read(setCurrentLocalProvider({ languageCode: 'nl', countryCode: 'NL' }));
    expect(localeTag(app.read(currentLocalProvider))).toBe('nl_NL');
    expect(seen).toEqual(['en_GB', 'nl_NL']);
    expect([store.getLanguageCode(), store.getCountryCode()]).toEqual(['nl', 'NL']);
  });
});
