// The add-card pagers' step squares: the current step in the brand colour.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import './card_onboarding.css';

export type CardOnBoardingPageIndicatorProps = { currentIndex: number; count: number };

export function CardOnBoardingPageIndicator({
  currentIndex,
  count,
}: CardOnBoardingPageIndicatorProps): ReactElement {
  return (
    <div
      className="card-onboarding-indicator"
      data-testid="card-onboarding-indicator"
      data-step={currentIndex}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="card-onboarding-indicator__square"
          style={{ background: index === currentIndex ? ColorPalette.primary : '#919191' }}
        />
      ))}
    </div>
  );
}
