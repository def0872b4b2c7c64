// The push and local notification part of the app's service worker: it shows notifications, hands
// taps on them to the open page, and keeps the push message whose tap opened the app until the
// page asks for it.
import type { CacheStorageLike, WorkerScopeLike } from './worker_scope';

const INITIAL_MESSAGE_CACHE = 'push-initial-message';
const INITIAL_MESSAGE_KEY = '/__push/initial-message';

type TapData = { kind?: string; id?: number; payload?: string; message?: unknown };

export function installPushHandlers(scope: WorkerScopeLike, caches: CacheStorageLike): void {
  scope.addEventListener('notificationclick', (event) => {
    const data = (event.notification.data ?? {}) as TapData;
    event.notification.close();
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const page = windows[0];
        const notice =
          data.kind === 'local'
            ? {
                type: 'local-notification-response',
                response: { id: data.id ?? null, payload: data.payload ?? null },
              }
            : { type: 'push-opened', message: data.message ?? { notification: null, data: {} } };
        if (page) {
          await page.focus();
          page.postMessage(notice);
          return;
        }
        // a local notification of an ended app opens the app but no dialog
        if (notice.type === 'push-opened') {
          const cache = await caches.open(INITIAL_MESSAGE_CACHE);
          await cache.put(INITIAL_MESSAGE_KEY, new Response(JSON.stringify(notice.message)));
        }
        await scope.clients.openWindow('/');
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    const port = event.ports[0];
    if (!data || data.type !== 'take-initial-message' || !port) return;
    event.waitUntil(
      (async () => {
        const cache = await caches.open(INITIAL_MESSAGE_CACHE);
        const stored = await cache.match(INITIAL_MESSAGE_KEY);
        await cache.delete(INITIAL_MESSAGE_KEY);
        port.postMessage({ message: stored ? ((await stored.json()) as unknown) : null });
      })(),
    );
  });
}
