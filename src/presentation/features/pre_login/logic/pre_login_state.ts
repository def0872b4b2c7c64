// States of the pre-login page: idle, or where a tap sends the driver.
import { textForm } from '@/platform/value';

export type PreLoginState =
  | { readonly type: 'idle'; readonly isShowTakeTourButton: boolean }
  | { readonly type: 'navigateOnBoardingPage' }
  | { readonly type: 'navigateMapPage' }
  | { readonly type: 'navigateLoginPage' };

// Each call is a new object, so a second tap on the same button navigates again.
export const PreLoginState = {
  idle: (isShowTakeTourButton: boolean): PreLoginState => ({ type: 'idle', isShowTakeTourButton }),
  navigateOnBoardingPage: (): PreLoginState => ({ type: 'navigateOnBoardingPage' }),
  navigateMapPage: (): PreLoginState => ({ type: 'navigateMapPage' }),
  navigateLoginPage: (): PreLoginState => ({ type: 'navigateLoginPage' }),
  toText(state: PreLoginState): string {
    return state.type === 'idle'
      ? textForm('PreLoginState.idle', { isShowTakeTourButton: state.isShowTakeTourButton })
      : textForm(`PreLoginState.${state.type}`);
  },
};
