// The code page's state: the last failure, the call in flight, a resent code and the code's verdict.
import { textForm } from '@/platform/value';

export type ForgetPasswordState = {
  /** The backend's message; absent or empty shows nothing. */
  readonly error: string | undefined;
  readonly isLoading: boolean;
  /** A code was sent again from the code page. */
  readonly codeSent: boolean;
  /** Undefined until verified (or after a new code), then the backend's verdict. */
  readonly codeVerified: boolean | undefined;
};

export const ForgetPasswordState = {
  initial: (): ForgetPasswordState => ({
    error: undefined,
    isLoading: false,
    codeSent: false,
    codeVerified: undefined,
  }),
  toText(state: ForgetPasswordState): string {
    return textForm('ForgetPasswordState', {
      error: state.error ?? null,
      isLoading: state.isLoading,
      codeSent: state.codeSent,
      codeVerified: state.codeVerified ?? null,
    });
  },
};
