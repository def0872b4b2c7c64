// The clustering point of one pin or one cluster, and the marker it becomes.
import { LatLng } from '@/platform/map';
import type { MapMarker, MarkerBitmap } from '@/platform/map';

export type StationPoints = {
  readonly markerId: string;
  readonly location: LatLng;
  readonly icon: MarkerBitmap | undefined;
  readonly onTap: (() => void) | undefined;
  readonly isCluster: boolean;
  readonly clusterId: number | undefined;
  readonly pointsSize: number | undefined;
  readonly childMarkerId: string | undefined;
  /** The marker's accessible name. */
  readonly label?: string;
};

export class MissingMarkerIconError extends Error {
  constructor(markerId: string) {
    super(`The point ${markerId} has no marker bitmap`);
    this.name = 'MissingMarkerIconError';
  }
}

export const StationPoints = {
  pin(
    markerId: string,
    location: LatLng,
    icon: MarkerBitmap,
    onTap: (() => void) | undefined,
    label?: string,
  ): StationPoints {
    return {
      label,
      markerId,
      location,
      icon,
      onTap,
      isCluster: false,
      clusterId: undefined,
      pointsSize: undefined,
      childMarkerId: undefined,
    };
  },

  /** A cluster's marker id starts with "cl_", so it never takes a station's id; the bottom centre stands on the place. */
  toMarker(point: StationPoints): MapMarker {
    if (point.icon === undefined) throw new MissingMarkerIconError(point.markerId);
    return {
      id: point.isCluster ? `cl_${point.markerId}` : point.markerId,
      position: LatLng.create(point.location.latitude, point.location.longitude),
      icon: point.icon,
      anchor: [0.5, 1],
      zIndex: 0,
      onTap: point.onTap,
      label: point.label,
    };
  },
};
