// An on/off switch with its caption to the right; it shows the value it is given, so it moves
// only when the owner's new state arrives.
import type { ReactElement } from 'react';

export function FilterSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="filter-switch"
      onClick={() => onChanged(!value)}
    >
      <span className="filter-switch__track" aria-hidden="true">
        <span className="filter-switch__thumb" />
      </span>
      <span className="filter-switch__label">{label}</span>
    </button>
  );
}
