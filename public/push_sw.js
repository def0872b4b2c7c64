// Service worker of the push and local notifications. It shows notifications, hands taps on them
// to the open page, and keeps the push message whose tap opened the app until the page asks.
const INITIAL_MESSAGE_CACHE = 'push-initial-message';
const INITIAL_MESSAGE_KEY = '/__push/initial-message';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = windows[0];
      const notice =
        data.kind === 'local'
          ? {
              type: 'local-notification-response',
              response: { id: data.id ?? null, payload: data.payload ?? null },
            }
          : { type: 'push-opened', message: data.message || { notification: null, data: {} } };
      if (page) {
        await page.focus();
        page.postMessage(notice);
        return;
      }
      // a local notification of an ended app opens the app but no dialog
      if (data.kind !== 'local') {
        const cache = await caches.open(INITIAL_MESSAGE_CACHE);
        await cache.put(INITIAL_MESSAGE_KEY, new Response(JSON.stringify(notice.message)));
      }
      await self.clients.openWindow('/');
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'take-initial-message' || !event.ports[0]) return;
  const port = event.ports[0];
  event.waitUntil(
    (async () => {
      const cache = await caches.open(INITIAL_MESSAGE_CACHE);
      const stored = await cache.match(INITIAL_MESSAGE_KEY);
      await cache.delete(INITIAL_MESSAGE_KEY);
      port.postMessage({ message: stored ? await stored.json() : null });
    })(),
  );
});
