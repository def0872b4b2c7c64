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
