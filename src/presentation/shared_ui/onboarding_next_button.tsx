// The forward button of the step-by-step pages: an arrow, or "ob_lets_go" on the last page.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from './asset_image';
import './onboarding_next_button.css';

export type OnboardingNextButtonProps = {
  isLastPage: boolean;
  onTap: () => void;
  isEnabled: boolean;
};

export function OnboardingNextButton({
  isLastPage,
  onTap,
  isEnabled,
}: OnboardingNextButtonProps): ReactElement {
  const t = useTexts();
  return (
    <button
      type="button"
      className={`onboarding-next-button${isLastPage ? ' onboarding-next-button--last' : ''}`}
      // the content colour for the brand colour (black in this build; black on a dark brand would not read)
      style={{
        background: isEnabled ? ColorPalette.primary : '#F8F8F8',
        color: isEnabled ? ColorPalette.primaryText : '#000000',
      }}
      disabled={!isEnabled}
      aria-label={isLastPage ? undefined : t('next_text')}
      onClick={isEnabled ? () => onTap() : undefined}
    >
      {isLastPage ? (
        <span className="onboarding-next-button__label">{t('ob_lets_go')}</span>
      ) : (
        <AssetImage
          path={Assets.onboardingArrowRight}
          width={24}
          tint={isEnabled ? ColorPalette.primaryText : '#000000'}
        />
      )}
    </button>
  );
}
