/*
 * Checks how Endpoints picks the locale and fills its path templates. The locale comes from the
 * stored language and country, from the device when nothing is stored and the flavour allows it,
 * and otherwise is en_GB. All three inputs are shared state, so they are set anew before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { installTestEnvironment, resetBrowserStorage } from '../services/test_support';
import { Endpoints } from './endpoints';
import { fallbackLocale, setDeviceLocaleSource, type AppLocale } from './locales';

/**
 * Gives a function and not a locale, because the source is asked again whenever a locale has to be
 * worked out.
 */
const device = (languageCode: string, countryCode: string) => (): AppLocale => ({
  languageCode,
  countryCode,
});

// The storage reset is awaited because a language and country left by an earlier case would win
// over the device locale.
beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  setDeviceLocaleSource(device('en', 'GB'));
});
afterEach(() => setDeviceLocaleSource(() => fallbackLocale));

async function store(language: string, country: string): Promise<void> {
  await SharedPrefsHandler.setString('currentLanguageCode', language);
  await SharedPrefsHandler.setString('currentCountryCode', country);
}

describe('Endpoints.getLocale', () => {
  // Language and country count as a pair: de is accepted with DE, but with AT or an empty country
  // the result is en_GB. Letter case is evened out, so FR and fr become fr_FR.
  it.each([
    ['nl', 'BE', 'nl_BE'],
    ['de', 'DE', 'de_DE'],
    ['de', 'AT', 'en_GB'],
    ['de', '', 'en_GB'],
    ['FR', 'fr', 'fr_FR'],
  ])('stored %s and %s give %s', async (language, country, expected) => {
    await store(language, country);
    expect(await Endpoints.getLocale()).toBe(expected);
  });

  // The second half changes the device without any reset, so the locale must not be remembered
  // between calls. A known language is not enough: fr with CA falls back to en_GB.
  it('with nothing stored, this flavour follows the device', async () => {
    setDeviceLocaleSource(device('fr', 'FR'));
    expect(await Endpoints.getLocale()).toBe('fr_FR');
    setDeviceLocaleSource(device('fr', 'CA'));
    expect(await Endpoints.getLocale()).toBe('en_GB');
  });

  // The device says fr_FR, which the case above accepts, so the flavour alone accounts for en_GB
  // here.
  it('with nothing stored, a flavour other than mirevalt and quintarsel uses en_GB', async () => {
    installTestEnvironment({ flavourName: 'BRENVIK' });
    setDeviceLocaleSource(device('fr', 'FR'));
    expect(await Endpoints.getLocale()).toBe('en_GB');
  });
});

describe('Endpoints templates', () => {
  // Without a userId the placeholder becomes empty text and the path ends in a slash; it neither
  // throws nor leaves {userId} standing.
  it('fills the locale and the ids, the empty text for an absent id', async () => {
    await store('nl', 'NL');
    expect(await Endpoints.getOnboardingEndpoint(Endpoints.getUser)).toBe(
      '/onboardingservice/nl_NL/user-management/users/',
    );
    expect(
      await Endpoints.getOnboardingEndpoint(Endpoints.enableDigitalPayments, { userId: 'u1', cardId: 'c2' }),
    ).toBe('/onboardingservice/nl_NL/user-management/users/u1/cards/c2/enable-digital-payments');
  });

  // The first two templates have no {locale}, so their paths are the same in every language. The
  // const assertion keeps the names literal, which lets Endpoints[name] type-check.
  it.each([
    ['deleteCard', '/onboardingservice/user-management-v2/users/{userId}/cards/{cardId}'],
    ['stationsToken', '/stationlocatorservice/api/token'],
    ['token', '/paymentsservice/{locale}/fueling/token'],
    ['reservePump', '/paymentsservice/{locale}/fueling/reserve-pump'],
    ['getPreAuthStatus', '/paymentsservice/{locale}/fueling/preauthorization-status'],
    ['getStatus', '/paymentsservice/{locale}/fueling/transaction-status'],
    ['cancelReservation', '/paymentsservice/{locale}/fueling/cancel-reservation'],
    ['confirmUser', '/onboardingservice/{locale}/user-management/users/{userId}/confirm'],
    ['getAppVersion', '/onboardingservice/{locale}/onboarding/get-app-version'],
  ] as const)('%s is %s', (name, template) => {
    expect(Endpoints[name]).toBe(template);
  });

  // The patterns are anchored at the end alone, so the base address in front may differ between
  // builds.
  it('the places URLs carry their fixed paths', () => {
    expect(Endpoints.searchAutocomplete).toMatch(/\/maps\/api\/place\/autocomplete\/json$/);
    expect(Endpoints.searchDetails).toMatch(/\/maps\/api\/place\/details\/json$/);
  });
});

describe('ids in legacy paths', () => {
  // In ../../x?y the slashes become %2F and the question mark %3F, which keeps the id in one
  // segment, so its dots can stay. An id of just two dots needs more: URL parsers read %2E%2E as a
  // parent folder too, so the percent sign is escaped again, giving %252E%252E.
  it('are escaped so that an id cannot leave its segment', async () => {
    expect(await Endpoints.getOnboardingEndpoint(Endpoints.confirmUser, { userId: '../../x?y' })).toBe(
      '/onboardingservice/en_GB/user-management/users/..%2F..%2Fx%3Fy/confirm',
    );
    expect(await Endpoints.getOnboardingEndpoint(Endpoints.deleteCard, { userId: 'u', cardId: '..' })).toBe(
      '/onboardingservice/user-management-v2/users/u/cards/%252E%252E',
    );
  });
});
