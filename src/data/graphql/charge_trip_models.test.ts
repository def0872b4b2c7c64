/*
 * Passes hand-built vehicle pages straight to the reader, with no client or network, and varies
 * one detail of an otherwise valid page at a time, so that an acceptance or a throw can be put
 * down to that detail.
 */
import { describe, expect, it } from 'vitest';
import { ChargeTripReaders } from './charge_trip_models';

const image = { url: 'u', thumbnail_url: 't', thumbnail_height: 64, thumbnail_width: 128 };
const vehicle = (naming: Record<string, unknown>) => ({
  __typename: 'Query',
  vehicleList: [{ id: 'v1', naming, media: { image, brand: image } }],
});

describe('ChargeTripReaders.vehicleData', () => {
  it.each([
    ['without an edition', { make: 'Gorsa', model: 'Gx', chargetrip_version: '2024' }],
    ['with a null edition', { make: 'Gorsa', model: 'Gx', edition: null, chargetrip_version: '2024' }],
  ])('accepts a vehicle %s and drops the edition', (_, naming) => {
    // The reader leaves the key out whether it was missing or null, so both rows give the same
    // object.
    expect(ChargeTripReaders.vehicleData(vehicle(naming)).vehicleList[0]?.naming).toEqual({
      make: 'Gorsa',
      model: 'Gx',
      chargetrip_version: '2024',
    });
  });

  // The first two rows each lack one required key; the empty list in the second is valid in
  // itself. In the third, 1.5 is a number but not a whole one, which the thumbnail sizes demand.
  it.each([
    ['without "chargetrip_version"', vehicle({ make: 'Gorsa', model: 'Gx' })],
    ['without "__typename" at the root', { vehicleList: [] }],
    [
      'with a decimal thumbnail size',
      {
        ...vehicle({ make: 'a', model: 'b', chargetrip_version: 'c' }),
        vehicleList: [
          {
            id: 'v',
            naming: { make: 'a', model: 'b', chargetrip_version: 'c' },
            media: { image: { ...image, thumbnail_width: 1.5 }, brand: image },
          },
        ],
      },
    ],
  ])('refuses a vehicle page %s', (_, data) => {
    expect(() => ChargeTripReaders.vehicleData(data)).toThrow();
  });
});
