// The first step of password recovery: the account's e-mail address, to which the code goes.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import { buildCountryCode } from '@/networking/country_code';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { createAccountProvider } from '@/presentation/features/registration/logic/create_account_state_notifier';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import { forgetPasswordProvider } from '../logic/forget_password_state_notifier';
import { NextForgetPasswordButton } from './next_forget_password_button';
import { blurOutsideInputs } from './blur_outside_inputs';
import './password_recovery.css';

/**
 * Sends the first code through the registration notifier, not through the one of the code page.
 * That notifier's state shows the loading dialog here, and its change to codeSent opens the next
 * step.
 */
export function ForgotPasswordPage(): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const container = useContainer();
  const argument = useAppRouteArguments('forgotPassword') ?? '';
  // Rebuilt only when the localization handler changes, since the validators are made from its
  // texts.
  const validators = useMemo(() => FormValidatorHandler.of(texts), [texts]);
  const { isLoading } = useWatch(createAccountProvider);

  // the argument goes into the field once; later edits are the driver's
  const [_emailController] = useState(() => {
    const controller = new TextEditingController();
    controller.text = argument;
    return controller;
  });
  const _emailFocusNode = useRef<HTMLInputElement | null>(null);
  // Kept in state so that each render hands the field the same key; the validations below run
  // through it.
  const [_emailFormKey] = useState(() => new FormFieldKey());
  // False until a validation passes, so sending is disabled while the field is untouched.
  const [_isEmailValid, setEmailValid] = useState(false);
  // Runs on each edit and when the focus leaves. React lets blur events bubble, which is why a
  // handler on the wrapping div hears the input's.
  const _validateEmail = (): void => setEmailValid(_emailFormKey.validate());

  // the flow's user id lives as long as this page
  useEffect(() => {
    // Emptied on arrival so that an id left by an earlier run cannot go out with this one's code.
    // The answer to a successful send fills it.
    container.read(resetFlowUserIdProvider.notifier).state = '';
    return () => {
      container.read(resetFlowUserIdProvider.notifier).state = '';
    };
  }, [container]);

  // Lets a prefilled address be checked once. The check sits in an effect because the field must
  // be mounted before its key can validate it. An empty argument is skipped, so a blank field does
  // not open with an error.
  const checkedArgument = useRef(false);
  useEffect(() => {
    if (checkedArgument.current || argument === '') return;
    checkedArgument.current = true;
    setEmailValid(_emailFormKey.validate());
  }, [argument, _emailFormKey]);

  useListen(createAccountProvider, (previous, next) => {
    // Reacts to the change, not the value: later states that still carry codeSent do not open the
    // code page again. No previous state counts as not sent.
    if (next.codeSent && !(previous?.codeSent ?? false))
      void navigator.pushNamed('forgotPasswordVerification');
    // Comparing with the previous message keeps one failure from opening several sheets as other
    // parts of the state change.
    if (next.error !== undefined && next.error !== '' && next.error !== previous?.error)
      void ErrorBottomSheet.show(navigator, { message: next.error });
  });

  const sendCode = (): void => {
    // a fresh state for each send, so that every successful one opens the code page
    container.invalidate(createAccountProvider);
    // Read after the invalidation, so the call runs on the new notifier and not on the discarded
    // one. The user id is empty because the address identifies the account at this point. If
    // codeSent were still true from an earlier send, another success would go from true to true
    // and the listener above would ignore it.
    void container.read(createAccountProvider.notifier).sendVerificationCode({
      userId: '',
      email: _emailController.text,
      languageCode: buildCountryCode(container),
      type: 'PasswordReset',
    });
  };

  // Clears the states of both steps before leaving, so that reopening the flow does not begin with
  // an old error, sent flag or verdict.
  const onPrevious = (): void => {
    container.invalidate(forgetPasswordProvider);
    container.invalidate(createAccountProvider);
    navigator.pop();
  };

  return (
    <main
      className="password-recovery-page"
      data-testid="forgot-password-page"
      onPointerDown={blurOutsideInputs}
    >
      <h1 className="password-recovery-page__title">{t('forgotPassword_title')}</h1>
      <p className="password-recovery-page__text">{t('forget_password_desc')}</p>
      <div onBlur={_validateEmail}>
        <AuthenticationField
          controller={_emailController}
          label={t('signUp_emailHint')}
          hintText={t('signIn_emailHint')}
          focusNode={_emailFocusNode}
          formKey={_emailFormKey}
          validator={(text) => validators.validateEmail(text, _emailFocusNode)}
          onChanged={_validateEmail}
        />
      </div>
      <span className="password-recovery-page__space" />
      <div className="password-recovery-page__bottom">
        <OnboardingPreviousButton isShown onTap={onPrevious} />
        <NextForgetPasswordButton title={t('send_text')} isEnabled={_isEmailValid} onPressed={sendCode} />
      </div>
      {isLoading ? <LoadingDialog message="" /> : null}
    </main>
  );
}
