// The browser's map view: the map port over Leaflet. Without a tile address the map shows no tiles, only
// its markers over a plain background.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LatLng } from './lat_lng';
import type { CameraPosition, MapCallbacks, MapController, MapMarker, VisibleRegion } from './map_port';

export type LeafletMapOptions = MapCallbacks & {
  initialCamera: CameraPosition;
  /** A tile address template ("https://…/{z}/{x}/{y}.png"); empty for no tiles. */
  tileUrl: string;
  tileAttribution?: string;
};

// An animation that never reports its end must not hold its caller for ever.
const ANIMATION_GUARD_MS = 4000;

const toLeaflet = (position: LatLng): L.LatLngExpression => [position.latitude, position.longitude];
const fromLeaflet = (position: L.LatLng): LatLng => LatLng.create(position.lat, position.lng);

export function createLeafletMap(container: HTMLElement, options: LeafletMapOptions): MapController {
  const map = L.map(container, {
    center: toLeaflet(options.initialCamera.target),
    zoom: options.initialCamera.zoom,
    zoomControl: false,
    attributionControl: options.tileUrl !== '',
    // fractional zoom levels, as the camera commands use them
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    minZoom: 0,
    maxZoom: 19,
  });
  if (options.tileUrl !== '') {
    L.tileLayer(options.tileUrl, { maxZoom: 19, attribution: options.tileAttribution ?? '' }).addTo(map);
  }
  const markers = L.layerGroup().addTo(map);
  let userDot: L.CircleMarker | undefined;

  const camera = (): CameraPosition => ({
    target: fromLeaflet(map.getCenter()),
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  });
  map.on('move', () => options.onCameraMove?.(camera()));
  map.on('moveend', () => options.onCameraIdle?.());
  map.on('click', (event: L.LeafletMouseEvent) => options.onTap?.(fromLeaflet(event.latlng)));

  return {
    animateCamera(next: CameraPosition): Promise<void> {
      return new Promise((resolve) => {
        const center = map.getCenter();
        if (
          center.lat === next.target.latitude &&
          center.lng === next.target.longitude &&
          map.getZoom() === next.zoom
        ) {
          options.onCameraIdle?.();
          resolve();
          return;
        }
        const guard = setTimeout(done, ANIMATION_GUARD_MS);
        function done(): void {
          clearTimeout(guard);
          map.off('moveend', done);
          resolve();
        }
        map.once('moveend', done);
        map.flyTo(toLeaflet(next.target), next.zoom, { animate: true, duration: 0.6 });
      });
    },

    getVisibleRegion(): Promise<VisibleRegion> {
      const bounds = map.getBounds();
      return Promise.resolve({
        southwest: fromLeaflet(bounds.getSouthWest()),
        northeast: fromLeaflet(bounds.getNorthEast()),
      });
    },

    setMarkers(next: readonly MapMarker[]): void {
      markers.clearLayers();
      for (const marker of next) {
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
          alt: marker.id,
        });
        if (marker.onTap) {
          const onTap = marker.onTap;
          layer.on('click', (event: L.LeafletMouseEvent) => {
            L.DomEvent.stopPropagation(event);
            onTap();
          });
        }
        layer.addTo(markers);
        layer.getElement()?.setAttribute('data-marker-id', marker.id);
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
          }).addTo(map)
        : undefined;
    },

    dispose(): void {
      map.off();
      map.remove();
    },
  };
}
