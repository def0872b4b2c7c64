import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/sandbox_build';
import { currentWorkerPorts, portBase, workerCount } from './e2e/support/workers';

const base = portBase();
const workers = workerCount();
const dist = process.env.E2E_DIST ?? `.e2e/dist-${base}`;
// This file is read again in every worker process, with the worker's parallel index set: so each
// worker's pages open its own app server, which talks to its own sandbox.
const own = currentWorkerPorts();

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${base}`,
  // Every worker has a sandbox of its own, and every test resets it first: tests run in any order.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.e2e/playwright-report.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${own.app}`,
    locale: 'en-GB',
    // A driver who allowed location, at the default map position; specs that test a refusal say so.
    geolocation: { latitude: 52.071739, longitude: 4.239829 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    // The app's worker would answer the app's own files from what it keeps, past `page.route`; the
    // specs about the worker (push, the kept app shell) allow it themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // one process starts every worker's sandbox and app server at once (scripts/e2e_worker_servers.ts)
    command: 'npx tsx scripts/e2e_worker_servers.ts',
    env: { E2E_PORT_BASE: String(base), E2E_WORKERS: String(workers), E2E_DIST: dist },
    wait: { stdout: /e2e servers ready/ },
    stdout: 'pipe',
    timeout: 30_000,
  },
});
