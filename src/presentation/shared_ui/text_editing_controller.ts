// Holds a text field's text and cursor for the screen that owns the field.
import { useState } from 'react';
import { textEditingValue, type TextEditingValue } from '@/handlers/text_editing_value';

export class TextEditingController {
  #value: TextEditingValue;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#value = textEditingValue(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.#value.text && next.cursor === this.#value.cursor) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = textEditingValue(text);
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The validation handle of one field: a screen validates that field alone through it. */
export class FormFieldKey {
  #field: { validate(): string | null } | undefined;
  #errorText: string | null = null;

  /** Runs the field's validator, shows its answer, and tells whether the field is valid. */
  validate(): boolean {
    this.#errorText = this.#field?.validate() ?? null;
    return this.#errorText === null;
  }

  /** The error of the last validation, null when it passed or none ran. */
  get errorText(): string | null {
    return this.#errorText;
  }

  /** @internal the field registers itself while mounted */
  attach(field: { validate(): string | null }): () => void {
    this.#field = field;
    return () => {
      if (this.#field === field) this.#field = undefined;
    };
  }
}

/** What a form screen holds for each of its fields. */
export type FormField = {
  controller: TextEditingController;
  focus: { current: HTMLInputElement | null };
  key: FormFieldKey;
};

/** One field's controller, focus and key, made once for the life of the screen. */
export function useFormField(): FormField {
  const [field] = useState<FormField>(() => ({
    controller: new TextEditingController(),
    focus: { current: null },
    key: new FormFieldKey(),
  }));
  return field;
}
