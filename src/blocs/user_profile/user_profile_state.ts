// States of the legacy user profile: the onboarding token first, then the user's details.
import type { UserDetails } from '@/models/user_details';

export type UserProfileState =
  | { readonly type: 'userProfileState' }
  | { readonly type: 'userProfileLoading' }
  | { readonly type: 'userProfileTokenSuccessful'; readonly token: string }
  | { readonly type: 'userProfileTokenFailed' }
  | { readonly type: 'getUserDetailsSuccessful'; readonly userDetails: UserDetails }
  /** The backend answered "208": it holds no details for this user. */
  | { readonly type: 'userDetailsNotFound' }
  | { readonly type: 'getUserDetailsFailed' };

export const UserProfileState = {
  initial: (): UserProfileState => ({ type: 'userProfileState' }),
  loading: (): UserProfileState => ({ type: 'userProfileLoading' }),
  tokenSuccessful: (token: string): UserProfileState => ({ type: 'userProfileTokenSuccessful', token }),
  tokenFailed: (): UserProfileState => ({ type: 'userProfileTokenFailed' }),
  getUserDetailsSuccessful: (userDetails: UserDetails): UserProfileState => ({
    type: 'getUserDetailsSuccessful',
    userDetails,
  }),
  userDetailsNotFound: (): UserProfileState => ({ type: 'userDetailsNotFound' }),
  getUserDetailsFailed: (): UserProfileState => ({ type: 'getUserDetailsFailed' }),
};
