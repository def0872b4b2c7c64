// The start decision of the splash screen, and the errors it shows.

import { textForm } from '@/platform/value';

/**
 * Members built on this carry the flag that decides whether the onboarding slides come before the
 * chosen route. 'loading' and 'tryingNetworkReconnect' lack the key, so an `in` test on it
 * separates a final decision from a passing state.
 */
type WithOnboarding<T extends string> = { readonly type: T; readonly isNavigateOnboarding: boolean };

export type SplashScreenState =
  | { readonly type: 'loading' }
  | { readonly type: 'tryingNetworkReconnect' }
  | WithOnboarding<'userIsAuthed'>
  | WithOnboarding<'userIsNotAuthed'>
  | WithOnboarding<'registrationIncomplete'>
  | WithOnboarding<'userForceLogout'>
  | WithOnboarding<'noneAuthenticatingLOB'>;

/**
 * Shares its name with the type, so one import gives both. A call builds a new object, so two
 * equal decisions are different references and must be compared by value.
 */
export const SplashScreenState = {
  loading: (): SplashScreenState => ({ type: 'loading' }),
  tryingNetworkReconnect: (): SplashScreenState => ({ type: 'tryingNetworkReconnect' }),
  userIsAuthed: (isNavigateOnboarding: boolean): SplashScreenState => ({
    type: 'userIsAuthed',
    isNavigateOnboarding,
  }),
  userIsNotAuthed: (isNavigateOnboarding: boolean): SplashScreenState => ({
    type: 'userIsNotAuthed',
    isNavigateOnboarding,
  }),
  registrationIncomplete: (isNavigateOnboarding: boolean): SplashScreenState => ({
    type: 'registrationIncomplete',
    isNavigateOnboarding,
  }),
  userForceLogout: (isNavigateOnboarding: boolean): SplashScreenState => ({
    type: 'userForceLogout',
    isNavigateOnboarding,
  }),
  noneAuthenticatingLOB: (isNavigateOnboarding: boolean): SplashScreenState => ({
    type: 'noneAuthenticatingLOB',
    isNavigateOnboarding,
  }),
  // Tests for the key, not its value, so a false flag is still printed: userIsAuthed(false) hands
  // textForm the name 'SplashScreenState.userIsAuthed' and the flag, while loading hands it the
  // name alone.
  toText(state: SplashScreenState): string {
    const name = `SplashScreenState.${state.type}`;
    return 'isNavigateOnboarding' in state
      ? textForm(name, { isNavigateOnboarding: state.isNavigateOnboarding })
      : textForm(name);
  },
};

/** No internet connection, or the user could not be loaded for want of one. */
export class NoNetworkDetected extends Error {
  constructor() {
    super('No network detected');
    this.name = 'NoNetworkDetected';
  }
}

/** The user could not be loaded for any other reason. */
export class UserDetailError extends Error {
  /**
   * The message is fixed, so `reason` is the one place where the underlying failure can be found.
   */
  constructor(readonly reason?: unknown) {
    super('The user could not be loaded');
    this.name = 'UserDetailError';
  }
}
