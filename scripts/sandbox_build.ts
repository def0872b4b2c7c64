// Builds the app against a sandbox on a given port (the .env.sandbox values, re-pointed at that port).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseDotEnv } from '../sandbox/env';

export const DEFAULT_SANDBOX_PORT = 4301;

/** The .env.sandbox values with the sandbox at a port of 127.0.0.1, or at another host ("host:port"). */
export function sandboxBuildEnv(sandbox: number | string): Record<string, string> {
  const file = parseDotEnv(readFileSync(new URL('../.env.sandbox', import.meta.url), 'utf8'));
  const host = typeof sandbox === 'number' ? `127.0.0.1:${sandbox}` : sandbox;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(file)) {
    out[key] = value.replaceAll(`127.0.0.1:${DEFAULT_SANDBOX_PORT}`, host);
  }
  return out;
}

/**
 * Builds the app against the sandbox; `overrides` replace single .env.sandbox values. Vite refuses a
 * second build of the same project while one runs, whatever their output folders; `ownOutDir` says
 * that nothing else builds into `outDir`, so this build may run beside others.
 */
export function buildAgainstSandbox(
  sandbox: number | string,
  outDir: string,
  overrides: Record<string, string> = {},
  { ownOutDir = false }: { ownOutDir?: boolean } = {},
): void {
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'sandbox',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(ownOutDir ? ['--bypass-lock'] : []),
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...sandboxBuildEnv(sandbox), ...overrides },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed with status ${String(result.status)}`);
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
