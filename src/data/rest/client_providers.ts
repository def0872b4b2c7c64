// The REST clients of the newer stack, each bound to its service's HTTP client and base URL.
import { provider } from '@/platform/state';
import { authedServiceDioProvider, ServiceNames } from './authed_service_dio';
import { baseurlLegacy, baseurlVersion2, legacyWithLocalBaseUrl } from './base_urls';
import {
  CardOnBoardingRestClient,
  type FacadeCardOnBoardingRestClient,
} from './card_onboarding/card_onboarding_rest_client';
import { OnBoardingRestClient, type FacadeOnBoardingRestClient } from './onboarding/onboarding_rest_client';
import { PaymentRestClient, type FacadePaymentRestClient } from './payments/payment_rest_client';
import { StationsRestClient, type FacadeStationsRestClient } from './stations/stations_rest_client';
import { WyxRestClient, type FacadeWyxRestClient } from './wyx/wyx_rest_client';

// The onboarding and card on-boarding clients share one HTTP client, so one request queue.
export const onBoardingHttpClientProvider = provider<FacadeOnBoardingRestClient>(
  (ref) =>
    new OnBoardingRestClient(
      ref.watch(authedServiceDioProvider(ServiceNames.onboarding)),
      ref.watch(legacyWithLocalBaseUrl(ServiceNames.onboarding)),
    ),
  { name: 'onBoardingHttpClientProvider' },
);

export const cardOnBoardingHttpClientProvider = provider<FacadeCardOnBoardingRestClient>(
  (ref) =>
    new CardOnBoardingRestClient(
      ref.watch(authedServiceDioProvider(ServiceNames.onboarding)),
      ref.watch(legacyWithLocalBaseUrl(ServiceNames.onboarding)),
    ),
  { name: 'cardOnBoardingHttpClientProvider' },
);

export const paymentHttpClientProvider = provider<FacadePaymentRestClient>(
  (ref) =>
    new PaymentRestClient(
      ref.watch(authedServiceDioProvider(ServiceNames.payments)),
      ref.watch(legacyWithLocalBaseUrl(ServiceNames.payments)),
    ),
  { name: 'paymentHttpClientProvider' },
);

export const stationsHttpClientProvider = provider<FacadeStationsRestClient>(
  (ref) =>
    new StationsRestClient(ref.watch(authedServiceDioProvider(ServiceNames.stations)), baseurlVersion2()),
  { name: 'stationsHttpClientProvider' },
);

export const wyxHttpClientProvider = provider<FacadeWyxRestClient>(
  (ref) =>
    new WyxRestClient(ref.watch(authedServiceDioProvider(ServiceNames.wyx)), baseurlLegacy(ServiceNames.wyx)),
  { name: 'wyxHttpClientProvider' },
);

export const wyxV2HttpClientProvider = provider<FacadeWyxRestClient>(
  (ref) =>
    new WyxRestClient(
      ref.watch(authedServiceDioProvider(ServiceNames.wyxV2)),
      baseurlLegacy(ServiceNames.wyxV2),
    ),
  { name: 'wyxV2HttpClientProvider' },
);
