// npm run bench: every benchmark of the project, one after the other (BENCH_ONLY=<word> runs those whose name has it).
import { createServer } from 'vite';
import { runBundleReport } from './bundle_report';
import { runStartBench } from './start_bench';

// Benchmarks of app code load it through Vite, as the app and its tests do: the @/ alias and the
// sandbox's build settings in import.meta.env.
const nodeEnv = process.env.NODE_ENV;
const vite = await createServer({
  mode: 'sandbox',
  appType: 'custom',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, ws: false },
});
// the dev server sets NODE_ENV to development; the builds the other benchmarks start must not inherit it
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
async function appBench(path: string, name: string): Promise<() => Promise<void>> {
  return async () => {
    const module = (await vite.ssrLoadModule(path)) as Record<string, () => Promise<void> | void>;
    await module[name]?.();
  };
}

const suites: Array<{ name: string; run: () => Promise<void> | void }> = [
  {
    name: 'stations answer: decode, check, map',
    run: await appBench('/bench/stations_bench.ts', 'runStationsBench'),
  },
  { name: 'map: pins and clusters', run: await appBench('/bench/map_bench.ts', 'runMapBench') },
  { name: 'bundle: initial code and each route chunk', run: runBundleReport },
  { name: 'start: first station pin beside a plain Leaflet page', run: runStartBench },
];

const only = process.env.BENCH_ONLY;
try {
  for (const suite of suites) {
    if (only !== undefined && !suite.name.includes(only)) continue;
    console.log(`\n## ${suite.name}`);
    await suite.run();
  }
} finally {
  await vite.close();
}
