// States of the first-launch slides.

import { textForm } from '@/platform/value';

/**
 * `moveOn` has no page index, so code that needs the last slide must ask the notifier.
 */
export type AppOnboardingState =
  { readonly type: 'showPage'; readonly pageIndex: number } | { readonly type: 'moveOn' };

/**
 * Shares its name with the type, so one import brings both.
 */
export const AppOnboardingState = {
  showPage: (pageIndex: number): AppOnboardingState => ({ type: 'showPage', pageIndex }),
  moveOn: (): AppOnboardingState => ({ type: 'moveOn' }),
  toText(state: AppOnboardingState): string {
    return state.type === 'showPage'
      ? textForm('AppOnboardingState.showPage', { pageIndex: state.pageIndex })
      : textForm('AppOnboardingState.moveOn');
  },
};
