// Checks of the account and card form fields. An invalid field that still has the focus is only
// marked (the empty text), so the driver is not interrupted while typing; once the focus has
// left, the message is shown. A valid field gives null.
import { DateHandler } from './date_handler';
import { isValidEmailAddress } from './email_address';
import type { LocalizationHandler } from './localization_handler';
import { moduleState } from '@/platform/module_state';

/** What the handler needs of the form's texts: a `LocalizationHandler`. */
export type TextLookup = Pick<LocalizationHandler, 'get'>;

/** The field's focus: a focus flag, or a ref to the field's element. */
export type FocusNode = { readonly hasFocus: boolean } | { readonly current: Element | null };

/** null: valid; the empty text: invalid, shown without a message; else the message. */
export type ValidatorResult = string | null;

// circumflex, dollar, asterisk, full stop, brackets, braces, parentheses, question mark,
// hyphen-minus, quotation mark, exclamation mark, at, number sign, percent, ampersand, solidus,
// reverse solidus, comma, greater-than, less-than, apostrophe, colon, semicolon, vertical line,
// low line, tilde, grave accent, plus, equals
const passwordSigns = /[\^$*.[\]{}()?\-"!@#%&/\\,><':;|_~`+=]/;

export function isValidPassword(text: string): boolean {
  return (
    text.length >= 8 &&
    !/\s/.test(text) &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    /[0-9]/.test(text) &&
    passwordSigns.test(text)
  );
}

/** A card number of 19 characters, or an EV contract id of 15 starting with "NL". */
export function isValidPan(text: string): boolean {
  return (text.startsWith('NL') && text.length === 15) || text.length === 19;
}

function hasFocus(node: FocusNode): boolean {
  if ('hasFocus' in node) return node.hasFocus;
  const element = node.current;
  return element !== null && element.ownerDocument.activeElement === element;
}

export class FormValidatorHandler {
  /** The texts of the form last given to `of`; messages are looked up in them. */
  static readonly #context = moduleState<TextLookup | undefined>(() => undefined);
  static get context(): TextLookup | undefined {
    return FormValidatorHandler.#context.value;
  }

  static of(context: TextLookup): FormValidatorHandler {
    FormValidatorHandler.#context.value = context;
    return new FormValidatorHandler();
  }

  validateEmail(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(isValidEmailAddress(text), focusNode, 'signUp_invalidEmail');
  }

  validatePassword(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(isValidPassword(text), focusNode, 'signUp_invalidPassword');
  }

  validateConfirmPassword(text: string, focusNode: FocusNode, password: string): ValidatorResult {
    return this.result(text === password, focusNode, 'changePassword_invalidConfirmPassword');
  }

  validateName(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(text.length > 3 && text.length < 50, focusNode, 'signUp_invalidName');
  }

  validateNameField(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(text.trim() !== '', focusNode, 'enter_name_title');
  }

  validateBusinessField(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(text.trim() !== '', focusNode, 'enter_business_error');
  }

  validateVRNField(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(text.trim() !== '', focusNode, 'enter_vrn_error');
  }

  validateEmptyField(text: string, focusNode: FocusNode): ValidatorResult {
    if (text.trim() !== '') return null;
    return hasFocus(focusNode) ? '' : 'Field can not be empty';
  }

  validateExpiryDate(text: string, focusNode: FocusNode): ValidatorResult {
    const parts = text.split('/');
    const valid = parts.length === 2 && DateHandler.isDateAfter(parts[0] ?? '', `20${parts[1] ?? ''}`);
    return this.result(valid, focusNode, 'addCard_invalidExpiryDate');
  }

  validatePan(text: string, focusNode: FocusNode): ValidatorResult {
    return this.result(isValidPan(text), focusNode, 'addCard_invalidPan');
  }

  private result(valid: boolean, focusNode: FocusNode, messageKey: string): ValidatorResult {
    if (valid) return null;
    if (hasFocus(focusNode)) return '';
    return FormValidatorHandler.context?.get(messageKey) ?? '';
  }
}
