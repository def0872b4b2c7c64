// The map page with its code (and Leaflet's) loaded on first use, shared by the map route and the map tab.

import { preloadMapView } from '@/platform/map';
import { lazyPage } from '@/platform/navigation';

export const LazyMapPage = lazyPage(
  () => {
    // the map's downloads run side by side: its page (with the pin pictures) and Leaflet
    void preloadMapView();
    return import('./map_page');
  },
  (m) => m.MapPage,
);
