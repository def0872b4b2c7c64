// The first-launch slides' notifier: the page index, the engagement events and the completion.

import { storeProvider } from '@/data/store/store_provider';
import { StateNotifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { Assets } from '@/config/assets';
import { AppOnboardingState } from './app_onboarding_state';

export type AppOnboardingSlide = {
  readonly image: string;
  readonly title: string;
  readonly description: string;
};

/**
 * Titles and descriptions are text keys, which the page translates. The number of entries must
 * agree with `pageCount`, which is set separately.
 */
export function appOnboardingSlides(): readonly AppOnboardingSlide[] {
  return [
    { image: Assets.appOnboardingSlideOne, title: 'ac_slide_1_title', description: 'ac_slide_1_desc' },
    { image: Assets.appOnboardingSlideTwo, title: 'ac_slide_2_title', description: 'ac_slide_2_desc' },
    { image: Assets.appOnboardingSlideThree, title: 'ac_slide_3_title', description: 'ac_slide_3_desc' },
  ];
}

type SlideEvent = 'skip' | 'next' | 'lets_go';

export class AppOnboardingNotifier extends StateNotifier<AppOnboardingState> {
  /**
   * Kept beside the state because `moveOn` carries no index, yet the closing event and the page
   * still need the last slide.
   */
  #pageIndex = 0;
  readonly pageCount = 3;

  constructor(private readonly ref: Ref) {
    super(AppOnboardingState.showPage(0));
  }

  get pageIndex(): number {
    return this.#pageIndex;
  }

  onNextTap(): void {
    // With three pages, a tap at index 2 completes; the index never becomes 3.
    if (this.#pageIndex === this.pageCount - 1) {
      this.#complete();
      // Completing leaves the index alone, so the event still names the slide of the tap.
      this.#sendEvent('lets_go');
      return;
    }
    // Sent before the index moves: a tap at index 0 is logged as screen 1, not 2.
    this.#sendEvent('next');
    this.#pageIndex++;
    this.state = AppOnboardingState.showPage(this.#pageIndex);
  }

  onPreviousTap(): void {
    // On the first slide there is no new state, so listeners hear nothing.
    if (this.#pageIndex === 0) return;
    this.#pageIndex--;
    this.state = AppOnboardingState.showPage(this.#pageIndex);
  }

  onSkipTap(): void {
    this.#complete();
    this.#sendEvent('skip');
  }

  /**
   * Both endings pass through here, so skipping clears the first-install flag just as finishing
   * does. The flag's write is started before `moveOn` sends the page away.
   */
  #complete(): void {
    void this.ref.read(storeProvider).setIsFirstInstall(false);
    this.state = AppOnboardingState.moveOn();
  }

  #sendEvent(type: SlideEvent): void {
    analytics.logEvent('engagement_click', {
      parameters: { page: 'carousel_app_onboarding', screen: this.#pageIndex + 1, type },
    });
  }
}

export const stateAppOnboardingProvider = notifierProvider((ref) => new AppOnboardingNotifier(ref), {
  name: 'stateAppOnboardingProvider',
  autoDispose: true,
});
