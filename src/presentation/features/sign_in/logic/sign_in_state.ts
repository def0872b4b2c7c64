// The sign-in page's state: the last failure, the request in flight and the completion.
import { textForm } from '@/platform/value';
import { ApiErrorsSignInCodes, type ApiErrorsSignIn } from './api_errors_sign_in';

export type SignInState = {
  readonly error: ApiErrorsSignIn | undefined;
  /** Kept for support; this page does not show it. */
  readonly supportID: string | undefined;
  readonly isLoading: boolean;
  readonly fieldsEnabled: boolean;
  readonly signInComplete: boolean;
  /** Carried in the state and its text form only. */
  readonly isEmailAndPasswordValid: boolean;
};

export const SignInState = {
  initial: (): SignInState => ({
    error: undefined,
    supportID: undefined,
    isLoading: false,
    fieldsEnabled: true,
    signInComplete: false,
    isEmailAndPasswordValid: false,
  }),
  /** A copy with the given fields; an `error` or `supportID` given as undefined clears it. */
  copyWith: (state: SignInState, changes: Partial<SignInState>): SignInState => ({ ...state, ...changes }),
  toText(state: SignInState): string {
    return textForm('SignInState', {
      error: state.error === undefined ? null : ApiErrorsSignInCodes.toText(state.error),
      supportID: state.supportID ?? null,
      isLoading: state.isLoading,
      fieldsEnabled: state.fieldsEnabled,
      signInComplete: state.signInComplete,
      isEmailAndPasswordValid: state.isEmailAndPasswordValid,
    });
  },
};
