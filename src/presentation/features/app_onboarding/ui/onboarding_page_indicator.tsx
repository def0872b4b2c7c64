// Squares marking the current slide.

import type { ReactElement } from 'react';
import './onboarding_page_indicator.css';

/**
 * Draws `count` squares and marks the one whose zero-based position equals `currentIndex`; an
 * index outside the range marks none. The row is hidden from assistive technology, so it must not
 * be the only sign of progress.
 */
export function OnboardingPageIndicator({
  currentIndex,
  count,
  size = 12,
}: {
  currentIndex: number;
  count: number;
  size?: number;
}): ReactElement {
  return (
    <div className="onboarding-page-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`onboarding-page-indicator__dot${index === currentIndex ? ' onboarding-page-indicator__dot--current' : ''}`}
          style={{ width: size, height: size }}
        />
      ))}
    </div>
  );
}
