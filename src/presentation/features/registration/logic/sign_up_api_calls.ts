// The user-management calls of registration and password recovery, each answer a NetworkResponse.
import { AxiosError } from 'axios';
import { onBoardingHttpClientProvider } from '@/data/rest/client_providers';
import type {
  RequestConfirmCodeDTO,
  RequestResetPassword,
  RequestSignUp,
  RequestVerificationCodeDTO,
  ResponseResetPassword,
  ResponseSignUp,
  ResponseVerificationCodeDTO,
} from '@/data/rest/onboarding/onboarding_models';
import type { FacadeOnBoardingRestClient } from '@/data/rest/onboarding/onboarding_rest_client';
import { provider } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';

/**
 * Sends the registration and password-reset requests through one private wrapper, which turns a
 * resolved call into a success answer and a thrown error into an error answer. Callers such as
 * CreateAccountStateNotifier therefore branch on the answer's type instead of catching. The client
 * type is narrowed to the five methods used here, so a small object with just those can stand in
 * for the full client.
 */
type SignUpClient = Pick<
  FacadeOnBoardingRestClient,
  'signUp' | 'sendVerificationCode' | 'sendConfirmCode' | 'confirmCodeForPassword' | 'resetPassword'
>;

export class SignUpApiCalls {
  constructor(private readonly client: SignUpClient) {}

  async signUp(request: RequestSignUp): Promise<NetworkResponse<ResponseSignUp>> {
    // The request is passed as a function so that it starts inside the wrapper's try; a throw
    // while it is being built also becomes an error answer.
    const answer = await this.#call(() => this.client.signUp(request));
    if (answer.type === 'success') {
      analytics.logEvent('finalize_account', { parameters: { user_id: answer.data.userId } });
      analytics.logEvent('create_account_funnel', {
        parameters: { current_step: '2', total_steps: '2', step_name: 'Account Created' },
      });
    }
    return answer;
  }

  sendVerificationCode(
    request: RequestVerificationCodeDTO,
  ): Promise<NetworkResponse<ResponseVerificationCodeDTO>> {
    return this.#call(() => this.client.sendVerificationCode(request));
  }

  /**
   * A refused code is a success answer whose data is false; an error answer means that the request
   * itself failed. The notifier tells the two apart.
   */
  confirmVerificationCode(request: RequestConfirmCodeDTO): Promise<NetworkResponse<boolean>> {
    return this.#call(() => this.client.sendConfirmCode(request));
  }

  confirmCodeForPassword(request: RequestConfirmCodeDTO): Promise<NetworkResponse<boolean>> {
    return this.#call(() => this.client.confirmCodeForPassword(request));
  }

  resetPassword(
    userId: string,
    request: RequestResetPassword,
  ): Promise<NetworkResponse<ResponseResetPassword>> {
    return this.#call(() => this.client.resetPassword(userId, request));
  }

  /** Only the HTTP client's own error (no subtype such as a cancellation) is reported. */
  logSignUpError(error: unknown, body: BadRequestResponse): void {
    // instanceof also holds for subclasses, so the direct prototype is compared as well.
    if (!(error instanceof AxiosError) || Object.getPrototypeOf(error) !== AxiosError.prototype) return;
    const status = error.response?.status;
    analytics.logEvent('error_popup', {
      parameters: {
        error_title: `Sign Up HTML Code: ${status === undefined ? 'null' : String(status)}  API code: ${body.code} `,
        error_is_fixable: true,
      },
    });
  }

  async #call<T>(run: () => Promise<T>): Promise<NetworkResponse<T>> {
    try {
      // The await must stay inside the try: without it a pending promise would be wrapped as a
      // success and its rejection would miss the catch.
      return NetworkResponse.success(await run());
    } catch (error) {
      const body = BadRequestResponse.fromDio(error);
      this.logSignUpError(error, body);
      return NetworkResponse.error(body);
    }
  }
}

/**
 * Watching the client rebuilds this object when the client changes; the notifier's listener then
 * swaps in the new one.
 */
export const signUpApiCallsProvider = provider(
  (ref) => new SignUpApiCalls(ref.watch(onBoardingHttpClientProvider)),
  {
    name: 'signUpApiCallsProvider',
  },
);
