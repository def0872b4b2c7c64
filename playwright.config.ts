import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/sandbox_build';

const appPort = Number(process.env.E2E_APP_PORT ?? 4400);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 4401);
const dist = process.env.E2E_DIST ?? `.e2e/dist-${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${appPort}`,
  // The sandbox holds one shared state, which the tests reset: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.e2e/playwright-report.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'en-GB',
    // A driver who allowed location, at the default map position; specs that test a refusal say so.
    geolocation: { latitude: 52.071739, longitude: 4.239829 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: `npx tsx sandbox/main.ts`,
      env: { SANDBOX_PORT: String(sandboxPort) },
      url: `http://127.0.0.1:${sandboxPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${dist} --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
