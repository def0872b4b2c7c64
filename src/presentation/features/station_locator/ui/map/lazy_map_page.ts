// The map page with its code (and Leaflet's) loaded on first use, shared by the map route and the map tab.

import { lazyPage } from '@/platform/navigation';

export const LazyMapPage = lazyPage(
  () => import('./map_page'),
  (m) => m.MapPage,
);
