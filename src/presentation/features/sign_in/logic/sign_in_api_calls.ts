// The sign-in call: an answer, or the backend's error body with an "error_popup" for HTTP failures.
import { AxiosError } from 'axios';
import { onBoardingHttpClientProvider } from '@/data/rest/client_providers';
import type { RequestSignIn, ResponseSignIn } from '@/data/rest/onboarding/onboarding_models';
import type { FacadeOnBoardingRestClient } from '@/data/rest/onboarding/onboarding_rest_client';
import { provider } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';

export class SignInApiCalls {
  constructor(private readonly client: Pick<FacadeOnBoardingRestClient, 'signIn'>) {}

  /** Never throws and never answers the cancelled case. */
  async signIn(request: RequestSignIn): Promise<NetworkResponse<ResponseSignIn>> {
    try {
      return NetworkResponse.success(await this.client.signIn(request));
    } catch (error) {
      const body = BadRequestResponse.fromDio(error);
      this.logSignUpError(error, body);
      return NetworkResponse.error(body);
    }
  }

  /** Only the HTTP client's own error (no subtype such as a cancellation) is reported. */
  logSignUpError(error: unknown, body: BadRequestResponse): void {
    if (!(error instanceof AxiosError) || Object.getPrototypeOf(error) !== AxiosError.prototype) return;
    const status = error.response?.status;
    analytics.logEvent('error_popup', {
      parameters: {
        error_title: `Sign In HTML Code: ${status === undefined ? 'null' : String(status)}  API code: ${body.code} `,
        error_is_fixable: true,
      },
    });
  }
}

export const signInApiCallsProvider = provider(
  (ref) => new SignInApiCalls(ref.watch(onBoardingHttpClientProvider)),
  {
    name: 'signInApiCallsProvider',
  },
);
