// The log-in prompt holder: station details raise a reason, the map's listener shows its dialog
// and sets the holder back to idle at once, so the same reason raised again opens it again.
import { StateNotifier, notifierProvider } from '@/platform/state';

export const AuthenticationRequiredEnum = {
  payAtPump: 'payAtPump',
  evCharging: 'evCharging',
  hideEVPrice: 'hideEVPrice',
  noActiveCardsEV: 'noActiveCardsEV',
  noActiveCardsFuel: 'noActiveCardsFuel',
  noActiveCardsGeneric: 'noActiveCardsGeneric',
} as const;
export type AuthenticationRequiredEnum =
  (typeof AuthenticationRequiredEnum)[keyof typeof AuthenticationRequiredEnum];

/** "AuthenticationRequiredEnum." and the member's name. */
export function authenticationRequiredText(reason: AuthenticationRequiredEnum): string {
  return `AuthenticationRequiredEnum.${reason}`;
}

// Plain objects without value comparison: every raise is a new object, so listeners always hear it.
export type AuthenticationRequiredState =
  | { readonly type: 'AuthenticationRequiredIdleState' }
  | { readonly type: 'AuthenticationRequiredShowState'; readonly reason: AuthenticationRequiredEnum };
export const AuthenticationRequiredState = {
  idle: (): AuthenticationRequiredState => ({ type: 'AuthenticationRequiredIdleState' }),
  show: (reason: AuthenticationRequiredEnum): AuthenticationRequiredState => ({
    type: 'AuthenticationRequiredShowState',
    reason,
  }),
};

export class StateAuthenticationRequiredNotifier extends StateNotifier<AuthenticationRequiredState> {
  constructor() {
    super(AuthenticationRequiredState.idle());
  }

  showDialog(reason: AuthenticationRequiredEnum): void {
    this.state = AuthenticationRequiredState.show(reason);
  }

  setIdle(): void {
    this.state = AuthenticationRequiredState.idle();
  }
}

export const stateAuthenticationRequiredProvider = notifierProvider(
  () => new StateAuthenticationRequiredNotifier(),
  { name: 'stateAuthenticationRequiredProvider', autoDispose: true },
);
