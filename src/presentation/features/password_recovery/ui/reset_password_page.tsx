// The last step of password recovery, also opened by a password-reset link: the new password, twice.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments, type AppNavigator } from '@/handlers/navigator_handler';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import { buildCountryCode } from '@/networking/country_code';
import { noRoute, usePopGuard, useRoute, withName } from '@/platform/navigation';
import { useContainer, useListen, useNotifier, useWatch } from '@/platform/state';
import { createAccountProvider } from '@/presentation/features/registration/logic/create_account_state_notifier';
import { SuccessDialog } from '@/presentation/shared_ui/dialogs';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import { forgetPasswordProvider } from '../logic/forget_password_state_notifier';
import { resetPasswordProvider } from '../logic/reset_password_state_notifier';
import { blurOutsideInputs } from './blur_outside_inputs';
import { NextForgetPasswordButton } from './next_forget_password_button';
import './password_recovery.css';

/** Only its button closes it: the stack becomes the pre-login page, which opens the sign-in form. */
function PasswordChangedDialog(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // Refuses the back gesture, which together with the undismissible barrier leaves the button as
  // the way on. A driver who could go back would return to a form whose password has already been
  // changed.
  usePopGuard(false);
  return (
    <SuccessDialog
      title={t('password_changed_text')}
      message={t('password_changed_desc')}
      buttonText={t('pl_signIn_qs')}
      onPressed={() =>
        void navigator.pushNamedAndRemoveUntil('preLogin', noRoute, { arguments: 'navigateToSignIn' })
      }
    />
  );
}

/**
 * The dialog is a component of its own because it needs hooks: it reads its texts and navigator
 * when it is built, not from the page that opened it.
 */
export function showProfileConfirmationDialog(navigator: AppNavigator): void {
  void navigator.showDialog({ builder: () => <PasswordChangedDialog />, barrierDismissible: false });
}

export function ResetPasswordPage(): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const ownRoute = useRoute();
  const container = useContainer();
  // Undefined when the driver came through the e-mail and code pages. Its presence decides both
  // whose password is reset and where going back leads.
  const link = useAppRouteArguments('resetPassword');
  const state = useWatch(resetPasswordProvider);
  const notifier = useNotifier(resetPasswordProvider);
  // Rebuilt only when the texts change, so that validation messages follow the current language.
  const validators = useMemo(() => FormValidatorHandler.of(texts), [texts]);

  // The lazy initialiser creates each controller once for the life of the page. Building it in the
  // render body would replace it on each render and lose the typed text.
  const [_passwordController] = useState(() => new TextEditingController());
  const [_confirmPasswordController] = useState(() => new TextEditingController());
  const _passwordFocusNode = useRef<HTMLInputElement | null>(null);
  const _confirmPasswordFocusNode = useRef<HTMLInputElement | null>(null);
  // The form keys let the page run a field's validator from outside the field, which the blur
  // handlers and the cross-check between the two fields depend on.
  const [_passwordFormKey] = useState(() => new FormFieldKey());
  const [_confirmPasswordFormKey] = useState(() => new FormFieldKey());
  // Both flags start false, so the button is disabled until each field has passed a validation.
  const [_isPasswordValid, setPasswordValid] = useState(false);
  const [_isConfirmPasswordValid, setConfirmPasswordValid] = useState(false);
  // Runs the field's own validator through its key and copies the verdict into state, where the
  // button reads it.
  const _validatePassword = (): void => setPasswordValid(_passwordFormKey.validate());
  const _validateConfirmPassword = (): void => setConfirmPasswordValid(_confirmPasswordFormKey.validate());

  // opened for a link, no e-mail page lies beneath: the way back is the pre-login page
  const backToEmailPage = (): void => {
    // Without a link the pages above the e-mail page are popped as well, so the code step is not
    // shown again. With a link, popUntil would look for a page that is not there.
    if (link !== undefined) void navigator.replaceNamed(ownRoute, 'preLogin');
    else navigator.popUntil(withName('forgotPassword'));
  };
  // The page refuses a plain pop and turns it into the walk back above. When didPop is true the
  // page is already leaving, and navigating again would move the stack twice.
  usePopGuard(false, (didPop) => {
    if (!didPop) backToEmailPage();
  });

  // Both checks compare with the previous state, so they react to a change and not to a state that
  // merely persists. If isLoading changes while resetSuccessful stays true, no second dialog
  // opens.
  useListen(resetPasswordProvider, (previous, next) => {
    if (next.resetSuccessful && !(previous?.resetSuccessful ?? false))
      showProfileConfirmationDialog(navigator);
    // The same message is shown again only if a state with a different error, or none, came in
    // between.
    if (next.error !== undefined && next.error !== '' && next.error !== previous?.error)
      void ErrorBottomSheet.show(navigator, { message: next.error });
  });

  const resetPassword = (): void => {
    // Repeats the button's condition, so a call from elsewhere cannot send an unvalidated
    // password.
    if (!_isPasswordValid || !_isConfirmPasswordValid) return;
    // A link carries its own user id. Otherwise the id is the one stored earlier in the reset
    // flow, read at the moment of the tap so that the latest value is used.
    const userId = link !== undefined ? link.userId : container.read(resetFlowUserIdProvider);
    void notifier.resetPassword(userId, {
      newPassword: _passwordController.text,
      languageCode: buildCountryCode(container),
    });
  };

  // Drops the state of the e-mail step and of the code step before navigating, so the page
  // returned to does not start from an old error or a code already marked as sent. The system back
  // gesture goes straight to backToEmailPage and keeps both.
  const onPrevious = (): void => {
    container.invalidate(forgetPasswordProvider);
    container.invalidate(createAccountProvider);
    backToEmailPage();
  };

  return (
    <main
      className="password-recovery-page"
      data-testid="reset-password-page"
      onPointerDown={blurOutsideInputs}
    >
      <h1 className="password-recovery-page__title">{t('new_password_title')}</h1>
      <p className="password-recovery-page__text">{t('resetPassword_message')}</p>
      <div onBlur={_validatePassword}>
        <AuthenticationField
          controller={_passwordController}
          label={t('new_password_text')}
          hintText={t('resetPassword_passwordHint')}
          focusNode={_passwordFocusNode}
          formKey={_passwordFormKey}
          isSecure
          validator={(text) => validators.validatePassword(text, _passwordFocusNode)}
          onChanged={() => {
            // The new password changes what the second field is compared with, so both are checked
            // again. If both read "Abc-1" and the first becomes "Abc-12", the second field's
            // earlier verdict no longer holds and must be recomputed for the button.
            _validatePassword();
            _validateConfirmPassword();
          }}
        />
      </div>
      <div onBlur={_validateConfirmPassword}>
        <AuthenticationField
          controller={_confirmPasswordController}
          label={t('resetPassword_confirmPasswordLabel')}
          hintText={t('resetPassword_confirmPasswordHint')}
          focusNode={_confirmPasswordFocusNode}
          formKey={_confirmPasswordFormKey}
          isSecure
          validator={(text) =>
            validators.validateConfirmPassword(text, _confirmPasswordFocusNode, _passwordController.text)
          }
          onChanged={_validateConfirmPassword}
        />
      </div>
      <span className="password-recovery-page__space" />
      <div className="password-recovery-page__bottom">
        <OnboardingPreviousButton isShown onTap={onPrevious} />
        <NextForgetPasswordButton
          title={t('create_password_text')}
          isEnabled={_isPasswordValid && _isConfirmPasswordValid}
          onPressed={resetPassword}
        />
      </div>
      {state.isLoading ? <LoadingDialog message="" /> : null}
    </main>
  );
}
