// The three first-launch slides; when they end, the page replaces itself with the chosen route.

import useEmblaCarousel from 'embla-carousel-react';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useRoute } from '@/platform/navigation';
import { useListen, useNotifier, useWatch } from '@/platform/state';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { OnboardingPageIndicator } from '@/presentation/shared_ui/onboarding_page_indicator';
import { appOnboardingSlides, stateAppOnboardingProvider } from '../logic/app_onboarding_notifier';
import './app_onboarding.css';

/**
 * Keeps the notifier and the Embla carousel in step in both directions. A button changes the
 * notifier, whose new state scrolls the carousel; a swipe changes the carousel, whose `select`
 * event is passed to the notifier. Each side compares positions first, which stops the two from
 * answering each other endlessly.
 */
export function AppOnboarding(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // Names this page's own route as the one to be replaced when the slides end.
  const ownRoute = useRoute();
  const nextPageRoute = useAppRouteArguments('appOnboardingPage') ?? 'preLogin';
  const state = useWatch(stateAppOnboardingProvider);
  const notifier = useNotifier(stateAppOnboardingProvider);
  // Read once, on mounting. Embla starts anew when its options change, so passing the live index
  // would reinitialise the carousel on each slide change.
  const [startIndex] = useState(() => notifier.pageIndex);
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: false,
    startIndex,
    containScroll: 'trimSnaps',
    duration: 40,
  });
  const slides = appOnboardingSlides();
  // After `moveOn` the state has no index; the notifier's own keeps the last slide marked until
  // the route is replaced.
  const pageIndex = state.type === 'showPage' ? state.pageIndex : notifier.pageIndex;
  const isLastPage = pageIndex === notifier.pageCount - 1;

  useListen(stateAppOnboardingProvider, (_previous, next) => {
    // After a swipe the carousel already stands on the new page, so no scroll is asked for.
    // `emblaApi` is undefined until the carousel is attached.
    if (next.type === 'moveOn') void navigator.replaceNamed(ownRoute, nextPageRoute);
    else if (emblaApi && emblaApi.selectedScrollSnap() !== next.pageIndex) emblaApi.scrollTo(next.pageIndex);
  });

  // a swipe counts like a tap: only a page change the program did not ask for reaches the notifier
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = (): void => {
      const selected = emblaApi.selectedScrollSnap();
      // Suppose the button moves the notifier from 0 to 1: the scroll then selects 1, both sides
      // are equal and nothing is logged twice. A swipe from 0 to 1 finds the notifier still at 0
      // and counts as a next tap. As the carousel does not loop, no selection lies beyond the last
      // slide, so a swipe cannot complete the slides; that takes the button.
      if (selected > notifier.pageIndex) notifier.onNextTap();
      else if (selected < notifier.pageIndex) notifier.onPreviousTap();
    };
    emblaApi.on('select', onSelect);
    // `off` needs the same function that was given to `on`; without this, a changed dependency
    // would leave two handlers and count a swipe twice.
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, notifier]);

  return (
    <main className="app-onboarding">
      <header className="app-onboarding__header">
        <OnboardingPageIndicator
          currentIndex={pageIndex}
          count={notifier.pageCount}
          dotWidth={12}
          dotHeight={12}
        />
        {isLastPage ? null : (
          <button type="button" className="app-onboarding__skip" onClick={() => notifier.onSkipTap()}>
            {t('ob_skip')}
          </button>
        )}
      </header>
      <div className="app-onboarding__viewport" ref={emblaRef}>
        <div className="app-onboarding__track">
          {slides.map((slide, index) => (
            <section
              key={slide.title}
              className="app-onboarding__slide"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${slides.length}`}
              aria-hidden={index !== pageIndex}
            >
              <img className="app-onboarding__image" src={assetUrl(slide.image)} alt="" />
              <h2 className="app-onboarding__title">{t(slide.title)}</h2>
              <p className="app-onboarding__description">{t(slide.description)}</p>
            </section>
          ))}
        </div>
      </div>
      <div className="app-onboarding__footer">
        <PrimaryButton
          title={t(isLastPage ? 'ob_lets_go' : 'next_text')}
          onPressed={() => notifier.onNextTap()}
        />
      </div>
    </main>
  );
}
