// The REST clients of the newer stack, each bound to its service's HTTP client and base URL. They
// load with the HTTP client's code on their first call, so screens that call no backend start without it.
import { moduleState } from '@/platform/module_state';
import { provider, type Ref } from '@/platform/state';
import type { FacadeCardOnBoardingRestClient } from './card_onboarding/card_onboarding_rest_client';
import { lazyFacade } from './lazy_facade';
import type { FacadeOnBoardingRestClient } from './onboarding/onboarding_rest_client';
import type { FacadePaymentRestClient } from './payments/payment_rest_client';
import type * as RestClients from './rest_clients';
import type { FacadeStationsRestClient } from './stations/stations_rest_client';
import type { FacadeWyxRestClient } from './wyx/wyx_rest_client';

const restClientsCode = moduleState<Promise<typeof RestClients> | undefined>(() => undefined);

/** The REST clients' code; a failed download is tried again by the next call. */
export function loadRestClients(): Promise<typeof RestClients> {
  restClientsCode.value ??= import('./rest_clients').catch((error: unknown) => {
    restClientsCode.value = undefined;
    throw error;
  });
  return restClientsCode.value;
}

const built =
  <F>(make: (code: typeof RestClients) => (ref: Ref) => F, ref: Ref) =>
  (): Promise<F> =>
    loadRestClients().then((code) => make(code)(ref));

export const onBoardingHttpClientProvider = provider<FacadeOnBoardingRestClient>(
  (ref) =>
    lazyFacade(
      {
        signIn: true,
        signUp: true,
        sendVerificationCode: true,
        sendConfirmCode: true,
        confirmCodeForPassword: true,
        resetPassword: true,
        changePassword: true,
        getUserDetails: true,
        enableDigitalPayments: true,
        servicesForCard: true,
      },
      built((code) => code.onBoardingRestClient, ref),
    ),
  { name: 'onBoardingHttpClientProvider' },
);

export const cardOnBoardingHttpClientProvider = provider<FacadeCardOnBoardingRestClient>(
  (ref) =>
    lazyFacade(
      { validateCard: true, registerCard: true, validatePin: true, sendEmail: true },
      built((code) => code.cardOnBoardingRestClient, ref),
    ),
  { name: 'cardOnBoardingHttpClientProvider' },
);

export const paymentHttpClientProvider = provider<FacadePaymentRestClient>(
  (ref) =>
    lazyFacade(
      {
        startChargingSession: true,
        getChargingSessionStatus: true,
        stopChargingSession: true,
        getActiveUserSessions: true,
        getUserTransactionHistory: true,
        getUserFullTransactionHistory: true,
      },
      built((code) => code.paymentRestClient, ref),
    ),
  { name: 'paymentHttpClientProvider' },
);

export const stationsHttpClientProvider = provider<FacadeStationsRestClient>(
  (ref) =>
    lazyFacade(
      { getStationsForMap: true, getStationsById: true, getStationPrice: true },
      built((code) => code.stationsRestClient, ref),
    ),
  { name: 'stationsHttpClientProvider' },
);

const wyxMethods = { getV2ListTypes: true, getV2ListTypesByCardType: true, getCardFilters: true } as const;

export const wyxHttpClientProvider = provider<FacadeWyxRestClient>(
  (ref) =>
    lazyFacade(
      wyxMethods,
      built((code) => code.wyxRestClient, ref),
    ),
  { name: 'wyxHttpClientProvider' },
);

export const wyxV2HttpClientProvider = provider<FacadeWyxRestClient>(
  (ref) =>
    lazyFacade(
      wyxMethods,
      built((code) => code.wyxV2RestClient, ref),
    ),
  { name: 'wyxV2HttpClientProvider' },
);
