// The page's preloads for a stored driver (src/app/stored_driver_preloads.ts): the build makes that
// script an entry of its own, listed in the page beside the app's entry, and writes into the page,
// in an inert template, the files it preloads (the REST clients' chunk, which the splash's user call
// needs) and the secure-storage record that says a driver is stored.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { STORED_DRIVER_PRELOADS } from '../src/app/stored_driver_preloads.ts';
import { SecureKeys } from '../src/data/store/store_keys.ts';
import {
  SECURE_STORAGE_DATABASE,
  SECURE_STORAGE_RECORDS,
} from '../src/platform/storage/secure_storage_layout.ts';

/** The page's script that adds the preloads, relative to the project. */
export const PRELOADS_ENTRY = 'src/app/stored_driver_preloads_entry.ts';
/** The modules whose chunks a stored driver's page preloads, relative to the project. */
export const PRELOADED_MODULES = ['src/data/rest/rest_clients.ts'] as const;

type ChunkLike = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
};
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

const normalise = (id: string): string => id.replaceAll('\\', '/');

/**
 * The page's tags for `bundle`: the template of preloads (each preloaded chunk with the chunks it
 * imports that the page does not load already) and the script that adds them. Throws when the
 * script or a preloaded module is in no chunk, so that a moved file cannot quietly end the preloads.
 */
export function storedDriverPreloadTags(bundle: BundleLike, root: string, base = '/'): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const project = normalise(root).replace(/\/?$/, '/');
  const holding = (module: string): ChunkLike => {
    const chunk = chunks.find((one) => one.moduleIds.some((id) => normalise(id) === project + module));
    if (!chunk) throw new Error(`No chunk of the build holds ${module}`);
    return chunk;
  };
  const script = chunks.find(
    (chunk) => chunk.isEntry && normalise(chunk.facadeModuleId ?? '') === project + PRELOADS_ENTRY,
  );
  if (!script) throw new Error(`The build has no entry of its own for ${PRELOADS_ENTRY}`);
  // what the app's entry loads itself is on its way already
  const onThePage = new Set<string>();
  const load = (chunk: ChunkLike, into: Set<string>): void => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byFile.get(name);
      if (imported) load(imported, into);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry && chunk !== script) load(chunk, onThePage);
  const preloaded = new Set<string>();
  for (const module of PRELOADED_MODULES) load(holding(module), preloaded);
  const files = [...preloaded].filter((file) => !onThePage.has(file));
  return [
    {
      tag: 'template',
      attrs: {
        id: STORED_DRIVER_PRELOADS,
        'data-database': SECURE_STORAGE_DATABASE,
        'data-store': SECURE_STORAGE_RECORDS,
        'data-key': SecureKeys.userId,
      },
      children: files.map((file) => ({
        tag: 'link',
        // marked, so that a test tells them from the preloads of the app's own imports
        attrs: {
          rel: 'modulepreload',
          crossorigin: true,
          href: `${base}${file}`,
          'data-stored-driver': true,
        },
      })),
      injectTo: 'head',
    },
    // async: it runs as soon as it is here, whatever the entry does
    {
      tag: 'script',
      attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${script.fileName}` },
      injectTo: 'head',
    },
  ];
}

export function storedDriverPreloads(root: string): Plugin {
  let base = '/';
  return {
    name: 'stored-driver-preloads',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: resolve(root, 'index.html'), stored_driver: resolve(root, PRELOADS_ENTRY) },
        },
      },
    }),
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.bundle
          ? { html, tags: storedDriverPreloadTags(context.bundle as unknown as BundleLike, root, base) }
          : html,
    },
  };
}
