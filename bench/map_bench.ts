// The map's pipeline: a stations answer to pins to clusters, and a recluster at a new zoom, each beside
// supercluster's own load of the same points.
import Supercluster from 'supercluster';
import { CLUSTER_OPTIONS, getClusterMarkers, initClusterManager } from '../src/handlers/map_clustering';
import { LatLng } from '../src/platform/map/lat_lng';
import type { MarkerBitmap } from '../src/platform/map/map_port';
import type { MapPinsDisplay } from '../src/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { StationMapping } from '../src/presentation/features/station_locator/logic/station_mapping';
import { clusterPins } from '../src/presentation/features/station_locator/ui/map/map_and_pins/pin_clustering';
import { StationPoints } from '../src/presentation/features/station_locator/ui/map/map_and_pins/station_points';
import { measure, measureAsync, reportRatio } from './harness';
import { stationsAnswerText } from './stations_answer';
import { stationsPipeline } from './stations_bench';

const icon: MarkerBitmap = { url: 'pin.svg', width: 36, height: 45 };
const clusterBitmap = (): Promise<MarkerBitmap> =>
  Promise.resolve({ url: 'cluster.png', width: 57, height: 57 });
const centre = LatLng.create(52.071739, 4.239829);

function pinsOf(text: string): MapPinsDisplay {
  return StationMapping.mapToMapPins(stationsPipeline(text), centre, undefined);
}

function superclusterLoad(display: MapPinsDisplay): Supercluster {
  return new Supercluster(CLUSTER_OPTIONS).load(
    display.stations.map((pin, index) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [pin.location.longitude, pin.location.latitude] },
      properties: { index },
    })),
  );
}

const world = { southwest: LatLng.create(-85, -180), northeast: LatLng.create(85, 179.999) };
const taps = { onPinTap: () => undefined, onClusterTap: () => undefined };

/** What the map view does on a camera stop: both indexes over the visible pins, then their markers. */
async function recluster(
  display: MapPinsDisplay,
  icons: { getIcon: () => MarkerBitmap },
  zoom: number,
): Promise<unknown> {
  const { selected, others } = clusterPins(display, world, icons, zoom, taps);
  return Promise.all([
    getClusterMarkers(others, zoom, clusterBitmap),
    getClusterMarkers(selected, zoom, clusterBitmap),
  ]);
}

export async function runMapBench(): Promise<void> {
  // every kind drawn with one picture: choosing it is not what is measured
  const icons = { getIcon: () => icon };
  for (const size of [2_000, 50_000]) {
    const text = stationsAnswerText(size);
    const display = pinsOf(text);
    const baseline = measure(`supercluster.load ${size}`, () => superclusterLoad(display));

    const pipeline = await measureAsync(`answer → pins → clusters ${size}`, async () => {
      const pins = pinsOf(text);
      const points = pins.stations.map((pin) => StationPoints.pin(pin.id, pin.location, icon, undefined));
      return getClusterMarkers(
        initClusterManager(points, () => undefined, 10),
        10,
        clusterBitmap,
      );
    });
    reportRatio(pipeline, baseline);

    let zoom = 9;
    const again = await measureAsync(`recluster at a new zoom ${size}`, () => {
      zoom = zoom === 9 ? 12.5 : 9;
      return recluster(display, icons, zoom);
    });
    reportRatio(again, baseline);
  }
}
