// The value of a text field as an input formatter sees it: its text and the cursor position.

export type TextEditingValue = {
  readonly text: string;
  /** Offset of the cursor in `text`, counted in UTF-16 code units. */
  readonly cursor: number;
};

/** Shapes a field's text after every edit; given the value before and after the edit. */
export type TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
};

export function textEditingValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, cursor };
}
