// What the map's route button leads to: a prompt, or the planner at once.
import type { AuthenticatedUserState } from '@/data/user_state/user_state_service';
import type { UserModel } from '@/domain/domain_models/domain_user';

export type EvRouteEntry =
  | { readonly type: 'loginPrompt' }
  | { readonly type: 'onboardingPrompt' }
  | { readonly type: 'addCardPrompt' }
  | { readonly type: 'planner' };

export const EvRouteEntry = {
  loginPrompt: (): EvRouteEntry => ({ type: 'loginPrompt' }),
  onboardingPrompt: (): EvRouteEntry => ({ type: 'onboardingPrompt' }),
  addCardPrompt: (): EvRouteEntry => ({ type: 'addCardPrompt' }),
  planner: (): EvRouteEntry => ({ type: 'planner' }),
};

export type EvRouteEntryInput = {
  readonly authentication: AuthenticatedUserState;
  readonly user: Pick<UserModel, 'userHasEvCard'> | undefined;
  /** The stored first-use flag; reads true while nothing is stored. */
  readonly isFirstEvRouting: () => boolean;
};

/**
 * A guest is asked to sign in; a driver with an EV card sees the introduction once, then the
 * planner; anyone else is offered an EV card first (and may go on without one).
 */
export function decideEvRouteEntry({
  authentication,
  user,
  isFirstEvRouting,
}: EvRouteEntryInput): EvRouteEntry {
  if (authentication.type !== 'authenticated') return EvRouteEntry.loginPrompt();
  if (user?.userHasEvCard === true) {
    return isFirstEvRouting() ? EvRouteEntry.onboardingPrompt() : EvRouteEntry.planner();
  }
  return EvRouteEntry.addCardPrompt();
}

/** Whether the entry counts as a use of the route button ("EV_Routing_icon"): a guest's does not. */
export function isEvRoutingClick(entry: EvRouteEntry): boolean {
  return entry.type !== 'loginPrompt';
}
