// The map page with its code (and Leaflet's) loaded on first use, shared by the map route and the map tab.

import { preloadMapView } from '@/platform/map';
import { lazyPage } from '@/platform/navigation';
import { preloadPinPictures } from './map_and_pins/pin_pictures';

export const LazyMapPage = lazyPage(
  () => {
    // the map's downloads run side by side: its page, Leaflet and the pin pictures it waits for
    void preloadMapView();
    preloadPinPictures();
    return import('./map_page');
  },
  (m) => m.MapPage,
);
