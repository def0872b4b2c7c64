// The wizards' forward button: the label of the current page, filled in the brand colour when enabled.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import './registration_page.css';

export type RegisterNextButtonProps = {
  currentPageIndex: number;
  onPressed: () => void;
  isEnabled: boolean;
  /** One label per page, already translated. */
  labels: readonly string[];
};

export function RegisterNextButton({
  currentPageIndex,
  onPressed,
  isEnabled,
  labels,
}: RegisterNextButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="register-next-button"
      // the text colour for the brand colour (black in this build; black on a dark brand would not read)
      style={{
        background: isEnabled ? ColorPalette.primary : '#F8F8F8',
        color: isEnabled ? ColorPalette.primaryText : '#5F5F5F',
      }}
      disabled={!isEnabled}
      onClick={isEnabled ? () => onPressed() : undefined}
    >
      {labels[currentPageIndex] ?? ''}
    </button>
  );
}
