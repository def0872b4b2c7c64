// What the splash needs of the user state: the plain user load, the sign-out and the error kinds.

import { NoUserHasLoggedInYet, getUserModelSplashProvider } from '@/data/user_state/user_state_service';
import type { AsyncValue, Listenable } from '@/platform/state';
import { provider } from '@/platform/state';
import { logoutProvider } from '@/providers/logout_provider';

export type SplashUser = { readonly isConfirmed: boolean };

export type SplashUserSource = {
  /** The plain user load; watching it makes the splash decide again when it changes. */
  readonly userSplash: Listenable<AsyncValue<SplashUser>>;
  /** Refreshing it signs the user out and clears the stored session. */
  readonly logout: Listenable<unknown>;
  /** The user load's error for "no user id is stored". */
  isNoUserHasLoggedInYet(error: unknown): boolean;
  /** The user load's error for a flavour that works without an account; none is raised in this build. */
  isNoneAuthenticating(error: unknown): boolean;
};

export const splashUserSourceProvider = provider<SplashUserSource>(
  () => ({
    userSplash: getUserModelSplashProvider,
    logout: logoutProvider,
    isNoUserHasLoggedInYet: (error) => error instanceof NoUserHasLoggedInYet,
    isNoneAuthenticating: () => false,
  }),
  { name: 'splashUserSourceProvider' },
);
