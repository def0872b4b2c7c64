// The sandbox's copy of the build settings: it reads the same .env.sandbox the app is built with.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type SandboxEnv = Readonly<Record<string, string>>;

export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    out[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return out;
}

let cached: SandboxEnv | undefined;

export function sandboxEnv(): SandboxEnv {
  cached ??= Object.freeze(
    parseDotEnv(readFileSync(fileURLToPath(new URL('../.env.sandbox', import.meta.url)), 'utf8')),
  );
  return cached;
}
