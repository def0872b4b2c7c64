// The add-card pagers' page around their steps: step squares and title, the pager, and the
// previous and next buttons.
import type { ReactElement, ReactNode } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { RegisterNextButton } from '@/presentation/features/registration/ui/register_next_button';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { Pager, type PagerController } from '@/presentation/shared_ui/pager';
import { CardOnBoardingPageIndicator } from './card_onboarding_page_indicator';
import './card_onboarding.css';

export type CardOnBoardingLayoutProps = {
  pager: PagerController;
  step: number;
  title: string;
  /** The next button's text at each step, one a step. */
  labels: readonly string[];
  isNextEnabled: boolean;
  loading: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** The steps, the one shown built and the others null. */
  children: ReactNode;
};

export function CardOnBoardingLayout({
  pager,
  step,
  title,
  labels,
  isNextEnabled,
  loading,
  onPrevious,
  onNext,
  children,
}: CardOnBoardingLayoutProps): ReactElement {
  const t = useTexts();
  return (
    <main className="card-onboarding-page" data-testid="card-onboarding-page">
      <header className="card-onboarding-page__top">
        <CardOnBoardingPageIndicator currentIndex={step} count={labels.length} />
        <h1 className="card-onboarding-page__title">{title}</h1>
      </header>
      <div className="card-onboarding-page__pager">
        {/* only the step shown is built: each one starts afresh from the form data when it shows */}
        <Pager controller={pager} label={t('add_card_title')}>
          {children}
        </Pager>
      </div>
      <footer className="card-onboarding-page__buttons">
        <OnboardingPreviousButton isShown onTap={onPrevious} />
        <RegisterNextButton
          currentPageIndex={step}
          onPressed={onNext}
          isEnabled={isNextEnabled}
          labels={labels}
        />
      </footer>
      {loading ? <LoadingDialog message="" /> : null}
    </main>
  );
}
