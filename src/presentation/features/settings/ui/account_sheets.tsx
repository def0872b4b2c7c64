// The sign-out confirmation, the delete-account row and the delete-account sheet with its password.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { DestructiveButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import type { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import './settings_page.css';

export const DELETE_RED = '#D61717';

function SignOutSheet({
  onCancel,
  onSignOut,
}: {
  onCancel: () => void;
  onSignOut: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="account-sheet" data-testid="sign-out-sheet">
      <h2 className="account-sheet__title">{t('sign_out_title')}</h2>
      <p className="account-sheet__text">{t('sign_out_message')}</p>
      <DestructiveButton title={t('sign_out')} onPressed={onSignOut} />
      <SecondaryButton title={t('cancel')} onPressed={onCancel} />
    </div>
  );
}

export const SignOutBottomSheet = {
  /** Only its buttons answer it; signing out leaves it to the page that follows to close it. */
  show(navigator: NavigatorState, onCancel: () => void, onSignOut: () => void): Promise<void> {
    return showMustAnswerSheet(navigator, LocalizationHandler.ofCurrent().get('sign_out_title'), () => (
      <SignOutSheet onCancel={onCancel} onSignOut={onSignOut} />
    ));
  },
};

export function DeleteAccountButton({ onTap }: { onTap: () => void }): ReactElement {
  const t = useTexts();
  return (
    <button type="button" className="delete-account-button" style={{ color: DELETE_RED }} onClick={onTap}>
      <AssetImage path={Assets.deleteIcon} width={16} tint={DELETE_RED} />
      <span className="delete-account-button__title">{t('settings_deleteAccount')}</span>
    </button>
  );
}

function DeleteAccountSheetContent({
  onDelete,
  controller,
  onKeep,
}: {
  onDelete: () => void;
  controller: TextEditingController;
  onKeep: () => void;
}): ReactElement {
  const t = useTexts();
  // the controller outlives the sheet: a second opening shows what was typed before
  const [password, setPassword] = useState(controller.text);
  const bullets = [
    'settings_deleteAccount_cardDetails',
    'settings_deleteAccount_accountDetails',
    'settings_deleteAccount_transactionHistory',
  ];
  return (
    <div className="account-sheet" data-testid="delete-account-sheet">
      <h2 className="account-sheet__title">{t('settings_deleteAccount_title')}</h2>
      <p className="account-sheet__text">{t('settings_deleteAccount_prefix')}</p>
      <ul className="account-sheet__bullets">
        {bullets.map((key) => (
          <li key={key}>{` • ${t(key)}`}</li>
        ))}
      </ul>
      <p className="account-sheet__text">{t('settings_deleteAccount_suffix')}</p>
      <form className="account-sheet__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <AuthenticationField
          controller={controller}
          label={t('settings_deleteAccount_password')}
          hintText={t('settings_deleteAccount_passwordHint')}
          isSecure
          onChanged={(text) => setPassword(text)}
        />
      </form>
      <DestructiveButton
        title={t('settings_deleteAccount_delete')}
        onPressed={password !== '' ? onDelete : null}
      />
      <SecondaryButton title={t('settings_deleteAccount_keep')} onPressed={onKeep} />
    </div>
  );
}

export const DeleteAccountSheet = {
  /** The password goes into the page's controller, which the sheet never clears. */
  show(navigator: NavigatorState, onDelete: () => void, controller: TextEditingController): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('settings_deleteAccount_title'),
      () => (
        <DeleteAccountSheetContent
          onDelete={onDelete}
          controller={controller}
          onKeep={() => navigator.pop()}
        />
      ),
    );
  },
};
