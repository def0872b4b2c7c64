import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { axiosWithoutFetchPlugin } from './axios_without_fetch_plugin';

const root = join(import.meta.dirname, '..');
const axiosLib = join(root, 'node_modules', 'axios', 'lib');

type ResolveId = (source: string, importer: string | undefined) => string | undefined;

describe('the plugin leaving out axios’ fetch adapter', () => {
  const resolveId = axiosWithoutFetchPlugin().resolveId as ResolveId;

  it('maps the fetch adapter import of axios’ adapter list', () => {
    expect(resolveId('./fetch.js', join(axiosLib, 'adapters', 'adapters.js'))).toMatch(/^\0/);
  });

  it.each([
    ['another import of the adapter list', './xhr.js', join(axiosLib, 'adapters', 'adapters.js')],
    ['a fetch.js of another module of axios', './fetch.js', join(axiosLib, 'core', 'adapters.js')],
    [
      'a fetch.js of another package',
      './fetch.js',
      join(root, 'node_modules', 'other', 'adapters', 'adapters.js'),
    ],
    ['a fetch.js of ours', './fetch.js', join(root, 'src', 'data', 'rest', 'adapters.js')],
    ['an entry', './fetch.js', undefined],
  ])('leaves alone %s', (_, source, importer) => {
    expect(resolveId(source, importer)).toBeUndefined();
  });
});

// The HTTP client built for the browser, as the app's build makes it, with and without the plugin:
// which adapter it takes by default and when a request asks for fetch, and which of its modules are in.
const entryId = 'virtual:http-client';
const entry: Plugin = {
  name: 'http-client-entry',
  resolveId: (id) => (id === entryId ? `\0${entryId}` : undefined),
  load: (id) =>
    id === `\0${entryId}`
      ? `import axios from 'axios';
         // the fetch adapter is a function made for the request's environment, with no name of its own
         const pick = (names) => {
           try { const adapter = axios.getAdapter(names); return adapter.adapterName ?? typeof adapter; }
           catch (e) { return e.message; }
         };
         export const byDefault = pick(axios.defaults.adapter);
         export const fetchAsked = pick('fetch');`
      : undefined,
};

const outFolder = mkdtempSync(join(tmpdir(), 'axios-build-'));
afterAll(() => rmSync(outFolder, { recursive: true, force: true }));

async function builtClient(plugins: Plugin[], name: string) {
  const output = (await build({
    root,
    configFile: false,
    envFile: false,
    logLevel: 'silent',
    plugins: [entry, ...plugins],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: entryId, preserveEntrySignatures: 'strict', output: { format: 'es' } },
    },
  })) as Rollup.RollupOutput;
  const chunk = output.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the build made no chunk');
  const file = join(outFolder, `${name}.mjs`);
  writeFileSync(file, chunk.code);
  // axios looks for XMLHttpRequest once, when it loads, as in a browser
  vi.stubGlobal('XMLHttpRequest', class {});
  try {
    const built = (await import(pathToFileURL(file).href)) as { byDefault: string; fetchAsked: string };
    return { ...built, modules: chunk.moduleIds.map((id) => id.replaceAll('\\', '/')) };
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('the browser build of the HTTP client', () => {
  it('without the plugin holds the fetch adapter and takes it when asked', async () => {
    const client = await builtClient([], 'with_fetch');
    expect(client.modules.some((id) => id.endsWith('/axios/lib/adapters/fetch.js'))).toBe(true);
    expect(client).toMatchObject({ byDefault: 'xhr', fetchAsked: 'function' });
  });

  it('with the plugin holds no fetch adapter and still takes XMLHttpRequest', async () => {
    const client = await builtClient([axiosWithoutFetchPlugin()], 'without_fetch');
    expect(client.modules.some((id) => id.endsWith('/axios/lib/adapters/fetch.js'))).toBe(false);
    expect(client.modules.some((id) => id.endsWith('/axios/lib/adapters/xhr.js'))).toBe(true);
    expect(client.byDefault).toBe('xhr');
    expect(client.fetchAsked).toMatch(/adapter fetch is not available in the build/);
  });
});
