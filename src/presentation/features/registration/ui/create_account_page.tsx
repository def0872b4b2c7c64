// The wizard's form: name, e-mail, password and its confirmation, each validated on its own.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useNotifier } from '@/platform/state';
import { buildCountryCode } from '@/networking/country_code';
import { useFormField, type FormField } from '@/presentation/shared_ui/text_editing_controller';
import { AuthenticationField } from '@/presentation/shared_ui/text_fields';
import { accountDataProvider, createAccountProvider } from '../logic/create_account_state_notifier';
import './registration_page.css';

/**
 * Shows the four entry fields and keeps the shared sign-up entries in step with them. A change or
 * a blur validates one field, stores its result in a ref, and then asks the notifier whether all
 * four results are valid together. Only then are the texts copied into the accountDataProvider
 * object, which the wizard sends when its button is pressed. On mounting, the entries already in
 * that object are put back into the fields.
 */
type FieldName = 'name' | 'email' | 'password' | 'confirm';

export type CreateAccountPageProps = {
  /** Called on every change of the e-mail text (the wizard drops its e-mail error there). */
  onEmailChanged: () => void;
  /** Shown under the e-mail field when not empty. */
  emailErrorText: string;
};

export function CreateAccountPage({ onEmailChanged, emailErrorText }: CreateAccountPageProps): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const container = useContainer();
  const navigator = useNavigator();
  const notifier = useNotifier(createAccountProvider);
  const validators = FormValidatorHandler.of(texts);
  // These hook calls must run in the same order on each render, so a field may be added here but
  // not made conditional.
  const fields: Record<FieldName, FormField> = {
    name: useFormField(),
    email: useFormField(),
    password: useFormField(),
    confirm: useFormField(),
  };
  // read by the validation that follows in the same event, so kept outside the render state
  const validity = useRef<Record<FieldName, boolean>>({
    name: false,
    email: false,
    password: false,
    confirm: false,
  });
  // Null means that the password has no error, and the caption with the password hint is shown; an
  // error message takes the caption's place.
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const validators_: Record<FieldName, (text: string) => string | null> = {
    name: (text) => validators.validateName(text, fields.name.focus),
    email: (text) => validators.validateEmail(text, fields.email.focus),
    password: (text) => validators.validatePassword(text, fields.password.focus),
    // Reads the password's text at the moment of validation, so the result for an unchanged
    // confirmation can change when the password does.
    confirm: (text) =>
      validators.validateConfirmPassword(text, fields.confirm.focus, fields.password.controller.text),
  };

  const _validateRegistration = (): void => {
    const v = validity.current;
    // One call both sets the button in the notifier and returns the verdict. With name, e-mail and
    // password true but confirm false it returns false: the button is disabled and the shared
    // object keeps its last valid entries.
    if (!notifier.validateRegisterButton(v.name, v.email, v.password, v.confirm)) return;
    const data = container.read(accountDataProvider);
    // written in place: the wizard reads the same object
    data.name = fields.name.controller.text;
    data.email = fields.email.controller.text;
    data.password = fields.password.controller.text;
    data.languageCode = buildCountryCode(container);
    // Drops the focus as soon as the form is complete. That fires the field's onBlur and so one
    // more validation, which ends there because no field has the focus any more.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The field's result must be stored before the combined check reads it. Passing false for
  // thenRegistration stores the result without running that check.
  const validate = (name: FieldName, thenRegistration = true): void => {
    validity.current[name] = fields[name].key.validate();
    if (name === 'password') setPasswordError(fields.password.key.errorText);
    if (thenRegistration) _validateRegistration();
  };

  const onChanged = (name: FieldName): void => {
    if (name === 'email') onEmailChanged();
    // The confirmation depends on the password, so it is validated again first, unless it is still
    // empty and would only show an early error. The combined check waits for validate(name) below;
    // run here, it would join the new confirmation result with the password's old one.
    if (name === 'password' && fields.confirm.controller.text !== '') validate('confirm', false);
    validate(name);
  };

  // reAssignDataOnResume: the earlier entries come back; the confirmation is asked for again
  const restored = useRef(false);
  useEffect(() => {
    // React's StrictMode runs mount effects twice in development; the ref keeps the second run
    // from restoring again.
    if (restored.current) return;
    restored.current = true;
    const data = container.read(accountDataProvider);
    const earlier: Array<[FieldName, string]> = [
      ['name', data.name ?? ''],
      ['email', data.email ?? ''],
      ['password', data.password ?? ''],
    ];
    // Empty entries are skipped so that an untouched field shows no error. The confirmation is not
    // restored and its validity stays false, so the combined check fails during this loop: the
    // button stays disabled and the shared object is not overwritten by a half-filled form.
    for (const [name, text] of earlier) {
      if (text === '') continue;
      fields[name].controller.text = text;
      validate(name);
    }
    // the fields are created once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would remount the input and lose its focus. React's onBlur
  // bubbles, so the wrapping div receives the blur of the input inside it.
  const field = (
    name: FieldName,
    label: string,
    hint: string,
    extra: { isSecure?: boolean; errorText?: string | null } = {},
  ) => (
    <div onBlur={() => validate(name)}>
      <AuthenticationField
        controller={fields[name].controller}
        label={label}
        hintText={hint}
        focusNode={fields[name].focus}
        formKey={fields[name].key}
        validator={validators_[name]}
        onChanged={() => onChanged(name)}
        isSecure={extra.isSecure ?? false}
        errorText={extra.errorText ?? null}
      />
    </div>
  );

  return (
    <section
      className="create-account-page"
      data-testid="create-account-page"
      onPointerDown={(event) => {
        // A press outside the inputs drops the focus, which also validates the field being left. A
        // press on another input is left alone, since the browser moves the focus itself.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <h1 className="registration-page__title">{t('signUp_createAccount')}</h1>
      <p className="create-account-page__intro">{t('enter_details_text')}</p>
      {field('name', t('name_text'), t('enter_name'))}
      {field('email', t('signIn_email'), t('signIn_emailHint'), {
        errorText: emailErrorText === '' ? null : emailErrorText,
      })}
      <div>
        {field('password', t('signIn_password'), t('signIn_passwordHint'), { isSecure: true })}
        {passwordError === null ? (
          <p className="create-account-page__caption">{t('signUp_passwordCaption')}</p>
        ) : null}
      </div>
      {field('confirm', t('confirm_password_text'), t('re_enter_password_text'), { isSecure: true })}
      <p className="create-account-page__footer">
        {t('register_terms_of_service_prefix')}
        <br />{' '}
        <button
          type="button"
          className="create-account-page__link"
          onClick={() =>
            void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(() => undefined)
          }
        >
          {t('pl_term_of_use')}
        </button>{' '}
        {t('signUp_footerAnd')}{' '}
        <button
          type="button"
          className="create-account-page__link"
          onClick={() =>
            void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(() => undefined)
          }
        >
          {` ${t('signUp_footerPolicy')}`}
        </button>
      </p>
    </section>
  );
}
