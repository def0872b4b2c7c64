// Sets the new password of the reset flow's (or the reset link's) user.
import type { RequestResetPassword } from '@/data/rest/onboarding/onboarding_models';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import type { SignUpApiCalls } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { signUpApiCallsProvider } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { failureMessage } from './forget_password_state_notifier';
import { ResetPasswordState } from './reset_password_state';

/**
 * Sets one password per call and reports through the state alone; a refused attempt can be
 * repeated on the same instance.
 */
export class ResetPasswordStateNotifier extends StateNotifier<ResetPasswordState> {
  signUpApiCalls: SignUpApiCalls;

  constructor(ref: Ref) {
    super(ResetPasswordState.initial());
    this.signUpApiCalls = ref.read(signUpApiCallsProvider);
    // Keeps the calls current when their provider is rebuilt, so the next reset does not use an
    // outdated set.
    ref.listen(signUpApiCallsProvider, (_previous, next) => (this.signUpApiCalls = next), {
      fireImmediately: true,
    });
  }

  async resetPassword(userId: string, request: RequestResetPassword): Promise<void> {
    this.state = { ...this.state, error: undefined, isLoading: true };
    const answer = await this.signUpApiCalls.resetPassword(userId, request);
    // Success stores an empty error and failure the backend's message, or undefined if the answer
    // has none; empty and undefined both show nothing. A failure leaves resetSuccessful as it was,
    // false on a first attempt.
    this.state =
      answer.type === 'success'
        ? { error: '', isLoading: false, resetSuccessful: true }
        : { ...this.state, error: failureMessage(answer), isLoading: false };
  }
}

/**
 * Disposed with its last listener, so an earlier success cannot greet a later visit.
 */
export const resetPasswordProvider = notifierProvider((ref) => new ResetPasswordStateNotifier(ref), {
  name: 'resetPasswordProvider',
  autoDispose: true,
});
