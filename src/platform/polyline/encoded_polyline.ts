// Lines in the Encoded Polyline Algorithm Format, read into map positions.
import polyline from '@mapbox/polyline';
import { LatLng } from '../map/lat_lng';

// Each value is a run of characters from "?" (63) to "~" (126); a run ends with one below "_" (95).
const FIRST = 63;
const LAST = 126;
const CONTINUES = 95;

/** The number of whole values in the text; undefined when a character or the last run is not of the format. */
function valueCount(text: string): number | undefined {
  let values = 0;
  let open = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < FIRST || code > LAST) return undefined;
    open = code >= CONTINUES;
    if (!open) values += 1;
  }
  return open ? undefined : values;
}

/**
 * The points of an encoded line at `precision` decimal places (5 for most services); undefined for a
 * text that is not such a line (a stray character, a cut-off value, an odd number of values, a
 * position off the globe), where the lenient decoder would give made-up points.
 */
export function decodePolyline(text: string, precision = 5): LatLng[] | undefined {
  const values = valueCount(text);
  if (values === undefined || values === 0 || values % 2 !== 0) return undefined;
  const points = polyline.decode(text, precision);
  const onGlobe = points.every(
    ([lat, lng]) =>
      Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180,
  );
  return onGlobe ? points.map(([lat, lng]) => LatLng.create(lat, lng)) : undefined;
}
