import { describe, expect, it } from 'vitest';
import type { CardDetails } from '@/models/card_details';
import type { Station } from '@/models/station';
import { LatLng } from '@/platform/map';
import { MapDashBoardState } from './map_dashboard_state';
import { StationsMapState } from './state_map_pins_camera/state_map_pins';
import { MapPinsDisplay, type StationPin } from './state_map_pins_camera/station_pins';

const pin = (id: string, isSelected = false): StationPin => ({
  id,
  location: LatLng.create(52.07, 4.24),
  stationType: 'chargeStationAvailable',
  stationIconType: 'EV',
  isOnTapActive: true,
  isSelected,
  isGroupedStation: false,
  numberGroupedStation: 1,
});
const here = LatLng.create(52.07, 4.24);
const pins = (...stations: StationPin[]) => MapPinsDisplay.create(here, undefined, stations);

describe('StationsMapState values', () => {
  it.each<[string, StationsMapState, StationsMapState, boolean]>([
    [
      'two camera commands to one place',
      StationsMapState.showDefaultLocation(LatLng.create(52, 4), 14),
      StationsMapState.showDefaultLocation(LatLng.create(52, 4), 14),
      true,
    ],
    [
      'pin sets equal pin by pin in new lists',
      StationsMapState.showPins(pins(pin('a'), pin('b'))),
      StationsMapState.showPins(pins(pin('a'), pin('b'))),
      true,
    ],
    [
      'pin sets that differ in one selection',
      StationsMapState.showPins(pins(pin('a'), pin('b'))),
      StationsMapState.showPins(pins(pin('a'), pin('b', true))),
      false,
    ],
    [
      'two cases with the same fields',
      StationsMapState.showPins(pins(pin('a'))),
      StationsMapState.showPinsAsNotSelected(pins(pin('a'))),
      false,
    ],
    [
      'a zoom and none',
      StationsMapState.moveMapCameraToLastLocation(here, 12),
      StationsMapState.moveMapCameraToLastLocation(here),
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(StationsMapState.equals(a, b)).toBe(equal);
  });

  it.each<[StationsMapState, string]>([
    [
      StationsMapState.moveMapCameraToLastLocation(here),
      'StationsMapState.moveMapCameraToLastLocation(location: LatLng(latitude: 52.07, longitude: 4.24), zoom: null)',
    ],
    [
      StationsMapState.moveToSelectedPin(pins(pin('QS-1', true)), here),
      'StationsMapState.moveToSelectedPin(mapPinsDisplay: MapPinsDisplay(centralLocation: LatLng(latitude: 52.07, longitude: 4.24), zoomLevel: null, stations: [StationPin(id: QS-1, location: LatLng(latitude: 52.07, longitude: 4.24), stationType: MapStationStates.chargeStationAvailable, stationIconType: StationIconType.EV, isOnTapActive: true, isSelected: true, isGroupedStation: false, numberGroupedStation: 1)]), cameraPos: LatLng(latitude: 52.07, longitude: 4.24))',
    ],
  ])('reads %s', (state, text) => {
    expect(StationsMapState.text(state)).toBe(text);
  });
});

describe('MapDashBoardState values', () => {
  const station = {} as Station;
  const card = {} as CardDetails;

  it.each<[string, MapDashBoardState, MapDashBoardState, boolean]>([
    ['two idle states', MapDashBoardState.idle(), MapDashBoardState.idle(), true],
    [
      'two expired-card sheets for one driver',
      MapDashBoardState.showExpiredCardSheet('a@b.test', '+31 70'),
      MapDashBoardState.showExpiredCardSheet('a@b.test', '+31 70'),
      true,
    ],
    [
      'error sheets with another support id',
      MapDashBoardState.showErrorBottomSheet({ title: 't', supportID: '1' }),
      MapDashBoardState.showErrorBottomSheet({ title: 't', supportID: '2' }),
      false,
    ],
    [
      'pay at the pump with the same station and card',
      MapDashBoardState.showPayAtPump(station, card, 'u-1'),
      MapDashBoardState.showPayAtPump(station, card, 'u-1'),
      true,
    ],
    [
      'pay at the pump with a like but other station',
      MapDashBoardState.showPayAtPump(station, card, 'u-1'),
      MapDashBoardState.showPayAtPump({} as Station, card, 'u-1'),
      false,
    ],
    ['a case and another', MapDashBoardState.idle(), MapDashBoardState.hideSearchResult(), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(MapDashBoardState.equals(a, b)).toBe(equal);
  });

  it.each<[MapDashBoardState, string]>([
    [MapDashBoardState.idle(), 'MapDashBoardState.idle()'],
    [
      MapDashBoardState.showExpiredCardSheet('a@b.test', '+31 70'),
      'MapDashBoardState.showExpiredCardSheet(email: a@b.test, phone: +31 70)',
    ],
    [
      MapDashBoardState.showLocationServicesBottomSheet({ isGPSDisabled: true, title: 'sl_x' }),
      'MapDashBoardState.showLocationServicesBottomSheet(isGPSDisabled: true, title: sl_x, message: null)',
    ],
    [
      MapDashBoardState.showPayAtPump(station, card, 'u-1'),
      "MapDashBoardState.showPayAtPump(station: Instance of 'Station', cardDetail: Instance of 'CardDetails', userId: u-1)",
    ],
  ])('reads %s', (state, text) => {
    expect(MapDashBoardState.text(state)).toBe(text);
  });
});
