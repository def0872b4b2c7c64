// The legacy stack's backend paths, their placeholders and the locale text they carry.
import { buildSetting } from './build_settings';
import { EnvHandler } from './env_config';
import { Client } from './flavour';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { PreferenceKeys } from '../data/store/store_keys';
import { deviceLocale, localeTag, resolveLocale } from './locales';
import { pathSegment } from '../networking/path_segment';

const config = () => EnvHandler.instance.envConfig;

export const Endpoints = {
  get baseUrl(): string {
    return config().baseUrl;
  },
  get onboarding(): string {
    return config().onboardingServiceName;
  },
  get payments(): string {
    return config().paymentsServiceName;
  },
  get stationLocator(): string {
    return config().stationLocatorServiceName;
  },

  get getUser(): string {
    return `/${Endpoints.onboarding}/{locale}/user-management/users/{userId}`;
  },
  get deleteAccount(): string {
    return `/${Endpoints.onboarding}/{locale}/user-management/users/{userId}`;
  },
  get confirmUser(): string {
    return `/${Endpoints.onboarding}/{locale}/user-management/users/{userId}/confirm`;
  },
  get enableDigitalPayments(): string {
    return `/${Endpoints.onboarding}/{locale}/user-management/users/{userId}/cards/{cardId}/enable-digital-payments`;
  },
  get deleteCard(): string {
    return `/${Endpoints.onboarding}/user-management-v2/users/{userId}/cards/{cardId}`;
  },
  get sendResetPasswordEmail(): string {
    return `/${Endpoints.onboarding}/{locale}/user-management/users/send-reset-password-email`;
  },
  get onboardingToken(): string {
    return `/${Endpoints.onboarding}/{locale}/onboarding/token`;
  },
  get getAppVersion(): string {
    return `/${Endpoints.onboarding}/{locale}/onboarding/get-app-version`;
  },
  get stationsToken(): string {
    return `/${Endpoints.stationLocator}/api/token`;
  },
  get token(): string {
    return `/${Endpoints.payments}/{locale}/fueling/token`;
  },
  get reservePump(): string {
    return `/${Endpoints.payments}/{locale}/fueling/reserve-pump`;
  },
  get getPreAuthStatus(): string {
    return `/${Endpoints.payments}/{locale}/fueling/preauthorization-status`;
  },
  get getStatus(): string {
    return `/${Endpoints.payments}/{locale}/fueling/transaction-status`;
  },
  get cancelReservation(): string {
    return `/${Endpoints.payments}/{locale}/fueling/cancel-reservation`;
  },
  get searchAutocomplete(): string {
    return `${buildSetting('VITE_PLACES_BASE_URL')}/maps/api/place/autocomplete/json`;
  },
  get searchDetails(): string {
    return `${buildSetting('VITE_PLACES_BASE_URL')}/maps/api/place/details/json`;
  },

  /** The stored language, else the device's (mirevalt, quintarsel) or en_GB, as a supported locale. */
  async getLocale(): Promise<string> {
    const languageCode = await SharedPrefsHandler.getString(PreferenceKeys.currentLanguageCode);
    const countryCode = await SharedPrefsHandler.getString(PreferenceKeys.currentCountryCode);
    if (languageCode !== '') return localeTag(resolveLocale({ languageCode, countryCode }));
    const usesDevice = EnvHandler.client === Client.MIREVALT || EnvHandler.client === Client.QUINTARSEL;
    return localeTag(resolveLocale(usesDevice ? deviceLocale() : { languageCode: 'en', countryCode: 'GB' }));
  },

  async getLocalisedEndpoint(template: string): Promise<string> {
    return template.replaceAll('{locale}', await Endpoints.getLocale());
  },

  /** Fills the locale, then the user and card ids, escaped (the empty text when not given). */
  async getOnboardingEndpoint(
    template: string,
    ids: { userId?: string; cardId?: string } = {},
  ): Promise<string> {
    return (await Endpoints.getLocalisedEndpoint(template))
      .replaceAll('{userId}', pathSegment(ids.userId ?? ''))
      .replaceAll('{cardId}', pathSegment(ids.cardId ?? ''));
  },
};
