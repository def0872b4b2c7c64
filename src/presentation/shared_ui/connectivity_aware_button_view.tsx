// The look of the button that switches itself off while the phone is offline.
import type { CSSProperties, ReactElement } from 'react';
import { connectivityAwareButtonStyle, connectivityAwareTextColor } from './button_looks';
// the kit's button look, with its colours set per connectivity state
import './buttons.css';

export type ConnectivityAwareButtonProps = {
  title: string;
  onPressed: () => void;
  /** Filled in the brand colour (else outlined). */
  isPrimary: boolean;
  /** Red outlined; wins over `isPrimary`. */
  isDestructive: boolean;
  textColor?: string | null;
  /** Replaces the look while connected. */
  style?: CSSProperties | null;
};

export function ConnectivityAwareButtonView({
  connected,
  title,
  onPressed,
  isPrimary,
  isDestructive,
  textColor,
  style,
}: ConnectivityAwareButtonProps & { connected: boolean }): ReactElement {
  const look = { connected, isPrimary, isDestructive, textColor, style };
  return (
    <button
      type="button"
      className="fc-button fc-button--connectivity-aware"
      disabled={!connected}
      onClick={connected ? () => onPressed() : undefined}
      style={connectivityAwareButtonStyle(look)}
    >
      <span className="fc-button__label" style={{ color: connectivityAwareTextColor(look) }}>
        {title}
      </span>
    </button>
  );
}
