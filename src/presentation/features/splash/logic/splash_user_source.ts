// What the splash needs of the user state: the plain user load, the sign-out and the error kinds.

import type { AsyncValue, Listenable } from '../../../../platform/state';
import { provider } from '../../../../platform/state';

export type SplashUser = { readonly isConfirmed: boolean };

export type SplashUserSource = {
  /** The plain user load; watching it makes the splash decide again when it changes. */
  readonly userSplash: Listenable<AsyncValue<SplashUser>>;
  /** Refreshing it signs the user out and clears the stored session. */
  readonly logout: Listenable<unknown>;
  /** The user load's error for "no user id is stored". */
  isNoUserHasLoggedInYet(error: unknown): boolean;
  /** The user load's error for a flavour that works without an account. */
  isNoneAuthenticating(error: unknown): boolean;
};

export const splashUserSourceProvider = provider<SplashUserSource>(
  () => {
    throw new Error('The user state is not wired to the splash yet');
  },
  { name: 'splashUserSourceProvider' },
);
