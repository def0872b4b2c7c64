// One option row of the station-type selector.
import type { ReactElement } from 'react';
import './radio_button.css';

export type RadioButtonProps<T> = {
  value: T;
  groupValue: T;
  label: string;
  onChanged: () => void;
};

export function RadioButton<T>({ value, groupValue, label, onChanged }: RadioButtonProps<T>): ReactElement {
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="fc-radio"
      onClick={() => onChanged()}
    >
      <span className="fc-radio__circle" aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
