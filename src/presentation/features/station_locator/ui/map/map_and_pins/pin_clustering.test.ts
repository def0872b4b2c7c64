/*
 * Checks that clusters kept across camera stops and selections draw the same markers as clusters
 * built from nothing. A fixed set of pins goes in through update, at picks a region and zoom, and
 * the resulting items are turned into plain data, with their taps played on one shared recorder,
 * so that two results can be compared. Further tests count how often Supercluster loads points, to
 * show that indexes are reused. The last group looks at pins merging across the edge of the view
 * and at clusters that lose a station to a selection.
 */
import Supercluster from 'supercluster';
import { describe, expect, it, vi } from 'vitest';
import { LatLng, type MarkerBitmap, type VisibleRegion } from '@/platform/map';
import {
  MapPinsDisplay,
  type MapStationStates,
  type StationPin,
} from '@/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { PinClusters, type PinTaps } from './pin_clustering';
import type { StationPoints } from './station_points';

// pins around the default position: a grid with some stations sharing a place, and parking pins,
// whose picture is missing, left out
const kinds: MapStationStates[] = ['fuelStation', 'chargeStationAvailable', 'carWash', 'parking'];
/**
 * Remainders spread the pins without randomness over latitudes 52 to 52.25 and longitudes 4.2 to
 * 4.52, so every run sees the same set; st-1, for example, lies at 52.0925, about 4.377. Every
 * fourth pin is parking, every eleventh cannot be tapped and every thirteenth stands for a group
 * of three.
 */
const pins: StationPin[] = Array.from({ length: 600 }, (_, i) => ({
  id: `st-${i}`,
  location: LatLng.create(52 + ((i * 37) % 101) / 400, 4.2 + ((i * 53) % 97) / 300),
  stationType: kinds[i % kinds.length] as MapStationStates,
  stationIconType: 'Fuel',
  isOnTapActive: i % 11 !== 0,
  isSelected: false,
  isGroupedStation: i % 13 === 0,
  numberGroupedStation: i % 13 === 0 ? 3 : 1,
}));
// two stations at one place
pins.push({ ...pins[5]!, id: 'twin' });

const icons = {
  getIcon: (kind: MapStationStates, isSelected: boolean): MarkerBitmap | undefined =>
    kind === 'parking'
      ? undefined
      : { url: `${kind}${isSelected ? '_selected' : ''}.svg`, width: 36, height: 45 },
};

/**
 * Makes new pin objects on each call, even for the same selection, so clusters that reuse an index
 * for an equal display cannot be relying on the identity of the pins.
 */
function displayWith(selected: readonly string[]): MapPinsDisplay {
  return MapPinsDisplay.create(
    LatLng.create(52.1, 4.3),
    undefined,
    pins.map((pin) => ({ ...pin, isSelected: selected.includes(pin.id) })),
  );
}

const region = (south: number, west: number, north: number, east: number): VisibleRegion => ({
  southwest: LatLng.create(south, west),
  northeast: LatLng.create(north, east),
});
const everything = region(51.9, 4.1, 52.4, 4.6);
const centre = region(52.05, 4.25, 52.15, 4.4);
const corner = region(52.2, 4.45, 52.3, 4.6);

/** What a marker shows and does, with its taps played on a recorder. */
function seen(items: readonly StationPoints[]): unknown[] {
  return items.map((item) => {
    const heard: unknown[] = [];
    // The tap callbacks are fixed when the clusters are built, so the list they write to is
    // swapped per item. Each item then reports its own taps.
    recorder.heard = heard;
    item.onTap?.();
    return {
      id: item.markerId,
      at: [item.location.latitude, item.location.longitude],
      icon: item.icon?.url,
      cluster: item.isCluster,
      count: item.pointsSize,
      label: item.label,
      tap: item.onTap === undefined ? 'none' : heard,
    };
  });
}

const recorder: { heard: unknown[] } = { heard: [] };
/**
 * A cluster's tap is recorded with its place and zoom, so a kept index that expands a cluster
 * differently from a fresh one fails the comparison.
 */
const taps: PinTaps = {
  onPinTap: (pin) => recorder.heard.push(['pin', pin.id, pin.isSelected]),
  onClusterTap: (location, zoom) =>
    recorder.heard.push(['cluster', location.latitude, location.longitude, zoom]),
  pinLabel: (pin) => `Station ${pin.id}`,
};

// in a canonical order: the map stacks markers by their place, not by their order in the set
const sorted = (markers: unknown[]): unknown[] =>
  [...markers].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

/**
 * The two indexes stay apart in the result: a pin that turns up among the others when it should be
 * among the selected is a difference, even if its marker looks the same.
 */
function markersOf(clusters: PinClusters, at: VisibleRegion, zoom: number): unknown {
  const { selected, others } = clusters.at(at, zoom);
  return { selected: sorted(seen(selected.itemsAt(zoom))), others: sorted(seen(others.itemsAt(zoom))) };
}

/**
 * The reference for a step: new clusters that have seen one display and so can hold nothing from
 * an earlier one.
 */
function fresh(selected: readonly string[], at: VisibleRegion, zoom: number): unknown {
  const clusters = new PinClusters(icons, taps);
  clusters.update(displayWith(selected));
  return markersOf(clusters, at, zoom);
}

type Step = { selected: string[]; at: VisibleRegion; zoom: number };

describe('PinClusters', () => {
  // The steps vary region, zoom and selection so that something kept from an earlier step would
  // show. Fractional zooms such as 12.4 are included, and st-3 is a parking pin, so that step also
  // selects a station without a picture.
  it.each<[string, Step[]]>([
    [
      'camera stops over one pin set',
      [
        { selected: [], at: everything, zoom: 9 },
        { selected: [], at: centre, zoom: 12.4 },
        { selected: [], at: corner, zoom: 14 },
        { selected: [], at: everything, zoom: 6 },
      ],
    ],
    [
      'a selection, a camera stop, another selection, none',
      [
        { selected: [], at: centre, zoom: 13 },
        { selected: ['st-1'], at: centre, zoom: 13 },
        { selected: ['st-1'], at: everything, zoom: 8 },
        { selected: ['st-2'], at: everything, zoom: 8 },
        { selected: [], at: corner, zoom: 15.9 },
      ],
    ],
    [
      'one of two stations at one place selected',
      [
        { selected: [], at: everything, zoom: 19 },
        { selected: ['twin'], at: everything, zoom: 19 },
        { selected: ['twin', 'st-3'], at: centre, zoom: 10 },
      ],
    ],
  ])('after %s, every step draws what a fresh build draws', (_name, steps) => {
    // One instance lives through all steps of a case; building it inside the loop would leave
    // nothing to compare.
    const clusters = new PinClusters(icons, taps);
    for (const step of steps) {
      clusters.update(displayWith(step.selected));
      expect(markersOf(clusters, step.at, step.zoom)).toEqual(fresh(step.selected, step.at, step.zoom));
    }
  });

  it('builds its indexes once per pin set: camera stops query them, a selection builds only its own', () => {
    // The spy still runs the real load, so the clusters work as usual while the calls are counted.
    // It sits on the prototype and therefore sees every index.
    const load = vi.spyOn(Supercluster.prototype, 'load');
    const clusters = new PinClusters(icons, taps);
    clusters.update(displayWith([]));
    // Both loads happen in update, before any region has been asked for.
    expect(load).toHaveBeenCalledTimes(2);
    for (const zoom of [6, 9, 12, 15]) {
      // An equal display made of new objects must not cause a load, so the count stays at two
      // through all four zooms.
      clusters.update(displayWith([]));
      clusters.at(everything, zoom);
    }
    expect(load).toHaveBeenCalledTimes(2);
    // at a street zoom the selected pin stands alone: the others' index stays
    clusters.update(displayWith(['st-1']));
    clusters.at(centre, 19);
    // The selection adds a single load, from two to three.
    expect(load).toHaveBeenCalledTimes(3);
    // at a country zoom it lies in a cluster, which is drawn one smaller from the same index
    clusters.at(everything, 6);
    clusters.at(everything, 5);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws a selected pin with its selected picture and never inside a cluster of other pins', () => {
    const clusters = new PinClusters(icons, taps);
    clusters.update(displayWith(['twin']));
    const { selected, others } = clusters.at(everything, 19);
    // The twin is a copy of st-5, whose index 5 % 4 = 1 makes it an available charge station;
    // hence the picture name.
    expect(selected.itemsAt(19).map((item) => [item.markerId, item.icon?.url])).toEqual([
      ['twin', 'chargeStationAvailable_selected.svg'],
    ]);
    expect(others.itemsAt(19).some((item) => item.markerId === 'twin')).toBe(false);
    // The station left at the same place must show as a single pin. This proves that the twin was
    // taken out of the others, and not merely that its id is hidden in a cluster of two.
    expect(others.itemsAt(19).some((item) => item.markerId === 'st-5' && !item.isCluster)).toBe(true);
  });
});

describe('PinClusters at the edge of the view and around a selection', () => {
  const pin = (id: string, latitude: number, longitude: number): StationPin => ({
    id,
    location: LatLng.create(latitude, longitude),
    stationType: 'fuelStation',
    stationIconType: 'Fuel',
    isOnTapActive: true,
    isSelected: false,
    isGroupedStation: false,
    numberGroupedStation: 1,
  });
  // A small view, 0.01 degrees high and 0.02 wide, so that the pairs below can straddle an edge
  // and still be near enough to merge at zoom 14.
  const view = region(52.0, 4.28, 52.01, 4.3);

  // In each pair the first pin lies just inside the named edge and the second just outside: for
  // east, 4.2995 and 4.301 on either side of 4.3.
  it.each([
    ['east', pin('in', 52.005, 4.2995), pin('out', 52.005, 4.301)],
    ['west', pin('in', 52.005, 4.2805), pin('out', 52.005, 4.279)],
    ['north', pin('in', 52.0099, 4.29), pin('out', 52.0108, 4.29)],
    ['south', pin('in', 52.0001, 4.29), pin('out', 51.9992, 4.29)],
  ])('draws a pin inside the %s edge that merges with one outside it', (_edge, inside, outside) => {
    const clusters = new PinClusters(icons, taps);
    clusters.update(MapPinsDisplay.create(LatLng.create(52, 4.3), undefined, [inside, outside]));
    const items = clusters.at(view, 14).others.itemsAt(14);
    // A size of two shows that the outside pin was counted. Dropping pins beyond the view before
    // clustering would leave a single pin here, and the marker would change as the map is dragged.
    expect(items.map((item) => [item.isCluster, item.pointsSize])).toEqual([[true, 2]]);
  });

  // 50 rows of 60 stations, 0.002 degrees apart in latitude and 0.0025 in longitude. g-1234 is row
  // 20, column 34, at 52.04, 4.285.
  const grid = Array.from({ length: 3000 }, (_, i) =>
    pin(`g-${i}`, 52 + Math.floor(i / 60) / 500, 4.2 + (i % 60) / 400),
  );
  const gridWith = (chosen: string | undefined): MapPinsDisplay =>
    MapPinsDisplay.create(
      LatLng.create(52, 4.3),
      undefined,
      grid.map((p) => (p.id === chosen ? { ...p, isSelected: true } : p)),
    );
  // A marker without a size counts as one station, so the total is the number of stations shown
  // whether they are merged or not.
  const counts = (items: StationPoints[]): number[] => items.map((item) => item.pointsSize ?? 1);
  const total = (items: StationPoints[]): number => counts(items).reduce((a, b) => a + b, 0);

  it('draws a selected pin inside a cluster alone and that cluster one smaller', () => {
    const clusters = new PinClusters(icons, taps);
    const zoom = 11.5;
    clusters.update(gridWith(undefined));
    const before = clusters.at(everything, zoom).others.itemsAt(zoom);
    const chosen = 'g-1234';
    clusters.update(gridWith(chosen));
    const { selected, others } = clusters.at(everything, zoom);
    expect(selected.itemsAt(zoom).map((item) => [item.markerId, item.isCluster])).toEqual([[chosen, false]]);
    const after = others.itemsAt(zoom);
    // it lay in a cluster: no pin of its own before
    expect(before.some((item) => item.markerId === chosen)).toBe(false);
    expect(after.some((item) => item.markerId === chosen)).toBe(false);
    // The total alone would also hold if stations had moved between clusters, which is why the
    // checks below compare the counts one by one.
    expect(total(after)).toBe(total(before) - 1);
    // one cluster changed, by one station; the others stay as they were
    const changed = counts(after).filter((count, i) => count !== counts(before)[i]);
    // The counts are compared by position, which means something only if both lists have the same
    // length and order; a cluster that vanished or split would show here.
    expect(after).toHaveLength(before.length);
    expect(changed).toHaveLength(1);
  });

  // The chosen stations include both ends of the grid, the end of its first row (g-59) and the
  // start of a later one (g-1500), at zooms from a few large clusters to street level.
  it.each([
    [4, 'g-0'],
    [6, 'g-2999'],
    [9, 'g-1500'],
    [11, 'g-61'],
    [13, 'g-1234'],
    [17, 'g-59'],
  ])('at zoom %s the others show every station but the selected %s once', (zoom, chosen) => {
    const clusters = new PinClusters(icons, taps);
    clusters.update(gridWith(chosen));
    const others = clusters.at(everything, zoom).others.itemsAt(zoom);
    // 2999 of the 3000 stations: a lower total means that one was lost with the selection, a
    // higher one that a station was counted twice or the selected one was left in.
    expect(total(others)).toBe(grid.length - 1);
    expect(others.some((item) => item.markerId === chosen)).toBe(false);
  });
});
