// The app from the run's second build, the one that draws the sandbox's map tiles, served by a server
// of its own: for the checks of what sits over a map, since the other flows run over a plain map,
// where a view hidden under the tiles still passes.
import { test } from './fixtures';
import type { AddressInfo } from 'node:net';
import { loadSharedBuild, serveSharedBuild } from '../../scripts/shared_build_server';
import { currentWorkerPorts, portBase, SHARED_BUILD_SANDBOX_HOST, withTilesDir } from './workers';

/** Tests whose pages load the app with map tiles, against this worker's sandbox. */
export const testWithTiles = test.extend<{ appWithTiles: string }>({
  // eslint-disable-next-line no-empty-pattern
  appWithTiles: async ({}, provide) => {
    const files = loadSharedBuild({
      dist: withTilesDir(process.env.E2E_DIST ?? `.e2e/dist-${portBase()}`),
      placeholder: SHARED_BUILD_SANDBOX_HOST,
      sandboxHost: `127.0.0.1:${currentWorkerPorts().sandbox}`,
    });
    // any free port: the sandbox answers every loopback origin
    const server = await serveSharedBuild(files, 0);
    await provide(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    await new Promise((resolve) => server.close(resolve));
  },
  baseURL: async ({ appWithTiles }, provide) => provide(appWithTiles),
});
