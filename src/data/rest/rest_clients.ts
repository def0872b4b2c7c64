// The REST clients on their services' HTTP clients: the code of the HTTP client comes with them.
import type { Ref } from '@/platform/state';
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
export const onBoardingRestClient = (ref: Ref): FacadeOnBoardingRestClient =>
  new OnBoardingRestClient(
    ref.read(authedServiceDioProvider(ServiceNames.onboarding)),
    ref.read(legacyWithLocalBaseUrl(ServiceNames.onboarding)),
  );

export const cardOnBoardingRestClient = (ref: Ref): FacadeCardOnBoardingRestClient =>
  new CardOnBoardingRestClient(
    ref.read(authedServiceDioProvider(ServiceNames.onboarding)),
    ref.read(legacyWithLocalBaseUrl(ServiceNames.onboarding)),
  );

export const paymentRestClient = (ref: Ref): FacadePaymentRestClient =>
  new PaymentRestClient(
    ref.read(authedServiceDioProvider(ServiceNames.payments)),
    ref.read(legacyWithLocalBaseUrl(ServiceNames.payments)),
  );

export const stationsRestClient = (ref: Ref): FacadeStationsRestClient =>
  new StationsRestClient(ref.read(authedServiceDioProvider(ServiceNames.stations)), baseurlVersion2());

export const wyxRestClient = (ref: Ref): FacadeWyxRestClient =>
  new WyxRestClient(ref.read(authedServiceDioProvider(ServiceNames.wyx)), baseurlLegacy(ServiceNames.wyx));

export const wyxV2RestClient = (ref: Ref): FacadeWyxRestClient =>
  new WyxRestClient(
    ref.read(authedServiceDioProvider(ServiceNames.wyxV2)),
    baseurlLegacy(ServiceNames.wyxV2),
  );
