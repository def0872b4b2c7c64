// The no-account wizard: the guest's vehicle type (and in some flavours the card type), then the map.
import { useRef, type ReactElement } from 'react';
import { Routes } from '@/config/routes';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { usePopGuard, useRoute } from '@/platform/navigation';
import { useListen, useNotifier, useWatch } from '@/platform/state';
import { OnboardingNextButton } from '@/presentation/shared_ui/onboarding_next_button';
import { OnboardingPageIndicator } from '@/presentation/shared_ui/onboarding_page_indicator';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import { onboardingProvider } from '../logic/onboarding_notifier';
import { OnboardingState } from '../logic/onboarding_state';
import { OnboardingCardPage } from './onboarding_card_page';
import { OnboardingVehiclePage } from './onboarding_vehicle_page';
import './onboarding_page.css';

/**
 * The order here is the order of the steps, and a page index is a position in this list. Rendering
 * takes the first pageCount entries, so a count of 1 leaves out the card step.
 */
const stepPages = [OnboardingVehiclePage, OnboardingCardPage];

export function OnboardingPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const ownRoute = useRoute();
  const state = useWatch(onboardingProvider);
  const notifier = useNotifier(onboardingProvider);
  const controller = useRef<PagerController | null>(null);
  // Built on the first render only, at the page the notifier is on then, so a wizard mounted at
  // index 1 opens there without animating. Later renders keep the same controller.
  controller.current ??= new PagerController(notifier.pageIndex);
  // Index and count are plain reads from the notifier. The watch on its state above is what
  // renders the page again and so refreshes them.
  const pageIndex = notifier.pageIndex;
  // The last page is where the count equals the index plus one: with 2 pages that is index 1, with
  // 1 page index 0.
  const pageCount = notifier.pageCount;

  // The notifier decides the step and the pager follows: a tap changes the state, and this
  // listener turns the new state into an animation or into leaving. Moving on replaces the
  // wizard's own route, so back from the map does not return to it.
  useListen(onboardingProvider, (_previous, next) => {
    OnboardingState.maybeWhen(next, {
      showVehicleType: () => animateTo(notifier.pageIndex),
      showCardType: () => animateTo(notifier.pageIndex),
      moveOn: () => void navigator.replaceNamed(ownRoute, Routes.mapOrDashboard),
    });
  });

  function animateTo(page: number): void {
    // A state can arrive for the page already shown, for example after a choice on it; no
    // animation starts then.
    if (controller.current?.page === page) return;
    controller.current?.animateToPage(page, { durationMs: 300, curve: 'linear' });
  }

  // back (the button or the browser's) goes one step back, and from the first step leaves the
  // wizard and discards both lists
  usePopGuard(pageIndex === 0, (didPop) => {
    // On the first step the pop goes through and the lists are discarded. On a later step the pop
    // is held back and becomes a step back.
    if (didPop) notifier.onPopScreen();
    else notifier.onPreviousTap();
  });

  const onBack = (): void => {
    if (pageIndex !== 0) {
      notifier.onPreviousTap();
      return;
    }
    // the guard above discards both lists as the page goes
    navigator.pop();
  };

  return (
    <main className="onboarding-page" data-testid="onboarding-page">
      <header className="onboarding-page__top">
        <button type="button" className="onboarding-page__skip" onClick={() => notifier.onSkipTap()}>
          {t('ob_skip')}
        </button>
        <OnboardingPageIndicator currentIndex={pageIndex} count={pageCount} dotWidth={12} dotHeight={12} />
      </header>
      <div className="onboarding-page__pager">
        <Pager controller={controller.current}>
          {stepPages.slice(0, pageCount).map((StepPage, index) => (
            <StepPage key={index} />
          ))}
        </Pager>
      </div>
      <footer className="onboarding-page__bottom">
        <OnboardingPreviousButton isShown onTap={onBack} />
        <OnboardingNextButton
          isLastPage={pageCount === pageIndex + 1}
          isEnabled={OnboardingState.isForwardEnabled(state)}
          onTap={() => notifier.onNextTap()}
        />
      </footer>
    </main>
  );
}
