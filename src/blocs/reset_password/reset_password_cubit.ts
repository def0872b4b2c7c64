// App-wide cubit of the account-migration e-mail: an application token, then the reset e-mail.
import { BadRequestResponse, createGenericBadRequestResponse } from '@/models/bad_request_response';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import { onboardingAccessToken, OnboardingService } from '@/services/onboarding_service';

// Plain objects without value equality: every emitted state is new and reaches the listeners.
export type ResetPasswordState =
  | { readonly type: 'resetPasswordState' }
  | { readonly type: 'resetPasswordLoading' }
  | { readonly type: 'resetPasswordTokenSuccessful'; readonly accessToken: string }
  | { readonly type: 'resetPasswordTokenFailed' }
  | { readonly type: 'sendPasswordResetEmailSuccessful' }
  | { readonly type: 'sendPasswordResetEmailFailed'; readonly error: BadRequestResponse };

/**
 * Factories under the same name as the type, so one import serves both. The two failures differ: a
 * failed token carries nothing, a failed e-mail carries the error to show.
 */
export const ResetPasswordState = {
  initial: (): ResetPasswordState => ({ type: 'resetPasswordState' }),
  loading: (): ResetPasswordState => ({ type: 'resetPasswordLoading' }),
  tokenSuccessful: (accessToken: string): ResetPasswordState => ({
    type: 'resetPasswordTokenSuccessful',
    accessToken,
  }),
  tokenFailed: (): ResetPasswordState => ({ type: 'resetPasswordTokenFailed' }),
  emailSuccessful: (): ResetPasswordState => ({ type: 'sendPasswordResetEmailSuccessful' }),
  emailFailed: (error: BadRequestResponse): ResetPasswordState => ({
    type: 'sendPasswordResetEmailFailed',
    error,
  }),
};

/**
 * Both calls resolve with an answer for any status; a rejection means there was no answer to read.
 */
export type ResetPasswordDependencies = {
  getToken: () => Promise<TimedResponse>;
  sendResetPasswordEmail: (email: string, token: string) => Promise<TimedResponse>;
};

/**
 * The token is not stored here: getToken emits it in a state, and the caller passes it to
 * sendResetPasswordEmail.
 */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  readonly #deps: ResetPasswordDependencies;

  /**
   * The defaults are arrow functions, so the service instance is looked up at each call, not when
   * the cubit is constructed. Tests pass their own pair instead.
   */
  constructor(
    deps: ResetPasswordDependencies = {
      getToken: () => OnboardingService.instance.getToken(),
      sendResetPasswordEmail: (email, token) =>
        OnboardingService.instance.sendResetPasswordEmail(email, token),
    },
  ) {
    super(ResetPasswordState.initial());
    this.#deps = deps;
  }

  /**
   * Emits loading and then exactly one of the two token states, whatever the call does.
   */
  async getToken(): Promise<void> {
    this.emit(ResetPasswordState.loading());
    // Turns a rejection into undefined, so the promise returned to the caller does not reject and
    // loading is always followed by an outcome.
    const timed = await this.#deps.getToken().catch(() => undefined);
    // a 200 that is not JSON or lacks the token fails like any other answer
    const token = onboardingAccessToken(timed);
    this.emit(
      token !== undefined ? ResetPasswordState.tokenSuccessful(token) : ResetPasswordState.tokenFailed(),
    );
  }

  /**
   * Needs the token from an earlier getToken. Emits loading, then success or a failure that has an
   * error in every case.
   */
  async sendResetPasswordEmail(email: string, token: string): Promise<void> {
    this.emit(ResetPasswordState.loading());
    const timed = await this.#deps.sendResetPasswordEmail(email, token).catch(() => undefined);
    if (timed === undefined) {
      // a call that failed without any answer gets the generic error
      this.emit(ResetPasswordState.emailFailed(createGenericBadRequestResponse()));
      return;
    }
    // Only the status counts: the body of a 200 is not read, while any other answer, such as a
    // 400, is decoded into the error the state carries.
    this.emit(
      timed.response.statusCode === 200
        ? ResetPasswordState.emailSuccessful()
        : ResetPasswordState.emailFailed(BadRequestResponse.fromJson(timed.response)),
    );
  }
}
