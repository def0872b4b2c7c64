// The digital-payments switch of a card, as a call that never throws.
import { storeProvider } from '@/data/store/store_provider';
import { provider } from '@/platform/state';
import { resultOfCall } from '@/presentation/models/network_call';
import type { NetworkResponse } from '@/presentation/models/network_response';
import { onBoardingHttpClientProvider } from '../client_providers';
import type { FacadeOnBoardingRestClient } from './onboarding_rest_client';
import type { ResponseEmpty } from './onboarding_models';

export class UserStateApiCalls {
  constructor(readonly client: FacadeOnBoardingRestClient) {}

  enableDigitalPayments(userId: string, cardId: string): Promise<NetworkResponse<ResponseEmpty>> {
    return resultOfCall(() => this.client.enableDigitalPayments(userId, cardId));
  }
}

export const userStateApiCallsProvider = provider(
  (ref) => {
    // rebuilt with the store, which it does not use itself
    ref.watch(storeProvider);
    return new UserStateApiCalls(ref.watch(onBoardingHttpClientProvider));
  },
  { name: 'userStateApiCallsProvider' },
);
