// Which requests of a page the browser answers without the worker: a request the worker would only
// pass on, or answer from the kept shell with the same file, then waits neither for the worker to
// start nor for its fetch handler. A kept script or style is read from the worker's cache by the
// browser itself; a request to another origin (every backend) goes straight to the network. The
// page and the kept files whose addresses do not name their version (the translations, the
// pictures) still go through the worker, which knows which version it keeps.

/** A file the worker keeps; `revision` null: its address names its version. */
export type KeptFile = { url: string; revision: string | null };

type UrlPatternInit = { protocol?: string; hostname?: string; port?: string; pathname?: string };
export type RouterCondition =
  { urlPattern: UrlPatternInit } | { not: RouterCondition } | { or: RouterCondition[] };
export type RouterRule = { condition: RouterCondition; source: 'network' | { cacheName: string } };

/** The rules for a worker at `origin` that keeps `files` in the cache named `cacheName`. */
export function shellRoutes(origin: string, files: readonly KeptFile[], cacheName: string): RouterRule[] {
  const own = new URL(origin);
  const versioned = files
    .filter((file) => file.revision === null)
    .map((file) => new URL(file.url, own).pathname);
  return [
    {
      condition: {
        not: {
          urlPattern: { protocol: own.protocol.replace(/:$/, ''), hostname: own.hostname, port: own.port },
        },
      },
      source: 'network',
    },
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
