// The sizes of a charging stop's station sheet.

export const STATION_SHEET_INITIAL_FRACTION = 0.3;
export const STATION_SHEET_MAX_FRACTION = 0.95;
/** Dragged under this size the sheet closes the stop; at it, it stays. */
export const STATION_SHEET_CLOSE_BELOW = 0.2;
/** Room the station's details get once they are there. */
export const STATION_SHEET_DATA_PADDING_PX = 50;

/** The sheet's new size: its body's height plus the padding, over the screen height, kept in 0.1 .. 1. */
export function stationSheetFraction(bodyPx: number, additionalPaddingPx: number, screenPx: number): number {
  if (screenPx <= 0) return STATION_SHEET_INITIAL_FRACTION;
  return Math.min(1, Math.max(0.1, (bodyPx + additionalPaddingPx) / screenPx));
}
