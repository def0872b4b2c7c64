// The new-password page's state: the last failure, the call in flight, and whether the password is set.
import { textForm } from '@/platform/value';

export type ResetPasswordState = {
  /** The backend's message; absent or empty shows nothing. */
  readonly error: string | undefined;
  readonly isLoading: boolean;
  readonly resetSuccessful: boolean;
};

export const ResetPasswordState = {
  initial: (): ResetPasswordState => ({ error: undefined, isLoading: false, resetSuccessful: false }),
  toText(state: ResetPasswordState): string {
    return textForm('ResetPasswordState', {
      error: state.error ?? null,
      isLoading: state.isLoading,
      resetSuccessful: state.resetSuccessful,
    });
  },
};
