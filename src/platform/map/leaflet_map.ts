// The browser's map view: the map port over Leaflet. Without a tile address the map shows no tiles, only
// its markers over a plain background.
import * as L from './leaflet_parts';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import { LatLng } from './lat_lng';
import type {
  CameraPosition,
  LatLngBounds,
  MapCallbacks,
  MapController,
  MapMarker,
  MapPolyline,
  TileAttributionCorner,
  VisibleRegion,
} from './map_port';

export type LeafletMapOptions = MapCallbacks & {
  initialCamera: CameraPosition;
  /** A tile address template ("https://…/{z}/{x}/{y}.png"); empty for no tiles. */
  tileUrl: string;
  tileAttribution?: string;
  /** Where the credit line stands: the bottom right unless the map's bottom is covered. */
  tileAttributionCorner?: TileAttributionCorner;
  /** False: a picture of the map that takes no gesture, key or wheel. */
  interactive?: boolean;
};

// An animation that never reports its end must not hold its caller for ever.
const ANIMATION_GUARD_MS = 4000;

type ShownMarker = { readonly key: string; readonly layer: L.Marker; onTap: (() => void) | undefined };

function markerKey(marker: MapMarker): string {
  const { icon, position, anchor, zIndex, onTap } = marker;
  return [
    icon.url,
    icon.width,
    icon.height,
    position.latitude,
    position.longitude,
    anchor?.join(),
    zIndex,
    onTap !== undefined,
    marker.label,
  ].join('|');
}

const toLeaflet = (position: LatLng): L.LatLngExpression => [position.latitude, position.longitude];
const fromLeaflet = (position: L.LatLng): LatLng => LatLng.create(position.lat, position.lng);

/** The text a piece of markup shows; parsed apart from the page, so nothing in it loads or runs. */
function textOf(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** Text for a place that takes markup, shown as written. */
function escapedText(text: string): string {
  const holder = document.createElement('div');
  holder.textContent = text;
  return holder.innerHTML;
}

export function createLeafletMap(container: HTMLElement, options: LeafletMapOptions): MapController {
  const map = L.map(container, {
    center: toLeaflet(options.initialCamera.target),
    zoom: options.initialCamera.zoom,
    zoomControl: false,
    attributionControl: options.tileUrl !== '',
    ...(options.interactive === false
      ? {
          dragging: false,
          touchZoom: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          keyboard: false,
        }
      : {}),
    // fractional zoom levels, as the camera commands use them
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom: 0,
    maxZoom: 19,
  });
  if (options.tileUrl !== '') {
    const still = options.interactive === false;
    // a map without gestures is a picture: its credit line is read, not followed, so no link sits
    // inside what screen readers take as one image
    if (still) map.attributionControl.setPrefix(escapedText('Leaflet'));
    if (options.tileAttributionCorner === 'topRight') map.attributionControl.setPosition('topright');
    const credit = options.tileAttribution ?? '';
    L.tileLayer(options.tileUrl, {
      maxZoom: 19,
      attribution: still ? escapedText(textOf(credit)) : credit,
    }).addTo(map);
  }
  container.dataset.zoom = map.getZoom().toFixed(2);
  // lines first, so that the markers stand above them
  const lines = L.layerGroup().addTo(map);
  const markers = L.layerGroup().addTo(map);
  let shown = new Map<string, ShownMarker>();
  let userDot: L.CircleMarker | undefined;
  // the ends of the animations under way, so that a disposed map releases their callers and guards
  const animations = new Set<() => void>();

  function createMarker(marker: MapMarker, key: string): ShownMarker {
    const [ax, ay] = marker.anchor ?? [0.5, 1];
    const icon = L.icon({
      iconUrl: marker.icon.url,
      iconSize: [marker.icon.width, marker.icon.height],
      iconAnchor: [marker.icon.width * ax, marker.icon.height * ay],
    });
    const layer = L.marker(toLeaflet(marker.position), {
      icon,
      zIndexOffset: marker.zIndex ?? 0,
      keyboard: marker.onTap !== undefined,
      interactive: marker.onTap !== undefined,
      alt: marker.label ?? marker.id,
    });
    const entry: ShownMarker = { key, layer, onTap: marker.onTap };
    layer.on('click', (event: L.LeafletMouseEvent) => {
      L.stopPropagation(event);
      entry.onTap?.();
    });
    layer.addTo(markers);
    layer.getElement()?.setAttribute('data-marker-id', marker.id);
    return entry;
  }

  const camera = (): CameraPosition => ({
    target: fromLeaflet(map.getCenter()),
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  });
  map.on('move', () => options.onCameraMove?.(camera()));
  // whether the camera is moving, and the zoom, on the element for diagnostics and the end-to-end tests
  map.on('movestart', () => {
    container.dataset.moving = 'true';
  });
  map.on('moveend', () => {
    delete container.dataset.moving;
    container.dataset.zoom = map.getZoom().toFixed(2);
    options.onCameraIdle?.();
  });
  map.on('click', (event: L.LeafletMouseEvent) => options.onTap?.(fromLeaflet(event.latlng)));

  /** Starts an animation and resolves at its end, or at the guard, or when the map goes. */
  function animate(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      const guard = setTimeout(done, ANIMATION_GUARD_MS);
      function done(): void {
        clearTimeout(guard);
        map.off('moveend', done);
        animations.delete(done);
        resolve();
      }
      animations.add(done);
      map.on('moveend', done);
      start();
    });
  }

  // A map laid out while its page or tab is hidden has no size: Leaflet's flight divides by it (NaN
  // positions for good) and a fit has nothing to fit into. While hidden, the camera jumps and a bounds
  // fit waits; the first size the container takes is handed to the map, which then stands where it was
  // told and stops there, so its pins are drawn for the region now on screen.
  // Leaflet measured the container as it created the map; until the observer's first report that size
  // stands, and reading it again mid-task would only force a layout of the whole page early.
  const created = map.getSize();
  let sizeFromCreation = typeof ResizeObserver !== 'undefined' && created.x > 0 && created.y > 0;
  const hasSize = (): boolean =>
    sizeFromCreation || (container.clientWidth > 0 && container.clientHeight > 0);
  let waitingFit: { readonly bounds: L.LatLngBounds; readonly padding: number } | undefined;
  function takeSize(): void {
    if (sizeFromCreation || !hasSize()) return;
    const cached = map.getSize();
    if (cached.x === container.clientWidth && cached.y === container.clientHeight) return;
    const wasHidden = cached.x === 0 || cached.y === 0;
    const centre = map.getCenter();
    const zoom = map.getZoom();
    map.invalidateSize({ animate: false });
    if (!wasHidden) return;
    const fit = waitingFit;
    waitingFit = undefined;
    if (fit) map.fitBounds(fit.bounds, { padding: [fit.padding, fit.padding], animate: false });
    else map.setView(centre, zoom, { animate: false });
  }
  const sizeObserver =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          sizeFromCreation = false;
          takeSize();
        });
  sizeObserver?.observe(container);

  return {
    animateCamera(next: CameraPosition): Promise<void> {
      if (!Number.isFinite(next.target.latitude + next.target.longitude + next.zoom)) {
        return Promise.resolve();
      }
      // shown since the observer last looked: the flight must know the size it flies in
      takeSize();
      if (!hasSize()) {
        waitingFit = undefined;
        return animate(() => map.setView(toLeaflet(next.target), next.zoom, { animate: false }));
      }
      const center = map.getCenter();
      if (
        center.lat === next.target.latitude &&
        center.lng === next.target.longitude &&
        map.getZoom() === next.zoom
      ) {
        options.onCameraIdle?.();
        return Promise.resolve();
      }
      return animate(() => map.flyTo(toLeaflet(next.target), next.zoom, { animate: true, duration: 0.6 }));
    },

    animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
      const target = L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast));
      if (!target.isValid()) return Promise.resolve();
      takeSize();
      if (!hasSize()) {
        waitingFit = { bounds: target, padding };
        return animate(() => map.setView(target.getCenter(), map.getZoom(), { animate: false }));
      }
      waitingFit = undefined;
      return animate(() =>
        map.flyToBounds(target, { padding: [padding, padding], animate: true, duration: 0.6 }),
      );
    },

    getVisibleRegion(): Promise<VisibleRegion> {
      takeSize();
      const bounds = map.getBounds();
      return Promise.resolve({
        southwest: fromLeaflet(bounds.getSouthWest()),
        northeast: fromLeaflet(bounds.getNorthEast()),
      });
    },

    setMarkers(next: readonly MapMarker[]): void {
      // Markers whose picture, place and layer are unchanged keep their element: a recluster after every
      // camera stop would otherwise rebuild every marker on screen.
      const kept = new Map<string, ShownMarker>();
      for (const marker of next) {
        const key = markerKey(marker);
        const old = shown.get(marker.id);
        if (old !== undefined && old.key === key) {
          old.onTap = marker.onTap;
          kept.set(marker.id, old);
          shown.delete(marker.id);
        } else {
          kept.set(marker.id, createMarker(marker, key));
        }
      }
      // through the group: a layer removed only from the map would stay in the group's own list
      for (const stale of shown.values()) markers.removeLayer(stale.layer);
      shown = kept;
      // the zoom these pins were drawn at: once it matches data-zoom, the pins on screen are those of
      // the camera's stop (the end-to-end tests wait for it before they look for a pin)
      container.dataset.pinsZoom = map.getZoom().toFixed(2);
    },

    setPolylines(next: readonly MapPolyline[]): void {
      lines.clearLayers();
      for (const line of next) {
        L.polyline(line.points.map(toLeaflet), {
          color: line.color,
          weight: line.width,
          opacity: 1,
          dashArray: line.dashPattern?.join(' '),
          interactive: false,
          className: `map-polyline map-polyline--${line.id}`,
        }).addTo(lines);
      }
    },

    setUserLocation(position: LatLng | undefined): void {
      userDot?.remove();
      userDot = position
        ? L.circleMarker(toLeaflet(position), {
            radius: 8,
            color: '#ffffff',
            weight: 3,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
            className: 'user-location-dot',
          }).addTo(map)
        : undefined;
    },

    dispose(): void {
      sizeObserver?.disconnect();
      for (const done of [...animations]) done();
      map.off();
      map.remove();
    },
  };
}
