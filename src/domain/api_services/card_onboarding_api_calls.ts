// Card on-boarding calls as NetworkResponse results; the PIN leaves the app only encrypted.
import type {
  RequestRegisterCard,
  RequestValidateCard,
  ResponseRegisterCard,
  ResponseValidateCard,
} from '@/data/rest/card_onboarding/card_onboarding_models';
import type { FacadeCardOnBoardingRestClient } from '@/data/rest/card_onboarding/card_onboarding_rest_client';
import { cardOnBoardingHttpClientProvider } from '@/data/rest/client_providers';
import { provider } from '@/platform/state';
import { CryptoHandler } from '@/handlers/crypto_handler';
import { resultOfCall } from '@/presentation/models/network_call';
import type { NetworkResponse } from '@/presentation/models/network_response';

/**
 * Each method passes resultOfCall a function instead of a started promise, so the request begins
 * inside the helper and a failure there surfaces as its result.
 */
export class CardOnBoardingApiCalls {
  constructor(private readonly client: FacadeCardOnBoardingRestClient) {}

  validateCard(userId: string, request: RequestValidateCard): Promise<NetworkResponse<ResponseValidateCard>> {
    return resultOfCall(() => this.client.validateCard(userId, request));
  }

  registerCard(userId: string, request: RequestRegisterCard): Promise<NetworkResponse<ResponseRegisterCard>> {
    return resultOfCall(() => this.client.registerCard(userId, request));
  }

  /** True when the backend accepts the PIN. */
  validatePin(userId: string, cardId: string, pin: string): Promise<NetworkResponse<boolean>> {
    // The PIN is encrypted inside the callback, so an exception from encryptPIN is raised within
    // resultOfCall, just like a failed request, and not thrown at the caller.
    return resultOfCall(() =>
      this.client.validatePin(userId, cardId, { encryptedPin: CryptoHandler.encryptPIN(pin) }),
    );
  }

  /**
   * Takes the same request shape as validateCard, but the answer is a plain boolean.
   */
  sendEmail(userId: string, request: RequestValidateCard): Promise<NetworkResponse<boolean>> {
    return resultOfCall(() => this.client.sendEmail(userId, request));
  }
}

/**
 * Watching the HTTP client provider ties the two lifetimes together: when the client is rebuilt,
 * the next read gets a new CardOnBoardingApiCalls around it instead of one holding the old client.
 */
export const cardOnBoardingApiCallsProvider = provider(
  (ref) => new CardOnBoardingApiCalls(ref.watch(cardOnBoardingHttpClientProvider)),
  { name: 'cardOnBoardingApiCallsProvider' },
);
