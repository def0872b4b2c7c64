// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { Assets } from '@/config/assets';
import type { StationIconType } from '@/constants/station_enums';
import { CLUSTER_BITMAP_SIZE, drawClusterMarker } from '@/handlers/map_clustering';
import { FakeMapController } from '@/platform/map';
import { LatLng } from '@/platform/map';
import type { MarkerBitmap } from '@/platform/map';
import { mapHarness, settle } from '@/presentation/features/station_locator/logic/__fixtures__/map_harness';
import { searchAreaVisibleProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import {
  MapPinsDisplay,
  type MapStationStates,
  type StationPin,
} from '@/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { resetModuleState } from '@/platform/module_state';
import { MapAndPinsController } from './map_and_pins_controller';
import { MapIconBuilder, pinBitmapPaths } from './map_icon_builder';

/**
 * The url is the path itself, so a test can tell which picture a marker got by comparing its icon
 * url with an Assets constant.
 */
const bitmapOf = (path: string): MarkerBitmap => ({ url: path, width: 36, height: 45 });
/**
 * The count goes into the url: 'cluster:2' shows that a marker is a cluster and that it holds two
 * pins, without drawing on a canvas.
 */
const clusterBitmap = (count: number): Promise<MarkerBitmap> =>
  Promise.resolve({ url: `cluster:${count}`, width: 57, height: 57 });

/**
 * A tappable, ungrouped and unselected fuel station by default. The overrides are spread last, so
 * they win over these values.
 */
const pin = (id: string, lat: number, lon: number, more: Partial<StationPin> = {}): StationPin => ({
  id,
  location: LatLng.create(lat, lon),
  stationType: 'fuelStation',
  stationIconType: 'Fuel',
  isOnTapActive: true,
  isSelected: false,
  isGroupedStation: false,
  numberGroupedStation: 1,
  ...more,
});

beforeEach(() => installTestEnvironment());

/**
 * Waits for an animation frame and then for a task after it, so that work put off until after a
 * paint has had its chance to run.
 */
const nextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('MapIconBuilder.getIcon', () => {
  const icons = new MapIconBuilder();
  beforeEach(() => icons.buildIcons((path) => Promise.resolve(bitmapOf(path))));

  // The rows pin down the order of choice: a grouped station takes the picture of its count even
  // when its icon type is DiscountDiesel, a count of 12 falls through to the nine-plus pair, and
  // DiscountDiesel replaces the kind's own picture only for a single station. Other icon types,
  // such as None, leave the choice to the kind.
  it.each<[MapStationStates, boolean, boolean, number, StationIconType, string]>([
    ['chargeStationAvailable', false, true, 3, 'EV', Assets.groupedStation3Pin],
    ['fuelStation', false, true, 3, 'DiscountDiesel', Assets.groupedStation3Pin],
    ['fuelStation', true, true, 12, 'Fuel', Assets.groupedStation9PlusSelectedPin],
    ['fuelStation', true, false, 1, 'DiscountDiesel', Assets.discountDieselStationSelectedPin],
    ['carWash', false, false, 1, 'Carwash', Assets.newCarWashPin],
    ['chargeStationStateUnavailable', false, false, 1, 'EV', Assets.newEvStationNonePin],
    ['chargeStationUnavailable', true, false, 1, 'EV', Assets.newEvStationBusySelectedPin],
    ['fuelStation', false, false, 1, 'None', Assets.newFuelStationPin],
  ])(
    'draws %s (selected %s, grouped %s × %d, %s) with %s',
    (kind, selected, grouped, count, iconType, path) => {
      expect(icons.getIcon(kind, selected, grouped, count, iconType)?.url).toBe(path);
    },
  );

  it('loads all 42 pictures and leaves a kind undrawn whose picture failed', async () => {
    // 11 kinds, 8 counted groups (2 to 9), the nine-plus group and discount diesel make 21 pairs,
    // and two pictures each make 42.
    expect(pinBitmapPaths()).toHaveLength(42);
    const partial = new MapIconBuilder();
    // One load rejects, yet buildIcons still resolves and keeps the others. Just the unselected
    // parking picture is missing, so the selected one is still found below.
    await partial.buildIcons((path) =>
      path === Assets.newParkingPin ? Promise.reject(new Error('404')) : Promise.resolve(bitmapOf(path)),
    );
    expect(partial.getIcon('parking', false, false, 1, 'Parking')).toBeUndefined();
    expect(partial.getIcon('parking', true, false, 1, 'Parking')).toBeDefined();
  });
});

describe('drawClusterMarker', () => {
  it('draws a white ring around a grey disc with the count centred in white bold digits', () => {
    const calls: unknown[][] = [];
    // Records the drawing: a name held by the target is read as a property, and any other name
    // becomes a method that logs its name, its arguments and the fill colour in force at the time
    // of the call.
    const context = new Proxy(
      {
        fillStyle: '',
        font: '',
        // Fixed metrics make the expected position computable: "27" is 2 × 22 = 44 wide and rises
        // 29 above its baseline.
        measureText: (text: string) => ({
          width: text.length * 22,
          actualBoundingBoxAscent: 29,
          actualBoundingBoxDescent: 0,
        }),
      },
      {
        get: (target, key) =>
          key in target
            ? target[key as keyof typeof target]
            : (...args: unknown[]) => calls.push([key, ...args, target.fillStyle]),
        // The value has to be stored as well as logged, since later calls report the current
        // fillStyle. Returning true matters too: in strict mode a falsy result makes the
        // assignment throw.
        set: (target, key, value) => {
          (target as Record<string | symbol, unknown>)[key] = value;
          if (key === 'font') calls.push(['font', value]);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    drawClusterMarker(context, 27);
    expect(CLUSTER_BITMAP_SIZE).toBe(150);
    // The white disc comes first and fills the 150 pixel square with its radius of 75. The grey
    // one of radius 69 over it leaves a ring 6 wide; in the other order the white would cover the
    // grey.
    expect(calls.filter(([name]) => name === 'arc')).toEqual([
      ['arc', 75, 75, 75, 0, Math.PI * 2, '#FFFFFF'],
      ['arc', 75, 75, 69, 0, Math.PI * 2, '#6C727F'],
    ]);
    expect(calls).toContainEqual(['font', 'bold 40px sans-serif']);
    // The text starts at 75 - 22 = 53, and its baseline lies at 75 - 14.5 + 29 = 89.5, which
    // centres the digits on the disc.
    expect(calls.find(([name]) => name === 'fillText')).toEqual([
      'fillText',
      '27',
      75 - 22,
      75 - 29 / 2 + 29,
      '#FFFFFF',
    ]);
  });
});

describe('MapAndPinsController', () => {
  let h: Awaited<ReturnType<typeof mapHarness>>;
  let map: FakeMapController;
  let view: MapAndPinsController;

  // The order counts: the map takes its first camera from the controller, and the listener must be
  // in place before onMapCreated, which tells the notifier of the map and so may bring new states.
  // onMapCreated does not wait for that notifier call, hence the settle at the end.
  const setUp = async (options?: Parameters<typeof mapHarness>[0]) => {
    h = await mapHarness(options);
    view = new MapAndPinsController(h.container, {
      loadBitmap: (p) => Promise.resolve(bitmapOf(p)),
      clusterBitmap,
    });
    map = new FakeMapController(view.initialCamera, {
      onCameraMove: (c) => view.onCameraMove(c),
      onCameraIdle: () => void view.onCameraIdle(),
      onTap: () => view.onTap(),
    });
    h.container.listen(stationMapProvider, (_p, next) => void view.onState(next));
    await view.onMapCreated(map);
    await settle();
  };
  // Wrapped in a function because vitest hands its test context to the hook, which setUp would
  // otherwise take for its options.
  beforeEach(() => setUp());

  // Pins go in through the notifier, so they reach the controller by way of onState as in the app.
  // The wait covers the region query and the cluster pictures, which are asynchronous.
  const show = async (pins: StationPin[]) => {
    h.pins().freshPinsForDisplay(MapPinsDisplay.create(LatLng.create(52.07, 4.24), undefined, pins));
    await settle();
  };
  const ids = () => map.markers.map((m) => m.id);

  it('merges near pins into a cluster at a far zoom and splits it when a cluster tap zooms in', async () => {
    // The zoom is set before the pins arrive, because clustering uses the camera position the
    // controller last heard of.
    await map.animateCamera({ target: LatLng.create(52.07, 4.24), zoom: 10.3 });
    await show([pin('A', 52.07, 4.24), pin('B', 52.071, 4.241), pin('C', 52.3, 4.9)]);
    const cluster = map.markers.find((m) => m.id.startsWith('cl_'));
    expect(cluster?.icon.url).toBe('cluster:2');
    expect(ids()).toContain('C');
    // The tap goes round through the notifier: expandCluster leads to a moveToSelectedPin state,
    // and onState then moves the camera before it clusters again.
    cluster!.onTap!();
    await settle();
    expect(map.camera.zoom).toBeCloseTo(13.0);
    expect(h.mapStates.at(-1)?.type).toBe('moveToSelectedPin');
    await map.animateCamera({ target: LatLng.create(52.07, 4.24), zoom: 19.5 });
    await settle();
    expect(ids()).toEqual(expect.arrayContaining(['A', 'B']));
  });

  it('selects a tapped pin, keeping the zoom, and never merges it with an unselected pin at the same place', async () => {
    await map.animateCamera({ target: LatLng.create(52.07, 4.24), zoom: 12 });
    // Both pins share one place, so distance cannot part them. They separate below because
    // selected pins are clustered in an index of their own.
    await show([pin('A', 52.07, 4.24), pin('B', 52.07, 4.24)]);
    expect(ids()).toEqual([expect.stringMatching(/^cl_/)]);
    h.pins().setSelectedStation(h.pins().currentPins!.stations[0]);
    await settle();
    expect(map.camera.zoom).toBe(12);
    // Sorted because the controller puts the other markers before the selected ones, which gives B
    // before A here.
    expect(ids().sort()).toEqual(['A', 'B']);
    expect(map.markers.find((m) => m.id === 'A')?.icon.url).toBe(Assets.newFuelStationSelectedPin);
  });

  it('settles the map once it has drawn its first stations, and not for a draw without any', async () => {
    // anew, with the map's own stations request unanswered: an ended one settles the map itself
    resetModuleState();
    await setUp({ answer: () => new Promise(() => undefined) });
    const work = vi.fn();
    afterMapSettled(work);
    await show([]);
    // Without this wait the check below would pass even if the empty draw had settled the map, as
    // the work might just not have run yet.
    await nextPaint();
    expect(work).not.toHaveBeenCalled();
    await show([pin('A', 52.07, 4.24)]);
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    // the work came after the pins were handed to the map
    expect(ids()).toEqual(['A']);
  });

  it('draws no marker for a pin outside the visible region until the camera stops over it', async () => {
    map.region = { southwest: { latitude: 52, longitude: 4 }, northeast: { latitude: 52.2, longitude: 4.5 } };
    await show([pin('A', 52.07, 4.24), pin('Far', 50.85, 4.35)]);
    expect(ids()).toEqual(['A']);
    map.region = {
      southwest: { latitude: 50.8, longitude: 4.3 },
      northeast: { latitude: 50.9, longitude: 4.4 },
    };
    // No new pins are sent here. The stop alone makes the controller cluster the display it
    // remembers for the new region, and passes the camera's target on to the notifier.
    map.moveBy({ target: LatLng.create(50.85, 4.35), zoom: 14 });
    await settle();
    expect(ids()).toEqual(['Far']);
    expect(h.pins().getCurrentMapLatLong()).toEqual({ latitude: 50.85, longitude: 4.35 });
  });

  it('hides the search-area button while the camera moves and brings it back when it stops', () => {
    const visible: boolean[] = [];
    view.onCameraMove({ target: LatLng.create(52, 4), zoom: 14 });
    visible.push(h.container.read(searchAreaVisibleProvider));
    // Not awaited on purpose: the button's state is set before the method first waits, so it can
    // be read straight away.
    void view.onCameraIdle();
    visible.push(h.container.read(searchAreaVisibleProvider));
    expect(visible).toEqual([false, true]);
  });

  it('deselects on a tap on the map and gives an untappable pin no tap action', async () => {
    await show([pin('A', 52.07, 4.24, { isOnTapActive: false })]);
    expect(map.markers[0]?.onTap).toBeUndefined();
    map.tapMap(LatLng.create(52, 4));
    // Just the last two commands count, as set-up and the showing of the pins may have sent others
    // before.
    expect(h.commands.slice(-2).map((c) => c.type)).toEqual(['hideSearchResult', 'idle']);
  });
});
