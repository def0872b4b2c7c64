// The card manager has been e-mailed instead of the post code: the add-card flow ends here.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { useContainer, type ProviderContainer } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { ConnectivityAwareButton } from '@/presentation/shared_ui/connectivity_aware_button';
import { leavePager } from './add_card_completion';
import './card_onboarding.css';

/** Back to the main tab page: below the pager when it was reached in this run, else in place of all. */
export function onEmailSentDone(navigator: AppNavigator, container: Pick<ProviderContainer, 'read'>): void {
  navigator.pop();
  leavePager({ container, navigator });
  analytics.logEvent('add_card_funnel', {
    parameters: { current_step: '5', total_steps: '6', step_name: 'add_card' },
  });
}

export function EmailSentPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  return (
    <main className="email-sent-page" data-testid="email-sent-page">
      <div className="email-sent-page__content">
        <AssetImage path={Assets.yellowEmailIcon} width={120} />
        <h1 className="email-sent-page__title">{t('email_sent')}</h1>
        <p className="email-sent-page__line">{t('email_sent_desc1')}</p>
        <p className="email-sent-page__line">{t('email_sent_desc2')}</p>
        <p className="email-sent-page__line">{t('email_sent_desc3')}</p>
      </div>
      <ConnectivityAwareButton
        title={t('done_text')}
        isPrimary
        isDestructive={false}
        textColor={ColorPalette.primaryText}
        onPressed={() => onEmailSentDone(navigator, container)}
      />
    </main>
  );
}
