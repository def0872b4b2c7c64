// Which requests of a page the browser answers without the worker: a request the worker would only
// pass on, or answer from the kept shell with the same file, then waits neither for the worker to
// start nor for its fetch handler. The app's start address is answered with the kept page of this
// build; a kept script or style is read from the worker's cache by the browser itself; a request to
// another origin (every backend) goes straight to the network. The kept files whose addresses do not
// name their version still go through the worker, which knows which version it keeps.

/** A file the worker keeps; `revision` null: its address names its version. */
export type KeptFile = { url: string; revision: string | null };

type UrlPatternInit = {
  protocol?: string;
  hostname?: string;
  port?: string;
  pathname?: string;
  search?: string;
};
export type RouterCondition =
  | { urlPattern: UrlPatternInit; requestMode?: 'navigate' }
  | { not: RouterCondition }
  | { or: RouterCondition[] };
export type RouterRule = { condition: RouterCondition; source: 'network' | { cacheName: string } };

/** Where a worker keeps its build's page under the app's start address (shell_page.ts). */
export type KeptPage = { cacheName: string; pathname: string };

/**
 * The path patterns of the kept files whose addresses name their version. A folder that holds no
 * other kept file is one pattern for all of it: the browser prepares every pattern before a page's
 * first request leaves, and hundreds of them cost every start tens of milliseconds. A file of such a
 * folder that the cache does not hold goes on to the network, as the worker would send it.
 */
export function versionedPatterns(origin: string, files: readonly KeptFile[]): string[] {
  const own = new URL(origin);
  const pathOf = (file: KeptFile): string => new URL(file.url, own).pathname;
  const folderOf = (pathname: string): string | undefined => /^\/[^/]+\//.exec(pathname)?.[0];
  const versioned = files.filter((file) => file.revision === null).map(pathOf);
  const mixed = new Set(files.filter((file) => file.revision !== null).map((file) => folderOf(pathOf(file))));
  const folders = new Set(
    versioned.map(folderOf).filter((folder): folder is string => folder !== undefined && !mixed.has(folder)),
  );
  return [
    ...[...folders].map((folder) => `${folder}*`),
    ...versioned.filter((pathname) => !folders.has(folderOf(pathname) ?? '')),
  ];
}

/**
 * The rules for a worker at `origin` that keeps `files` in the cache named `cacheName`, and the page
 * of its build as `page` says.
 */
export function shellRoutes(
  origin: string,
  files: readonly KeptFile[],
  cacheName: string,
  page?: KeptPage,
): RouterRule[] {
  const own = new URL(origin);
  const versioned = versionedPatterns(origin, files);
  return [
    {
      condition: {
        not: {
          urlPattern: { protocol: own.protocol.replace(/:$/, ''), hostname: own.hostname, port: own.port },
        },
      },
      source: 'network',
    },
    // the start address only: an address with a query (a link that opens the app) is the worker's
    ...(page === undefined
      ? []
      : [
          {
            condition: {
              urlPattern: { pathname: page.pathname, search: '' },
              requestMode: 'navigate' as const,
            },
            source: { cacheName: page.cacheName },
          },
        ]),
    ...(versioned.length === 0
      ? []
      : [
          {
            condition: { or: versioned.map((pathname) => ({ urlPattern: { pathname } })) },
            source: { cacheName },
          },
        ]),
  ];
}

export type InstallEventLike = {
  waitUntil(work: Promise<unknown>): void;
  /** Missing where the browser has no static routes: every request then goes through the worker. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
};

export type InstallScopeLike = {
  addEventListener(type: 'install', handler: (event: InstallEventLike) => void): void;
};

/** Registers the rules when the worker installs; a browser that refuses them keeps the worker on every request. */
export function installShellRoutes(scope: InstallScopeLike, rules: RouterRule[]): void {
  scope.addEventListener('install', (event) => {
    if (!event.addRoutes) return;
    event.waitUntil(event.addRoutes(rules).catch(() => undefined));
  });
}
