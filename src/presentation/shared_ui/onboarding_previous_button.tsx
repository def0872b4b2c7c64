// The back button of the step-by-step pages: an outlined arrow.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from './asset_image';
import './onboarding_previous_button.css';

export type OnboardingPreviousButtonProps = {
  /** Every caller passes true; false leaves the place empty. */
  isShown: boolean;
  onTap: () => void;
};

export function OnboardingPreviousButton({
  isShown,
  onTap,
}: OnboardingPreviousButtonProps): ReactElement | null {
  const t = useTexts();
  if (!isShown) return null;
  return (
    <button
      type="button"
      className="onboarding-previous-button"
      aria-label={t('backBtn')}
      onClick={() => onTap()}
    >
      <AssetImage path={Assets.onboardingArrowLeft} width={24} tint="#000000" />
    </button>
  );
}
