// The few parts of a service worker's global scope that our worker uses, typed here because the
// app's TypeScript program is built with the page's DOM library, which cannot sit beside the
// worker library in one program.

export type WorkerEvent = { waitUntil(work: Promise<unknown>): void };
export type WindowClientLike = { focus(): Promise<unknown>; postMessage(message: unknown): void };

export type NotificationClickEvent = WorkerEvent & {
  notification: { data: unknown; close(): void };
};
export type MessageEventLike = WorkerEvent & {
  data: unknown;
  ports: ReadonlyArray<{ postMessage(message: unknown): void }>;
};

export type WorkerScopeLike = {
  addEventListener(type: 'notificationclick', handler: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'message', handler: (event: MessageEventLike) => void): void;
  addEventListener(type: 'activate', handler: (event: WorkerEvent) => void): void;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
};

export type CacheStorageLike = {
  open(name: string): Promise<{
    put(key: string, response: Response): Promise<void>;
    match(key: string): Promise<Response | undefined>;
    delete(key: string): Promise<boolean>;
  }>;
};
