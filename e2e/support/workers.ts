// Where each Playwright worker's own servers listen. Worker i (its parallel index) has its app server
// on E2E_PORT_BASE + 2i and its sandbox just above it, so worker 0 keeps the ports of a serial run.
import { availableParallelism } from 'node:os';

export const DEFAULT_PORT_BASE = 4400;
export const MIN_WORKERS = 2;
export const MAX_WORKERS = 6;

/**
 * The sandbox address the shared end-to-end build is made with. No server answers there: each
 * worker's app server writes its own sandbox's address in its place as it serves the build.
 */
export const SHARED_BUILD_SANDBOX_HOST = 'sandbox.e2e.invalid';

/** The folder of the run's second build, the one that draws the sandbox's map tiles. */
export function withTilesDir(dist: string): string {
  return `${dist}-tiles`;
}

export type WorkerPorts = { app: number; sandbox: number };

/**
 * The flavours built besides the shipped one. Each worker's app server serves each of them under a
 * host name of its own (see `flavourBaseUrl`), so their pages keep storage apart from the shipped build's.
 */
export const OTHER_FLAVOURS = ['mirevalt', 'brenvik', 'ospelrine', 'tolbaner'] as const;
export type OtherFlavour = (typeof OTHER_FLAVOURS)[number];

/** Where the build of another flavour lies beside the run's build. */
export function flavourDist(dist: string, flavour: OtherFlavour): string {
  return `${dist}-${flavour}`;
}

/** The flavour's build on a worker's app server; the browser finds "*.localhost" on the loopback. */
export function flavourBaseUrl(flavour: OtherFlavour, appPort: number): string {
  return `http://${flavour}.localhost:${appPort}`;
}

export function portBase(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.E2E_PORT_BASE ?? DEFAULT_PORT_BASE);
}

export function workerPorts(base: number, parallelIndex: number): WorkerPorts {
  return { app: base + 2 * parallelIndex, sandbox: base + 2 * parallelIndex + 1 };
}

/** Workers of a run: E2E_WORKERS when set, else half the cores (each worker drives a browser and two servers). */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(MAX_WORKERS, Math.max(MIN_WORKERS, Math.floor(cores / 2)));
}

/** The ports of the worker this process runs tests for (worker 0 outside a Playwright worker). */
export function currentWorkerPorts(env: NodeJS.ProcessEnv = process.env): WorkerPorts {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return workerPorts(portBase(env), Number.isInteger(index) && index >= 0 ? index : 0);
}
