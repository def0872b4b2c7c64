// What the page says before any script runs: the brand's description, preloads of the remote
// configuration and its shipped defaults, which start-up awaits, so that their requests leave with
// the page instead of after the entry script has arrived and run, and the splash screen's logo, so
// that a slow line shows the brand while the entry downloads instead of a blank page. (The map's code is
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

/**
 * The splash screen's loading view as the page draws it before the app runs: the brand's background
 * and the logo with its scale-in, from the entry's style sheet. The app's own splash takes over the
 * animation where this one is (splash_screen.tsx); its progress circle appears only with the app, so
 * a page whose scripts never arrive shows no progress it is not making.
 */
export function staticSplash(
  flavourSetting: string | undefined,
  background: string | undefined,
): { style: string; root: string } | undefined {
  const flavour = flavourSetting?.toLowerCase();
  if (flavour === undefined || !isFlavour(flavour.toUpperCase()) || background === undefined)
    return undefined;
  return {
    // the app sets the same variable on the root element when it starts
    style: `:root{--color-background:${background}}`,
    root:
      '<main class="splash splash--centred" aria-busy="true" data-static-splash>' +
      `<img class="splash__logo splash__logo--animated" src="/assets/images/${flavour}/splash_logo.svg" alt="">` +
      // the progress circle's room, so the logo stays where it is when the circle comes
      '<div class="splash__progress" aria-hidden="true"><svg width="24" height="24"></svg></div>' +
      '</main>',
  };
}

export function pageHead(env: Record<string, string | undefined>, background?: string): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html) => {
      const description = pageDescription(env.VITE_FLAVOUR);
      const remoteConfigUrl = env.VITE_REMOTE_CONFIG_URL ?? '';
      const splash = staticSplash(env.VITE_FLAVOUR, background);
      return {
        html: splash ? html.replace('<div id="root"></div>', `<div id="root">${splash.root}</div>`) : html,
        tags: [
          ...(splash ? [{ tag: 'style', children: splash.style, injectTo: 'head' as const }] : []),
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
