// The change-password call of the signed-in driver, on the onboarding REST client.
import { onBoardingHttpClientProvider } from '@/data/rest/client_providers';
import type { FacadeOnBoardingRestClient } from '@/data/rest/onboarding/onboarding_rest_client';
import { userProvider } from '@/data/user_state/user_state_service';
import { provider } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';

export class ChangePasswordApiCalls {
  constructor(
    private readonly client: Pick<FacadeOnBoardingRestClient, 'changePassword'>,
    /** The signed-in driver's id; empty when nobody is signed in. */
    readonly userId: string,
  ) {}

  /** Never throws; the answer's body is not read. */
  async passwordChange(
    languageCode: string,
    newPassword: string,
    currentPassword: string,
  ): Promise<NetworkResponse<boolean>> {
    try {
      await this.client.changePassword(languageCode, this.userId, { currentPassword, newPassword });
      return NetworkResponse.success(true);
    } catch (error) {
      return NetworkResponse.error(BadRequestResponse.fromDio(error));
    }
  }
}

// rebuilt with the client and the user, so the path always names the driver signed in now
export const changePasswordApisProvider = provider(
  (ref) =>
    new ChangePasswordApiCalls(
      ref.watch(onBoardingHttpClientProvider),
      ref.watch(userProvider)?.userId ?? '',
    ),
  { name: 'changePasswordApisProvider' },
);
