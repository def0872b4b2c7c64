// The full-screen loading overlay and the inline progressive-dots indicator.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import './loading_views.css';

/** A spinning ring in the brand colour on a track of the pale brand colour. */
export function ProgressCircle({
  size = 56,
  strokeWidth = 8,
}: {
  size?: number;
  strokeWidth?: number;
}): ReactElement {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  // the track and the arc are the same ring; only the arc is dashed
  const ring = { cx: size / 2, cy: size / 2, r, fill: 'none', strokeWidth };
  return (
    <svg
      className="fc-progress-circle"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle className="fc-progress-circle__track" {...ring} />
      <circle
        className="fc-progress-circle__arc"
        {...ring}
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}

/**
 * Covers the screen below and takes its taps while work is under way; the caller adds and
 * removes it with its own loading state.
 */
export function LoadingDialog({ message }: { message: string }): ReactElement {
  const t = useTexts();
  return (
    <div
      className="fc-loading-overlay"
      role="progressbar"
      aria-busy="true"
      // a progress bar needs a name: without a message, the plain word
      aria-label={message || t('loading')}
      data-testid="loading-dialog"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="fc-loading-overlay__column">
        <ProgressCircle />
        {message ? <span className="fc-loading-overlay__message">{message}</span> : null}
      </div>
    </div>
  );
}

/** Progressive dots in the brand colour; takes no space while hidden. */
export function PrimaryLoadingIcon({ isVisible }: { isVisible: boolean }): ReactElement | null {
  const t = useTexts();
  if (!isVisible) return null;
  return (
    <div
      className="fc-loading-dots"
      role="progressbar"
      aria-busy="true"
      aria-label={t('loading')}
      data-testid="primary-loading-icon"
    >
      <span />
      <span />
      <span />
    </div>
  );
}
