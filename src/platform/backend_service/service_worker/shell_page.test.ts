import { describe, expect, it, vi } from 'vitest';
import { installShellPage, keptPage } from './shell_page';
import type { PageCaches } from './shell_page';
import type { WorkerEvent } from './worker_scope';

const WORKER = 'http://127.0.0.1:4300/push_sw.js';

describe('keptPage', () => {
  it("keeps a build's page in a cache of that build, under the start address", () => {
    expect(
      keptPage(WORKER, [
        { url: 'assets/start-A1.js', revision: null },
        { url: 'index.html', revision: 'r7' },
      ]),
    ).toEqual({
      cacheName: 'app-shell-page-r7',
      pathname: '/',
      source: 'http://127.0.0.1:4300/index.html',
    });
  });

  it('keeps none for a build that lists no page', () => {
    expect(keptPage(WORKER, [{ url: 'assets/start-A1.js', revision: null }])).toBeUndefined();
  });
});

/** A worker scope and caches in memory; `dispatch` runs an event and waits for what it waits for. */
function worker(cacheNames: string[] = []) {
  const handlers = new Map<string, (event: WorkerEvent) => void>();
  const caches = new Map<string, Map<string, string>>(cacheNames.map((name) => [name, new Map()]));
  const storage: PageCaches = {
    open: async (name) => {
      const cache = caches.get(name) ?? new Map<string, string>();
      caches.set(name, cache);
      return { put: async (key, response) => void cache.set(key, await response.text()) };
    },
    keys: async () => [...caches.keys()],
    delete: async (name) => caches.delete(name),
  };
  const dispatch = async (type: string): Promise<void> => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({
      waitUntil: (promise) => {
        work = promise;
      },
    });
    await work;
  };
  const scope = {
    addEventListener: (type: 'install' | 'activate', handler: (event: WorkerEvent) => void) =>
      void handlers.set(type, handler),
  };
  return { scope, storage, caches, dispatch };
}

describe('installShellPage', () => {
  const page = keptPage(WORKER, [{ url: 'index.html', revision: 'r7' }])!;

  it('keeps the page of its build, fetched afresh, while the worker installs', async () => {
    const { scope, storage, caches, dispatch } = worker();
    const fetchPage = vi.fn(async (_request: Request) => new Response('<html>r7</html>'));
    installShellPage(scope, storage, page, fetchPage);
    await dispatch('install');
    const request = fetchPage.mock.calls[0]?.[0];
    expect(request?.url).toBe('http://127.0.0.1:4300/index.html');
    expect(request?.cache).toBe('reload');
    expect(caches.get('app-shell-page-r7')).toEqual(new Map([['http://127.0.0.1:4300/', '<html>r7</html>']]));
  });

  it('fails the install when the page does not arrive, as a missing file of the shell does', async () => {
    const { scope, storage, dispatch } = worker();
    installShellPage(scope, storage, page, async () => new Response('gone', { status: 404 }));
    await expect(dispatch('install')).rejects.toThrow(/404/);
  });

  it("drops the older builds' pages once it takes over, and no other cache", async () => {
    const { scope, storage, caches, dispatch } = worker([
      'app-shell-page-r6',
      'app-shell-page-r7',
      'workbox-precache-v2-http://127.0.0.1:4300/',
      'push-message',
    ]);
    installShellPage(scope, storage, page, async () => new Response(''));
    await dispatch('activate');
    expect([...caches.keys()]).toEqual([
      'app-shell-page-r7',
      'workbox-precache-v2-http://127.0.0.1:4300/',
      'push-message',
    ]);
  });
});
