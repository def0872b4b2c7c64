// The two clustering indexes of one pin set: the selected pins and the others, never merged with each other.
import { initClusterManager, type StationClusterIndex } from '@/handlers/map_clustering';
import type { LatLng } from '@/platform/map';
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
  pinLabel?: (pin: StationPin) => string;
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
