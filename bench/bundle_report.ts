// The bundle report: what a first visit downloads (the entry and its static imports), every script a
// stored driver fetches before the map's first pin, a guest's first screens, and each lazily loaded
// chunk, gzip-compressed.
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

const TARGETS = { driverMap: 220, guest: 150 };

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

  // the page's entry, and the page's own script beside it (scripts/stored_driver_preloads.ts)
  const entryKeys = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  const entryKey = entryKeys.find((key) => key.endsWith('index.html')) ?? entryKeys[0];
  if (!entryKey) throw new Error('the manifest names no entry');
  const initialKeys = new Set<string>();
  for (const key of entryKeys) closure(manifest, key, initialKeys);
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

  // a stored driver's road: the entry, the main tab page with its map and Leaflet (grouped in the
  // "map_road" chunks) and the REST clients with their HTTP client, every script fetched before the
  // first pin
  const mapRoadKey = Object.keys(manifest).find((key) => manifest[key]?.name === 'map_road');
  // a chunk of its own where the build does not group it with the map
  const leafletKey = keyOf('platform/map/leaflet_map.ts');
  // grouped in a chunk of their own by the build
  const restClientsKey = Object.keys(manifest).find((key) => manifest[key]?.name === 'rest_clients');
  if (mapRoadKey && restClientsKey) {
    const keys = new Set([
      ...initialKeys,
      ...closure(manifest, mapRoadKey),
      ...(leafletKey ? closure(manifest, leafletKey) : []),
      ...closure(manifest, restClientsKey),
    ]);
    const road = filesOf(manifest, keys);
    const js = total(road.js).gzip;
    console.log(
      `stored driver's map: ${kib(js)} gzip of JS in ${road.js.length} script(s) and ${road.css.length} style sheet(s) before the first pin (target ≤ ${TARGETS.driverMap} KiB: ${js / 1024 <= TARGETS.driverMap ? 'met' : 'MISSED'})`,
    );
  }
  for (const [label, source] of [
    ["guest's first launch (the slides)", 'app_onboarding/ui/app_onboarding.tsx'],
    ["guest's pre-login screen", 'pre_login/ui/pre_login_page.tsx'],
  ] as const) {
    const key = keyOf(source);
    if (!key) continue;
    const guest = filesOf(manifest, new Set([...initialKeys, ...closure(manifest, key)]));
    const js = total(guest.js).gzip;
    console.log(
      `${label}: ${kib(js)} gzip of JS in ${guest.js.length} script(s) (target ≤ ${TARGETS.guest} KiB: ${js / 1024 <= TARGETS.guest ? 'met' : 'MISSED'})`,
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
