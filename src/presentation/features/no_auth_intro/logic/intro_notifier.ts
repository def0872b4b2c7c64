// The no-account intro's state: idle until explore leaves the page for the map or the wizard.
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { StateNotifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { textForm } from '@/platform/value';
import { analytics } from '@/services/service_injector';

export type IntroState =
  { readonly type: 'idle' } | { readonly type: 'navigateOnBoarding'; readonly isNavigateOnboarding: boolean };

export const IntroState = {
  idle: (): IntroState => ({ type: 'idle' }),
  navigateOnBoarding: (isNavigateOnboarding: boolean): IntroState => ({
    type: 'navigateOnBoarding',
    isNavigateOnboarding,
  }),
  toText(state: IntroState): string {
    return state.type === 'idle'
      ? textForm('IntroState.idle')
      : textForm('IntroState.navigateOnBoarding', { isNavigateOnboarding: state.isNavigateOnboarding });
  },
  /** Runs the handler of the state's case when there is one; yields undefined for the others. */
  maybeWhen<R>(
    state: IntroState,
    cases: { idle?: () => R; navigateOnBoarding?: (isNavigateOnboarding: boolean) => R },
  ): R | undefined {
    return state.type === 'idle' ? cases.idle?.() : cases.navigateOnBoarding?.(state.isNavigateOnboarding);
  },
};

/** True in this flavour: explore opens the main route at once, without the wizard. */
const isNavigateOnboarding = true;

export class IntroNotifier extends StateNotifier<IntroState> {
  constructor(readonly store: FacadeStoreService) {
    super(IntroState.idle());
  }

  onExploreNowTap(): void {
    analytics.logEvent('engagement_click', { parameters: { type: 'internal_explore_now' } });
    this.state = IntroState.navigateOnBoarding(isNavigateOnboarding);
  }
}

export const introProvider = notifierProvider((ref: Ref) => new IntroNotifier(ref.watch(storeProvider)), {
  name: 'introProvider',
  autoDispose: true,
});
