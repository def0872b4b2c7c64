// The one text field of every form, and its labelled form for the account screens.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { textEditingValue, type TextInputFormatter } from '@/handlers/text_editing_value';
import { AssetImage } from './asset_image';
import type { FormFieldKey, TextEditingController } from './text_editing_controller';
import './text_fields.css';

export type TextInputType = 'text' | 'number' | 'emailAddress' | 'phone' | 'url' | 'visiblePassword';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export type CustomTextFieldProps = {
  controller: TextEditingController;
  hintText: string;
  onChanged: ((text: string) => void) | null;
  contentPadding?: CSSProperties['padding'] | null;
  enableBorderColor?: string | null;
  enabled?: boolean;
  errorText?: string | null;
  /** The caller's handle on the input, to move the focus. */
  focusNode?: Ref<HTMLInputElement> | null;
  focusedBorderColor?: string | null;
  formKey?: FormFieldKey | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  isSecure?: boolean;
  onSubmitted?: ((text: string) => void) | null;
  prefixIcon?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  textCapitalization?: TextCapitalization;
  textInputType?: TextInputType;
  validator?: ((text: string) => string | null) | null;
  /** The accessible name when no visible label names the field; the hint otherwise. */
  label?: string;
};

const inputTypes: Record<TextInputType, { type: string; inputMode?: 'numeric' | 'email' | 'tel' | 'url' }> = {
  text: { type: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  emailAddress: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
  visiblePassword: { type: 'text' },
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

export function CustomTextField({
  controller,
  hintText,
  onChanged,
  contentPadding,
  enableBorderColor,
  enabled = true,
  errorText,
  focusNode,
  focusedBorderColor,
  formKey,
  inputFormatters,
  isSecure = false,
  onSubmitted,
  prefixIcon,
  textAlign = 'left',
  textCapitalization = 'none',
  textInputType = 'text',
  validator,
  label,
}: CustomTextFieldProps): ReactElement {
  // taken from isSecure once; a later isSecure does not reset it
  const [isObscured, setObscured] = useState(isSecure);
  const [validationError, setValidationError] = useState<string | null>(null);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const errorId = useId();
  const t = useTexts();

  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.attach({
      validate: () => {
        const error = validatorRef.current?.(controller.text) ?? null;
        setValidationError(error);
        return error;
      },
    });
  }, [formKey, controller]);

  // keep the cursor where the formatter put it
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && document.activeElement === input && input.selectionStart !== value.cursor) {
      try {
        input.setSelectionRange(value.cursor, value.cursor);
      } catch {
        // e-mail inputs have no selection to set
      }
    }
  }, [value]);

  const setRefs = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      if (typeof focusNode === 'function') focusNode(element);
      else if (focusNode) (focusNode as { current: HTMLInputElement | null }).current = element;
    },
    [focusNode],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const target = event.target;
    let next = textEditingValue(target.value, target.selectionStart ?? target.value.length);
    const previous = controller.value;
    for (const formatter of inputFormatters ?? []) next = formatter.formatEditUpdate(previous, next);
    controller.value = next;
    // the DOM already shows the raw edit; a formatter may have changed it
    if (target.value !== next.text) target.value = next.text;
    onChanged?.(next.text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') onSubmitted?.(controller.text);
  };

  const shownError = errorText ?? validationError;
  const kind = inputTypes[textInputType];
  const boxStyle: CSSProperties & Record<string, string | undefined> = {
    borderColor: shownError ? undefined : (enableBorderColor ?? undefined),
    '--fc-focused-border': focusedBorderColor ?? ColorPalette.primary,
  };

  return (
    <div className="fc-text-field">
      <div
        className={`fc-text-field__box${shownError ? ' fc-text-field__box--error' : ''}`}
        style={boxStyle}
        data-testid="text-field-box"
      >
        {prefixIcon ? <span className="fc-text-field__prefix">{prefixIcon}</span> : null}
        <input
          ref={setRefs}
          className="fc-text-field__input"
          value={value.text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          aria-invalid={shownError ? true : undefined}
          aria-describedby={shownError ? errorId : undefined}
          disabled={!enabled}
          type={isSecure && isObscured ? 'password' : kind.type}
          inputMode={kind.inputMode}
          autoCapitalize={capitalization[textCapitalization]}
          autoCorrect={isSecure ? 'off' : undefined}
          enterKeyHint="done"
          style={{ textAlign, padding: contentPadding ?? undefined }}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
        />
        {isSecure ? (
          <button
            type="button"
            className="fc-text-field__reveal"
            aria-label={isObscured ? t('show_password') : t('hide_password')}
            aria-pressed={!isObscured}
            onClick={() => setObscured((obscured) => !obscured)}
          >
            <AssetImage path={isObscured ? Assets.showPasswordIcon : Assets.hidePasswordIcon} width={20} />
          </button>
        ) : null}
      </div>
      {shownError ? (
        <div id={errorId} className="fc-text-field__error" role="alert">
          {shownError}
        </div>
      ) : null}
    </div>
  );
}

export type AuthenticationFieldProps = {
  controller: TextEditingController;
  hintText: string;
  label: string;
  onChanged: ((text: string) => void) | null;
  enabled?: boolean | null;
  errorText?: string | null;
  focusNode?: Ref<HTMLInputElement> | null;
  formKey?: FormFieldKey | null;
  isSecure?: boolean;
  validator?: ((text: string) => string | null) | null;
};

export function AuthenticationField({
  controller,
  hintText,
  label,
  onChanged,
  enabled,
  errorText,
  focusNode,
  formKey,
  isSecure = false,
  validator,
}: AuthenticationFieldProps): ReactElement {
  return (
    <div className="fc-authentication-field">
      <span className="fc-authentication-field__label" aria-hidden="true">
        {label}
      </span>
      <CustomTextField
        controller={controller}
        hintText={hintText}
        onChanged={onChanged}
        formKey={formKey}
        focusNode={focusNode}
        isSecure={isSecure}
        validator={validator}
        errorText={errorText}
        enabled={enabled ?? true}
        contentPadding={16}
        label={label}
      />
    </div>
  );
}
