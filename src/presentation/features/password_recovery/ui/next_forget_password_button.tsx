// The forward button of the password-recovery pages: filled in the brand colour, inert while disabled.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import './password_recovery.css';

export type NextForgetPasswordButtonProps = {
  onPressed: () => void;
  isEnabled: boolean;
  title: string;
};

export function NextForgetPasswordButton({
  onPressed,
  isEnabled,
  title,
}: NextForgetPasswordButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="next-forget-password-button"
      style={isEnabled ? { background: ColorPalette.primary, color: ColorPalette.primaryText } : undefined}
      disabled={!isEnabled}
      onClick={isEnabled ? () => onPressed() : undefined}
    >
      {title}
    </button>
  );
}
