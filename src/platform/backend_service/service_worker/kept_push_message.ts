// Where the service worker keeps the push message whose tap opened the app while no page was
// open, until the page asks for it. Shared by the worker and the page, which forgets it at sign-out.

export const KEPT_PUSH_MESSAGE_CACHE = 'push-initial-message';
export const KEPT_PUSH_MESSAGE_KEY = '/__push/initial-message';

/** A kept message older than this is dropped unread: the page that asks for it opens in seconds. */
export const KEPT_PUSH_MESSAGE_LIFETIME_MS = 5 * 60_000;

/**
 * Forgets a kept message: it belongs to the driver who tapped it, not to whoever starts the app
 * next. Without a cache store (a page of an insecure origin) nothing can have been kept.
 */
export async function forgetKeptPushMessage(
  storage: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches,
): Promise<void> {
  await storage?.delete(KEPT_PUSH_MESSAGE_CACHE);
}
