// The map's pipeline: a stations answer to pins to clusters beside supercluster's own load of the same
// points; and what a camera stop and a pin selection cost at 2,000, 10,000 and 50,000 pins beside
// getClusters on a supercluster index built once; and, at 50,000, taps on pins anywhere in the view against a frame.
import Supercluster from 'supercluster';
import { CLUSTER_OPTIONS, getClusterMarkers } from '../src/handlers/map_clustering';
import { LatLng } from '../src/platform/map/lat_lng';
import type { MarkerBitmap, VisibleRegion } from '../src/platform/map/map_port';
import { MapPinsDisplay } from '../src/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { StationMapping } from '../src/presentation/features/station_locator/logic/station_mapping';
import { PinClusters } from '../src/presentation/features/station_locator/ui/map/map_and_pins/pin_clustering';
import { performance } from 'node:perf_hooks';
import { measure, measureAsync, reportBudget, reportRatio, summarize } from './harness';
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

/** What a phone's 390 × 844 map shows around the data's middle at a zoom. */
function viewport(zoom: number): VisibleRegion {
  const middle = { lat: 51.95, lon: 4.85 };
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const halfWidth = (390 / 2) * degreesPerPixel;
  const halfHeight = (844 / 2) * degreesPerPixel * Math.cos((middle.lat * Math.PI) / 180);
  return {
    southwest: LatLng.create(middle.lat - halfHeight, middle.lon - halfWidth),
    northeast: LatLng.create(middle.lat + halfHeight, middle.lon + halfWidth),
  };
}

const boxOf = (region: VisibleRegion): [number, number, number, number] => [
  region.southwest.longitude,
  region.southwest.latitude,
  region.northeast.longitude,
  region.northeast.latitude,
];
const taps = { onPinTap: () => undefined, onClusterTap: () => undefined };
// every kind drawn with one picture: choosing it is not what is measured
const icons = { getIcon: () => icon };

/** What the map view does on a camera stop or a new pin set: the clustering, then the markers of both indexes. */
function render(clusters: PinClusters, display: MapPinsDisplay, zoom: number): Promise<unknown> {
  clusters.update(display);
  const { selected, others } = clusters.at(viewport(zoom), zoom);
  return Promise.all([
    getClusterMarkers(others, zoom, clusterBitmap),
    getClusterMarkers(selected, zoom, clusterBitmap),
  ]);
}

function withSelected(display: MapPinsDisplay, index: number): MapPinsDisplay {
  return MapPinsDisplay.withSelection(display, display.stations[index]?.id);
}

/**
 * A driver taps pins anywhere in the view, many of them inside a cluster at the camera zoom, at a
 * country, a town and a street zoom; after each tap the camera stops one zoom out and one zoom in.
 * Each tap is timed from marking the selection to its markers, each stop from the new region to its
 * markers. Both must fit in a frame.
 */
async function selectionBench(size: number, display: MapPinsDisplay, prebuilt: Supercluster): Promise<void> {
  const clusters = new PinClusters(icons, taps);
  let current = display;
  await render(clusters, current, 10);
  const tapTimes: number[] = [];
  const stops: number[] = [];
  let inCluster = 0;
  for (let round = 0; round < 8; round += 1) {
    for (const zoom of [10, 12, 14]) {
      // every seventh pin of the view, from a different start each round
      const inView = prebuilt
        .getClusters(boxOf(viewport(zoom)), 19)
        .map((feature) => (feature.properties as { index: number }).index)
        .filter((_, i) => i % 7 === round % 7)
        .slice(0, 6);
      const standing = new Set(
        prebuilt
          .getClusters(boxOf(viewport(zoom)), zoom)
          .filter((feature) => feature.properties.cluster !== true)
          .map((feature) => (feature.properties as { index: number }).index),
      );
      for (const index of inView) {
        if (!standing.has(index)) inCluster += 1;
        const t0 = performance.now();
        current = MapPinsDisplay.withSelection(current, current.stations[index]?.id);
        await render(clusters, current, zoom);
        tapTimes.push(performance.now() - t0);
        for (const next of [zoom - 1, zoom + 1]) {
          const t1 = performance.now();
          await render(clusters, current, next);
          stops.push(performance.now() - t1);
        }
      }
    }
  }
  console.log(`  ${tapTimes.length} taps, ${inCluster} of them on a pin inside a cluster at the camera zoom`);
  reportBudget(summarize(`pin selection ${size}`, tapTimes), 16);
  reportBudget(summarize(`camera stop after a selection ${size}`, stops), 16);
}

export async function runMapBench(): Promise<void> {
  for (const size of [2_000, 10_000, 50_000]) {
    const text = stationsAnswerText(size);
    const display = pinsOf(text);
    const load = measure(`supercluster.load ${size}`, () => superclusterLoad(display));

    const pipeline = await measureAsync(`answer → pins → clusters ${size}`, () =>
      render(new PinClusters(icons, taps), pinsOf(text), 10),
    );
    reportRatio(pipeline, load);

    const prebuilt = superclusterLoad(display);
    let queryZoom = 10;
    const query = measure(`getClusters on a prebuilt index ${size}`, () => {
      queryZoom = queryZoom === 10 ? 6 : 10;
      return prebuilt.getClusters(boxOf(viewport(queryZoom)), queryZoom);
    });

    const clusters = new PinClusters(icons, taps);
    await render(clusters, display, 10);
    let zoom = 10;
    const recluster = await measureAsync(`recluster at a new zoom ${size}`, () => {
      zoom = zoom === 10 ? 6 : 10;
      return render(clusters, display, zoom);
    });
    reportRatio(recluster, query);
    if (size === 50_000) console.log(`  target ≤ 5 ms: ${recluster.medianMs <= 5 ? 'met' : 'MISSED'}`);

    // a driver taps one pin after another at a street zoom: pins that stand alone there
    const alone = prebuilt
      .getClusters(boxOf(viewport(14)), 14)
      .filter((feature) => feature.properties.cluster !== true)
      .map((feature) => (feature.properties as { index: number }).index);
    const selections = [withSelected(display, alone[0] ?? 1), withSelected(display, alone[1] ?? 2)];
    let turn = 0;
    const selection = await measureAsync(`pin selection ${size}`, () => {
      turn = 1 - turn;
      return render(clusters, selections[turn] as MapPinsDisplay, 14);
    });
    reportRatio(selection, query);
    if (size === 50_000) {
      console.log(`  target ≤ 5 ms: ${selection.medianMs <= 5 ? 'met' : 'MISSED'}`);
      await selectionBench(size, display, prebuilt);
    }
  }
}
