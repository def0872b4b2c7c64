// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormValidatorHandler, isValidPan, isValidPassword, type FocusNode } from './form_validator_handler';

/**
 * Plain focus flags are enough for the rules themselves, since hasFocus returns the flag without
 * touching the page.
 */
const focused: FocusNode = { hasFocus: true };
const left: FocusNode = { hasFocus: false };
let validator: FormValidatorHandler;

// The lookup is shared by all validators, so it is set again before each test; the last test
// replaces it. The echoed key shows which message was asked for.
beforeEach(() => {
  validator = FormValidatorHandler.of({ get: (key) => `text of ${key}` });
});

describe('isValidPassword', () => {
  // Spreading the string of signs makes one row per sign, each eight characters long (Aa1, the
  // sign, aaaa), so a sign dropped from the pattern fails under its own name.
  it.each([
    ['Fleet-card1', true],
    ['Aa1!aaaa', true],
    [`Aa1!${'x'.repeat(36)}`, true], // 40 characters: no upper limit
    ['Aa1!aaa', false], // 7 characters
    ['aa1!aaaa', false], // no capital
    ['AA1!AAAA', false], // no small letter
    ['Aaa!aaaa', false], // no digit
    ['Aa1aaaaa', false], // no sign
    ['Aa1! aaaa', false], // a blank
    ['Aa1!\taaaa', false], // a tab
    ['Ää1!ääää', false], // letters outside A to Z do not count
    ['Aa1§aaaa', false], // a sign outside the list
    ...[...'^$*.[]{}()?-"!@#%&/\\,><\':;|_~`+='].map((sign) => [`Aa1${sign}aaaa`, true] as [string, boolean]),
  ])('%s is %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe('isValidPan', () => {
  // NL-QWZ-123456-7 has 15 characters and passes by its prefix; the same length starting with BE
  // fails, and so does NL with 16.
  it.each([
    ['1234567890123456789', true],
    ['any 19 characters!', false], // 18
    ['abcdefghijklmnopqrs', true], // 19 characters, whatever they are
    ['NL-QWZ-123456-7', true],
    ['BE-QWZ-123456-7', false],
    ['NL-QWZ-123456-78', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    expect(isValidPan(text)).toBe(valid);
  });
});

describe('FormValidatorHandler', () => {
  // The const assertion keeps the method names as literals, so validator[name] is typed as a call
  // with text and focus. validateConfirmPassword takes a third argument and is tested apart.
  it.each([
    ['validateEmail', 'driver@fleet.example', 'driver@', 'signUp_invalidEmail'],
    ['validatePassword', 'Fleet-card1', 'fleetcard', 'signUp_invalidPassword'],
    ['validateName', 'Anna', 'Ann', 'signUp_invalidName'],
    ['validateNameField', ' x ', '   ', 'enter_name_title'],
    ['validateBusinessField', 'Fleet BV', '', 'enter_business_error'],
    ['validateVRNField', 'AB-12-CD', ' ', 'enter_vrn_error'],
    ['validatePan', 'NL-QWZ-123456-7', 'NL-QWZ-123456', 'addCard_invalidPan'],
  ] as const)('%s: valid, marked while focused, message once left', (name, valid, invalid, key) => {
    expect(validator[name](valid, left)).toBeNull();
    expect(validator[name](invalid, focused)).toBe('');
    expect(validator[name](invalid, left)).toBe(`text of ${key}`);
  });

  // Both bounds are exclusive: 4 to 49 characters pass, counted without trimming.
  it.each([
    ['a 3-character name', 'Ann', false],
    ['a 4-character name', 'Anna', true],
    ['a 49-character name', 'a'.repeat(49), true],
    ['a 50-character name', 'a'.repeat(50), false],
    ['spaces count', 'a  b', true],
  ])('validateName: %s', (_case, name, valid) => {
    expect(validator.validateName(name, left) === null).toBe(valid);
  });

  it('validateConfirmPassword asks for the same password exactly', () => {
    expect(validator.validateConfirmPassword('Fleet-card1', left, 'Fleet-card1')).toBeNull();
    expect(validator.validateConfirmPassword('Fleet-card1 ', left, 'Fleet-card1')).toBe(
      'text of changePassword_invalidConfirmPassword',
    );
    expect(validator.validateConfirmPassword('x', focused, 'Fleet-card1')).toBe('');
  });

  // This message does not go through the lookup, hence no "text of" in front.
  it('validateEmptyField shows its fixed text', () => {
    expect(validator.validateEmptyField('  ', left)).toBe('Field can not be empty');
    expect(validator.validateEmptyField('  ', focused)).toBe('');
    expect(validator.validateEmptyField('x', left)).toBeNull();
  });

  describe('with a focus ref', () => {
    let input: HTMLInputElement;
    // The input has to be in the document: focus() on a detached element would not make it the
    // active element, which is what hasFocus compares with.
    beforeEach(() => {
      input = document.createElement('input');
      document.body.append(input);
    });
    afterEach(() => input.remove());

    it('marks the field while it has the focus and shows the message once it has left', () => {
      const ref = { current: input };
      input.focus();
      expect(validator.validateEmail('driver@', ref)).toBe('');
      input.blur();
      expect(validator.validateEmail('driver@', ref)).toBe('text of signUp_invalidEmail');
    });
  });

  describe('validateExpiryDate', () => {
    beforeEach(() => {
      // Only Date is faked, so timers keep running. Month 11 is December, which makes now 21
      // December 2026 and 12/26 the current month.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
    });
    afterEach(() => vi.useRealTimers());

    // 1226 splits into one part and 12/26/ into three, so both fail before any date is compared.
    it.each([
      ['this month', '12/26', true],
      ['next year', '01/27', true],
      ['last month', '11/26', false],
      ['month 13', '13/26', false],
      ['month 0', '00/27', false],
      ['no slash', '1226', false],
      ['two slashes', '12/26/', false],
      ['letters', 'ab/cd', false],
    ])('%s (%s) is valid: %s', (_case, text, valid) => {
      expect(validator.validateExpiryDate(text, left)).toBe(
        valid ? null : 'text of addCard_invalidExpiryDate',
      );
    });
  });

  it('looks messages up in the texts given last', () => {
    // The validator made before the test reads the shared lookup when it is called, so it gives
    // the new text although this call returns another validator.
    FormValidatorHandler.of({ get: (key) => `other ${key}` });
    expect(validator.validatePan('1', left)).toBe('other addCard_invalidPan');
  });
});
