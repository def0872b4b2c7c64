// The page dots of the step-by-step pages: the current step in the brand colour.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import './onboarding_page_indicator.css';

export type OnboardingPageIndicatorProps = {
  currentIndex: number;
  count: number;
  dotWidth: number;
  dotHeight: number;
};

/** Nothing at all below two pages: a one-step flow has no dots. */
export function OnboardingPageIndicator({
  currentIndex,
  count,
  dotWidth,
  dotHeight,
}: OnboardingPageIndicatorProps): ReactElement | null {
  if (count < 2) return null;
  return (
    <div className="onboarding-page-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`onboarding-page-indicator__dot${index === currentIndex ? ' onboarding-page-indicator__dot--current' : ''}`}
          style={{
            width: dotWidth,
            height: dotHeight,
            background: index === currentIndex ? ColorPalette.primary : undefined,
          }}
        />
      ))}
    </div>
  );
}
