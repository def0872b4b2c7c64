// The My cards tab of a driver without a confirmed account: a title and the log-in tile.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { LoginRegisterButton } from './login_register_button';
import './authentication_dialogs.css';

export function OnboardingMyCardsPage(): ReactElement {
  const t = useTexts();
  return (
    <section className="onboarding-my-cards-page" data-testid="onboarding-my-cards-page">
      <h1 className="onboarding-my-cards-page__title">{t('myCards_title')}</h1>
      <LoginRegisterButton />
    </section>
  );
}
