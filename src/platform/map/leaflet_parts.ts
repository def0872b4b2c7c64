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
// how a map finds the renderer (SVG, or a canvas) for its lines and dots
import 'leaflet/src/layer/vector/Renderer.getRenderer.js';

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
