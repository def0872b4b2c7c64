// What the app's service worker keeps on the phone: the page, the scripts and styles of the
// start-up road (the entry and the first screens of a guest and of a stored driver), the
// translation files, the remote-configuration defaults and the flavour's own pictures. Every other
// screen stays a lazy chunk fetched when it opens; backend answers are never kept.
import type { Plugin } from 'vite';
import { PRELOADED_MODULES, PRELOADS_ENTRY } from './stored_driver_preloads.ts';

/** Modules whose chunks a start can need before the driver does anything. */
export const START_UP_MODULES = [
  'src/main.tsx',
  // the page's own script beside the entry (scripts/stored_driver_preloads.ts)
  PRELOADS_ENTRY,
  // the first backend calls' code, which a stored driver's page preloads
  ...PRELOADED_MODULES,
  'src/presentation/features/navigation/ui/navigation_page.tsx',
  'src/presentation/features/station_locator/ui/map/map_page.tsx',
  'src/platform/map/leaflet_map.ts',
  'src/presentation/features/pre_login/ui/pre_login_page.tsx',
  'src/presentation/features/app_onboarding/ui/app_onboarding.tsx',
] as const;

/** The patterns, relative to the build folder, of the files the worker may keep. */
export function precachePatterns(flavour: string): string[] {
  const folder = flavour.toLowerCase();
  return [
    'index.html',
    'assets/*.{js,css}',
    'assets/i18n/*.json',
    'assets/json/*.json',
    `assets/{images,svgs}/{common,${folder}}/**/*.{svg,png}`,
    `assets/icons/${folder}/*`,
  ];
}

type ChunkLike = {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
};
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/**
 * The scripts and styles of the start-up road in a bundle: every chunk holding one of the start-up
 * modules, with the chunks and styles it imports statically. Throws when a start-up module is in no
 * chunk, so that a renamed screen cannot quietly drop out of what the phone keeps.
 */
export function startUpFiles(
  bundle: BundleLike,
  root: string,
  modules: readonly string[] = START_UP_MODULES,
): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: ChunkLike): void => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const imported = byFile.get(name);
      if (imported) add(imported);
    }
  };
  const normalise = (id: string): string => id.replaceAll('\\', '/');
  const rootPrefix = normalise(root).replace(/\/?$/, '/');
  for (const module of modules) {
    const holders = chunks.filter((chunk) =>
      chunk.moduleIds.some((id) => normalise(id) === rootPrefix + module),
    );
    if (holders.length === 0) throw new Error(`No chunk of the build holds the start-up module ${module}`);
    holders.forEach(add);
  }
  return files;
}

/**
 * A Vite plugin that learns the start-up road of the build, and the precache filter that keeps,
 * of the build's scripts and styles, only those on it.
 */
export function appShellPrecache(root: string): {
  plugin: Plugin;
  filter: <E extends { url: string }>(entries: E[]) => { manifest: E[]; warnings: string[] };
} {
  let road: Set<string> | undefined;
  const plugin: Plugin = {
    name: 'app-shell-road',
    apply: 'build',
    generateBundle(_options, bundle) {
      road = startUpFiles(bundle as unknown as BundleLike, root);
    },
  };
  const filter = <E extends { url: string }>(entries: E[]): { manifest: E[]; warnings: string[] } => {
    if (!road) throw new Error('The start-up road of the build is not known yet');
    const kept = road;
    const manifest = entries.filter(
      (entry) => !/^assets\/[^/]+\.(js|css)$/.test(entry.url) || kept.has(entry.url),
    );
    return { manifest, warnings: [] };
  };
  return { plugin, filter };
}
