import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, BrowserPushMessaging } from './browser_push';
import type { RemoteMessage } from './push_types';

class FakeEventStream extends EventTarget {
  constructor(readonly url: string) {
    super();
  }
  push(data: unknown): void {
    const event = new MessageEvent('push', { data: typeof data === 'string' ? data : JSON.stringify(data) });
    this.dispatchEvent(event);
  }
}

function worker(): {
  container: never;
  showNotification: ReturnType<typeof vi.fn>;
  register: ReturnType<typeof vi.fn>;
} {
  const showNotification = vi.fn(async () => undefined);
  const register = vi.fn(async () => undefined);
  const container = {
    register,
    addEventListener: () => undefined,
    ready: Promise.resolve({ showNotification, active: null }),
  } as never;
  return { container, showNotification, register };
}

function pushOver(visible: boolean) {
  const streams: FakeEventStream[] = [];
  const sw = worker();
  const fetch = vi.fn(async () => new Response(JSON.stringify({ token: 'push-7' })));
  const push = new BrowserPushMessaging({
    pushUrl: 'http://127.0.0.1:4301/push',
    serviceWorker: sw.container,
    fetch,
    openEventStream: (url) => {
      const stream = new FakeEventStream(url);
      streams.push(stream);
      return stream as unknown as EventSource;
    },
    isVisible: () => visible,
  });
  return { push, streams, sw, fetch };
}

describe('BrowserPushMessaging', () => {
  it('subscribes once and hands messages to the foreground listeners while the page is visible', async () => {
    const { push, streams, fetch, sw } = pushOver(true);
    const received: RemoteMessage[] = [];
    push.onMessage((message) => received.push(message));
    push.onMessage(() => undefined);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    expect(fetch).toHaveBeenCalledOnce();
    expect(streams[0]?.url).toBe('http://127.0.0.1:4301/push/events?token=push-7');
    streams[0]?.push({ notification: { title: 'Hi', body: 7 }, data: { a: 'b', n: 1 } });
    streams[0]?.push('not json');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({ notification: { title: 'Hi', body: null }, data: { a: 'b' } });
    expect(sw.showNotification).not.toHaveBeenCalled();
  });

  it('leaves a message to the platform display while the page is hidden', async () => {
    const { push, streams, sw } = pushOver(false);
    const foreground = vi.fn();
    push.onMessage(foreground);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    streams[0]?.push({ notification: { title: 'Hi' } });
    await vi.waitFor(() => expect(sw.showNotification).toHaveBeenCalledOnce());
    expect(sw.showNotification).toHaveBeenCalledWith('Hi', expect.objectContaining({ body: '' }));
    expect(foreground).not.toHaveBeenCalled();
  });

  describe('a subscription that fails', () => {
    const subscribed = () => new Response(JSON.stringify({ token: 'push-8' }));
    const failures: Array<[string, () => Promise<Response>]> = [
      ['answered 503', async () => new Response(null, { status: 503 })],
      ['answered 500 with a body', async () => new Response(JSON.stringify({ token: 'x' }), { status: 500 })],
      ['answered without a token', async () => new Response(JSON.stringify({ code: 'busy' }))],
      ['answered with a body that is no JSON', async () => new Response('<html>')],
      ['not reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ];

    function pushFailingFirst(fail: () => Promise<Response>) {
      const streams: FakeEventStream[] = [];
      let calls = 0;
      const fetch = vi.fn(() => (calls++ === 0 ? fail() : Promise.resolve(subscribed())));
      const push = new BrowserPushMessaging({
        pushUrl: 'http://127.0.0.1:4301/push',
        serviceWorker: null,
        fetch,
        openEventStream: (url) => {
          const stream = new FakeEventStream(url);
          streams.push(stream);
          return stream as unknown as EventSource;
        },
        isVisible: () => true,
      });
      const received: RemoteMessage[] = [];
      push.onMessage((message) => received.push(message));
      return { push, fetch, streams, received };
    }

    it.each(failures)(
      '%s, is tried again after a pause, and the stream it then opens delivers',
      async (_, fail) => {
        vi.useFakeTimers();
        try {
          const { push, fetch, streams, received } = pushFailingFirst(fail);
          await vi.advanceTimersByTimeAsync(4_999);
          expect(fetch).toHaveBeenCalledOnce();
          expect(streams).toHaveLength(0);
          await vi.advanceTimersByTimeAsync(1);
          expect(fetch).toHaveBeenCalledTimes(2);
          expect(streams.map((stream) => stream.url)).toEqual([
            'http://127.0.0.1:4301/push/events?token=push-8',
          ]);
          expect(push.token).toBe('push-8');
          streams[0]?.push({ notification: { title: 'Price drop', body: 'Diesel' } });
          expect(received.map((message) => message.notification?.title)).toEqual(['Price drop']);
          // subscribed: no later pause or listener subscribes again
          push.onMessage(() => undefined);
          await vi.advanceTimersByTimeAsync(300_000);
          expect(fetch).toHaveBeenCalledTimes(2);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('is tried again at once when the line comes back', async () => {
      vi.useFakeTimers();
      // the browser's window, which tells of the line coming back
      vi.stubGlobal('window', new EventTarget());
      try {
        const { fetch, streams } = pushFailingFirst(() => Promise.reject(new TypeError('Failed to fetch')));
        await vi.advanceTimersByTimeAsync(1_000);
        expect(fetch).toHaveBeenCalledOnce();
        window.dispatchEvent(new Event('online'));
        await vi.advanceTimersByTimeAsync(0);
        expect(fetch).toHaveBeenCalledTimes(2);
        expect(streams).toHaveLength(1);
        window.dispatchEvent(new Event('online'));
        await vi.advanceTimersByTimeAsync(120_000);
        expect(fetch).toHaveBeenCalledTimes(2);
      } finally {
        vi.unstubAllGlobals();
        vi.useRealTimers();
      }
    });
  });

  it('runs without pushes when the build names no push service', async () => {
    const fetch = vi.fn();
    const push = new BrowserPushMessaging({ pushUrl: '', serviceWorker: null, fetch });
    push.onMessage(() => undefined);
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});

const details = {
  channelId: 'c1',
  channelName: 'n',
  channelDescription: 'd',
  icon: 'qs_ic_notification',
  importance: 'max',
  priority: 'max',
  color: '#8CC63E',
  channelAction: 'createIfNotExists',
} as const;

describe('BrowserLocalNotifications', () => {
  it('holds a notification asked for during the set-up and shows it once the set-up is done', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const sw = worker();
    const notifications = new BrowserLocalNotifications(sw.container);
    const shown = notifications.show(9, 'Early', 'message', details, '{}');
    await Promise.resolve();
    expect(sw.showNotification).not.toHaveBeenCalled();
    await notifications.initialize({
      defaultIcon: 'qs_ic_notification',
      onDidReceiveNotificationResponse: () => undefined,
    });
    await shown;
    expect(sw.showNotification).toHaveBeenCalledWith('Early', expect.objectContaining({ body: 'message' }));
    vi.unstubAllGlobals();
  });

  it('creates a missing channel when it shows a notification and registers the service worker', async () => {
    const sw = worker();
    const notifications = new BrowserLocalNotifications(sw.container);
    await notifications.initialize({
      defaultIcon: 'qs_ic_notification',
      onDidReceiveNotificationResponse: () => undefined,
    });
    expect(sw.register).toHaveBeenCalledWith('/push_sw.js');
    await notifications.show(
      3,
      'T',
      null,
      {
        channelId: 'c1',
        channelName: 'n',
        channelDescription: 'd',
        icon: 'qs_ic_notification',
        importance: 'max',
        priority: 'max',
        color: '#8CC63E',
        channelAction: 'createIfNotExists',
      },
      '{}',
    );
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['c1']);
  });
});
