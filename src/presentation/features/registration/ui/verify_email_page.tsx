// Asks the driver to confirm the e-mail address it names; nothing opens it in this build.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandTextOnWhite } from '@/config/color_palette';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useRoute } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import './registration_page.css';

export function VerifyEmailPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const ownRoute = useRoute();
  // without an address the page names none
  const email = useAppRouteArguments('verifyEmail') ?? '';
  return (
    <main className="verify-email-page" data-testid="verify-email-page">
      <span className="verify-email-page__space" />
      <AssetImage path={Assets.emailSentIcon} width={120} />
      <h1 className="registration-page__title verify-email-page__centred">{t('verifyEmail_title')}</h1>
      <p className="verify-email-page__line">{t('verifyEmail_header')}</p>
      <p className="verify-email-page__email" style={{ color: brandTextOnWhite() }}>
        {email}
      </p>
      <p className="verify-email-page__line">{t('verifyEmail_footer')}</p>
      <span className="verify-email-page__space" />
      <PrimaryButton
        title={t('verifyEmail_signIn')}
        onPressed={() => void navigator.replaceNamed(ownRoute, 'signIn')}
      />
      <SecondaryButton title={t('verifyEmail_close')} onPressed={() => navigator.pop()} />
    </main>
  );
}
