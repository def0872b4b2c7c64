// The two clustering indexes of one pin set: the selected pins and the others, never merged with each other.
import Supercluster from 'supercluster';
import { CLUSTER_OPTIONS, CLUSTER_TAP_ZOOM_STEP, type ClusterItems } from '@/handlers/map_clustering';
import { LatLng, type MarkerBitmap, type VisibleRegion } from '@/platform/map';
import type {
  MapPinsDisplay,
  StationPin,
} from '@/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import type { MapIconBuilder } from './map_icon_builder';
import { StationPoints } from './station_points';

export type PinTaps = {
  onPinTap: (pin: StationPin) => void;
  onClusterTap: (location: LatLng, zoom: number) => void;
  pinLabel?: (pin: StationPin) => string | undefined;
};

type PointProperties = { index: number };
type ClusterProperties = { cluster?: boolean; cluster_id?: number; point_count?: number };
type Feature = GeoJSON.Feature<GeoJSON.Point, ClusterProperties & Partial<PointProperties>>;

// Places in the index's own world units: x and y in [0, 1], Web Mercator.
const worldX = (longitude: number): number => longitude / 360 + 0.5;
function worldY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}
const longitudeOf = (x: number): number => (x - 0.5) * 360;
const latitudeOf = (y: number): number =>
  (360 * Math.atan(Math.exp(((180 - y * 360) * Math.PI) / 180))) / Math.PI - 90;

/** The index's cluster radius at a whole zoom, in world units. */
const radiusAt = (zoom: number): number => CLUSTER_OPTIONS.radius / (CLUSTER_OPTIONS.extent * 2 ** zoom);
// A cluster made at a zoom merges places within its radius of one seed, so each part lies within two
// radii of the cluster's centre, and each part's own stations within two radii of the next zoom, and so
// on: every station of a cluster made at that zoom lies within four radii of its centre.
const reachAt = (zoom: number): number => 4 * radiusAt(zoom) + 1e-9;

/** The box of places within `reach` world units of a place, as the index takes it. */
function boxAround(x: number, y: number, reach: number): [number, number, number, number] {
  return [
    longitudeOf(x - reach),
    latitudeOf(Math.min(1, y + reach)),
    longitudeOf(x + reach),
    latitudeOf(Math.max(0, y - reach)),
  ];
}

/** A cluster of the index at one zoom with some of its stations taken out of it. */
type Thinned = { feature: Feature; removed: number[] };

/** One clustering index over a list of pins, kept while the pins stand where they stood. */
class PinIndex {
  private constructor(
    readonly pins: readonly StationPin[],
    private readonly index: Supercluster<PointProperties>,
  ) {}

  static build(pins: readonly StationPin[]): PinIndex {
    const index = new Supercluster<PointProperties>(CLUSTER_OPTIONS);
    const features: GeoJSON.Feature<GeoJSON.Point, PointProperties>[] = new Array(pins.length);
    for (let i = 0; i < pins.length; i += 1) {
      const { location } = pins[i] as StationPin;
      features[i] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
        properties: { index: i },
      };
    }
    index.load(features);
    return new PinIndex(pins, index);
  }

  /** The index of `pins`, which stand where this index's pins stand (their looks may differ). */
  static reuse(index: PinIndex, pins: readonly StationPin[]): PinIndex {
    return new PinIndex(pins, index.index);
  }

  /** True when `pins` stand at the same places in the same order as this index's pins. */
  standsLike(pins: readonly StationPin[]): boolean {
    if (pins === this.pins) return true;
    if (pins.length !== this.pins.length) return false;
    for (let i = 0; i < pins.length; i += 1) {
      const a = (pins[i] as StationPin).location;
      const b = (this.pins[i] as StationPin).location;
      if (a.latitude !== b.latitude || a.longitude !== b.longitude) return false;
    }
    return true;
  }

  /**
   * The cluster that holds the pin at `index` at the zoom, none when the pin stands alone there.
   * Found by walking down from the clusters near the pin, into the parts that can still hold it,
   * so it costs a few steps per zoom level whatever the number of pins.
   */
  clusterHolding(index: number, zoom: number): Feature | undefined {
    const whole = this.#wholeZoom(zoom);
    const { location } = this.pins[index] as StationPin;
    const x = worldX(location.longitude);
    const y = worldY(location.latitude);
    const near = (feature: Feature, reach: number): boolean => {
      const [lon, lat] = feature.geometry.coordinates as [number, number];
      return Math.abs(worldX(lon) - x) <= reach && Math.abs(worldY(lat) - y) <= reach;
    };
    const holds = (cluster: Feature): boolean => {
      const id = cluster.properties.cluster_id as number;
      // a cluster's id tells the zoom of its parts; it was made one zoom above them
      if (!near(cluster, reachAt(this.#partsZoom(id) - 1))) return false;
      return (this.index.getChildren(id) as Feature[]).some((part) =>
        part.properties.cluster === true ? holds(part) : part.properties.index === index,
      );
    };
    for (const feature of this.index.getClusters(boxAround(x, y, reachAt(whole)), whole) as Feature[]) {
      if (feature.properties.cluster !== true) {
        if (feature.properties.index === index) return undefined;
      } else if (holds(feature)) return feature;
    }
    return undefined;
  }

  #wholeZoom(zoom: number): number {
    return Math.max(CLUSTER_OPTIONS.minZoom, Math.min(Math.floor(zoom), CLUSTER_OPTIONS.maxZoom + 1));
  }

  #partsZoom(clusterId: number): number {
    return (clusterId - this.pins.length) % 32;
  }

  /** Up to two of a cluster's stations, enough to tell the one that is left when all others are taken out. */
  someLeaves(clusterId: number, count: number): number[] {
    return this.index.getLeaves(clusterId, count).map((leaf) => (leaf.properties as PointProperties).index);
  }

  /**
   * The pins and clusters at the zoom that show something inside the region: the region is widened
   * by the reach of a cluster, since a cluster whose centre lies outside may hold a station inside.
   */
  featuresIn(region: VisibleRegion, zoom: number): Feature[] {
    const { southwest, northeast } = region;
    const reach = reachAt(this.#wholeZoom(zoom));
    // a region across the antimeridian has its east edge a turn further on; the index splits the box
    const east = northeast.longitude + (southwest.longitude > northeast.longitude ? 360 : 0);
    const box: [number, number, number, number] = [
      southwest.longitude - reach * 360,
      latitudeOf(Math.min(1, worldY(southwest.latitude) + reach)),
      east + reach * 360,
      latitudeOf(Math.max(0, worldY(northeast.latitude) - reach)),
    ];
    return this.index.getClusters(box, Math.trunc(zoom)) as Feature[];
  }
}

/**
 * The clustering of the map's pins, built once per set of pins: a camera stop queries it for its
 * region and zoom, and a new set whose pins stand where they stood keeps it. Selected pins have an
 * index of their own and are never merged with the others. The others are drawn from the index of
 * every pin: a selected pin that stands alone at the zoom is left out, and a cluster that holds a
 * selected pin is drawn without it, one smaller and centred on the stations left, so a tap never
 * waits for an index to be built.
 */
export class PinClusters {
  #all: PinIndex | undefined;
  #selected: PinIndex | undefined;
  #selectedAt: number[] = [];
  #display: MapPinsDisplay | undefined;
  // where each pin of the set stands in the index's list, -1 for a pin without picture
  #drawnAt = new Int32Array(0);

  constructor(
    private readonly icons: Pick<MapIconBuilder, 'getIcon'>,
    private readonly taps: PinTaps,
  ) {}

  #iconOf(pin: StationPin): MarkerBitmap | undefined {
    return this.icons.getIcon(
      pin.stationType,
      pin.isSelected,
      pin.isGroupedStation,
      pin.numberGroupedStation,
      pin.stationIconType,
    );
  }

  /** Takes a new pin set (or the same one); an index is rebuilt only when its pins moved. */
  update(display: MapPinsDisplay | undefined): void {
    if (display === this.#display && this.#all !== undefined) return;
    const previous = this.#display;
    this.#display = display;
    if (display !== undefined && previous !== undefined && this.#all !== undefined) {
      if (this.#takeChanges(previous.stations, display.stations, this.#all)) return;
    }
    const drawn: StationPin[] = [];
    const drawnAt = new Int32Array(display?.stations.length ?? 0);
    (display?.stations ?? []).forEach((pin, i) => {
      drawnAt[i] = -1;
      if (this.#iconOf(pin) === undefined) return;
      drawnAt[i] = drawn.length;
      drawn.push(pin);
    });
    const all = this.#all?.standsLike(drawn) ? this.#all : undefined;
    this.#drawnAt = drawnAt;
    this.#setPins(all === undefined ? PinIndex.build(drawn) : PinIndex.reuse(all, drawn));
  }

  /**
   * A new set that holds the same pin objects but a few (a selection marks two pins): when those few
   * stand where they stood and keep having a picture, the index stays and only they are replaced.
   */
  #takeChanges(before: readonly StationPin[], after: readonly StationPin[], all: PinIndex): boolean {
    if (before.length !== after.length) return false;
    const drawn = all.pins.slice();
    for (let i = 0; i < after.length; i += 1) {
      const pin = after[i] as StationPin;
      const old = before[i] as StationPin;
      if (pin === old) continue;
      const at = this.#drawnAt[i] ?? -1;
      if (
        pin.location.latitude !== old.location.latitude ||
        pin.location.longitude !== old.location.longitude
      ) {
        return false;
      }
      if ((this.#iconOf(pin) === undefined) !== (at === -1)) return false;
      if (at !== -1) drawn[at] = pin;
    }
    this.#setPins(PinIndex.reuse(all, drawn));
    return true;
  }

  #setPins(all: PinIndex): void {
    this.#all = all;
    const selectedAt: number[] = [];
    all.pins.forEach((pin, i) => {
      if (pin.isSelected) selectedAt.push(i);
    });
    const selected = selectedAt.map((i) => all.pins[i] as StationPin);
    this.#selected = this.#selected?.standsLike(selected)
      ? PinIndex.reuse(this.#selected, selected)
      : PinIndex.build(selected);
    this.#selectedAt = selectedAt;
  }

  /** The selected pins' and the other pins' items inside the region at the camera zoom. */
  at(region: VisibleRegion, zoom: number): { selected: ClusterItems; others: ClusterItems } {
    const selected = this.#selected;
    const all = this.#all;
    const items = (found: StationPoints[]): ClusterItems => ({ itemsAt: () => found });
    if (selected === undefined || all === undefined) return { selected: items([]), others: items([]) };
    const selectedItems = this.#items(selected, selected.featuresIn(region, zoom), zoom);
    const alone = new Set<number>();
    const thinned = new Map<number, Thinned>();
    for (const index of this.#selectedAt) {
      const cluster = all.clusterHolding(index, zoom);
      if (cluster === undefined) {
        alone.add(index);
        continue;
      }
      const id = cluster.properties.cluster_id as number;
      const entry = thinned.get(id) ?? { feature: cluster, removed: [] };
      entry.removed.push(index);
      thinned.set(id, entry);
    }
    const features: Feature[] = [];
    for (const feature of all.featuresIn(region, zoom)) {
      const { properties } = feature;
      if (properties.cluster !== true) {
        if (!alone.has(properties.index as number)) features.push(feature);
        continue;
      }
      const entry = thinned.get(properties.cluster_id as number);
      if (entry === undefined) features.push(feature);
      else features.push(...this.#without(all, feature, entry.removed));
    }
    return { selected: items(selectedItems), others: items(this.#items(all, features, zoom)) };
  }

  /** A cluster without some of its stations: smaller and centred on the rest, or the one pin left. */
  #without(all: PinIndex, cluster: Feature, removed: readonly number[]): Feature[] {
    const count = (cluster.properties.point_count ?? 0) - removed.length;
    if (count <= 0) return [];
    if (count === 1) {
      const left = all.someLeaves(cluster.properties.cluster_id as number, removed.length + 1);
      const index = left.find((leaf) => !removed.includes(leaf));
      if (index === undefined) return [];
      const { location } = all.pins[index] as StationPin;
      return [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
          properties: { index },
        },
      ];
    }
    // the centre is the mean of the stations' places in world units: take the removed ones out of it
    const [lon, lat] = cluster.geometry.coordinates as [number, number];
    const total = cluster.properties.point_count ?? 0;
    let x = worldX(lon) * total;
    let y = worldY(lat) * total;
    for (const index of removed) {
      const { location } = all.pins[index] as StationPin;
      x -= worldX(location.longitude);
      y -= worldY(location.latitude);
    }
    return [
      {
        ...cluster,
        geometry: { type: 'Point', coordinates: [longitudeOf(x / count), latitudeOf(y / count)] },
        properties: { ...cluster.properties, point_count: count },
      },
    ];
  }

  #items(index: PinIndex, features: readonly Feature[], zoom: number): StationPoints[] {
    const items: StationPoints[] = new Array(features.length);
    for (let i = 0; i < features.length; i += 1) {
      const feature = features[i] as Feature;
      const properties = feature.properties;
      if (properties.cluster !== true) {
        const pin = index.pins[properties.index as number] as StationPin;
        const onTap = pin.isOnTapActive ? () => this.taps.onPinTap(pin) : undefined;
        items[i] = StationPoints.pin(
          pin.id,
          pin.location,
          this.#iconOf(pin) as MarkerBitmap,
          onTap,
          this.taps.pinLabel?.(pin),
        );
        continue;
      }
      const [lon, lat] = feature.geometry.coordinates as [number, number];
      const location = LatLng.create(lat, lon);
      const count = properties.point_count;
      items[i] = {
        markerId: `${count ?? 0}@${lat},${lon}`,
        location,
        icon: undefined,
        // from the zoom of this camera stop, as a cluster built at this stop would
        onTap: () => this.taps.onClusterTap(location, zoom + CLUSTER_TAP_ZOOM_STEP),
        isCluster: true,
        clusterId: properties.cluster_id,
        pointsSize: count,
        childMarkerId: undefined,
      };
    }
    return items;
  }
}
