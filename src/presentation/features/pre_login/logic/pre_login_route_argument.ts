// What the pre-login page does with its route argument, half a second after it first shows.

/** The delay after the first frame before the argument is acted on. */
export const preLoginArgumentDelayMs = 500;

export type PreLoginArgumentAction = 'login' | 'takeTour' | 'none';

export function preLoginArgumentAction(argument: unknown): PreLoginArgumentAction {
  if (argument === 'navigateToSignIn') return 'login';
  if (argument === 'navigateToExplore') return 'takeTour';
  return 'none';
}
