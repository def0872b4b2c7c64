// Preview models for view tests: a fuel station's header unless told otherwise.
import type { StationMaintenanceOrCarWash, StationPreviewHeaderState } from '../station_preview_models';

/**
 * The overrides are spread last, so they win; a key given as undefined also replaces its default.
 */
export function previewHeader(more: Partial<StationPreviewHeaderState> = {}): StationPreviewHeaderState {
  return {
    stationType: 'Fuel',
    stationName: 'Station One',
    brand: 'Quintarsel',
    address: 'Main Street 1',
    distance: '1.2km',
    rating: undefined,
    mapUrl: 'https://maps.example/?q=52.37,4.89',
    isAddressAvailable: true,
    stationIcon: undefined,
    ...more,
  };
}

/**
 * A header override replaces the whole header and is not merged. Passing previewHeader({ brand:
 * 'X' }) brings back the type 'Fuel' and the name 'Station One', so restate both for a car wash.
 */
export function maintenanceCard(
  more: Partial<StationMaintenanceOrCarWash> = {},
): StationMaintenanceOrCarWash {
  return {
    provider: 'Quintarsel',
    stationName: 'Wash One',
    stationId: 'W-1',
    header: previewHeader({ stationType: 'CarWash', stationName: 'Wash One' }),
    ...more,
  };
}
