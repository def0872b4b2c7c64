// The parts of Leaflet the map draws with, taken from Leaflet's own modules so that the rest of the
// library (popups, tooltips, GeoJSON, overlays, the other controls) stays out of the map's download.
// Leaflet's gestures and its credit line join a map only when their modules run: each registers itself
// on `Map` as it loads, as the library's full build does, so every one the map has is imported here.
import 'leaflet/src/map/handler/Map.BoxZoom.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.Keyboard.js';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import 'leaflet/src/map/handler/Map.TapHold.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';
import 'leaflet/src/control/Control.Attribution.js';
import type { Path, Renderer } from 'leaflet';
import { Map } from 'leaflet/src/map/Map.js';
import { svg } from 'leaflet/src/layer/vector/SVG.js';

// Lines and dots are drawn by one SVG renderer per map, as Leaflet's own lookup gives for a map that does
// not prefer a canvas; that lookup would bring the canvas renderer along, which no map here asks for.
Map.include({
  getRenderer(this: Map & { _renderer?: Renderer }, layer: Path): Renderer {
    const renderer = layer.options.renderer ?? (this._renderer ??= svg());
    if (!this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer;
  },
});

export { createMap as map } from 'leaflet/src/map/Map.js';
export { stopPropagation } from 'leaflet/src/dom/DomEvent.js';
export { toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds.js';
export { layerGroup } from 'leaflet/src/layer/LayerGroup.js';
export { icon } from 'leaflet/src/layer/marker/Icon.js';
export { marker } from 'leaflet/src/layer/marker/Marker.js';
export { tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
export { polyline } from 'leaflet/src/layer/vector/Polyline.js';
export { circleMarker } from 'leaflet/src/layer/vector/CircleMarker.js';
export type {
  CircleMarker,
  LatLng,
  LatLngBounds,
  LatLngExpression,
  LeafletMouseEvent,
  Marker,
} from 'leaflet';
