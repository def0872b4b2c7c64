// Sends push messages through the sandbox's push service to the pages that subscribed.
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxUrl } from './sandbox';

export async function sendPush(
  request: APIRequestContext,
  notification: { title?: string | null; body?: string | null },
): Promise<number> {
  const answer = await request.post(`${sandboxUrl}/__control/push`, { data: { notification } });
  return ((await answer.json()) as { delivered: number }).delivered;
}

const KEPT_MESSAGE_CACHE = 'push-initial-message';

/** Keeps a message as the service worker does when its tap opens the app with no page open. */
export async function keepTappedPushMessage(page: Page): Promise<void> {
  await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const kept = {
      keptAt: Date.now(),
      message: { notification: { title: 'Card blocked', body: null }, data: {} },
    };
    await cache.put('/__push/initial-message', new Response(JSON.stringify(kept)));
  }, KEPT_MESSAGE_CACHE);
}

export function hasKeptPushMessage(page: Page): Promise<boolean> {
  return page.evaluate((name) => caches.has(name), KEPT_MESSAGE_CACHE);
}
