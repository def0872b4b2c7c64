// The bundle report: what a first visit downloads (the entry and its static imports), what a stored
// signed-in driver's map and a guest's pre-login page add, and each lazily loaded chunk, gzip-compressed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEFAULT_SANDBOX_PORT, sandboxBuildEnv } from '../scripts/sandbox_build';

type ManifestChunk = {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
};
type Manifest = Record<string, ManifestChunk>;

const TARGETS = { signedIn: 150, guest: 110 };

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The files a chunk needs before it runs: itself, its static imports (transitively) and their styles. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, into);
  return into;
}

function filesOf(manifest: Manifest, keys: Iterable<string>): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  }
  return { js: [...js], css: [...css] };
}

export async function runBundleReport(): Promise<void> {
  const outDir = join(process.cwd(), '.e2e/bench-bundle');
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'sandbox',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, ...sandboxBuildEnv(DEFAULT_SANDBOX_PORT) } },
  );
  if (built.status !== 0) throw new Error(`vite build failed with status ${String(built.status)}`);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const gzipCache = new Map<string, { raw: number; gzip: number }>();
  const size = (file: string): { raw: number; gzip: number } => {
    let known = gzipCache.get(file);
    if (!known) {
      const bytes = readFileSync(join(outDir, file));
      known = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      gzipCache.set(file, known);
    }
    return known;
  };
  const total = (files: string[]): { raw: number; gzip: number } =>
    files.reduce(
      (sum, file) => {
        const one = size(file);
        return { raw: sum.raw + one.raw, gzip: sum.gzip + one.gzip };
      },
      { raw: 0, gzip: 0 },
    );

  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error('the manifest names no entry');
  const initialKeys = closure(manifest, entryKey);
  const initial = filesOf(manifest, initialKeys);
  const initialJs = total(initial.js);
  const initialCss = total(initial.css);
  console.log(
    `initial JS: ${kib(initialJs.gzip)} gzip (${kib(initialJs.raw)}) in ${initial.js.length} file(s)`,
  );
  console.log(`initial CSS: ${kib(initialCss.gzip)} gzip (${kib(initialCss.raw)})`);

  // what a lazily loaded chunk adds to what is already there
  const added = (
    key: string,
    already: Set<string>,
  ): { keys: Set<string>; js: { raw: number; gzip: number } } => {
    const keys = new Set([...closure(manifest, key)].filter((k) => !already.has(k)));
    return { keys, js: total(filesOf(manifest, keys).js) };
  };
  const keyOf = (source: string): string | undefined =>
    Object.keys(manifest).find((key) => key.endsWith(source));

  const mapKey = keyOf('station_locator/ui/map/map_page.tsx');
  const leafletKey = keyOf('platform/map/leaflet_map.ts');
  const preLoginKey = keyOf('pre_login/ui/pre_login_page.tsx');
  if (mapKey && leafletKey) {
    const map = added(mapKey, initialKeys);
    const leaflet = added(leafletKey, new Set([...initialKeys, ...map.keys]));
    const driver = initialJs.gzip + map.js.gzip + leaflet.js.gzip;
    console.log(
      `stored signed-in driver: entry ${kib(initialJs.gzip)} (target ≤ ${TARGETS.signedIn} KiB: ${initialJs.gzip / 1024 <= TARGETS.signedIn ? 'met' : 'MISSED'}); with the map page ${kib(map.js.gzip)} and Leaflet ${kib(leaflet.js.gzip)} that start loading at once: ${kib(driver)}`,
    );
  }
  if (preLoginKey) {
    const guest = initialJs.gzip + added(preLoginKey, initialKeys).js.gzip;
    console.log(
      `guest's pre-login screen: ${kib(guest)} (target ≤ ${TARGETS.guest} KiB: ${guest / 1024 <= TARGETS.guest ? 'met' : 'MISSED'})`,
    );
  }

  console.log('lazily loaded chunks (gzip, with the shared code they add to the entry):');
  const dynamic = Object.keys(manifest)
    .filter((key) => manifest[key]?.isDynamicEntry)
    .map((key) => ({ key, own: size(manifest[key]!.file).gzip, with: added(key, initialKeys).js.gzip }))
    .sort((a, b) => b.with - a.with);
  for (const chunk of dynamic) {
    console.log(`  ${kib(chunk.with).padStart(10)}  (own ${kib(chunk.own)})  ${chunk.key}`);
  }
}
