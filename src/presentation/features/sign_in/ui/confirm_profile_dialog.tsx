// The reminder of a registration whose e-mail address is not confirmed yet, with a way to finish it.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import type { FacadeStoreService } from '@/data/store/store_service';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import type { NavigatorState } from '@/platform/navigation';
import { RegistrationPage } from '@/presentation/features/registration/ui/registration_page';
import './sign_in_page.css';

/** Shows the dialog when the stored flag says the last registration is unconfirmed. */
export function showProfileConfirmationDialog(navigator: NavigatorState, store: FacadeStoreService): void {
  if (store.checkProfileConfirmation()) return;
  void navigator.showDialog({
    builder: () => <ConfirmProfileDialog email={store.getOfflineID()} />,
    barrierDismissible: true,
  });
}

export function ConfirmProfileDialog({ email }: { email: string }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const onActivate = (): void => {
    navigator.pop();
    // as a page of its own, not the route: the wizard resumes the stored registration at its code step
    void navigator.pushPage(() => <RegistrationPage isOfflineUser />);
  };
  return (
    <div className="confirm-profile-dialog" data-testid="confirm-profile-dialog">
      <h2 className="confirm-profile-dialog__title">{t('activation_pending')}</h2>
      <p className="confirm-profile-dialog__text">
        {t('activation_pending_desc')} <strong>{email}</strong>
      </p>
      <button
        type="button"
        className="confirm-profile-dialog__button"
        style={{ background: ColorPalette.primary, color: ColorPalette.primaryText }}
        onClick={onActivate}
      >
        {t('activate_text')}
      </button>
      <button
        type="button"
        className="confirm-profile-dialog__button confirm-profile-dialog__button--plain"
        onClick={() => navigator.pop()}
      >
        {t('resetPassword_secondaryButtonTitle')}
      </button>
    </div>
  );
}
