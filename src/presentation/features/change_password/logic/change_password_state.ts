// The change-password page's state: nothing running, the call in flight, or the last call's outcome.
import { deepEquals } from '@/platform/value';

export type ChangePasswordState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | { readonly type: 'passwordChangeComplete' };

export const ChangePasswordState = {
  idle: (): ChangePasswordState => ({ type: 'idle' }),
  loading: (): ChangePasswordState => ({ type: 'loading' }),
  error: (): ChangePasswordState => ({ type: 'error' }),
  passwordChangeComplete: (): ChangePasswordState => ({ type: 'passwordChangeComplete' }),
  equals: (a: ChangePasswordState, b: ChangePasswordState): boolean => deepEquals(a, b),
  toText: (state: ChangePasswordState): string => `ChangePasswordState.${state.type}()`,
};
