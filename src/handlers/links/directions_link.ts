// The directions link that hands a planned route over to the outside maps service.
import { webMapsAddress } from '@/config/web_maps';

export type DirectionsPoint = { readonly latitude: number; readonly longitude: number };

/** A stop on the way; the title names it where the maps service shows titles. */
export type DirectionsWaypoint = DirectionsPoint & { readonly title: string };

export type TravelMode = 'driving';

export type Directions = {
  readonly origin: DirectionsPoint;
  readonly destination: DirectionsPoint;
  /** In the order they are passed. */
  readonly waypoints: readonly DirectionsWaypoint[];
  readonly travelMode: TravelMode;
};

const pointText = (point: DirectionsPoint): string => `${point.latitude},${point.longitude}`;

/**
 * The maps service's directions address for the route. Its link format carries positions only,
 * so the waypoints' titles are not part of it.
 */
export function directionsLink(directions: Directions): string {
  const query = new URLSearchParams({
    api: '1',
    origin: pointText(directions.origin),
    destination: pointText(directions.destination),
    travelmode: directions.travelMode,
  });
  if (directions.waypoints.length > 0) {
    query.set('waypoints', directions.waypoints.map(pointText).join('|'));
  }
  return `${webMapsAddress()}/maps/dir/?${query.toString()}`;
}
