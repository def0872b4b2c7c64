// The sign-in page: e-mail and password, the forgotten-password and registration ways, and the
// reminder of a registration whose e-mail address is still unconfirmed.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { storeProvider } from '@/data/store/store_provider';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useCubit } from '@/platform/cubit';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import { useContainer, useListen, useNotifier, useWatch } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { PrimaryButton, SecondaryButton, TertiaryButton } from '@/presentation/shared_ui/buttons';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import { userAccountStateNotifierProfiver } from '@/presentation/features/settings/logic/user_account_state_notifier';
import { signInProvider } from '../logic/sign_in_state_notifier';
import { showProfileConfirmationDialog } from './confirm_profile_dialog';
import './sign_in_page.css';

export function SignInPage(): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const container = useContainer();
  const userProfile = useCubit(UserProfileCubit);
  const state = useWatch(signInProvider);
  const notifier = useNotifier(signInProvider);

  const [_emailController] = useState(() => new TextEditingController());
  const [_passwordController] = useState(() => new TextEditingController());
  const _emailFocusNode = useRef<HTMLInputElement | null>(null);
  const _passwordFocusNode = useRef<HTMLInputElement | null>(null);
  const [_emailFormKey] = useState(() => new FormFieldKey());
  const [_passwordFormKey] = useState(() => new FormFieldKey());
  const [_isEmailValid, setEmailValid] = useState(false);
  const [_isPasswordValid, setPasswordValid] = useState(false);
  const [_isInputChanged, setInputChanged] = useState(true);
  const validators = useMemo(() => FormValidatorHandler.of(texts), [texts]);

  // once, after the first frame
  const reminded = useRef(false);
  useEffect(() => {
    if (reminded.current) return;
    reminded.current = true;
    showProfileConfirmationDialog(navigator, container.read(storeProvider));
  }, [navigator, container]);

  // the registration wizard over this page signs its new driver in through the same notifier and
  // goes on to the card on-boarding: only the sign-in request started here, while it runs, opens the
  // main page (a failed one must not leave the page answering the wizard's)
  const startedHere = useRef(false);
  useListen(signInProvider, (previous, next) => {
    const mine = startedHere.current;
    if (!next.isLoading) startedHere.current = false;
    if (previous === undefined || previous.signInComplete || !next.signInComplete) return;
    if (!mine) return;
    void userProfile.getToken();
    void navigator.pushNamedAndRemoveUntil('navigation', noRoute);
  });

  const _validateEmail = (): void => {
    setEmailValid(_emailFormKey.validate());
    setInputChanged(true);
  };
  const _validatePassword = (): void => {
    setPasswordValid(_passwordFormKey.validate());
    setInputChanged(true);
  };
  const _validateEmailOnFocus = (): void => setEmailValid(_emailFormKey.validate());
  const _validatePasswordOnFocus = (): void => setPasswordValid(_passwordFormKey.validate());

  const _handleSignIn = (): void => {
    startedHere.current = true;
    void notifier.signUserIn({ email: _emailController.text, password: _passwordController.text });
    setInputChanged(false);
    _emailFocusNode.current?.blur();
    _passwordFocusNode.current?.blur();
  };

  const onBack = (): void => {
    container.read(userAccountStateNotifierProfiver.notifier).reset();
    navigator.pop();
  };

  const onRegister = (): void => {
    void navigator.pushNamed('registrationPage');
    analytics.logEvent('create_account_funnel', {
      parameters: { current_step: '1', total_steps: '2', step_name: 'Account Created' },
    });
  };

  // the validator's own message wins over the sign-in failure
  const signInError =
    state.error !== undefined && !_isInputChanged && !_emailFormKey.errorText ? t('signIn_error') : null;
  const canSignIn = _isEmailValid && _isPasswordValid && !state.isLoading;

  return (
    <div className="sign-in-page" data-testid="sign-in-page">
      <CustomAppBar title={t('login_text')} showBackButton onBack={onBack} />
      {/* a tap outside the fields takes the focus away */}
      <main
        className="sign-in-page__content"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <form className="sign-in-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div onBlur={_validateEmailOnFocus}>
            <AuthenticationField
              controller={_emailController}
              label={t('email_text')}
              hintText={t('signIn_emailHint')}
              enabled={state.fieldsEnabled}
              focusNode={_emailFocusNode}
              formKey={_emailFormKey}
              validator={(text) => validators.validateEmail(text, _emailFocusNode)}
              errorText={signInError}
              onChanged={_validateEmail}
            />
          </div>
          <div onBlur={_validatePasswordOnFocus}>
            <AuthenticationField
              controller={_passwordController}
              label={t('signIn_password')}
              hintText={t('signIn_passwordHint')}
              enabled={state.fieldsEnabled}
              focusNode={_passwordFocusNode}
              formKey={_passwordFormKey}
              isSecure
              validator={(text) => validators.validatePassword(text, _passwordFocusNode)}
              onChanged={_validatePassword}
            />
          </div>
        </form>
        <div className="sign-in-page__actions">
          <PrimaryButton title={t('login_text')} onPressed={canSignIn ? _handleSignIn : null} />
          <PrimaryLoadingIcon isVisible={state.isLoading} />
          <TertiaryButton
            title={t('signIn_forgotPassword')}
            onPressed={() => void navigator.pushNamed('forgotPassword', { arguments: _emailController.text })}
          />
        </div>
        <div className="sign-in-page__register">
          <p className="sign-in-page__no-account">{t('no_account_text')}</p>
          <SecondaryButton title={t('register_text')} onPressed={onRegister} />
        </div>
      </main>
    </div>
  );
}
