// The servers of a Playwright run: for every worker its own sandbox, and an app server that serves the
// run's one build pointed at that sandbox. Each worker's pair runs in a process of its own (the sandbox
// keeps its data in module state); all start at once, and one line tells Playwright they are up. The
// same app server serves the other flavours' builds, each under its own host name.
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  flavourDist,
  OTHER_FLAVOURS,
  SHARED_BUILD_SANDBOX_HOST,
  workerPorts,
  type WorkerPorts,
} from '../e2e/support/workers';

export const SERVERS_READY = 'e2e servers ready';

type WorkerServersMessage = { ready: true };

async function runWorker(ports: WorkerPorts, dist: string): Promise<void> {
  const { startSandbox } = await import('../sandbox/server');
  const { loadSharedBuild, serveSharedBuild } = await import('./shared_build_server');
  const load = (folder: string) =>
    loadSharedBuild({
      dist: folder,
      placeholder: SHARED_BUILD_SANDBOX_HOST,
      sandboxHost: `127.0.0.1:${ports.sandbox}`,
    });
  // the other flavours' builds, where the run made them
  const flavours = new Map(
    OTHER_FLAVOURS.filter((flavour) => existsSync(flavourDist(dist, flavour))).map((flavour) => [
      flavour,
      load(flavourDist(dist, flavour)),
    ]),
  );
  await startSandbox(ports.sandbox);
  await serveSharedBuild(load(dist), ports.app, flavours);
  process.send?.({ ready: true } satisfies WorkerServersMessage);
}

function runAll(base: number, workers: number, dist: string): void {
  let waiting = workers;
  const children = Array.from({ length: workers }, (_, index) => {
    const ports = workerPorts(base, index);
    const child = fork(fileURLToPath(import.meta.url), ['--worker', JSON.stringify(ports), dist]);
    child.on('message', (message: WorkerServersMessage) => {
      if (message.ready && --waiting === 0) console.log(SERVERS_READY);
    });
    child.on('exit', (code) => {
      console.error(`the servers of worker ${index} (ports ${ports.app}, ${ports.sandbox}) stopped: ${code}`);
      stop(1);
    });
    return child;
  });
  function stop(code: number): void {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exit(code);
  }
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

const [flag, portsArg, distArg] = process.argv.slice(2);
if (flag === '--worker' && portsArg !== undefined && distArg !== undefined) {
  await runWorker(JSON.parse(portsArg) as WorkerPorts, distArg);
} else {
  runAll(Number(process.env.E2E_PORT_BASE), Number(process.env.E2E_WORKERS), process.env.E2E_DIST ?? '');
}
