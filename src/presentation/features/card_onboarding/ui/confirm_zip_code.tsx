// The other flavours' post-code step, with the way out for a driver who does not know it: e-mail the card manager.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useContainer, useNotifier } from '@/platform/state';
import { FormFieldKey, TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { CustomTextField } from '@/presentation/shared_ui/text_fields';
import { AddCardFunnel, logAddCardEvent } from '../logic/add_card_funnel';
import {
  cardDetailsStoreProvider,
  validateCardOnBoardingProvider,
} from '../logic/state_validate_card_onboarding';
import './card_onboarding.css';

export type ConfirmZipCodeProps = {
  onValidationChanged: (isValid: boolean) => void;
  /** The backend refused the post code. */
  showZipCodeError: boolean;
};

export function ConfirmZipCode({ onValidationChanged, showZipCodeError }: ConfirmZipCodeProps): ReactElement {
  const t = useTexts();
  const validators = FormValidatorHandler.of(useLocalizationHandler());
  const container = useContainer();
  const notifier = useNotifier(validateCardOnBoardingProvider);
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: { current: null as HTMLInputElement | null },
    key: new FormFieldKey(),
  }));
  const report = useRef(onValidationChanged);
  useEffect(() => {
    report.current = onValidationChanged;
  });

  useEffect(() => {
    report.current(field.controller.text !== '');
  }, [field]);

  const validateZip = (): void => {
    const valid = field.key.validate();
    report.current(valid);
    if (valid) container.read(cardDetailsStoreProvider).zipCode = field.controller.text;
  };

  const onEmailMyManager = (): void => {
    void notifier.sendConfirmationEmail();
    logAddCardEvent(AddCardFunnel.fourStepDetails);
  };

  return (
    <section
      className="card-detail-step"
      data-testid="confirm-zip-code"
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLButtonElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <p className="card-detail-step__text">{t('enter_post_code_desc')}</p>
      <p className="card-detail-step__label">{t('enter_post_code_label')}</p>
      <div onBlur={validateZip}>
        <CustomTextField
          controller={field.controller}
          hintText={t('enter_post_code_hint')}
          label={t('enter_post_code_label')}
          focusNode={field.focus}
          formKey={field.key}
          validator={(text) => validators.validateEmptyField(text, field.focus)}
          errorText={showZipCodeError ? t('enter_post_code_error') : null}
          onChanged={validateZip}
        />
      </div>
      <p className="card-detail-step__manager">
        {`${t('unknown_post_code')} `}
        <button type="button" className="card-detail-step__link" onClick={onEmailMyManager}>
          {t('email_my_manager')}
        </button>
      </p>
    </section>
  );
}
