// The reset e-mail went out: to which address, and what to do with it.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandTextOnWhite } from '@/config/color_palette';
import { SecureStorageHandler } from '@/handlers/secure_storage_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments, type AppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import './account_migration.css';

/** A signed-in driver goes back to the update page; anyone else starts again from the pre-login page. */
async function _onCloseTap(navigator: AppNavigator): Promise<void> {
  // A failed read is turned into the same value as a missing id, so the tap still leads somewhere:
  // the rejection takes the signed-out path below instead of escaping through the `void` at the
  // button.
  const userId = await SecureStorageHandler.getString('userId').catch(() => '');
  if (userId !== '') {
    navigator.pop();
    return;
  }
  // The wipe is started but not awaited, and its failure is dropped, so the navigation on the next
  // line goes ahead whether or not the storage could be cleared.
  void SecureStorageHandler.deleteAll().catch(() => undefined);
  void navigator.pushNamedAndRemoveUntil('preLogin', noRoute);
}

export function ForgotPasswordConfirmationPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // `UpdateAccountPage` passes the text of its e-mail field as this route's argument. Opened
  // without an argument, the page still renders and only the address paragraph stays empty.
  const email = useAppRouteArguments('forgotPasswordConfirmation') ?? '';
  return (
    <main className="forgot-password-confirmation-page" data-testid="forgot-password-confirmation-page">
      <span className="forgot-password-confirmation-page__space" />
      <AssetImage path={Assets.emailSentIcon} width={120} />
      <h1 className="forgot-password-confirmation-page__title">{t('fpc_title')}</h1>
      <p className="forgot-password-confirmation-page__line">{t('fpc_header')}</p>
      <p className="forgot-password-confirmation-page__email" style={{ color: brandTextOnWhite() }}>
        {email}
      </p>
      <p className="forgot-password-confirmation-page__line">{t('fpc_message')}</p>
      <p className="forgot-password-confirmation-page__line">{t('fpc_footer')}</p>
      <span className="forgot-password-confirmation-page__space" />
      <SecondaryButton title={t('fpc_close')} onPressed={() => void _onCloseTap(navigator)} />
    </main>
  );
}
