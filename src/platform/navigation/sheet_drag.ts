// How a vertical drag resizes a sheet, shared by the modal sheets and the sheets placed in a page.

/** A sheet's size limits, as fractions of the height the sheet stands in. */
export type SheetBounds = { readonly min: number; readonly max: number };

/** A drag's effect: the sheet's new size, and how far past its minimum the pointer went (px). */
export type SheetDragStep = { readonly size: number; readonly beyondMinPx: number };

// sizes come from pixel distances; rounding drops the float noise (0.3 - 0.1 is 0.19999…), so a
// drag that lands on a threshold is on it
const roundFraction = (value: number): number => Math.round(value * 1e6) / 1e6;

/**
 * The size after the pointer moved `movedPx` down (negative: up) since the drag began at
 * `startSize`, in an area `heightPx` tall. Up grows the sheet to `max`; down shrinks it to `min`.
 */
export function sheetDragStep(
  startSize: number,
  movedPx: number,
  heightPx: number,
  bounds: SheetBounds,
): SheetDragStep {
  const height = heightPx > 0 ? heightPx : 1;
  const wanted = startSize - movedPx / height;
  const size = roundFraction(Math.min(bounds.max, Math.max(bounds.min, wanted)));
  return { size, beyondMinPx: Math.max(0, (bounds.min - wanted) * height) };
}
