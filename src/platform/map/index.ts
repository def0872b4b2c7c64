// The map port and its views: camera, visible region, markers, polylines; app code never touches Leaflet.

export * from './lat_lng';
export * from './map_port';
export * from './marker_bitmap';
export * from './platform_map';
export * from './fake_map';
