// Clustering of the map's pins: the index over the points, its markers at a zoom, and the drawn cluster bitmap.
import Supercluster from 'supercluster';
import { LatLng } from '@/platform/map';
import type { MapMarker, MarkerBitmap } from '@/platform/map';
import { drawBitmap } from '@/platform/map';
import { StationPoints } from '../presentation/features/station_locator/ui/map/map_and_pins/station_points';

export const CLUSTER_OPTIONS = { minZoom: 0, maxZoom: 19, radius: 200, extent: 2048, nodeSize: 64 } as const;
/** How far a cluster tap zooms in. */
export const CLUSTER_TAP_ZOOM_STEP = 2.7;
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

type PointProperties = { index: number };
type ClusterProperties = { cluster?: boolean; cluster_id?: number; point_count?: number };
type PointFeature = GeoJSON.Feature<GeoJSON.Point, PointProperties>;

/** The clustering index over one list of points, built at one camera zoom. */
export class StationClusterIndex {
  constructor(
    readonly points: readonly StationPoints[],
    readonly index: Supercluster<PointProperties>,
    /** The camera zoom the index was built with; a cluster tap zooms from it. */
    readonly zoom: number,
    private readonly onClusterTap: (location: LatLng, zoom: number) => void,
  ) {}

  /** The index's items over the whole world at the zoom cut to a whole number: pins and clusters. */
  itemsAt(zoom: number): StationPoints[] {
    const features = this.index.getClusters(WORLD, Math.trunc(zoom));
    const items: StationPoints[] = new Array(features.length);
    for (let i = 0; i < features.length; i += 1) {
      const feature = features[i] as GeoJSON.Feature<
        GeoJSON.Point,
        ClusterProperties & Partial<PointProperties>
      >;
      const properties = feature.properties;
      if (properties.cluster === true) {
        const [lon, lat] = feature.geometry.coordinates as [number, number];
        const location = LatLng.create(lat, lon);
        const clusterId = properties.cluster_id as number;
        items[i] = {
          markerId: String(clusterId),
          location,
          icon: undefined,
          onTap: () => this.onClusterTap(location, this.zoom + CLUSTER_TAP_ZOOM_STEP),
          isCluster: true,
          clusterId,
          pointsSize: properties.point_count,
          childMarkerId: undefined,
        };
      } else {
        items[i] = this.points[properties.index as number] as StationPoints;
      }
    }
    return items;
  }
}

export function initClusterManager(
  points: readonly StationPoints[],
  onClusterTap: (location: LatLng, zoom: number) => void,
  zoom: number,
): StationClusterIndex {
  const index = new Supercluster<PointProperties>(CLUSTER_OPTIONS);
  const features: PointFeature[] = new Array(points.length);
  for (let i = 0; i < points.length; i += 1) {
    const { location } = points[i] as StationPoints;
    features[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
      properties: { index: i },
    };
  }
  index.load(features);
  return new StationClusterIndex(points, index, zoom, onClusterTap);
}

export type ClusterBitmapFactory = (count: number) => Promise<MarkerBitmap>;

/** The markers of the index at the zoom, clusters with their drawn bitmap; none for no index. */
export async function getClusterMarkers(
  index: Pick<StationClusterIndex, 'itemsAt'> | undefined,
  zoom: number,
  clusterBitmap: ClusterBitmapFactory = getClusterMarker,
  clusterLabel?: (count: number) => string,
): Promise<MapMarker[]> {
  if (index === undefined) return [];
  const items = index.itemsAt(zoom);
  const markers: MapMarker[] = new Array(items.length);
  // only clusters wait for a picture; they are drawn concurrently and keep their places in the list
  const drawn: Promise<void>[] = [];
  items.forEach((item, i) => {
    if (!item.isCluster) {
      markers[i] = StationPoints.toMarker(item);
      return;
    }
    const count = item.pointsSize ?? 0;
    drawn.push(
      clusterBitmap(count).then((icon) => {
        markers[i] = StationPoints.toMarker({ ...item, icon, label: clusterLabel?.(count) });
      }),
    );
  });
  await Promise.all(drawn);
  return markers;
}

export const CLUSTER_BITMAP_SIZE = 150;

/** A white-ringed grey disc with the count in white bold digits, 150 pixels across. */
export function drawClusterMarker(context: CanvasRenderingContext2D, count: number): void {
  const centre = CLUSTER_BITMAP_SIZE / 2;
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  context.arc(centre, centre, 75, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#6C727F';
  context.beginPath();
  context.arc(centre, centre, 69, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 40px sans-serif';
  context.textBaseline = 'alphabetic';
  context.direction = 'ltr';
  const text = String(count);
  const metrics = context.measureText(text);
  const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
  context.fillText(text, centre - metrics.width / 2, centre - height / 2 + metrics.actualBoundingBoxAscent);
}

export function getClusterMarker(count: number): Promise<MarkerBitmap> {
  return drawBitmap(CLUSTER_BITMAP_SIZE, CLUSTER_BITMAP_SIZE, (context) => drawClusterMarker(context, count));
}
