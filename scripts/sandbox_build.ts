// Builds the app against a sandbox on a given port (the .env.sandbox values, re-pointed at that port).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseDotEnv } from '../sandbox/env';
import { Client } from '../src/config/flavour';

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

/** The five flavours, as builds and their folders name them. */
export const FLAVOURS = Client.values.map((name) => name.toLowerCase());

/**
 * The flavour to build, in upper case: the one named by "--flavour <name>" (or "--flavour=<name>"), else
 * VITE_FLAVOUR of the environment, else the .env.sandbox value. Throws for a name that is none of the five.
 */
export function chosenFlavour(args: readonly string[], env: NodeJS.ProcessEnv = process.env): string {
  const at = args.findIndex((arg) => arg === '--flavour' || arg.startsWith('--flavour='));
  const arg = args[at] ?? '';
  const named =
    at < 0 ? env.VITE_FLAVOUR : arg.includes('=') ? arg.slice('--flavour='.length) : (args[at + 1] ?? '');
  const flavour = (named ?? sandboxBuildEnv(DEFAULT_SANDBOX_PORT).VITE_FLAVOUR ?? '').toUpperCase();
  if (!Client.values.some((name) => name === flavour)) {
    throw new Error(`No flavour "${named ?? ''}": build one of ${FLAVOURS.join(', ')}`);
  }
  return flavour;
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
  options: { ownOutDir?: boolean } = {},
): void {
  const result = spawnSync('npx', viteBuildArgs(outDir, options), {
    stdio: 'inherit',
    env: { ...process.env, ...sandboxBuildEnv(sandbox), ...overrides },
  });
  if (result.status !== 0) throw new Error(`vite build failed with status ${String(result.status)}`);
}

/**
 * The same build in a process of its own, so that builds into folders of their own run side by side;
 * its output is kept and shown only when it fails.
 */
export function buildAgainstSandboxInBackground(
  sandbox: number | string,
  outDir: string,
  overrides: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', viteBuildArgs(outDir, { ownOutDir: true }), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...sandboxBuildEnv(sandbox), ...overrides },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`vite build into ${outDir} failed with status ${String(status)}`));
    });
  });
}

function viteBuildArgs(outDir: string, { ownOutDir = false }: { ownOutDir?: boolean }): string[] {
  return [
    'vite',
    'build',
    '--mode',
    'sandbox',
    '--outDir',
    outDir,
    '--emptyOutDir',
    ...(ownOutDir ? ['--bypass-lock'] : []),
  ];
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
