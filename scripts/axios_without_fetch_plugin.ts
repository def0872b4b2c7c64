// Leaves axios' fetch adapter out of the app's build. Its adapter list imports the fetch adapter
// (a few KiB with its stream helpers) whether or not a request asks for it, while in the browser
// axios takes its XMLHttpRequest adapter first and nothing of ours asks for fetch. The list reads
// the module's `getFetch` for the adapter and `isFetchAdapter` to know its own adapters; here both
// say there is none, so a request asking for fetch fails as "not available in the build".
import type { Plugin } from 'vite';

const adapterList = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const fetchAdapterImport = './fetch.js';
const unavailableId = '\0axios-fetch-adapter-unavailable';

const unavailableFetchAdapter = [
  'export const getFetch = () => undefined;',
  'export const isFetchAdapter = () => false;',
  'export default undefined;',
].join('\n');

export function axiosWithoutFetchPlugin(): Plugin {
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === fetchAdapterImport && importer !== undefined && adapterList.test(importer)
        ? unavailableId
        : undefined,
    load: (id) => (id === unavailableId ? unavailableFetchAdapter : undefined),
  };
}
