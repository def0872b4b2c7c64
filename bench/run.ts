// npm run bench: every benchmark of the project, one after the other.
import { runMapBench } from './map_bench';
import { runStationsBench } from './stations_bench';

const suites: Array<{ name: string; run: () => Promise<void> | void }> = [
  { name: 'stations answer: decode, check, map', run: runStationsBench },
  { name: 'map: pins and clusters', run: runMapBench },
];

if (suites.length === 0) console.log('no benchmarks yet');
for (const suite of suites) {
  console.log(`\n## ${suite.name}`);
  await suite.run();
}
