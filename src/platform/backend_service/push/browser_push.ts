/**
 * Push and local notifications in the browser: the Notification API shown through a service
 * worker, and the push service reached as an event stream the page subscribes to.
 *
 *   const push = new BrowserPushMessaging({ pushUrl, serviceWorker });  // pushUrl '' = no pushes
 *   push.onMessage((message) => …);             // the page is visible
 *   push.onMessageOpenedApp((message) => …);    // a tap on a notification shown while hidden
 *   await push.getInitialMessage();             // the notification tap that opened the app
 *
 * A message that arrives while the page is hidden is shown by the service worker itself, as the
 * platform shows background messages. Browsers have no notification channels: a channel is kept
 * as a record, so that a notification names a known one.
 */
import type {
  LocalNotifications,
  NotificationAuthorization,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
  PushMessaging,
  RemoteMessage,
} from './push_types';
import { serviceWorkerPath } from '../service_worker/shell_registration';
import { retryUntilDone } from '@/platform/retry';

/** What the page and the service worker say to each other. */
export type WorkerNotice =
  | { readonly type: 'push-opened'; readonly message: RemoteMessage }
  | { readonly type: 'local-notification-response'; readonly response: NotificationResponse };

type Registration = Pick<ServiceWorkerRegistration, 'showNotification' | 'active'>;

type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'addEventListener'> & {
  readonly startMessages?: () => void;
  readonly ready: Promise<Registration>;
};

/** The page's service-worker container, or none where the browser has no service workers. */
export function browserServiceWorker(): WorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** The worker's registration, or null when none becomes active in time (no service worker). */
async function readyWithin(worker: WorkerContainer, ms = 3000): Promise<Registration | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([worker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function asRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A push message as the push service or the worker sent it; what does not fit is left out. */
function readMessage(value: unknown): RemoteMessage {
  const raw = asRecord(value) ?? {};
  const notification = asRecord(raw.notification);
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(asRecord(raw.data) ?? {})) if (typeof v === 'string') data[key] = v;
  return {
    notification: notification && {
      title: textOrNull(notification.title),
      body: textOrNull(notification.body),
    },
    data,
  };
}

/** The worker's notice in a message event; null for any other message. */
function readNotice(event: Event): WorkerNotice | null {
  const notice = asRecord((event as MessageEvent<unknown>).data);
  switch (notice?.type) {
    case 'push-opened':
      return { type: 'push-opened', message: readMessage(notice.message) };
    case 'local-notification-response': {
      const response = asRecord(notice.response) ?? {};
      const id = response.id;
      return {
        type: 'local-notification-response',
        response: { id: typeof id === 'number' ? id : null, payload: textOrNull(response.payload) },
      };
    }
    default:
      return null;
  }
}

type Listener = (message: RemoteMessage) => void;

export type BrowserPushOptions = {
  /** The push service's address; empty when the build has none. */
  readonly pushUrl: string;
  readonly serviceWorker?: WorkerContainer | null;
  readonly fetch?: typeof fetch;
  readonly openEventStream?: (url: string) => EventSource;
  readonly isVisible?: () => boolean;
};

export class BrowserPushMessaging implements PushMessaging {
  readonly #foreground = new Set<Listener>();
  readonly #opened = new Set<Listener>();
  #stream: EventSource | undefined;
  #connecting: Promise<void> | undefined;
  #token: string | undefined;
  #initialTaken = false;

  constructor(private readonly options: BrowserPushOptions) {
    options.serviceWorker?.addEventListener('message', (event) => {
      const notice = readNotice(event);
      if (notice?.type === 'push-opened') for (const l of [...this.#opened]) l(notice.message);
    });
    // the worker's messages wait in a queue until the page says it listens
    options.serviceWorker?.startMessages?.();
  }

  async getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }> {
    if (typeof Notification === 'undefined') return { authorizationStatus: 'denied' };
    const permission = Notification.permission;
    return {
      authorizationStatus:
        permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined',
    };
  }

  onMessage(listener: Listener): () => void {
    this.#foreground.add(listener);
    // one subscription per page, however many listeners; one that fails is tried again until it holds
    if (this.#connecting === undefined && this.options.pushUrl) {
      this.#connecting = retryUntilDone(() => this.#connect());
    }
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.#initialTaken) return null;
    this.#initialTaken = true;
    const worker = this.options.serviceWorker;
    if (!worker) return null;
    const active = (await readyWithin(worker))?.active;
    if (!active) return null;
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      // the page's end of the channel is closed once answered or given up, so it does not stay open
      const settle = (message: RemoteMessage | null): void => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(message);
      };
      const timer = setTimeout(() => settle(null), 2000);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        const message = asRecord(event.data)?.message;
        settle(message ? readMessage(message) : null);
      };
      active.postMessage({ type: 'take-initial-message' }, [channel.port2]);
    });
  }

  /** The subscription token of this page at the push service, once subscribed. */
  get token(): string | undefined {
    return this.#token;
  }

  /** Subscribes and opens the event stream; rejects when the push service gave no subscription. */
  async #connect(): Promise<void> {
    if (this.#stream) return;
    const { pushUrl } = this.options;
    const doFetch = this.options.fetch ?? fetch;
    const open = this.options.openEventStream ?? ((url: string) => new EventSource(url));
    const answer = await doFetch(`${pushUrl}/subscriptions`, { method: 'POST' });
    if (!answer.ok) throw new Error(`The push service refused the subscription (${answer.status})`);
    const { token } = (await answer.json()) as { token?: unknown };
    if (typeof token !== 'string') throw new Error('The push service answered without a subscription');
    this.#token = token;
    const stream = open(`${pushUrl}/events?token=${encodeURIComponent(token)}`);
    this.#stream = stream;
    stream.addEventListener('push', (event) => {
      let message: RemoteMessage;
      try {
        message = readMessage(JSON.parse((event as MessageEvent<string>).data));
      } catch {
        return;
      }
      // a notification the browser refuses to show is recorded by the window's error handler
      this.#deliver(message).catch((error: unknown) => globalThis.reportError(error));
    });
  }

  async #deliver(message: RemoteMessage): Promise<void> {
    const visible = this.options.isVisible ?? (() => document.visibilityState === 'visible');
    if (visible()) {
      for (const listener of [...this.#foreground]) listener(message);
      return;
    }
    // in the background the platform shows the message itself
    const worker = this.options.serviceWorker;
    if (!worker || !message.notification) return;
    const registration = await readyWithin(worker);
    await registration?.showNotification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      data: { kind: 'push', message },
    });
  }
}

export class BrowserLocalNotifications implements LocalNotifications {
  readonly #channels = new Map<string, NotificationChannel>();
  /** The worker's registration, asked for by `initialize`; null when it failed. */
  readonly #registration: Promise<Registration | null>;
  #registered: (registration: Promise<Registration | null>) => void = () => undefined;
  #onResponse: ((response: NotificationResponse) => void) | undefined;
  #iconUrl: (icon: string) => string = (icon) => `/assets/notification_icons/${icon}.svg`;

  constructor(private readonly serviceWorker: WorkerContainer | null = browserServiceWorker()) {
    // a message can arrive while the set-up still waits for the permission: it waits too
    this.#registration = new Promise((resolve) => (this.#registered = resolve));
    serviceWorker?.addEventListener('message', (event) => {
      const notice = readNotice(event);
      if (notice?.type === 'local-notification-response') this.#onResponse?.(notice.response);
    });
    serviceWorker?.startMessages?.();
  }

  async requestNotificationsPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.#channels.set(channel.id, channel);
  }

  /** The channels created so far (a browser shows no channel settings). */
  get channels(): readonly NotificationChannel[] {
    return [...this.#channels.values()];
  }

  async initialize(settings: {
    defaultIcon: string;
    onDidReceiveNotificationResponse: (response: NotificationResponse) => void;
  }): Promise<boolean> {
    this.#onResponse = settings.onDidReceiveNotificationResponse;
    const fallbackIcon = settings.defaultIcon;
    const iconUrl = this.#iconUrl;
    this.#iconUrl = (icon) => iconUrl(icon || fallbackIcon);
    const worker = this.serviceWorker;
    if (!worker) {
      this.#registered(Promise.resolve(null));
      return false;
    }
    this.#registered(
      worker.register(serviceWorkerPath).then(
        () => worker.ready,
        () => null,
      ),
    );
    return (await this.#registration) !== null;
  }

  async show(
    id: number,
    title: string | null | undefined,
    body: string | null | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (!this.#channels.has(details.channelId)) {
      await this.createNotificationChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: details.importance,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        audioAttributesUsage: 'notification',
      });
    }
    // the permission is asked during the set-up, so it is read once that is done
    const registration = await this.#registration;
    if (!registration || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    await registration.showNotification(title ?? '', {
      body: body ?? '',
      icon: this.#iconUrl(details.icon),
      tag: `${details.channelId}:${id}`,
      data: { kind: 'local', id, payload },
    });
  }
}
