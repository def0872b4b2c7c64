/*
 * Drives the card number and expiry date formatters by typing runs and by single edits. typeInto
 * feeds each result back as the old value of the next edit, so a separator put in by the formatter
 * is part of the text the next key is added to. Single edits give the old and new text directly,
 * which reaches cases such as a paste, and compare the cursor as well.
 */
import { describe, expect, it } from 'vitest';
import { ExpiryDateFormatter } from './expiry_date_formatter';
import { PanTextFormatter } from './pan_text_formatter';
import { textEditingValue, type TextInputFormatter } from './text_editing_value';

/** Types the keys one after another at the end of the field ("⌫" deletes the last character). */
function typeInto(formatter: TextInputFormatter, keys: string[]): string[] {
  let value = textEditingValue('');
  const shown: string[] = [];
  for (const key of keys) {
    const text = key === '⌫' ? value.text.slice(0, -1) : value.text + key;
    value = formatter.formatEditUpdate(value, textEditingValue(text));
    shown.push(value.text);
  }
  return shown;
}

describe('PanTextFormatter', () => {
  const formatter = new PanTextFormatter();

  it('puts the dashes of an EV contract id in and capitals on', () => {
    expect(typeInto(formatter, [...'xyzab'])).toEqual(['X', 'XY-', 'XY-Z', 'XY-ZA', 'XY-ZAB-']);
    // Dashes come after 2 letters, 3 more letters and 6 digits, together with the key that
    // completes the group. The result has the 15 characters isValidPan asks of an NL id.
    expect(typeInto(formatter, [...'nlqwz1234567'])).toEqual([
      'N',
      'NL-',
      'NL-Q',
      'NL-QW',
      'NL-QWZ-',
      'NL-QWZ-1',
      'NL-QWZ-12',
      'NL-QWZ-123',
      'NL-QWZ-1234',
      'NL-QWZ-12345',
      'NL-QWZ-123456-',
      'NL-QWZ-123456-7',
    ]);
  });

  // A refused edit gives back the old text and cursor.
  it.each([
    ['a digit right after the country', 'XY-', 'XY-1'],
    ['a letter where the contract digits go', 'XY-ZAB-', 'XY-ZAB-C'],
    ['a character after the check character', 'NL-QWZ-123456-7', 'NL-QWZ-123456-78'],
    ['a twentieth digit', '1234567890123456789', '12345678901234567890'],
    ['a letter after digits', '1234', '1234A'],
    ['a sign that is neither letter nor digit', 'NL-QWZ-123456-', 'NL-QWZ-123456-_'],
  ])('refuses %s', (_case, before, after) => {
    expect(formatter.formatEditUpdate(textEditingValue(before), textEditingValue(after))).toEqual(
      textEditingValue(before),
    );
  });

  // The old text lacks a dash that a deletion took away, and the next key brings it back. XYz is
  // three characters long, but the cursor ends at 4, past the added dash.
  it.each([
    // old text, new text, shown text, cursor
    ['XY', 'XYz', 'XY-Z', 4],
    ['XY-ZAB', 'XY-ZAB1', 'XY-ZAB-1', 8],
    ['NL-QWZ-123456', 'NL-QWZ-1234567', 'NL-QWZ-123456-7', 15],
  ])('puts back a deleted dash: %s then %s shows %s', (before, after, shown, cursor) => {
    expect(formatter.formatEditUpdate(textEditingValue(before), textEditingValue(after))).toEqual({
      text: shown,
      cursor,
    });
  });

  it('keeps any deletion as it is, whatever it leaves', () => {
    // A dash must not come back during a deletion, or the driver could never delete past XY-.
    expect(typeInto(formatter, [...'xyz', '⌫', '⌫'])).toEqual(['X', 'XY-', 'XY-Z', 'XY-', 'XY']);
    const deleted = formatter.formatEditUpdate(textEditingValue('XY-ZA'), textEditingValue('X-ZA', 1));
    expect(deleted).toEqual({ text: 'X-ZA', cursor: 1 });
  });

  it('accepts a card number of up to 19 digits unchanged', () => {
    const digits = '1234567890123456789';
    expect(typeInto(formatter, [...digits]).at(-1)).toBe(digits);
  });
});

describe('ExpiryDateFormatter', () => {
  const formatter = new ExpiryDateFormatter();

  it('adds the slash after the month and refuses a fifth digit', () => {
    // The fifth key makes 12/345, five digits without the slash, so the old 12/34 stays.
    expect(typeInto(formatter, [...'12345'])).toEqual(['1', '12/', '12/3', '12/34', '12/34']);
  });

  it('takes the slash away with the first digit of the year', () => {
    // The first deletion leaves 12/3 as it is; the second leaves 12/, three characters, which is
    // cut to 12.
    expect(typeInto(formatter, [...'1234', '⌫', '⌫'])).toEqual(['1', '12/', '12/3', '12/34', '12/3', '12']);
  });

  // Length against the old text tells typing from deleting: 123 after 12/3 is shorter and is cut
  // to 12, while 123 after 12 is longer and becomes 12/3. Pasted 1234 stays as it is, because a
  // slash is put in only at lengths 2 and 3.
  it.each([
    // old text and cursor, new text and cursor, shown text and cursor
    ['a digit after a deleted slash', ['12', 2], ['123', 3], ['12/3', 4]],
    ['the month typed', ['1', 1], ['12', 2], ['12/', 3]],
    ['the field emptied', ['12/', 3], ['', 0], ['', 0]],
    ['the slash deleted', ['12/3', 4], ['123', 3], ['12', 2]],
    ['a letter', ['12/', 3], ['12/a', 4], ['12/', 3]],
    ['a sign in front of the digits', ['', 0], ['-', 1], ['', 0]],
    ['five digits pasted', ['', 0], ['12345', 5], ['', 0]],
    ['six digits pasted', ['', 0], ['123456', 6], ['', 0]],
    ['four digits pasted', ['', 0], ['1234', 4], ['1234', 4]],
  ] as const)('%s', (_case, [oldText, oldCursor], [newText, newCursor], [text, cursor]) => {
    const shown = formatter.formatEditUpdate(
      textEditingValue(oldText, oldCursor),
      textEditingValue(newText, newCursor),
    );
    expect(shown).toEqual({ text, cursor });
  });
});
