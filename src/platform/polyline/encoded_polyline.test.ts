import { describe, expect, it } from 'vitest';
import { LatLng } from '../map/lat_lng';
import { decodePolyline } from './encoded_polyline';

describe('decodePolyline', () => {
  it('reads an encoded line at five decimal places', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      LatLng.create(38.5, -120.2),
      LatLng.create(40.7, -120.95),
      LatLng.create(43.252, -126.453),
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a stray character', '_p~iF~ps|U_ulL nnqC'],
    ['a cut-off value', '_p~iF~ps|U_ulLnn'],
    ['an odd number of values', '_p~iF~ps|U_ulL'],
    ['a position off the globe', `${'~'.repeat(12)}??`],
  ])('gives nothing for %s', (_, text) => {
    expect(decodePolyline(text)).toBeUndefined();
  });
});
