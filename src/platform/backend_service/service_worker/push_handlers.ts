// The push and local notification part of the app's service worker: it shows notifications, hands
// taps on them to the open page, and keeps the push message whose tap opened the app until the
// page asks for it.
import {
  KEPT_PUSH_MESSAGE_CACHE,
  KEPT_PUSH_MESSAGE_KEY,
  KEPT_PUSH_MESSAGE_LIFETIME_MS,
} from './kept_push_message';
import type { CacheStorageLike, WorkerScopeLike } from './worker_scope';

type TapData = { kind?: string; id?: number; payload?: string; message?: unknown };
type KeptMessage = { keptAt?: unknown; message?: unknown };

/** The kept message while it is fresh; one kept without its time (by an older worker) is stale. */
function freshMessage(kept: KeptMessage | null): unknown {
  const age = typeof kept?.keptAt === 'number' ? Date.now() - kept.keptAt : Number.NaN;
  return age >= 0 && age <= KEPT_PUSH_MESSAGE_LIFETIME_MS ? (kept?.message ?? null) : null;
}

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
          const cache = await caches.open(KEPT_PUSH_MESSAGE_CACHE);
          const kept: KeptMessage = { keptAt: Date.now(), message: notice.message };
          await cache.put(KEPT_PUSH_MESSAGE_KEY, new Response(JSON.stringify(kept)));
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
        const cache = await caches.open(KEPT_PUSH_MESSAGE_CACHE);
        const stored = await cache.match(KEPT_PUSH_MESSAGE_KEY);
        await cache.delete(KEPT_PUSH_MESSAGE_KEY);
        const kept = stored ? ((await stored.json()) as KeptMessage | null) : null;
        port.postMessage({ message: freshMessage(kept) });
      })(),
    );
  });
}
