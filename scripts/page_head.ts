// What the page's head says before any script runs: the brand's description; preloads of the
// remote configuration and its shipped defaults, which start-up awaits, so that their requests
// leave with the page instead of after the entry script has arrived and run; and, on a device
// where a driver is stored, preloads of the map's code (the main tab page, the map and Leaflet),
// so that it arrives beside the entry instead of after start-up has opened the store.
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { REMOTE_CONFIG_DEFAULTS_PATH } from '../src/data/remote_config/remote_config_paths.ts';
import { BRAND_NAMES, isFlavour } from './web_app_manifest.ts';

// the page is in English: its description comes from the English texts
const texts = JSON.parse(
  readFileSync(new URL('../public/assets/i18n/en_GB.json', import.meta.url), 'utf8'),
) as Record<string, string>;

export function pageDescription(flavourSetting: string | undefined): string | undefined {
  const flavour = flavourSetting?.toUpperCase();
  if (!isFlavour(flavour)) return undefined;
  return `${BRAND_NAMES[flavour]}: ${texts.pl_title ?? ''}. ${texts.pl_description ?? ''}`;
}

/** A preload that the app's own `fetch` of the same address takes over (CORS, no credentials). */
function fetchPreload(href: string): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href, crossorigin: 'anonymous' },
    injectTo: 'head',
  };
}

const mapRoadPages = [
  'src/presentation/features/navigation/ui/navigation_page.tsx',
  'src/presentation/features/station_locator/ui/map/map_page.tsx',
  'src/platform/map/leaflet_map.ts',
];

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>;
type ChunkWithCss = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The scripts and style sheets of the map's pages and of what they import, less what the entry has. */
export function mapRoadFiles(bundle: Bundle, entry: Rolldown.OutputChunk): { js: string[]; css: string[] } {
  const chunks = new Map<string, ChunkWithCss>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const atStart = new Set<string>();
  const reach = (name: string, into: Set<string>): void => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of chunks.get(name)?.imports ?? []) reach(imported, into);
  };
  reach(entry.fileName, atStart);
  const road = new Set<string>();
  for (const chunk of chunks.values()) {
    if (mapRoadPages.some((page) => chunk.facadeModuleId?.endsWith(page))) reach(chunk.fileName, road);
  }
  const js = [...road].filter((name) => !atStart.has(name));
  const css = js.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
  return { js, css };
}

/**
 * A script that looks for a stored driver in the secure storage (without reading the record) and
 * then preloads `files`. It opens the database as the app does, so that a first visit creates it
 * the same way; any failure leaves the downloads to start-up.
 */
export function storedDriverPreloads(files: { js: string[]; css: string[] }): string {
  const links = [
    ...files.js.map((name) => ({ rel: 'modulepreload', href: `/${name}` })),
    ...files.css.map((name) => ({ rel: 'preload', as: 'style', href: `/${name}` })),
  ];
  return `(() => {
  try {
    const open = indexedDB.open('secure_storage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => {
      const db = open.result;
      const found = db.transaction('values').objectStore('values').count('userId');
      found.onsuccess = () => {
        db.close();
        if (found.result === 0) return;
        for (const attrs of ${JSON.stringify(links)}) {
          const link = document.createElement('link');
          Object.assign(link, attrs);
          link.crossOrigin = '';
          document.head.append(link);
        }
      };
    };
  } catch {}
})();`;
}

export function pageHead(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html, context) => {
      const description = pageDescription(env.VITE_FLAVOUR);
      const remoteConfigUrl = env.VITE_REMOTE_CONFIG_URL ?? '';
      const bundle = context.bundle as Bundle | undefined;
      // right after the character set, so that no style sheet holds the script up
      const withDriverPreloads =
        bundle && context.chunk
          ? html.replace(
              '<meta charset="UTF-8" />',
              (charset) =>
                `${charset}\n    <script>${storedDriverPreloads(mapRoadFiles(bundle, context.chunk!))}</script>`,
            )
          : html;
      return {
        html: withDriverPreloads,
        tags: [
          ...(description
            ? [
                {
                  tag: 'meta',
                  attrs: { name: 'description', content: description },
                  injectTo: 'head' as const,
                },
              ]
            : []),
          ...(remoteConfigUrl === '' ? [] : [fetchPreload(remoteConfigUrl)]),
          fetchPreload(`/${REMOTE_CONFIG_DEFAULTS_PATH}`),
        ],
      };
    },
  };
}
