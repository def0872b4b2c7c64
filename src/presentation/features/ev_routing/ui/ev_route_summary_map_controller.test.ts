import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import { FakeMapController, LatLng, type MarkerBitmap } from '@/platform/map';
import type { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import { evRoutingSummaryMapPresenterProvider } from '../logic/ev_routing_summary_map_presenter';
import { evRouteSummaryEventsProvider } from '../logic/ev_routing_summary_presenter';
import { EvRoutingSummaryEvents } from '../logic/ev_routing_states';
import { RouteMapDisplay, RouteMapPin } from '../logic/route_map_display';
import type { LegBreakDownType } from '../logic/route_summary';
import {
  _addBottomPaddingToBounds,
  _boundsFromLatLngList,
  EvRouteSummaryMapController,
  LOADING_LINE_ID,
  ROUTE_LINE_ID,
} from './ev_route_summary_map_controller';

const picture = (path: string): MarkerBitmap => ({
  url: path.split('/').at(-1) ?? path,
  width: 32,
  height: 32,
});

let container: ProviderContainer;
let map: FakeMapController;
let controller: EvRouteSummaryMapController;
/** Pictures whose loading the test lets go by hand, to put an older marker build behind a newer one. */
let held: Array<() => void> | undefined;
/** The drawing of every state, to wait until all of them are over. */
let builds: Array<Promise<void>>;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  container = containerWithStore(await createStoreService(), {
    provider: userLocationProvider,
    create: () => new LocationStateNotifier(new FakeGeolocation(), { logEvent: () => undefined }),
  });
  held = undefined;
  let id = 0;
  controller = new EvRouteSummaryMapController(container, {
    loadBitmap: (path) =>
      held === undefined
        ? Promise.resolve(picture(path))
        : new Promise((resolve) => held?.push(() => resolve(picture(path)))),
    pinLabel: (type, isSelected) => `${type}${isSelected ? ' selected' : ''}`,
    newId: () => `m-${++id}`,
  });
  // the view listens to the presenter for as long as it is shown
  builds = [];
  container.listen(evRoutingSummaryMapPresenterProvider, (_, next) => builds.push(controller.onState(next)));
  map = new FakeMapController(controller.initialCamera, { onTap: () => controller.onTap() });
  controller.onMapCreated(map);
});
afterEach(() => container.dispose());

const presenter = () => container.read(evRoutingSummaryMapPresenterProvider.notifier);
const pin = (type: LegBreakDownType, lat: number, long: number, stationId: string | null = null) =>
  new RouteMapPin({ lat, long, type, stationId, legID: null, isSelected: false });
const loadingPins = [pin('START', 52.07, 4.24), pin('VIA', 52.09, 5.12), pin('FINISH', 50.85, 5.69)];
const route = new RouteMapDisplay({
  pollyLine: '_p~iF~ps|U_ulLnnqC',
  routePoints: [pin('START', 52.07, 4.24), pin('STATION', 51.35, 5.44, 'cts-1'), pin('FINAL', 50.85, 5.69)],
});
const until = (check: () => void) => vi.waitFor(check);
const pictures = () => map.markers.map((marker) => `${marker.label}:${marker.icon.url}`);

describe('the route map bounds', () => {
  it.each([
    ['two points', [LatLng.create(52, 4), LatLng.create(53, 5)], { south: 51, west: 4, north: 53, east: 5 }],
    [
      'points on one latitude',
      [LatLng.create(52, 4), LatLng.create(52, 6), LatLng.create(52, 5)],
      { south: 52, west: 4, north: 52, east: 6 },
    ],
    [
      'a south edge past the pole',
      [LatLng.create(-80, 10), LatLng.create(-20, 12)],
      { south: -90, west: 10, north: -20, east: 12 },
    ],
  ])('widens %s southwards by their own height', (_, positions, expected) => {
    const { southwest, northeast } = _addBottomPaddingToBounds(_boundsFromLatLngList(positions));
    expect({
      south: southwest.latitude,
      west: southwest.longitude,
      north: northeast.latitude,
      east: northeast.longitude,
    }).toEqual(expected);
  });
});

describe('EvRouteSummaryMapController', () => {
  it('draws the loading pins on a dashed line and fits them above the sheet', async () => {
    presenter().showLoadingPoints(loadingPins);
    await until(() => expect(map.markers).toHaveLength(3));
    expect(map.polylines).toEqual([
      {
        id: LOADING_LINE_ID,
        points: loadingPins.map((p) => LatLng.create(p.lat, p.long)),
        color: '#2196F3',
        width: 4,
        dashPattern: [40, 20],
      },
    ]);
    expect(map.boundsMoves).toEqual([
      {
        bounds: {
          southwest: { latitude: 50.85 - (52.09 - 50.85), longitude: 4.24 },
          northeast: { latitude: 52.09, longitude: 5.69 },
        },
        padding: 100,
      },
    ]);
    expect(pictures()).toEqual([
      'START:route_start_map_pin.png',
      'VIA:route_waypoint_map_pin.png',
      'FINISH:route_finish_map_pin.png',
    ]);
    expect(map.markers.every((marker) => marker.anchor?.join() === '0.5,1')).toBe(true);
  });

  it('replaces the dashed line by the route and its stops, the camera staying', async () => {
    presenter().showLoadingPoints(loadingPins);
    await until(() => expect(map.markers).toHaveLength(3));
    presenter().showOriginalRouteResponse(route);
    await until(() => expect(pictures()).toContain('STATION:route_station_map_pin.png'));
    expect(map.polylines).toEqual([
      {
        id: ROUTE_LINE_ID,
        points: [LatLng.create(38.5, -120.2), LatLng.create(40.7, -120.95)],
        color: '#0D8AFF',
        width: 4,
      },
    ]);
    expect(map.boundsMoves).toHaveLength(1);
    expect(map.cameraMoves).toEqual([]);
  });

  it('keeps the dashed line when the route line cannot be read', async () => {
    presenter().showLoadingPoints(loadingPins);
    presenter().showOriginalRouteResponse(route.copyWith({ pollyLine: 'not a line' }));
    await until(() => expect(map.markers).toHaveLength(3));
    expect(map.polylines.map((line) => line.id)).toEqual([LOADING_LINE_ID]);
  });

  it('selects a charging stop by its pin and asks for its sheet; a map tap clears both', async () => {
    presenter().showOriginalRouteResponse(route);
    await until(() => expect(map.markers).toHaveLength(3));
    const stop = map.markers[1]!;
    map.tapMarker(stop.id);
    await until(() => expect(pictures()[1]).toBe('STATION selected:route_station_map_pin_selected.png'));
    // every rebuild gives every marker a new id
    expect(map.markers.map((marker) => marker.id)).not.toContain(stop.id);
    expect(container.read(evRouteSummaryEventsProvider)).toEqual(
      EvRoutingSummaryEvents.requestStationDetail('cts-1'),
    );

    map.tapMap(LatLng.create(51, 5));
    await until(() => expect(pictures()[1]).toBe('STATION:route_station_map_pin.png'));
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
  });

  it.each([
    ['the start pin of the route', 0],
    ['the arrival pin of the route', 2],
  ])('changes nothing for a tap on %s', async (_, index) => {
    presenter().showOriginalRouteResponse(route);
    await until(() => expect(map.markers).toHaveLength(3));
    const before = container.read(evRoutingSummaryMapPresenterProvider);
    map.tapMarker(map.markers[index]!.id);
    expect(container.read(evRoutingSummaryMapPresenterProvider)).toBe(before);
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
  });

  it('changes nothing for taps while the route loads', async () => {
    presenter().showLoadingPoints(loadingPins);
    await until(() => expect(map.markers).toHaveLength(3));
    const before = container.read(evRoutingSummaryMapPresenterProvider);
    map.markers.forEach((marker) => map.tapMarker(marker.id));
    map.tapMap(LatLng.create(51, 5));
    expect(container.read(evRoutingSummaryMapPresenterProvider)).toBe(before);
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
  });

  it('shows the newer state’s markers when an older state’s pictures arrive last', async () => {
    held = [];
    presenter().showLoadingPoints(loadingPins);
    const olderPictures = held;
    held = undefined;
    presenter().showOriginalRouteResponse(route);
    await until(() => expect(map.markers).toHaveLength(3));
    // the loading pins' first picture comes in only now
    expect(olderPictures).toHaveLength(1);
    olderPictures.forEach((release) => release());
    await Promise.all(builds);
    expect(pictures()[1]).toBe('STATION:route_station_map_pin.png');
  });

  it('draws a pin of an unknown kind with the start picture', async () => {
    presenter().showOriginalRouteResponse(route.copyWith({ routePoints: [pin('UNKNOWN', 52, 4)] }));
    await until(() => expect(pictures()).toEqual(['UNKNOWN:route_start_map_pin.png']));
  });

  it('gives a map made again what the last one showed', async () => {
    presenter().showOriginalRouteResponse(route);
    await until(() => expect(map.markers).toHaveLength(3));
    controller.detach();
    const next = new FakeMapController(controller.initialCamera);
    controller.onMapCreated(next);
    expect(next.markers).toBe(map.markers);
    expect(next.polylines.map((line) => line.id)).toEqual([ROUTE_LINE_ID]);
  });
});
