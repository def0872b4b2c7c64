import { beforeEach, describe, expect, it } from 'vitest';
import type { StationIconType, V2StationStatus, V2StationType } from '@/constants/station_enums';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { LatLng } from '@/platform/map';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { mapHarness, settle } from '../__fixtures__/map_harness';
import { StationMapping } from '../station_mapping';
import { StationsMapState } from './state_map_pins';
import { MapStationStates } from './station_pins';

const station = (id: string, more: Partial<DomainStationLite> = {}): DomainStationLite => ({
  id,
  name: undefined,
  brand: undefined,
  latLng: LatLng.create(52, 4),
  status: undefined,
  rating: undefined,
  address: undefined,
  countryCode: undefined,
  provider: undefined,
  providerName: 'Quintarsel',
  city: undefined,
  postalCode: undefined,
  state: undefined,
  stationType: 'Fuel',
  stationFlag: undefined,
  sharedLocationStations: [],
  stationIconType: 'Fuel' as StationIconType,
  ...more,
});

describe('StationMapping.mapToMapPins', () => {
  it.each<[V2StationType, V2StationStatus | undefined, MapStationStates]>([
    ['Fuel', undefined, 'fuelStation'],
    ['payAtPump', undefined, 'fuelStation'],
    ['EV', 'AVAILABLE', 'chargeStationAvailable'],
    ['EV', 'UNAVAILABLE', 'chargeStationUnavailable'],
    ['EV', 'UNKNOWN', 'chargeStationStateUnavailable'],
    ['EV', undefined, 'chargeStationStateUnavailable'],
    ['Maintenance', undefined, 'maintenance'],
    ['CarWash', undefined, 'carWash'],
    ['truckWash', undefined, 'carWash'],
    ['parking', undefined, 'parking'],
  ])('makes a %s station with status %s a %s pin', (type, status, kind) => {
    expect(MapStationStates.getStationStatus(type, status)).toBe(kind);
  });

  it('makes one tappable, unselected pin per station, counting the stations of a shared place', () => {
    const display = StationMapping.mapToMapPins(
      [station('A', { sharedLocationStations: [station('B'), station('C')] }), station('D')],
      LatLng.create(52, 4),
      12,
    );
    expect(display.zoomLevel).toBe(12);
    expect(
      display.stations.map((p) => [
        p.id,
        p.isGroupedStation,
        p.numberGroupedStation,
        p.isOnTapActive,
        p.isSelected,
      ]),
    ).toEqual([
      ['A', true, 3, true, false],
      ['D', false, 1, true, false],
    ]);
  });
});

describe('StationsMapsNotifier', () => {
  let h: Awaited<ReturnType<typeof mapHarness>>;
  beforeEach(async () => {
    // selecting a station opens its preview, which reads the build's distance unit and sends an event
    installTestEnvironment();
    ServiceInjector.initialize();
    h = await mapHarness();
  });

  const load = () =>
    h
      .pins()
      .freshPinsForDisplay(
        StationMapping.mapToMapPins([station('A'), station('B')], LatLng.create(52, 4), undefined),
      );
  const selected = (state: StationsMapState | undefined) =>
    state && 'mapPinsDisplay' in state
      ? state.mapPinsDisplay.stations.filter((p) => p.isSelected).map((p) => p.id)
      : [];

  it('selects a tapped pin without a zoom, and a list row at zoom 18', () => {
    load();
    const [a, b] = h.pins().currentPins!.stations;
    h.pins().setSelectedStation(a);
    expect(h.mapStates.at(-1)).toMatchObject({ type: 'moveToSelectedPin', cameraPos: a!.location });
    expect(h.mapStates.at(-1)).toHaveProperty('mapPinsDisplay.zoomLevel', undefined);
    expect(selected(h.mapStates.at(-1))).toEqual(['A']);
    h.pins().setSelectedStationFromStationList('B');
    expect(h.mapStates.at(-1)).toHaveProperty('mapPinsDisplay.zoomLevel', 18);
    expect(selected(h.mapStates.at(-1))).toEqual(['B']);
    expect(h.pins().selectedPin?.id).toBe(b!.id);
  });

  it('deselects on none: all pins unselected and the dashboard at rest', () => {
    load();
    h.pins().setSelectedStation(h.pins().currentPins!.stations[0]);
    h.pins().setSelectedStation(undefined);
    expect(h.mapStates.at(-1)?.type).toBe('showPinsAsNotSelected');
    expect(selected(h.mapStates.at(-1))).toEqual([]);
    expect(h.commands.at(-1)).toEqual({ type: 'idle' });
  });

  it('emits nothing for an unknown list id, or a deselection before any load', () => {
    h.pins().setSelectedStation(undefined);
    expect(h.mapStates).toEqual([]);
    load();
    const count = h.mapStates.length;
    h.pins().setSelectedStationFromStationList('nope');
    expect(h.mapStates).toHaveLength(count);
  });

  it('expands a cluster at the given zoom and keeps the selection', () => {
    load();
    h.pins().setSelectedStation(h.pins().currentPins!.stations[1]);
    h.pins().expandCluster(LatLng.create(52.1, 4.1), 13);
    expect(h.mapStates.at(-1)).toMatchObject({
      type: 'moveToSelectedPin',
      cameraPos: { latitude: 52.1, longitude: 4.1 },
    });
    expect(h.mapStates.at(-1)).toHaveProperty('mapPinsDisplay.zoomLevel', 13);
    expect(selected(h.mapStates.at(-1))).toEqual(['B']);
  });

  it('shows a favourite alone, selected and not tappable, until a deselection brings all pins back', () => {
    load();
    const detail = { ...station('F'), lat: 52.2, lon: 4.4 } as unknown as Parameters<
      ReturnType<typeof h.pins>['setSelectedStationWithDomainStation']
    >[0];
    h.pins().setSelectedStationWithDomainStation(detail);
    const shown = h.mapStates.at(-1);
    expect(shown).toMatchObject({ type: 'moveToSelectedPin' });
    expect(shown && 'mapPinsDisplay' in shown ? shown.mapPinsDisplay.stations : []).toMatchObject([
      { id: 'F', isSelected: true, isOnTapActive: false },
    ]);
    h.pins().setSelectedStation(undefined);
    expect(h.mapStates.at(-1)).toMatchObject({ type: 'showPinsAsNotSelected' });
    expect(selected(h.mapStates.at(-1))).toEqual([]);
  });

  it('moves to the last visited place once, then forgets it', async () => {
    await h.store.setLastVisitedLocation('52.1,4.2');
    await h.pins().mapCreated();
    await settle();
    // the dashboard's load after the map's creation adds its pins later
    expect(h.mapStates.map((s) => s.type).slice(0, 2)).toEqual([
      'mapCreationComplete',
      'moveMapCameraToLastLocation',
    ]);
    expect(h.mapStates.some((s) => s.type === 'showDefaultLocation')).toBe(false);
    expect(h.mapStates[1]).toEqual(StationsMapState.moveMapCameraToLastLocation(LatLng.create(52.1, 4.2)));
    expect(h.store.getLastVisitedLocation()).toBe('');
  });

  it.each([
    ['a word for a number', 'north,4.2', true],
    ['three numbers', '52.1,4.2,7', false],
  ])('goes to the driver with a stored place of %s', async (_case, stored, logs) => {
    await h.store.setLastVisitedLocation(stored);
    await h.pins().mapCreated();
    await settle();
    expect(h.mapStates.at(-1)).toEqual(StationsMapState.showDefaultLocation(LatLng.create(52.09, 4.3), 14));
    expect(h.log.mock.calls.some(([line]) => String(line).startsWith('Invalid format: '))).toBe(logs);
    expect(h.store.getLastVisitedLocation()).toBe('');
  });

  it('stores the last visited place in its shortest text and reads it back', async () => {
    await h.pins().setLastVisitedLatLng(LatLng.create(52, 4.239829));
    expect(h.store.getLastVisitedLocation()).toBe('52.0,4.239829');
    expect(h.pins().getLastVisitedLatLng()).toEqual({ latitude: 52, longitude: 4.239829 });
  });

  it('recenters twice with two equal states that both reach the view, and sends the event each time', async () => {
    await h.pins().goToDefaultLocation({ isForcedAskPermission: true });
    await h.pins().goToDefaultLocation({ isForcedAskPermission: true });
    expect(h.mapStates).toHaveLength(2);
    expect(h.mapStates[0]).toEqual(h.mapStates[1]);
    expect(h.mapStates[0]).not.toBe(h.mapStates[1]);
    expect(h.analytics.logEvent).toHaveBeenCalledWith('engagement_click', {
      parameters: { type: 'recenter_map' },
    });
    expect(h.analytics.logEvent.mock.calls.filter(([name]) => name === 'engagement_click')).toHaveLength(2);
  });

  it('falls back to the default position when the position read fails', async () => {
    h.geolocation.position = 'timeout';
    await h.pins().goToDefaultLocation();
    expect(h.mapStates.at(-1)).toEqual(
      StationsMapState.showDefaultLocation(LatLng.create(52.071739, 4.239829), 14),
    );
  });

  it('gives the default map position before any map exists, and keeps it', () => {
    expect(h.pins().getCurrentMapLatLong()).toEqual({ latitude: 52.071739, longitude: 4.239829 });
    expect(h.pins().getCurrentMapLatLong()).toBe(h.pins().getCurrentMapLatLong());
  });
});
