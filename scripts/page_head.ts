// What the page's head says before any script runs: the brand's description, and preloads of the
// remote configuration and its shipped defaults, which start-up awaits, so that their requests
// leave with the page instead of after the entry script has arrived and run. (The map's code is
// not preloaded here: on a slow line it would share the bandwidth with the entry, which the map
// waits for anyway; start-up asks for it once it knows a driver is stored.)
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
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

export function pageHead(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html) => {
      const description = pageDescription(env.VITE_FLAVOUR);
      const remoteConfigUrl = env.VITE_REMOTE_CONFIG_URL ?? '';
      return {
        html,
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
