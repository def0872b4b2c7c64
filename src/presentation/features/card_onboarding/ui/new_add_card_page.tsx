// The first add-card step: the card number and, where the card needs one, its expiry. It shapes
// and checks both as they are typed, tells the pager whether the step is complete, and writes
// them into the add-card form data once both are valid. It sends nothing itself.
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ExpiryDateFormatter } from '@/handlers/expiry_date_formatter';
import {
  FormValidatorHandler,
  type FocusNode,
  type ValidatorResult,
} from '@/handlers/form_validator_handler';
import { useTexts } from '@/handlers/localization_handler';
import { PanTextFormatter } from '@/handlers/pan_text_formatter';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { getFormattedDateFromInput, getFormattedExpiryDate, needsNoExpiry } from '../logic/card_number_step';
import { cardDetailsStoreProvider } from '../logic/state_validate_card_onboarding';
import { useFormattedInput, type FormattedInputProps } from './use_formatted_input';
import './new_add_card_page.css';

export type NewAddCardPageProps = {
  /** Called with true when the number (and the expiry it needs) is valid, false otherwise. */
  onValidationChanged: (valid: boolean) => void;
  /** Set by the pager when the backend refused the card number. */
  showPanError: boolean;
  /** Shown under the card-number field while `showPanError` is set. */
  panErrorText: string;
};

const panFormatters = [new PanTextFormatter()];
const expiryFormatters = [new ExpiryDateFormatter()];

export function NewAddCardPage({
  onValidationChanged,
  showPanError,
  panErrorText,
}: NewAddCardPageProps): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const [panController] = useState(() => new TextEditingController());
  const [expiryDateController] = useState(() => new TextEditingController());
  // null: valid; '': marked in error without a message (the field has the focus); else the message
  const [panError, setPanError] = useState<ValidatorResult>(null);
  const [expiryDateError, setExpiryDateError] = useState<ValidatorResult>(null);
  const [showExpiryDate, setShowExpiryDate] = useState(false);

  const reportRef = useRef(onValidationChanged);
  useEffect(() => {
    reportRef.current = onValidationChanged;
  });

  const pan = useFormattedInput(panController, panFormatters, () => validatePan());
  const expiry = useFormattedInput(expiryDateController, expiryFormatters, () => validateExpiryDate());
  const panFocus: FocusNode = {
    get current() {
      return pan.input();
    },
  };
  const expiryFocus: FocusNode = {
    get current() {
      return expiry.input();
    },
  };

  const validator = (): FormValidatorHandler => FormValidatorHandler.of({ get: t });

  function validateCardWithExpiry(isPanValid: boolean, isExpiryDateValid: boolean): void {
    const form = container.read(cardDetailsStoreProvider);
    if (isPanValid && isExpiryDateValid) {
      form.pan = panController.text;
      // a contract id needs no expiry: whatever the hidden field still holds is not sent
      form.expiryDate = needsNoExpiry(panController.text)
        ? ''
        : getFormattedExpiryDate(expiryDateController.text);
    } else if (!isPanValid) {
      // the form data never keeps a number the field no longer shows
      form.pan = undefined;
    }
    reportRef.current(isPanValid && isExpiryDateValid);
  }

  function validateExpiryDate(show = showExpiryDate, isPanValid = validatePanText().valid): void {
    let isExpiryDateValid = true;
    if (show) {
      const result = validator().validateExpiryDate(expiryDateController.text, expiryFocus);
      setExpiryDateError(result);
      isExpiryDateValid = result === null;
    }
    validateCardWithExpiry(isPanValid, isExpiryDateValid);
  }

  function validatePanText(): { valid: boolean; result: ValidatorResult } {
    const result = validator().validatePan(panController.text, panFocus);
    return { valid: result === null, result };
  }

  function validatePan(): void {
    const { valid, result } = validatePanText();
    const noExpiry = needsNoExpiry(panController.text);
    const show = noExpiry ? false : valid;
    setPanError(result);
    setShowExpiryDate(show);
    if (noExpiry) {
      validateCardWithExpiry(valid, true);
      return;
    }
    // a number that is not (or no longer) valid makes the step incomplete at once, whatever the
    // expiry: a valid contract id typed before must not keep the step open
    if (!valid) validateCardWithExpiry(false, true);
    else if (expiryDateController.text !== '') validateExpiryDate(show, valid);
  }

  // returning to the step shows what was entered before
  useEffect(() => {
    const form = container.read(cardDetailsStoreProvider);
    panController.text = form.pan ?? '';
    expiryDateController.text = getFormattedDateFromInput(form.expiryDate ?? '');
    reportRef.current(panController.text !== '' && expiryDateController.text !== '');
    if (panController.text !== '') validatePan();
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const expiryLabelId = useId();
  return (
    <div className="new-add-card-page">
      <h2 className="new-add-card-page__label">{t('add_card_label_text')}</h2>
      <p className="new-add-card-page__text">{t('add_card_text')}</p>
      <FormattedField
        input={{
          ...pan.props,
          onBlur: () => validatePan(),
          placeholder: t('enter_details'),
          'aria-label': t('enter_details'),
          autoCapitalize: 'characters',
          autoComplete: 'off',
        }}
        error={showPanError ? panErrorText : panError}
        prefix={<AssetImage path={Assets.cardIcon2} width={24} />}
      />
      {showExpiryDate ? (
        <>
          <span id={expiryLabelId} className="new-add-card-page__expiry-label">
            {t('expiry_date')}
          </span>
          <FormattedField
            input={{
              ...expiry.props,
              onBlur: () => validateExpiryDate(),
              placeholder: '04/32',
              'aria-labelledby': expiryLabelId,
              inputMode: 'numeric',
              autoComplete: 'off',
            }}
            error={expiryDateError}
          />
        </>
      ) : null}
    </div>
  );
}

type FieldInput = FormattedInputProps & {
  onBlur: () => void;
  placeholder: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  autoCapitalize?: string;
  autoComplete: string;
  inputMode?: 'numeric';
};

/** One outlined field of this step: red while in error, the message under it once there is one. */
function FormattedField({
  input,
  error,
  prefix,
}: {
  input: FieldInput;
  error: ValidatorResult;
  prefix?: ReactElement;
}): ReactElement {
  const errorId = useId();
  const inError = error !== null;
  return (
    <div className="new-add-card-page__field">
      <div className={`new-add-card-page__box${inError ? ' new-add-card-page__box--error' : ''}`}>
        {prefix ? <span className="new-add-card-page__prefix">{prefix}</span> : null}
        <input
          {...input}
          className="new-add-card-page__input"
          type="text"
          spellCheck={false}
          autoCorrect="off"
          enterKeyHint="done"
          aria-invalid={inError ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
      </div>
      {error ? (
        <div id={errorId} className="new-add-card-page__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
