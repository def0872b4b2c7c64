// The route map: the full-size map under the route summary, drawn from the route map's presenter.
// It takes no data of its own; `createMap` and `loadBitmap` only stand in for the browser's in tests.
import { useEffect, useState, type ReactElement } from 'react';
import { buildSetting } from '@/config/build_settings';
import { useTexts, useTextsRef } from '@/handlers/localization_handler';
import { loadImageBitmap, PlatformMap, type MapFactory } from '@/platform/map';
import { useContainer, useListen } from '@/platform/state';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import type { RouteBitmapLoader } from '../logic/ev_route_map_icon_builder';
import { evRoutingSummaryMapPresenterProvider } from '../logic/ev_routing_summary_map_presenter';
import type { LegBreakDownType } from '../logic/route_summary';
import { EvRouteSummaryMapController } from './ev_route_summary_map_controller';
import './ev_route_summary_map.css';

export type EvRouteSummaryMapProps = {
  /** Replaces the browser's map (tests). */
  createMap?: MapFactory;
  /** Replaces loading the pin pictures (tests). */
  loadBitmap?: RouteBitmapLoader;
};

const loadRoutePin: RouteBitmapLoader = (path) => loadImageBitmap(assetUrl(path));

const PIN_LABEL_KEYS: Record<LegBreakDownType, string> = {
  START: 'ev_route_pin_start',
  FINISH: 'ev_route_pin_finish',
  FINAL: 'ev_route_pin_finish',
  VIA: 'ev_route_pin_waypoint',
  STATION: 'ev_route_pin_station',
  UNKNOWN: 'ev_route_pin_start',
};

// A marker update that fails (a pin picture that cannot be loaded) reaches the window's error
// handler instead of vanishing as an unhandled rejection.
function reportFailure(work: Promise<void>): void {
  work.catch((error: unknown) => globalThis.reportError(error));
}

export function EvRouteSummaryMap({
  createMap,
  loadBitmap = loadRoutePin,
}: EvRouteSummaryMapProps): ReactElement {
  const container = useContainer();
  const t = useTexts();
  // the controller lives as long as the view; its pin names follow a change of language
  const texts = useTextsRef();
  const [controller] = useState(
    () =>
      new EvRouteSummaryMapController(container, {
        loadBitmap,
        pinLabel: (type, isSelected) =>
          texts.current(
            type === 'STATION' && isSelected ? 'ev_route_pin_station_selected' : PIN_LABEL_KEYS[type],
          ),
      }),
  );
  useListen(evRoutingSummaryMapPresenterProvider, (_previous, next) =>
    reportFailure(controller.onState(next)),
  );
  useEffect(() => {
    // a state reached before the view listened (a remount) is drawn at once
    const current = container.read(evRoutingSummaryMapPresenterProvider);
    if (current.type !== 'Idle') reportFailure(controller.onState(current));
    return () => controller.detach();
  }, [container, controller]);
  return (
    <PlatformMap
      className="ev-route-summary-map"
      label={t('ev_route_map_label')}
      initialCamera={controller.initialCamera}
      tileUrl={buildSetting('VITE_MAP_TILE_URL')}
      tileAttribution={buildSetting('VITE_MAP_TILE_ATTRIBUTION')}
      // the sheets cover the map's bottom, up to nearly all of it: the credit stays in view at the top
      tileAttributionCorner="topRight"
      createMap={createMap}
      onMapCreated={(map) => controller.onMapCreated(map)}
      onTap={() => controller.onTap()}
    />
  );
}
