// The card-services call of the onboarding REST client.
import type { AxiosInstance } from 'axios';
import { postAndDecode } from '../base_urls';
import { RequestServicesForCard, ResponseServicesForCard } from './card_services_models';

export const SERVICES_FOR_CARD_PATH = '/user-management-v2/users/card-services';

/** POSTs the request; fails with the HTTP client's error or a decoding error, both left to the caller. */
export function servicesForCard(
  http: AxiosInstance,
  baseUrl: string,
  request: RequestServicesForCard,
): Promise<ResponseServicesForCard[]> {
  return postAndDecode(
    http,
    baseUrl,
    SERVICES_FOR_CARD_PATH,
    RequestServicesForCard.toJson(request),
    ResponseServicesForCard.listFromJson,
  );
}
