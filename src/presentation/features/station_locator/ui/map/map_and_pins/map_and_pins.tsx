// The map view of the map tab: the platform map with the clustered station pins.
import { useEffect, useState, type ReactElement } from 'react';
import { buildSetting } from '@/config/build_settings';
import type { ClusterBitmapFactory } from '@/handlers/map_clustering';
import { useTexts, useTextsRef } from '@/handlers/localization_handler';
import { PlatformMap, type MapFactory } from '@/platform/map';
import { useContainer, useListen } from '@/platform/state';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { MapAndPinsController } from './map_and_pins_controller';
import type { BitmapLoader } from './map_icon_builder';
import { loadAssetBitmap } from './pin_pictures';
import './map_and_pins.css';

export type MapAndPinsProps = {
  /** Replaces the browser's map and its pictures (tests). */
  createMap?: MapFactory;
  loadBitmap?: BitmapLoader;
  clusterBitmap?: ClusterBitmapFactory;
};

// A marker update that fails (a cluster picture that cannot be drawn) reaches the window's error handler,
// which records it, instead of vanishing as an unhandled rejection.
function reportFailure(work: Promise<void>): void {
  work.catch((error: unknown) => globalThis.reportError(error));
}

export function MapAndPins({
  createMap,
  loadBitmap = loadAssetBitmap,
  clusterBitmap,
}: MapAndPinsProps): ReactElement {
  const container = useContainer();
  const t = useTexts();
  // the controller lives as long as the view; its labels follow a change of language
  const texts = useTextsRef();
  const [controller] = useState(
    () =>
      new MapAndPinsController(container, {
        loadBitmap,
        clusterBitmap,
        pinLabel: (pin) => `${texts.current('sl_station_pin_label')} ${pin.id}`,
        clusterLabel: (count) => `${count} ${texts.current('sl_cluster_label')}`,
      }),
  );
  useListen(stationMapProvider, (_previous, next) => reportFailure(controller.onState(next)));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PlatformMap
      className="map-and-pins"
      label={t('sl_map_label')}
      initialCamera={controller.initialCamera}
      tileUrl={buildSetting('VITE_MAP_TILE_URL')}
      tileAttribution={buildSetting('VITE_MAP_TILE_ATTRIBUTION')}
      createMap={createMap}
      onMapCreated={(map) => reportFailure(controller.onMapCreated(map))}
      onCameraMove={(camera) => controller.onCameraMove(camera)}
      onCameraIdle={() => reportFailure(controller.onCameraIdle())}
      onTap={() => controller.onTap()}
    />
  );
}
