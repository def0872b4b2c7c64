// A reset link the backend no longer accepts: its error, and a new reset.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useRoute } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import './password_recovery.css';

/**
 * Every part of the route argument is optional here: without a title the generic one is shown, and
 * an empty or absent message or support id leaves out its paragraph. With only a support id given,
 * the page shows the generic title and the id line.
 */
export function ResetPasswordExpiredPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // Taken from the page's own context, so close can name the exact stack entry to replace.
  const ownRoute = useRoute();
  // opened without an error, the page still offers a new reset
  const error = useAppRouteArguments('resetPasswordExpired');
  // Pops when a page lies beneath. Otherwise this page is the bottom of the stack, as when it is
  // the first one opened, and it is swapped for the pre-login page so that closing still leads
  // somewhere.
  const close = (): void => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.replaceNamed(ownRoute, 'preLogin');
  };
  return (
    <main
      className="password-recovery-page password-recovery-page--centred"
      data-testid="reset-password-expired-page"
    >
      <span className="password-recovery-page__space" />
      <AssetImage path={Assets.attentionIcon} width={96} />
      <h1 className="password-recovery-page__title">{error?.title ?? t('error_generic_title')}</h1>
      {error?.message ? (
        <p className="password-recovery-page__text password-recovery-page__text--grey">{error.message}</p>
      ) : null}
      {error?.supportId ? (
        <p
          className="password-recovery-page__support"
          data-testid="support-id"
        >{`${t('support_id')}: ${error.supportId}`}</p>
      ) : null}
      <span className="password-recovery-page__space" />
      <div className="password-recovery-page__buttons">
        <PrimaryButton
          title={t('resetPassword_resetPassword')}
          onPressed={() => void navigator.pushNamed('forgotPassword')}
        />
        <SecondaryButton title={t('close')} onPressed={close} />
      </div>
    </main>
  );
}
