// A trip from Den Haag to Utrecht with one stop whose name needs escaping in a document.
import type { RouteAddress } from '../route_address';

export const denHaagToUtrecht: RouteAddress[] = [
  { name: 'Den Haag', latitude: 52.071739, longitude: 4.239829, fieldType: 'START' },
  { name: 'Station "Gouda"', latitude: 52.0167, longitude: 4.7083, fieldType: 'WAYPOINT' },
  { name: 'Utrecht', latitude: 52.0907, longitude: 5.1214, fieldType: 'DESTINATION' },
];
