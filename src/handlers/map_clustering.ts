// Clustering of the map's pins: the index's options, a clustering's markers at a zoom, and the drawn cluster bitmap.
import type { MapMarker, MarkerBitmap } from '@/platform/map';
import { drawBitmap } from '@/platform/map';
import { StationPoints } from '../presentation/features/station_locator/ui/map/map_and_pins/station_points';

export const CLUSTER_OPTIONS = { minZoom: 0, maxZoom: 19, radius: 200, extent: 2048, nodeSize: 64 } as const;
/** How far a cluster tap zooms in. */
export const CLUSTER_TAP_ZOOM_STEP = 2.7;

/** The items of one clustering, in the form the marker builder reads. */
export type ClusterItems = { itemsAt(zoom: number): StationPoints[] };

export type ClusterBitmapFactory = (count: number) => Promise<MarkerBitmap>;

/** The markers of the index at the zoom, clusters with their drawn bitmap; none for no index. */
export async function getClusterMarkers(
  index: ClusterItems | undefined,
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
