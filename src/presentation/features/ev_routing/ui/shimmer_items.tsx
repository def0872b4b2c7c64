// The skeleton blocks of the vehicle screens and the route stop's sheet, and the placeholder that
// stands in for a picture while it loads.
import type { ReactElement } from 'react';
import { buildShimmer, ShimmerBlock } from '@/presentation/shared_ui/shimmer';
import './shimmer_items.css';

/** One rounded skeleton block, for use under `buildShimmer`; full width when no width is given. */
export function buildShimmeritem(height: number, width?: number): ReactElement {
  return <ShimmerBlock height={height} {...(width === undefined ? {} : { width })} />;
}

/** Fills its box with the shimmer while a picture is on its way. */
export function ShimmerForLoadingImages(): ReactElement {
  return (
    <span className="ev-shimmer-image">
      {buildShimmer(<ShimmerBlock height="100%" radius={4} />, { testId: 'image-loading' })}
    </span>
  );
}
