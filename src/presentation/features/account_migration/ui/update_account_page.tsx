// An older account's update: the reset e-mail to its address, after which it signs in anew.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ResetPasswordCubit } from '@/blocs/reset_password/reset_password_cubit';
import { useAppLocalizations } from '@/data/locale/localizations_scope';
import { PreferenceKeys } from '@/data/store/store_keys';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { LanguageSelectionBottomSheet } from '@/modules/settings/settings_sheets';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit';
import { analytics } from '@/services/service_injector';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { ChangeLanguageButton } from '@/presentation/shared_ui/change_language_button';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import './account_migration.css';

/**
 * The button only asks for a token; the rest runs through the cubit's states. `getToken` leads to
 * `resetPasswordTokenSuccessful`, the listener answers by sending the e-mail with that token, and
 * `sendPasswordResetEmailSuccessful` opens the confirmation page.
 */
export function UpdateAccountPage(): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const locale = useAppLocalizations().locale;
  const cubit = useCubit(ResetPasswordCubit);
  const state = useCubitState(ResetPasswordCubit);
  const validators = useMemo(() => FormValidatorHandler.of(texts), [texts]);

  // The initializer form of `useState` keeps one controller for the life of the page. A plain
  // `new` in the body would make another on each render, and the typed address would be lost with
  // the old one.
  const [_emailController] = useState(() => new TextEditingController());
  // Shared by the field, which attaches its input here, and the validator, which is handed the
  // same ref along with the text.
  const _emailFocusNode = useRef<HTMLInputElement | null>(null);
  const [_emailFormKey] = useState(() => new FormFieldKey());
  // The result is held in state because the button depends on it: it starts as false, so
  // `onPressed` is null until a validation passes.
  const [_isEmailValid, setEmailValid] = useState(false);
  // Runs on each change of the text and again when focus leaves the wrapper around the field.
  const _validateEmail = (): void => setEmailValid(_emailFormKey.validate());

  // each opening counts as the funnel's first step
  useEffect(() => {
    // The empty dependency list ties this to mounting, not to rendering. Step 2 is logged only
    // once the e-mail has gone out, so the gap between the two counts is the drivers who stopped
    // in between.
    void analytics.logEvent('migrate_account_funnel', {
      parameters: { current_step: '1', total_steps: '2', step_name: 'Show Update Account Page' },
    });
    void analytics.setUserProperty('old_account', 'true');
  }, []);

  // One-off effects belong in this listener, where a state change triggers them once; the `state`
  // read above only decides whether the loading dialog is drawn.
  useCubitListener(ResetPasswordCubit, (next) => {
    switch (next.type) {
      case 'resetPasswordTokenSuccessful':
        // The address is read from the controller when the token arrives, as the token state does
        // not carry it.
        void cubit.sendResetPasswordEmail(_emailController.text, next.accessToken);
        return;
      case 'sendPasswordResetEmailSuccessful':
        void analytics.logEvent('migrate_account_funnel', {
          parameters: { current_step: '2', total_steps: '2', step_name: 'Send Reset Password Email' },
        });
        // Neither this write nor the analytics call is awaited, so a slow store does not hold back
        // the confirmation page.
        void SharedPrefsHandler.setBool(PreferenceKeys.shouldDisplayAccountActivationSheet, true);
        void navigator.pushNamed('forgotPasswordConfirmation', { arguments: _emailController.text });
        return;
      case 'sendPasswordResetEmailFailed':
        // the generic texts: the backend's own message is not written for drivers
        void ErrorBottomSheet.show(navigator, { supportId: next.error.supportId });
        return;
      // Loading needs no action here, because the dialog at the end of the markup is drawn from
      // `state`.
      default:
        return;
    }
  });

  return (
    <div
      className="update-account-page"
      data-testid="update-account-page"
      onPointerDown={(event) => {
        // A press outside an input takes the focus away from the field. React's `onBlur` bubbles,
        // so this also sets off the validation on the wrapper around the field.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CustomAppBar
        title={t('updateAccount_title')}
        showBackButton
        trailing={
          <ChangeLanguageButton
            locale={locale}
            onTap={() => void LanguageSelectionBottomSheet.show(navigator, locale)}
          />
        }
      />
      <main className="update-account-page__content">
        <p className="update-account-page__message">{t('updateAccount_message')}</p>
        <div onBlur={_validateEmail}>
          <AuthenticationField
            controller={_emailController}
            label={t('signIn_email')}
            hintText={t('signIn_emailHint')}
            focusNode={_emailFocusNode}
            formKey={_emailFormKey}
            validator={(text) => validators.validateEmail(text, _emailFocusNode)}
            onChanged={_validateEmail}
          />
        </div>
        <span className="update-account-page__space" />
        <PrimaryButton
          title={t('updateAccount_buttonTitle')}
          onPressed={_isEmailValid ? () => void cubit.getToken() : null}
        />
      </main>
      {state.type === 'resetPasswordLoading' ? <LoadingDialog message="" /> : null}
    </div>
  );
}
