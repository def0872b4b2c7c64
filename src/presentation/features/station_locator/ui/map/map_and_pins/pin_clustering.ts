// The two clustering indexes of one pin set: the selected pins and the others, never merged with each other.
import Supercluster from 'supercluster';
import {
  CLUSTER_OPTIONS,
  CLUSTER_TAP_ZOOM_STEP,
  initClusterManager,
  type StationClusterIndex,
} from '@/handlers/map_clustering';
import { LatLng, type MarkerBitmap } from '@/platform/map';
import { regionContains, type VisibleRegion } from '@/platform/map';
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

/** Only the pins inside the visible region are indexed; a pin whose kind has no bitmap is left out. */
export function clusterPins(
  display: MapPinsDisplay | undefined,
  region: VisibleRegion,
  icons: Pick<MapIconBuilder, 'getIcon'>,
  zoom: number,
  taps: PinTaps,
): { selected: StationClusterIndex; others: StationClusterIndex } {
  const selected: StationPoints[] = [];
  const others: StationPoints[] = [];
  for (const pin of display?.stations ?? []) {
    if (!regionContains(region, pin.location)) continue;
    const icon = icons.getIcon(
      pin.stationType,
      pin.isSelected,
      pin.isGroupedStation,
      pin.numberGroupedStation,
      pin.stationIconType,
    );
    if (icon === undefined) continue;
    const onTap = pin.isOnTapActive ? () => taps.onPinTap(pin) : undefined;
    (pin.isSelected ? selected : others).push(
      StationPoints.pin(pin.id, pin.location, icon, onTap, taps.pinLabel?.(pin)),
    );
  }
  return {
    selected: initClusterManager(selected, taps.onClusterTap, zoom),
    others: initClusterManager(others, taps.onClusterTap, zoom),
  };
}

type PointProperties = { index: number };
type ClusterProperties = { cluster?: boolean; cluster_id?: number; point_count?: number };
type Feature = GeoJSON.Feature<GeoJSON.Point, ClusterProperties & Partial<PointProperties>>;

/** A box of about ten metres around a place (wider than the index's rounding of places). */
function boxAround(location: LatLng): [number, number, number, number] {
  const d = 1e-4;
  return [location.longitude - d, location.latitude - d, location.longitude + d, location.latitude + d];
}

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

  /** True when the pin at `index` is a point of its own at the zoom, in no cluster. */
  standsAlone(index: number, zoom: number): boolean {
    const pin = this.pins[index] as StationPin;
    return this.index
      .getClusters(boxAround(pin.location), Math.trunc(zoom))
      .some(
        (feature) => (feature as Feature).properties.cluster !== true && feature.properties.index === index,
      );
  }

  /** The pins and clusters of the region at the zoom. */
  featuresIn(region: VisibleRegion, zoom: number): Feature[] {
    const { southwest, northeast } = region;
    return this.index.getClusters(
      [southwest.longitude, southwest.latitude, northeast.longitude, northeast.latitude],
      Math.trunc(zoom),
    ) as Feature[];
  }
}

/** The items of one clustering, in the form the marker builder reads. */
export type ClusterItems = { itemsAt(zoom: number): StationPoints[] };

/**
 * The clustering of the map's pins, built once per set of pins: a camera stop queries it for its
 * region and zoom, and a new set whose pins stand where they stood keeps it. Selected pins have an
 * index of their own and are never merged with the others. The others' index holds every pin, and
 * a selected pin that stands alone at the zoom is simply left out of it: removing a point that no
 * cluster took changes no other cluster. Only when a selected pin lies inside a cluster at the
 * zoom is an index of the unselected pins built (once per selection). Cluster markers are named
 * by their place and count, so the same cluster keeps its marker whatever index drew it.
 */
export class PinClusters {
  #all: PinIndex | undefined;
  #selected: PinIndex | undefined;
  #selectedAt: number[] = [];
  #unselected: PinIndex | undefined;
  #display: MapPinsDisplay | undefined;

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
    this.#display = display;
    const drawn: StationPin[] = [];
    const selectedAt: number[] = [];
    for (const pin of display?.stations ?? []) {
      if (this.#iconOf(pin) === undefined) continue;
      if (pin.isSelected) selectedAt.push(drawn.length);
      drawn.push(pin);
    }
    const all = this.#all?.standsLike(drawn) ? this.#all : undefined;
    this.#all = all === undefined ? PinIndex.build(drawn) : PinIndex.reuse(all, drawn);
    const selected = selectedAt.map((i) => drawn[i] as StationPin);
    this.#selected = this.#selected?.standsLike(selected)
      ? PinIndex.reuse(this.#selected, selected)
      : PinIndex.build(selected);
    if (!sameNumbers(selectedAt, this.#selectedAt) || all === undefined) this.#unselected = undefined;
    else if (this.#unselected) {
      this.#unselected = PinIndex.reuse(
        this.#unselected,
        drawn.filter((pin) => !pin.isSelected),
      );
    }
    this.#selectedAt = selectedAt;
  }

  /** The selected pins' and the other pins' items inside the region at the camera zoom. */
  at(region: VisibleRegion, zoom: number): { selected: ClusterItems; others: ClusterItems } {
    const selected = this.#selected;
    const all = this.#all;
    const items = (found: StationPoints[]): ClusterItems => ({ itemsAt: () => found });
    if (selected === undefined || all === undefined) return { selected: items([]), others: items([]) };
    const selectedItems = this.#items(selected, selected.featuresIn(region, zoom), zoom);
    if (this.#selectedAt.every((i) => all.standsAlone(i, zoom))) {
      const skip = new Set(this.#selectedAt);
      const features = all
        .featuresIn(region, zoom)
        .filter((f) => f.properties.cluster === true || !skip.has(f.properties.index as number));
      return { selected: items(selectedItems), others: items(this.#items(all, features, zoom)) };
    }
    // a selected pin inside a cluster: that cluster must be drawn without it
    this.#unselected ??= PinIndex.build(all.pins.filter((pin) => !pin.isSelected));
    const unselected = this.#unselected;
    return {
      selected: items(selectedItems),
      others: items(this.#items(unselected, unselected.featuresIn(region, zoom), zoom)),
    };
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

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
