// Ids that go into request paths: escaped, so an id from outside cannot point a call elsewhere.

/**
 * The id as one path segment. URL parsers resolve "." and ".." segments even when escaped, so
 * those two are sent double-escaped: they name no real id and the backend answers as for any
 * unknown one.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') return id.replaceAll('.', '%252E');
  return encodeURIComponent(id);
}
