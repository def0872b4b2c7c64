// Builds the app against the sandbox's e2e port and runs the Playwright tests.
// E2E_PORT_BASE moves both servers, so that several checkouts can test side by side.
import { spawnSync } from 'node:child_process';
import { buildAgainstSandbox } from './sandbox_build';

const base = Number(process.env.E2E_PORT_BASE ?? 4400);
const appPort = base;
const sandboxPort = base + 1;
const outDir = `.e2e/dist-${appPort}`;

buildAgainstSandbox(sandboxPort, outDir);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_APP_PORT: String(appPort),
    E2E_SANDBOX_PORT: String(sandboxPort),
    E2E_DIST: outDir,
  },
});
process.exit(result.status ?? 1);
