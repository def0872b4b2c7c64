// The registration wizard's state: the last failure, the call in flight, and how far the driver got.
import { textForm } from '@/platform/value';

export type CreateAccountState = {
  /**
   * The backend's message, or "Confirmed" (the address has a confirmed account), "invalid code",
   * or "" (the automatic sign-in after the code failed, which the wizard shows as nothing).
   */
  readonly error: string | undefined;
  readonly isLoading: boolean;
  readonly buttonEnabled: boolean;
  readonly codeSent: boolean;
  readonly codeVerified: boolean;
  /** The three validity flags below are never set; the form keeps its own. */
  readonly isNameValid: boolean;
  readonly isEmailValid: boolean;
  readonly isPasswordValid: boolean;
};

export const CreateAccountState = {
  initial: (): CreateAccountState => ({
    error: undefined,
    isLoading: false,
    buttonEnabled: false,
    codeSent: false,
    codeVerified: false,
    isNameValid: false,
    isEmailValid: false,
    isPasswordValid: false,
  }),
  /** The next state: the given fields changed, `error` cleared unless given. */
  next: (state: CreateAccountState, changes: Partial<CreateAccountState>): CreateAccountState => ({
    ...state,
    error: undefined,
    ...changes,
  }),
  toText(state: CreateAccountState): string {
    return textForm('CreateAccountState', {
      error: state.error ?? null,
      isLoading: state.isLoading,
      buttonEnabled: state.buttonEnabled,
      codeSent: state.codeSent,
      codeVerified: state.codeVerified,
      isNameValid: state.isNameValid,
      isEmailValid: state.isEmailValid,
      isPasswordValid: state.isPasswordValid,
    });
  },
};
