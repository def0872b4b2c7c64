// The change-password page's state holder: one call at a time, its outcome as the state.
import { buildCountryCode } from '@/networking/country_code';
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { changePasswordApisProvider } from './change_password_api_calls';
import { ChangePasswordState } from './change_password_state';

export class ChangePasswordNotifier extends StateNotifier<ChangePasswordState> {
  constructor(private readonly ref: Ref) {
    super(ChangePasswordState.idle());
  }

  /** Completes when the answer has been handled. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.state = ChangePasswordState.loading();
    const api = this.ref.read(changePasswordApisProvider);
    const answer = await api.passwordChange(buildCountryCode(this.ref), newPassword, currentPassword);
    // the idle step first, so a second outcome equal to the last one is still a new state
    this.state = ChangePasswordState.idle();
    this.state =
      answer.type === 'success' ? ChangePasswordState.passwordChangeComplete() : ChangePasswordState.error();
  }
}

export const changePasswordNotifierProvider = notifierProvider((ref) => new ChangePasswordNotifier(ref), {
  name: 'changePasswordNotifierProvider',
  autoDispose: true,
});
