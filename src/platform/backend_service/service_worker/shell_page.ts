// The kept page of a worker's build under the app's start address, in a cache of that build's own:
// the browser answers a start from it without starting the worker (shell_routes.ts). Each build's
// worker fills its own while it installs, so the running build keeps serving its page until the new
// one takes over; the one taking over drops the older builds' pages.
import type { KeptFile, KeptPage } from './shell_routes';
import type { WorkerEvent } from './worker_scope';

const PAGE_CACHE_PREFIX = 'app-shell-page-';

export type PageCaches = {
  open(name: string): Promise<{ put(key: string, response: Response): Promise<void> }>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
};

export type PageScopeLike = {
  addEventListener(type: 'install' | 'activate', handler: (event: WorkerEvent) => void): void;
};

/** Where the worker at `workerUrl` keeps the page `files` list, or none when they list no page. */
export function keptPage(
  workerUrl: string,
  files: readonly KeptFile[],
): (KeptPage & { source: string }) | undefined {
  const page = files.find((file) => file.url === 'index.html');
  if (page === undefined) return undefined;
  return {
    cacheName: `${PAGE_CACHE_PREFIX}${page.revision ?? 'unversioned'}`,
    // the worker's scope is its folder: the app's start address
    pathname: new URL('./', workerUrl).pathname,
    source: new URL(page.url, workerUrl).href,
  };
}

/** Keeps `page` while the worker installs (a page that does not arrive fails the install), and drops older ones once it takes over. */
export function installShellPage(
  scope: PageScopeLike,
  caches: PageCaches,
  page: KeptPage & { source: string },
  fetchPage: (request: Request) => Promise<Response>,
): void {
  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const response = await fetchPage(new Request(page.source, { cache: 'reload' }));
        if (!response.ok) throw new Error(`The page answered ${response.status}`);
        const cache = await caches.open(page.cacheName);
        await cache.put(new URL(page.pathname, page.source).href, response);
      })(),
    );
  });
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await caches.keys()) {
          if (name.startsWith(PAGE_CACHE_PREFIX) && name !== page.cacheName) await caches.delete(name);
        }
      })(),
    );
  });
}
