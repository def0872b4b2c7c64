import { describe, expect, it, vi } from 'vitest';
import { installPushHandlers } from './push_handlers';
import type { CacheStorageLike, WorkerScopeLike } from './worker_scope';

type Handler = (event: Record<string, unknown>) => void;

/** Runs the worker's push handlers against a stand-in worker scope. */
function loadWorker(windows: { focus: () => Promise<void>; postMessage: (m: unknown) => void }[]) {
  const handlers = new Map<string, Handler>();
  const store = new Map<string, string>();
  const openWindow = vi.fn(async () => undefined);
  const scope = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    clients: { matchAll: async () => windows, openWindow, claim: async () => undefined },
  };
  const caches = {
    open: async () => ({
      put: async (key: string, response: Response) => void store.set(key, await response.text()),
      match: async (key: string) => (store.has(key) ? new Response(store.get(key)) : undefined),
      delete: async (key: string) => store.delete(key),
    }),
  };
  installPushHandlers(scope as unknown as WorkerScopeLike, caches as unknown as CacheStorageLike);

  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  async function tap(data: unknown): Promise<void> {
    await dispatch('notificationclick', { notification: { data, close: () => undefined } });
  }
  /** What an older worker kept, before kept messages carried the time they were kept. */
  function keepBareMessage(message: unknown): void {
    store.set('/__push/initial-message', JSON.stringify(message));
  }
  async function takeInitialMessage(): Promise<unknown> {
    let answer: unknown;
    await dispatch('message', {
      data: { type: 'take-initial-message' },
      ports: [{ postMessage: (m: { message: unknown }) => (answer = m.message) }],
    });
    return answer;
  }
  return { tap, takeInitialMessage, keepBareMessage, openWindow };
}

const pushMessage = { notification: { title: 'Hi', body: null }, data: {} };

describe('push service worker', () => {
  it('hands a tap to the open page', async () => {
    const page = { focus: vi.fn(async () => undefined), postMessage: vi.fn() };
    const worker = loadWorker([page]);
    await worker.tap({ kind: 'local', id: 4, payload: '{"title":"Hi"}' });
    await worker.tap({ kind: 'push', message: pushMessage });
    expect(page.postMessage.mock.calls.map(([notice]) => notice)).toEqual([
      { type: 'local-notification-response', response: { id: 4, payload: '{"title":"Hi"}' } },
      { type: 'push-opened', message: pushMessage },
    ]);
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app for a push tap with no page open and keeps the message for it once', async () => {
    const worker = loadWorker([]);
    await worker.tap({ kind: 'push', message: pushMessage });
    expect(worker.openWindow).toHaveBeenCalledWith('/');
    expect(await worker.takeInitialMessage()).toEqual(pushMessage);
    expect(await worker.takeInitialMessage()).toBeNull();
  });

  it('opens the app for a local notification of an ended app without keeping a message', async () => {
    const worker = loadWorker([]);
    await worker.tap({ kind: 'local', id: 1, payload: '{}' });
    expect(worker.openWindow).toHaveBeenCalledOnce();
    expect(await worker.takeInitialMessage()).toBeNull();
  });

  it.each([
    ['a minute', 60_000, pushMessage],
    ['four minutes and a half', 270_000, pushMessage],
    ['five minutes and a second', 301_000, null],
    ['a day', 86_400_000, null],
  ])('hands the page a message kept for %s only while it is fresh', async (_, age, expected) => {
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z'), toFake: ['Date'] });
    const worker = loadWorker([]);
    await worker.tap({ kind: 'push', message: pushMessage });
    vi.setSystemTime(Date.now() + age);
    expect(await worker.takeInitialMessage()).toEqual(expected);
    expect(await worker.takeInitialMessage()).toBeNull();
  });

  it('drops unread a message an older worker kept without the time it was kept', async () => {
    const worker = loadWorker([]);
    worker.keepBareMessage(pushMessage);
    expect(await worker.takeInitialMessage()).toBeNull();
  });
});
