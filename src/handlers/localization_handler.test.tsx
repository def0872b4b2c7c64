/*
 * Tests how the app's texts are chosen and shown. The first suite loads translation files through
 * AppLocalizations and checks that a text with the build flavour's suffix wins over the plain one.
 * The second renders the localisation scope on fresh storage and follows the locale from device to
 * screen, to the stored preference and to a later change. Both depend on the shared EnvHandler
 * configuration and on files served by serveAssets, so flavour and files must be in place before
 * anything loads.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCrashRecorder, setCrashSink } from '@/platform/backend_service';
import { EnvHandler, environmentConfigFromBuildSettings } from '../config/env_config';
import { setDeviceLocaleSource, supportedLocales } from '../config/locales';
import { serveAssets } from '../data/locale/__fixtures__/serve_assets';
import { AppLocalizations } from '../data/locale/app_localizations';
import { setCurrentLocalProvider } from '../data/locale/locale_providers';
import { AppLocalizationScope, useAppLocalizations } from '../data/locale/localizations_scope';
import { storeProvider } from '../data/store/store_provider';
import { StoreService } from '../data/store/store_service';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { LocalizationHandler, useTexts } from './localization_handler';

/**
 * Read once while the module loads, before a test can change the flavour; the hooks below put this
 * same object back.
 */
const sandboxConfig = environmentConfigFromBuildSettings();

// every test starts from the sandbox build's configuration, whichever runs first
beforeEach(() => {
  EnvHandler.instance.envConfig = sandboxConfig;
});
afterEach(() => {
  EnvHandler.instance.envConfig = sandboxConfig;
});

describe('LocalizationHandler.get', () => {
  // One key for each case of the lookup: a suffixed text beside a plain one, a plain one alone, a
  // suffixed text that is empty, and a suffixed one alone.
  const file = {
    both: 'plain',
    both_qs: 'quintarsel',
    both_bk: 'brenvik',
    plainOnly: 'plain only',
    emptyFlavour: 'plain',
    emptyFlavour_qs: '',
    flavourOnly_qs: 'quintarsel only',
  };

  // Sets the flavour and the served file before loading, since load() needs the file. Starting
  // from sandboxConfig keeps an earlier flavour out.
  async function handlerFor(flavourName: string): Promise<LocalizationHandler> {
    EnvHandler.instance.envConfig = sandboxConfig.copyWith({ flavourName });
    serveAssets({ 'assets/i18n/en_GB.json': JSON.stringify(file) });
    return LocalizationHandler.of(
      await new AppLocalizations({ languageCode: 'en', countryCode: 'GB' }).load(),
    );
  }

  // the services texts name a brand: each build's must name its own, in every language
  it.each(
    supportedLocales.flatMap(({ languageCode, countryCode }) =>
      ['Mirevalt', 'Quintarsel', 'Brenvik', 'Ospelrine', 'Tolbaner'].map((brand) => [
        `${languageCode}_${countryCode}`,
        brand,
      ]),
    ),
  )('in %s, the %s build’s services texts name its own brand', async (locale, brand) => {
    EnvHandler.instance.envConfig = sandboxConfig.copyWith({ flavourName: brand.toUpperCase() });
    serveAssets();
    // Undoes the "language_COUNTRY" text built for the test title. The empty defaults are there
    // for the type, as each locale has both parts.
    const [languageCode = '', countryCode = ''] = locale.split('_');
    const texts = LocalizationHandler.of(await new AppLocalizations({ languageCode, countryCode }).load());
    // The keys say "quintarsel" in every build; only the text behind them changes with the brand.
    for (const key of ['myCards_quintarselServices', 'quintarselServices_title']) {
      expect(texts.get(key)).toContain(brand);
    }
  });

  // An empty suffixed text counts as absent, so emptyFlavour reads "plain". BRENVIK does not see a
  // text that exists only for quintarsel and gets the empty text, and TOLBANER, without a suffixed
  // entry in this file, reads the plain one. The case of the flavour name makes no difference.
  it.each([
    ['QUINTARSEL', 'both', 'quintarsel'],
    ['quintarsel', 'both', 'quintarsel'],
    ['QUINTARSEL', 'plainOnly', 'plain only'],
    ['QUINTARSEL', 'emptyFlavour', 'plain'],
    ['QUINTARSEL', 'flavourOnly', 'quintarsel only'],
    ['QUINTARSEL', 'missing', ''],
    ['BRENVIK', 'both', 'brenvik'],
    ['BRENVIK', 'flavourOnly', ''],
    ['TOLBANER', 'both', 'plain'],
  ])('in the %s build, %s reads "%s"', async (flavour, key, text) => {
    expect((await handlerFor(flavour)).get(key)).toBe(text);
  });
});

describe('the app localisation scope', () => {
  let container: ProviderContainer;

  // The storage is cleared and the Preferences instance dropped before a new one is fetched, so a
  // language remembered by an earlier test cannot override the German device locale. The store
  // goes into the container last because it is built from both storages.
  beforeEach(async () => {
    localStorage.clear();
    Preferences.resetInstance();
    setDeviceLocaleSource(() => ({ languageCode: 'de', countryCode: 'DE' }));
    const store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
    container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
  });

  // Shows one text and exposes the active locale as an attribute, so a test can check that both
  // changed together.
  function Title() {
    const t = useTexts();
    const { locale } = useAppLocalizations();
    return (
      <p data-testid="title" data-locale={`${locale.languageCode}_${locale.countryCode}`}>
        {t('greeting')}
      </p>
    );
  }

  function renderApp() {
    return render(
      <ProviderScope container={container}>
        <AppLocalizationScope>
          <Title />
        </AppLocalizationScope>
      </ProviderScope>,
    );
  }

  it("shows the device locale's texts, remembers it, and follows the settings' choice", async () => {
    // The returned list records the requested paths and is compared at the end of the test.
    const requested = serveAssets({
      'assets/i18n/de_DE.json': '{"greeting":"Hallo","greeting_qs":"Moin"}',
      'assets/i18n/nl_NL.json': '{"greeting":"Hoi"}',
    });
    renderApp();
    // The German file holds both greetings; "Moin" shows that the quintarsel text is chosen in the
    // rendered app too.
    expect(await screen.findByText('Moin')).toHaveAttribute('data-locale', 'de_DE');
    // the scope hands the loaded texts on in an effect after they are shown
    await waitFor(() => expect(document.documentElement.lang).toBe('de-DE'));
    expect(localStorage.getItem('prefs.currentLanguageCode')).toContain('"de"');
    expect(LocalizationHandler.ofCurrent().get('greeting')).toBe('Moin');

    // The change updates mounted components, so it runs inside act and is awaited.
    await act(() => container.read(setCurrentLocalProvider({ languageCode: 'nl', countryCode: 'NL' })));
    // The Dutch file has no quintarsel greeting, so the plain one appears.
    expect(await screen.findByText('Hoi')).toHaveAttribute('data-locale', 'nl_NL');
    // An exact comparison: each file is requested once, and the Dutch one only after the change.
    expect(requested).toEqual(['assets/i18n/de_DE.json', 'assets/i18n/nl_NL.json']);
  });

  it('shows empty texts, not a broken view, when the file cannot be loaded', async () => {
    const recorder = createCrashRecorder();
    setCrashSink(recorder);
    // A number in place of the file's text makes this load fail.
    serveAssets({ 'assets/i18n/de_DE.json': 500 });
    renderApp();
    expect(await screen.findByTestId('title')).toHaveTextContent('');
    // Exactly one report is expected, and a non-fatal one, because the app goes on with empty
    // texts.
    expect(recorder.reports.map((r) => [r.reason, r.fatal])).toEqual([
      ['translation file did not load', false],
    ]);
    // The sink is shared by the whole module, so it is removed for later tests.
    setCrashSink(undefined);
  });

  it('refuses a text lookup outside any scope', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow(/LocalizationsScope/);
  });
});
