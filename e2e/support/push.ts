// Sends push messages through the sandbox's push service to the pages that subscribed.
import type { APIRequestContext } from '@playwright/test';
import { sandboxUrl } from './sandbox';

export async function sendPush(
  request: APIRequestContext,
  notification: { title?: string | null; body?: string | null },
): Promise<number> {
  const answer = await request.post(`${sandboxUrl}/__control/push`, { data: { notification } });
  return ((await answer.json()) as { delivered: number }).delivered;
}
