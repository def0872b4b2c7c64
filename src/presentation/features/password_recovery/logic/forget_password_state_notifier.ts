// The code page's calls: resending the reset code and verifying it, each answer folded into the state.
import type {
  RequestConfirmCodeDTO,
  RequestVerificationCodeDTO,
} from '@/data/rest/onboarding/onboarding_models';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import { StateNotifier, notifierProvider, type Ref } from '@/platform/state';
import type { NetworkResponse } from '@/presentation/models/network_response';
import type { SignUpApiCalls } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { signUpApiCallsProvider } from '@/presentation/features/registration/logic/sign_up_api_calls';
import { ForgetPasswordState } from './forget_password_state';

/**
 * Both calls take the same path: publish a loading state without an error, wait for the answer,
 * then publish the outcome. The page learns results from these states, not from the returned
 * promises.
 */
export class ForgetPasswordStateNotifier extends StateNotifier<ForgetPasswordState> {
  signUpApiCalls: SignUpApiCalls;

  constructor(private readonly ref: Ref) {
    super(ForgetPasswordState.initial());
    this.signUpApiCalls = ref.read(signUpApiCallsProvider);
    // Follows the provider, so a replaced set of calls is used from the next request on. A request
    // already under way finishes on the old one.
    ref.listen(signUpApiCallsProvider, (_previous, next) => (this.signUpApiCalls = next), {
      fireImmediately: true,
    });
  }

  async sendVerificationCode(request: RequestVerificationCodeDTO): Promise<void> {
    // The spread keeps the old verdict while the call runs. Clearing the error matters to
    // listeners that compare messages: the same failure twice in a row passes through undefined
    // and so counts as new.
    this.state = { ...this.state, error: undefined, isLoading: true };
    const answer = await this.signUpApiCalls.sendVerificationCode(request);
    if (answer.type !== 'success') {
      this.state = { ...this.state, error: failureMessage(answer), isLoading: false };
      return;
    }
    // a send answered without an id keeps the flow's earlier one
    if (answer.data.userId !== '') this.ref.read(resetFlowUserIdProvider.notifier).state = answer.data.userId;
    // Built whole instead of spread, because a verdict on the old code says nothing about the new
    // one. The id is stored first, so a listener reacting to codeSent already finds it.
    this.state = { error: undefined, isLoading: false, codeSent: true, codeVerified: undefined };
  }

  async confirmVerificationCode(request: RequestConfirmCodeDTO): Promise<void> {
    this.state = { ...this.state, error: undefined, isLoading: true };
    const answer = await this.signUpApiCalls.confirmCodeForPassword(request);
    if (answer.type !== 'success') {
      this.state = { ...this.state, error: failureMessage(answer), isLoading: false };
      return;
    }
    // a rejected code is no error: the boxes turn red, no sheet
    this.state = answer.data
      ? { ...this.state, error: undefined, isLoading: false, codeVerified: true }
      : { ...this.state, error: '', isLoading: false, codeVerified: false };
  }
}

/**
 * Only an answer of type 'error' carries a message. Any other unsuccessful answer gives undefined,
 * which ends the loading without anything to show.
 */
export function failureMessage(answer: NetworkResponse<unknown>): string | undefined {
  return answer.type === 'error' ? answer.message.message : undefined;
}

/**
 * Dropped once nothing listens any more, so a later visit starts from the initial state.
 */
export const forgetPasswordProvider = notifierProvider((ref) => new ForgetPasswordStateNotifier(ref), {
  name: 'forgetPasswordProvider',
  autoDispose: true,
});
