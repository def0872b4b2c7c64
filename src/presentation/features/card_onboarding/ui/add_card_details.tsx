// The other flavours' detail step: the name, business name and vehicle registration to emboss, as chosen.
import { useEffect, useRef, type ReactElement } from 'react';
import { FormValidatorHandler } from '@/handlers/form_validator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { useFormField, type FormField } from '@/presentation/shared_ui/text_editing_controller';
import { CustomTextField } from '@/presentation/shared_ui/text_fields';
import type { CardOptionListEnum } from '../logic/card_options';
import { cardDetailsStoreProvider, optionStoreProvider } from '../logic/state_validate_card_onboarding';
import './card_onboarding.css';

type FieldName = 'name' | 'business' | 'registration';

const fieldNames: readonly FieldName[] = ['name', 'business', 'registration'];

/** Each field's emboss option, which is also the backend's name of it in a refusal. */
const optionOf: Record<FieldName, CardOptionListEnum> = {
  name: 'NameOnCard',
  business: 'BusinessName',
  registration: 'VehicalRegistration',
};

const texts: Record<FieldName, { title: string; hint: string }> = {
  name: { title: 'enter_name_title', hint: 'enter_your_name' },
  business: { title: 'enter_business_title', hint: 'enter_your_business' },
  registration: { title: 'enter_vrn_title', hint: 'enter_your_vrn' },
};

export type AddCardDetailsProps = {
  onValidationChanged: (isValid: boolean) => void;
  /** The backend's names of the refused fields; may be empty. */
  errorList: readonly string[];
};

/**
 * Typed text lives in the field controllers of this step, while the shared form data changes only
 * when each shown field is valid. Keystrokes and blurs go through check, which updates one entry
 * of validity and then lets validateAllFields decide about the whole step.
 */
export function AddCardDetails({ onValidationChanged, errorList }: AddCardDetailsProps): ReactElement {
  const t = useTexts();
  const validators = FormValidatorHandler.of(useLocalizationHandler());
  const container = useContainer();
  const cardOptions = useWatch(optionStoreProvider);
  const fields: Record<FieldName, FormField> = {
    name: useFormField(),
    business: useFormField(),
    registration: useFormField(),
  };
  // a field once shown stays shown for the life of the step
  const shown = useRef(new Set<FieldName>());
  // This runs during render, so the set is filled before the markup below filters on it. Names are
  // only added: deselecting an option while the step is open does not remove its field.
  for (const name of fieldNames) {
    if (cardOptions.some((o) => o.isSelected && o.option === optionOf[name])) shown.current.add(name);
  }
  // Entries start false, so an empty, untouched field keeps Next disabled. Only the entries of
  // shown fields are consulted.
  const validity = useRef<Record<FieldName, boolean>>({ name: false, business: false, registration: false });
  // Holds the newest callback, so the start effect, which runs with the first render's closure,
  // and later checks never call an outdated one.
  const report = useRef(onValidationChanged);
  useEffect(() => {
    report.current = onValidationChanged;
  });

  const validatorOf: Record<FieldName, (text: string) => string | null> = {
    name: (text) => validators.validateNameField(text, fields.name.focus),
    business: (text) => validators.validateBusinessField(text, fields.business.focus),
    registration: (text) => validators.validateVRNField(text, fields.registration.focus),
  };

  // With only the name shown and valid, "Dana" is stored together with two empty strings. While a
  // shown field is invalid the form keeps what it held before, and only the false result is
  // reported. With no field shown, every() on the empty list gives true.
  const validateAllFields = (): void => {
    const valid = [...shown.current].every((name) => validity.current[name]);
    if (valid) {
      // all three, also those of hidden fields (then empty)
      const form = container.read(cardDetailsStoreProvider);
      form.name = fields.name.controller.text;
      form.business = fields.business.controller.text;
      form.registration = fields.registration.controller.text;
    }
    report.current(valid);
  };

  // Validating through the field's key also brings up or clears its message. A hidden field has no
  // input to validate and simply counts as valid.
  const check = (name: FieldName): void => {
    validity.current[name] = shown.current.has(name) ? fields[name].key.validate() : true;
    validateAllFields();
  };

  // Keeps the start work to one run even when React runs mount effects twice, as Strict Mode does
  // in development; a second run would overwrite typed text with the stored values.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // a refused field is checked while still empty, so its message shows until it is edited
    for (const name of fieldNames) if (errorList.includes(optionOf[name])) check(name);
    const form = container.read(cardDetailsStoreProvider);
    const earlier: Record<FieldName, string> = {
      name: form.name ?? '',
      business: form.business ?? '',
      registration: form.registration ?? '',
    };
    // Must come after the refusal checks, which rely on empty controllers. An earlier value that
    // is not empty counts as valid without a validator run, so a refused "Fleet BV" shows its
    // message and its text together.
    for (const name of fieldNames) {
      fields[name].controller.text = earlier[name];
      if (earlier[name] !== '') validity.current[name] = true;
    }
    // Gives the pager a first result without a keystroke: true when each shown field got an
    // earlier value, false when one is still empty.
    validateAllFields();
    // the first frame's work, once per step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <section
      className="card-detail-step"
      data-testid="add-card-details"
      onPointerDown={(event) => {
        // A press beside the inputs takes the focus away, and the resulting blur bubbles to the
        // field's wrapper, where check runs.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {fieldNames
        .filter((name) => shown.current.has(name))
        .map((name) => (
          <div key={name} onBlur={() => check(name)}>
            <p className="card-detail-step__label">{t(texts[name].title)}</p>
            <CustomTextField
              controller={fields[name].controller}
              hintText={t(texts[name].hint)}
              label={t(texts[name].title)}
              focusNode={fields[name].focus}
              formKey={fields[name].key}
              validator={validatorOf[name]}
              onChanged={() => check(name)}
            />
          </div>
        ))}
    </section>
  );
}
