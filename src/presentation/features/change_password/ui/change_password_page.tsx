// The signed-in driver's change of password: the current one and the new one twice, with the way
// to the forgotten-password flow.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { LocalizationHandler, useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { useListen, useNotifier, useWatch } from '@/platform/state';
import { blurOutsideInputs } from '@/presentation/features/password_recovery/ui/blur_outside_inputs';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton, TertiaryButton } from '@/presentation/shared_ui/buttons';
import { showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import { changePasswordNotifierProvider } from '../logic/change_password_notifier';
import '@/presentation/features/settings/ui/settings_page.css';
import './change_password_page.css';

function PasswordResetSheetContent(): ReactElement {
  const t = useTexts();
  const sheet = useNavigator();
  return (
    <div className="account-sheet account-sheet--centred" data-testid="password-reset-sheet">
      <AssetImage path={Assets.completeIcon} width={80} />
      <h2 className="account-sheet__title">{t('changePassword_confirmationTitle')}</h2>
      <p className="account-sheet__text">{t('changePassword_confirmationMessage')}</p>
      <SecondaryButton title={t('close')} onPressed={() => sheet.pop()} />
    </div>
  );
}

export const PasswordResetSheet = {
  /** Only its button closes it; the page beneath keeps its fields. */
  show(navigator: NavigatorState): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('changePassword_confirmationTitle'),
      () => <PasswordResetSheetContent />,
    );
  },
};

type Field = {
  controller: TextEditingController;
  focusNode: { current: HTMLInputElement | null };
  formKey: FormFieldKey;
};

function useField(): Field {
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [formKey] = useState(() => new FormFieldKey());
  return { controller, focusNode, formKey };
}

export function ChangePasswordPage(): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const state = useWatch(changePasswordNotifierProvider);
  const notifier = useNotifier(changePasswordNotifierProvider);
  const validators = useMemo(() => FormValidatorHandler.of(texts), [texts]);

  const old = useField();
  const fresh = useField();
  const confirm = useField();
  const [_isOldPasswordValid, setOldPasswordValid] = useState(false);
  const [_isNewPasswordValid, setNewPasswordValid] = useState(false);
  const [_isConfirmPasswordValid, setConfirmPasswordValid] = useState(false);
  // the confirmation's last validation message; the empty one it holds while focused counts too
  const [confirmError, setConfirmError] = useState<string | null>(null);

  const _validateOldPassword = (): void => setOldPasswordValid(old.formKey.validate());
  const _validateConfirmPassword = (): void => {
    setConfirmPasswordValid(confirm.formKey.validate());
    setConfirmError(confirm.formKey.errorText);
  };
  const _validateNewPassword = (): void => {
    setNewPasswordValid(fresh.formKey.validate());
    if (confirm.controller.text !== '') _validateConfirmPassword();
  };

  useListen(changePasswordNotifierProvider, (_previous, next) => {
    if (next.type === 'passwordChangeComplete') void PasswordResetSheet.show(navigator);
  });

  const canUpdate = _isOldPasswordValid && _isNewPasswordValid && _isConfirmPasswordValid;
  const update = (): void => void notifier.changePassword(old.controller.text, fresh.controller.text);

  return (
    <div
      className="change-password-page"
      data-testid="change-password-page"
      onPointerDown={blurOutsideInputs}
    >
      <CustomAppBar title={t('changePassword_title')} showBackButton />
      <main className="change-password-page__content">
        <form className="change-password-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div onBlur={_validateOldPassword}>
            <AuthenticationField
              controller={old.controller}
              label={t('changePassword_oldPasswordLabel')}
              hintText={t('changePassword_oldPasswordHint')}
              focusNode={old.focusNode}
              formKey={old.formKey}
              isSecure
              validator={(text) => validators.validatePassword(text, old.focusNode)}
              errorText={state.type === 'error' ? t('changePassword_wrongPassword') : null}
              onChanged={_validateOldPassword}
            />
          </div>
          <div onBlur={_validateNewPassword}>
            <AuthenticationField
              controller={fresh.controller}
              label={t('changePassword_newPasswordLabel')}
              hintText={t('changePassword_newPasswordHint')}
              focusNode={fresh.focusNode}
              formKey={fresh.formKey}
              isSecure
              validator={(text) => validators.validatePassword(text, fresh.focusNode)}
              onChanged={_validateNewPassword}
            />
          </div>
          <div onBlur={_validateConfirmPassword}>
            <AuthenticationField
              controller={confirm.controller}
              label={t('changePassword_confirmPasswordLabel')}
              hintText={t('changePassword_confirmPasswordHint')}
              focusNode={confirm.focusNode}
              formKey={confirm.formKey}
              isSecure
              validator={(text) =>
                validators.validateConfirmPassword(text, confirm.focusNode, fresh.controller.text)
              }
              onChanged={_validateConfirmPassword}
            />
          </div>
          {confirmError === null ? (
            <p className="change-password-page__caption">{t('signUp_passwordCaption')}</p>
          ) : null}
        </form>
        <span className="change-password-page__space" />
        <div className="change-password-page__forgot">
          <TertiaryButton
            title={t('changePassword_forgotPassword')}
            onPressed={() => void navigator.pushNamed('forgotPassword')}
          />
        </div>
        <PrimaryButton title={t('changePassword_updatePassword')} onPressed={canUpdate ? update : null} />
      </main>
      {state.type === 'loading' ? <LoadingDialog message="" /> : null}
    </div>
  );
}
