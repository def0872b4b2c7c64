// Builds the app once and runs the Playwright tests on several workers, each with its own sandbox and
// app server (see e2e/support/workers.ts). E2E_PORT_BASE moves all their ports, so that several
// checkouts can test side by side; E2E_WORKERS (or --workers) sets how many run.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { buildAgainstSandboxInBackground } from './sandbox_build';
import {
  flavourDist,
  OTHER_FLAVOURS,
  portBase,
  SHARED_BUILD_SANDBOX_HOST,
  withTilesDir,
  workerCount,
} from '../e2e/support/workers';

const args = process.argv.slice(2);
const base = portBase();
const outDir = `.e2e/dist-${base}`;
// the config starts one pair of servers per worker, so it must know a count given on the command line
const workers = workersArgument(args) ?? workerCount();

// the flows run over a plain map: no test waits for base-map tiles, and no sandbox draws the world;
// the build folders belong to this port base, so runs on other bases may build at the same time. The
// few checks of what the tiles may cover load a second build that draws them (e2e/support/with_tiles.ts);
// the other flavours are built beside the shipped one. All build at once.
const started = Date.now();
await Promise.all([
  buildAgainstSandboxInBackground(SHARED_BUILD_SANDBOX_HOST, outDir, { VITE_MAP_TILE_URL: '' }),
  buildAgainstSandboxInBackground(SHARED_BUILD_SANDBOX_HOST, withTilesDir(outDir), {}),
  ...OTHER_FLAVOURS.map((flavour) =>
    buildAgainstSandboxInBackground(SHARED_BUILD_SANDBOX_HOST, flavourDist(outDir, flavour), {
      VITE_MAP_TILE_URL: '',
      VITE_FLAVOUR: flavour.toUpperCase(),
    }),
  ),
]);
console.log(`Built the run's six builds in ${((Date.now() - started) / 1000).toFixed(1)} s`);
const result = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT_BASE: String(base), E2E_WORKERS: String(workers), E2E_DIST: outDir },
});
process.exit(result.status ?? 1);

function workersArgument(list: string[]): number | undefined {
  for (let i = 0; i < list.length; i++) {
    const arg = list[i] ?? '';
    const value = arg.startsWith('--workers=')
      ? arg.slice('--workers='.length)
      : arg === '--workers' || arg === '-j'
        ? list[i + 1]
        : undefined;
    if (value === undefined) continue;
    // Playwright reads "50%" as that share of the cores
    if (/^\d+%$/.test(value))
      return Math.max(1, Math.floor((availableParallelism() * parseInt(value)) / 100));
    if (/^\d+$/.test(value)) return Number(value);
  }
  return undefined;
}
