/*
 * Checks the station strip at two levels: first the function that works out the pin and the
 * camera, then the rendered view. The view gets a fake map through its createMap property, so no
 * browser map is needed. The fake keeps the options it was made with and records camera moves and
 * refused moves, which the assertions then read.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeMapController, type MapFactory } from '@/platform/map';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { stationStripPositions } from '../logic/station_map_camera';
import { TransactionDetailsStationView } from './transaction_details_station_view';

describe('stationStripPositions', () => {
  // The camera aims 0.0015 degrees north of the pin, so 52 becomes 52.0015. At 89.999 the sum
  // would be 90.0005 and is held at 90, while the pin keeps its latitude. A longitude of 190 wraps
  // to 190 - 360 = -170 for both.
  it.each([
    ['a station near the pole', 89.999, 4, { lat: 89.999, lon: 4 }, { lat: 90, lon: 4 }],
    ['a longitude past the antimeridian', 52, 190, { lat: 52, lon: -170 }, { lat: 52.0015, lon: -170 }],
    ['no coordinates', undefined, undefined, { lat: 0, lon: 0 }, { lat: 0.0015, lon: 0 }],
  ])('puts %s where it belongs', (_name, lat, lon, pin, camera) => {
    const positions = stationStripPositions(lat, lon);
    expect(positions.pin).toEqual({ latitude: pin.lat, longitude: pin.lon });
    // Compared to ten decimals because adding 0.0015 in floating point need not give the exact
    // literal.
    expect(positions.camera.target.latitude).toBeCloseTo(camera.lat, 10);
    expect(positions.camera.target.longitude).toBe(camera.lon);
    expect(positions.camera.zoom).toBe(14);
  });
});

describe('TransactionDetailsStationView', () => {
  it('makes a map that takes no driver move, with the address over it', () => {
    useFlavour('QUINTARSEL');
    let fake: FakeMapController | undefined;
    let asked: Parameters<MapFactory>[1] | undefined;
    const createMap: MapFactory = (_element, options) => {
      asked = options;
      // Falls back to true, so a view that left the option out would get a map that moves, and the
      // checks below would fail.
      fake = new FakeMapController(options.initialCamera, options, options.interactive ?? true);
      return fake;
    };
    render(
      <TransactionDetailsStationView
        latitude={52.07}
        longitude={4.24}
        address={undefined}
        isEvStation={false}
        createMap={createMap}
      />,
    );
    expect(asked?.interactive).toBe(false);
    fake?.moveBy({ target: { latitude: 10, longitude: 10 }, zoom: 3 });
    // The refused move leaves no trace among the camera moves, and the zoom is still the initial
    // 14 rather than the 3 that was asked for.
    expect(fake?.cameraMoves).toEqual([]);
    expect(fake?.camera.zoom).toBe(14);
    expect(fake?.refusedMoves).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'N/A' })).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('transaction-station-map')).toHaveTextContent('N/A');
  });
});
