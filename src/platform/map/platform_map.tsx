// The map view as a React component: it owns one map for its life and hands its controller out once.
import { useEffect, useRef, type ReactElement } from 'react';
import { moduleState } from '../module_state';
import type { CameraPosition, MapCallbacks, MapController, TileAttributionCorner } from './map_port';

export type MapFactory = (
  container: HTMLElement,
  options: MapCallbacks & {
    initialCamera: CameraPosition;
    tileUrl: string;
    tileAttribution?: string;
    tileAttributionCorner?: TileAttributionCorner;
    interactive?: boolean;
  },
) => MapController;

export type PlatformMapProps = MapCallbacks & {
  initialCamera: CameraPosition;
  tileUrl: string;
  /** The tiles' credit line, shown on the map with them. */
  tileAttribution?: string;
  /** Where the credit line stands (the bottom right by default); the top keeps it clear of bottom sheets. */
  tileAttributionCorner?: TileAttributionCorner;
  onMapCreated: (controller: MapController) => void;
  /** False: the map takes no gesture, key or wheel, and touches pass to the page around it. */
  interactive?: boolean;
  /** Replaces the browser's map (tests). */
  createMap?: MapFactory;
  className?: string;
  label?: string;
};

type LeafletModule = { createLeafletMap: MapFactory };

const leafletModule = moduleState<Promise<LeafletModule> | undefined>(() => undefined);

/** Leaflet's chunk, fetched once; a failed fetch is forgotten so that the next map tries again. */
function loadLeaflet(): Promise<LeafletModule> {
  leafletModule.value ??= import('./leaflet_map').catch((error: unknown) => {
    leafletModule.value = undefined;
    throw error;
  });
  return leafletModule.value;
}

/** Starts fetching the browser's map code before the first map is shown; never rejects. */
export function preloadMapView(): Promise<void> {
  return loadLeaflet().then(
    () => undefined,
    () => undefined,
  );
}

export function PlatformMap(props: PlatformMapProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  // the latest callbacks, so that the map is created once and still calls the current ones
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const { initialCamera, tileUrl, tileAttribution, tileAttributionCorner, createMap, interactive } =
      latest.current;
    let controller: MapController | undefined;
    let disposed = false;
    const create = (factory: MapFactory): void => {
      if (disposed) return;
      controller = factory(element, {
        initialCamera,
        tileUrl,
        tileAttribution,
        ...(tileAttributionCorner ? { tileAttributionCorner } : {}),
        ...(interactive === false ? { interactive } : {}),
        onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
        onTap: (position) => latest.current.onTap?.(position),
      });
      latest.current.onMapCreated(controller);
    };
    if (createMap) create(createMap);
    // Leaflet arrives with the first map on screen, never with the pages that only name map types
    else
      void loadLeaflet().then(
        (leaflet) => create(leaflet.createLeafletMap),
        (error: unknown) => reportError(error),
      );
    return () => {
      disposed = true;
      controller?.dispose();
    };
  }, []);

  return (
    <div
      ref={container}
      className={props.className}
      // a map without gestures is a picture: touches scroll the page around it
      role={props.interactive === false ? 'img' : 'application'}
      aria-label={props.label}
      style={{
        width: '100%',
        height: '100%',
        ...(props.interactive === false ? { pointerEvents: 'none' } : {}),
      }}
    />
  );
}
