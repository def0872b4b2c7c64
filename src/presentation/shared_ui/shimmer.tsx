// The app's one shimmer: skeletons of grey blocks under a light sweep while their content loads.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './shimmer.css';

/**
 * Wraps a skeleton in the shared shimmer: a lighter band sweeps across it, so its grey blocks
 * (`ShimmerBlock` or the caller's own) go from light to lighter grey and back. The skeleton is
 * hidden from assistive technology; the caller labels the loading region if it needs to.
 */
export function buildShimmer(child: ReactNode, options: { testId?: string } = {}): ReactElement {
  return (
    <div className="fc-shimmer" aria-hidden="true" data-testid={options.testId ?? 'shimmer'}>
      {child}
    </div>
  );
}

/** A rounded light grey block of a skeleton; full width when no width is given. */
export function ShimmerBlock({
  width,
  height,
  radius = 6,
}: {
  width?: number | string;
  height: number | string;
  radius?: number;
}): ReactElement {
  const style: CSSProperties = { width: width ?? '100%', height, borderRadius: radius };
  return <span className="fc-shimmer__block" style={style} />;
}
