// A map position in degrees: latitude clamped to [-90, 90], longitude wrapped into [-180, 180).

export type LatLng = { readonly latitude: number; readonly longitude: number };

/** Wraps only a longitude outside [-180, 180), so in-range values keep their exact bits. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // JavaScript's % keeps the dividend's sign; the wrap needs a non-negative remainder
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

export function clampLatitude(latitude: number): number {
  return latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
}

export const LatLng = {
  create(latitude: number, longitude: number): LatLng {
    return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
  },
  equals(a: LatLng, b: LatLng): boolean {
    return a.latitude === b.latitude && a.longitude === b.longitude;
  },
};
