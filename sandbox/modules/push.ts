// The push service of the browser build: a page subscribes, keeps an event stream open, and
// receives each message sent to it. Tests send messages through the control route.
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import { onReset } from '../control';
import { sendError } from '../errors';

type Subscriber = { send: (message: string) => void };

const subscribers = new Map<string, Set<Subscriber>>();
let nextToken = 1;

const pushMessage = z.object({
  /** Without a token the message goes to every subscribed page. */
  token: z.string().optional(),
  notification: z.object({ title: z.string().nullish(), body: z.string().nullish() }).nullish(),
  data: z.record(z.string(), z.string()).optional(),
});

onReset(() => {
  subscribers.clear();
  nextToken = 1;
});

export function registerPush(app: Hono): void {
  app.post('/push/subscriptions', (c) => {
    const token = `push-${nextToken++}`;
    subscribers.set(token, new Set());
    return c.json({ token });
  });

  app.get('/push/events', (c) => {
    const token = c.req.query('token') ?? '';
    const pages = subscribers.get(token);
    if (!pages) return sendError(c, 404, 'UNKNOWN_SUBSCRIPTION', 'Unknown subscription', 'Subscribe first');
    return streamSSE(c, async (stream) => {
      let open = true;
      const subscriber: Subscriber = {
        send: (message) => void stream.writeSSE({ event: 'push', data: message }),
      };
      pages.add(subscriber);
      stream.onAbort(() => {
        open = false;
        pages.delete(subscriber);
      });
      await stream.writeSSE({ event: 'ready', data: token });
      // keeps the stream open; a comment line now and then stops idle proxies from closing it
      while (open) {
        await stream.sleep(15_000);
        if (open) await stream.write(': keep-alive\n\n');
      }
    });
  });

  app.post('/__control/push', async (c) => {
    const parsed = pushMessage.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'a message needs an optional token and notification' }, 400);
    const { token, ...message } = parsed.data;
    const targets = token ? [subscribers.get(token) ?? new Set<Subscriber>()] : [...subscribers.values()];
    let delivered = 0;
    for (const pages of targets) {
      for (const page of pages) {
        page.send(JSON.stringify(message));
        delivered += 1;
      }
    }
    return c.json({ delivered });
  });
}
