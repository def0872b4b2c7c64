// The grey skeleton blocks of the vehicle screens and the route stop's sheet, and the placeholder
// that stands in for a picture while it loads.
import type { ReactElement, ReactNode } from 'react';
import './shimmer_items.css';

/** The light grey shimmer that runs over the skeleton blocks it wraps. */
export function shimmer(view: ReactNode): ReactElement {
  return (
    <div className="ev-shimmer" aria-hidden>
      {view}
    </div>
  );
}

/** One rounded skeleton block; full width when no width is given. */
export function buildShimmeritem(height: number, width?: number): ReactElement {
  return <span className="ev-shimmer__block" style={{ height, width: width ?? '100%' }} />;
}

/** Fills its box with the shimmer while a picture is on its way. */
export function ShimmerForLoadingImages(): ReactElement {
  return <span className="ev-shimmer-image" aria-hidden data-testid="image-loading" />;
}
