// The account state holder's states: the legacy token and deletion calls, and the sign-out wipe.
import type { BadRequestResponse } from '@/models/bad_request_response';

export type UserAccountProviderState =
  | { readonly type: 'userAccountProviderState' }
  | { readonly type: 'userAccountLoading' }
  | { readonly type: 'userAccountTokenSuccessful'; readonly accessToken: string }
  | { readonly type: 'userAccountTokenFailed' }
  | { readonly type: 'deleteAccountSuccessful' }
  | { readonly type: 'deleteAccountFailed'; readonly errorResponse: BadRequestResponse }
  | { readonly type: 'signOutSuccessful' };

// Every state is a new object: the page reacts to each one, also to a second equal one.
export const UserAccountProviderState = {
  initial: (): UserAccountProviderState => ({ type: 'userAccountProviderState' }),
  loading: (): UserAccountProviderState => ({ type: 'userAccountLoading' }),
  tokenSuccessful: (accessToken: string): UserAccountProviderState => ({
    type: 'userAccountTokenSuccessful',
    accessToken,
  }),
  tokenFailed: (): UserAccountProviderState => ({ type: 'userAccountTokenFailed' }),
  deleteAccountSuccessful: (): UserAccountProviderState => ({ type: 'deleteAccountSuccessful' }),
  deleteAccountFailed: (errorResponse: BadRequestResponse): UserAccountProviderState => ({
    type: 'deleteAccountFailed',
    errorResponse,
  }),
  signOutSuccessful: (): UserAccountProviderState => ({ type: 'signOutSuccessful' }),
};
