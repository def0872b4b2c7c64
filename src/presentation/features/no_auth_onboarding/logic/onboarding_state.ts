// The no-account wizard's state: which step shows and whether its forward button is enabled.
import { textForm } from '@/platform/value';

export type OnboardingState =
  | { readonly type: 'showVehicleType'; readonly isNextAvailable: boolean }
  | { readonly type: 'showCardType'; readonly isDoneAvailable: boolean }
  | { readonly type: 'moveOn' };

export const OnboardingState = {
  showVehicleType: (isNextAvailable: boolean): OnboardingState => ({
    type: 'showVehicleType',
    isNextAvailable,
  }),
  showCardType: (isDoneAvailable: boolean): OnboardingState => ({ type: 'showCardType', isDoneAvailable }),
  moveOn: (): OnboardingState => ({ type: 'moveOn' }),
  toText(state: OnboardingState): string {
    switch (state.type) {
      case 'showVehicleType':
        return textForm('OnboardingState.showVehicleType', { isNextAvailable: state.isNextAvailable });
      case 'showCardType':
        return textForm('OnboardingState.showCardType', { isDoneAvailable: state.isDoneAvailable });
      case 'moveOn':
        return textForm('OnboardingState.moveOn');
    }
  },
  /** Runs the handler of the state's case when there is one; yields undefined for the others. */
  maybeWhen<R>(
    state: OnboardingState,
    cases: {
      showVehicleType?: (isNextAvailable: boolean) => R;
      showCardType?: (isDoneAvailable: boolean) => R;
      moveOn?: () => R;
    },
  ): R | undefined {
    switch (state.type) {
      case 'showVehicleType':
        return cases.showVehicleType?.(state.isNextAvailable);
      case 'showCardType':
        return cases.showCardType?.(state.isDoneAvailable);
      case 'moveOn':
        return cases.moveOn?.();
    }
  },
  /** Whether the forward button is enabled. */
  isForwardEnabled(state: OnboardingState): boolean {
    return state.type === 'showVehicleType'
      ? state.isNextAvailable
      : state.type === 'showCardType'
        ? state.isDoneAvailable
        : false;
  },
};
