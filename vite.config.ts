import { defineConfig, loadEnv, runnerImport, type Plugin, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { missingProdSettings } from './src/config/build_setting_names.ts';
import { pinPicturesPlugin } from './scripts/pin_pictures_plugin.ts';
import { appShellPrecache, precachePatterns } from './scripts/app_shell.ts';
import { BRAND_NAMES, isFlavour, webAppManifest } from './scripts/web_app_manifest.ts';
import type * as PaletteModule from './src/config/color_palette.ts';
import { mapRoadChunks, REACT_DOM_CHUNK, START_CHUNK } from './scripts/map_road_chunks.ts';
import { pageHead } from './scripts/page_head.ts';
import { axiosWithoutFetchPlugin } from './scripts/axios_without_fetch_plugin.ts';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';
import { sourceMapsAside } from './scripts/source_maps.ts';
import { pageSecurityPolicy } from './scripts/security_policy.ts';
import { storedDriverPreloads } from './scripts/stored_driver_preloads.ts';

const srcFolder = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(async ({ mode, command }) => {
  // Settings already in the environment win over the .env file, as Vite itself does.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) };
  if (command === 'build') {
    const missing = missingProdSettings(env);
    if (missing.length > 0) {
      throw new Error(`A PROD build needs these build settings: ${missing.join(', ')}`);
    }
  }
  const palette = await brandPalette(env.VITE_FLAVOUR);
  return {
    plugins: [
      react(),
      pageIcons(env.VITE_FLAVOUR),
      pinPicturesPlugin(env.VITE_FLAVOUR),
      // the browser's requests go over XMLHttpRequest: axios' fetch adapter stays out of the build
      axiosWithoutFetchPlugin(),
      // the brand's description, the preloads of what start-up awaits and the splash (scripts/page_head.ts)
      pageHead(env, palette?.background),
      // a stored driver's page fetches the first backend calls' code once the entry is in (scripts/stored_driver_preloads.ts)
      storedDriverPreloads(fileURLToPath(new URL('.', import.meta.url))),
      // the entry's code is compiled while it downloads (scripts/compile_hints_plugin.ts), in two chunks at once
      compileHintsPlugin([START_CHUNK, REACT_DOM_CHUNK]),
      // the content security policy of the built page and of `vite preview` (scripts/security_policy.ts)
      pageSecurityPolicy(env),
      // the dev server runs without the worker, so nothing stale is served while editing
      command === 'build' ? appShell(env.VITE_FLAVOUR, palette) : [],
      // the maps are kept beside the served folder, for reading crash reports (scripts/source_maps.ts)
      sourceMapsAside(),
    ],
    resolve: {
      alias: {
        '@': srcFolder,
        // tests of src/ start the sandbox in process
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    envPrefix: 'VITE_',
    build: {
      // written without naming them in the scripts, and moved out of the served folder
      sourcemap: 'hidden' as const,
      // a stored driver's map comes in a few chunks (scripts/map_road_chunks.ts)
      rolldownOptions: { output: { codeSplitting: mapRoadChunks() } },
    },
    test: {
      // Tests run in Node; component tests (.test.tsx) get a DOM, and so does a .ts test that says
      // so in a first-line `// @vitest-environment jsdom` comment.
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
      ],
      setupFiles: ['./src/test_setup.ts'],
      // the map draws with Leaflet's own ES modules (src/platform/map/leaflet_parts.ts), which import
      // each other without file extensions: Vite loads them, as it does in the build, not Node
      server: { deps: { inline: [/\/node_modules\/leaflet\/src\//] } },
      restoreMocks: true,
      // room for the waits of component tests on a loaded machine
      testTimeout: 15_000,
      // CI sums up the runs of both test runners from their JSON reports
      reporters: process.env.CI ? ['default', 'json'] : ['default'],
      outputFile: { json: '.e2e/vitest-report.json' },
      // unit tests run with the sandbox's build settings
      env: loadEnv('sandbox', process.cwd(), 'VITE_'),
    },
  };
});

function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  }
  return out;
}

/** Links the flavour's own icons (drawn by scripts/draw_assets.ts) as the page's favicon and touch icon. */
function pageIcons(flavour: string | undefined): Plugin {
  const folder = `/assets/icons/${(flavour ?? '').toLowerCase()}`;
  return {
    name: 'page-icons',
    transformIndexHtml: () =>
      flavour
        ? [
            {
              tag: 'link',
              attrs: { rel: 'icon', type: 'image/svg+xml', href: `${folder}/favicon.svg` },
              injectTo: 'head',
            },
            {
              tag: 'link',
              attrs: { rel: 'apple-touch-icon', href: `${folder}/apple_touch_icon.png` },
              injectTo: 'head',
            },
          ]
        : [],
  };
}

/** The flavour's colours; the palette module reads Vite's build settings, so it is loaded the way Vite loads app code. */
async function brandPalette(
  flavourSetting: string | undefined,
): Promise<ReturnType<typeof PaletteModule.paletteOf> | undefined> {
  const flavour = flavourSetting?.toUpperCase();
  if (!isFlavour(flavour)) return undefined;
  const { module: palettes } = await runnerImport<typeof PaletteModule>('./src/config/color_palette.ts', {
    configFile: false,
    resolve: { alias: { '@': srcFolder } },
    logLevel: 'silent',
  });
  return palettes.paletteOf(flavour);
}

/**
 * The installable app of a build: its web-app manifest and the one service worker (push handling
 * and the kept app shell, src/platform/backend_service/service_worker/), served as /push_sw.js.
 */
function appShell(
  flavourSetting: string | undefined,
  palette: ReturnType<typeof PaletteModule.paletteOf> | undefined,
): PluginOption[] {
  const flavour = flavourSetting?.toUpperCase();
  if (!isFlavour(flavour) || !palette)
    throw new Error(`VITE_FLAVOUR must name one of ${Object.keys(BRAND_NAMES).join(', ')}`);
  const shell = appShellPrecache(fileURLToPath(new URL('.', import.meta.url)));
  return [
    shell.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/backend_service/service_worker',
      filename: 'push_sw.ts',
      // the page registers the worker itself (shell_registration.ts)
      injectRegister: false,
      manifest: webAppManifest(flavour, palette),
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: precachePatterns(flavour),
        manifestTransforms: [shell.filter],
      },
    }),
    {
      name: 'page-title',
      transformIndexHtml: (html) =>
        html.replace(/<title>[^<]*<\/title>/, `<title>${BRAND_NAMES[flavour]}</title>`),
    },
  ];
}
