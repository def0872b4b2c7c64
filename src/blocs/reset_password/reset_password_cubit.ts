// App-wide cubit of the account-migration e-mail.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type ResetPasswordState = { readonly type: 'resetPasswordState' };

export const ResetPasswordState = {
  initial: (): ResetPasswordState => ({ type: 'resetPasswordState' }),
};

export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor() {
    super(ResetPasswordState.initial());
  }
}
