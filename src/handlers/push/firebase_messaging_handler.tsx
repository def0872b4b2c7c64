// Push messages: a local notification in the foreground, the landing dialog when one is opened.
import { ColorPalette } from '@/config/color_palette';
import { Constants } from '@/constants/constants';
import type { NotificationResponse, PushNotification, RemoteMessage } from '@/platform/backend_service';
import type { ProviderContainer } from '@/platform/state';
import { NotificationLandingPage } from '@/presentation/shared_ui/notification_landing_page';
import { NavigatorHandler } from '../navigator_handler';
import { NotificationLandingState, stateNotificationLandingProvider } from './notification_landing';
import { pushPlatform, type PushPlatform } from './push_platform';

/** A 32-bit hash of the notification part, the id of its local notification. */
export function notificationHashCode(notification: PushNotification): number {
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The payload of a local notification: its title and body, a missing one as null. */
export function notificationPayload(notification: PushNotification): string {
  return JSON.stringify({ title: notification.title ?? null, body: notification.body ?? null });
}

function openLandingDialog(title: string, body: string): void {
  const navigator = NavigatorHandler.instance.navigatorKey.currentState;
  // a tap outside closes it
  void navigator?.showDialog({
    builder: () => <NotificationLandingPage title={title} body={body} />,
    barrierDismissible: true,
    label: title,
  });
}

/** A tap on a local notification while the app runs. */
export function onDidReceiveNotificationResponse(response: NotificationResponse): void {
  if (response.payload == null) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.payload);
  } catch {
    return;
  }
  const fields = (typeof decoded === 'object' && decoded !== null ? decoded : {}) as Record<string, unknown>;
  const text = (value: unknown): string => (typeof value === 'string' ? value : 'N/A');
  openLandingDialog(text(fields.title), text(fields.body));
}

export class FirebaseMessagingHandler {
  constructor(private readonly push: PushPlatform = pushPlatform()) {}

  async initFirebaseMessaging(): Promise<void> {
    const { messaging, localNotifications } = this.push;
    await messaging.getNotificationSettings();
    // the answer is not examined: refused, the browser simply shows nothing
    await localNotifications.requestNotificationsPermission();
    await localNotifications.createNotificationChannel({
      id: Constants.notificationChannelId,
      name: Constants.notificationChannelName,
      description: Constants.notificationChannelDescription,
      importance: 'max',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
      audioAttributesUsage: 'notification',
    });
    await localNotifications.initialize({
      defaultIcon: Constants.androidChannelNotification,
      onDidReceiveNotificationResponse,
    });
  }

  /** Subscribes to foreground messages and to opened notifications for the rest of the run. */
  startFirebaseMessagingListener(): void {
    const { messaging } = this.push;
    messaging.onMessage((message) => void this.displayNotification(message));
    messaging.onMessageOpenedApp((message) =>
      openLandingDialog(message.notification?.title ?? '', message.notification?.body ?? ''),
    );
  }

  async displayNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.push.localNotifications.show(
      notificationHashCode(notification),
      notification.title,
      notification.body,
      {
        channelId: Constants.notificationChannelId,
        channelName: Constants.notificationChannelName,
        channelDescription: Constants.notificationChannelDescription,
        icon: Constants.androidChannelNotification,
        importance: 'max',
        priority: 'max',
        color: ColorPalette.primary,
        channelAction: 'createIfNotExists',
      },
      notificationPayload(notification),
    );
  }

  /** Keeps the message that launched the app for the first page that can show it. */
  async checkGetInitialMessage(container: Pick<ProviderContainer, 'read'>): Promise<void> {
    const message = await this.push.messaging.getInitialMessage();
    if (!message) return;
    container.read(stateNotificationLandingProvider.notifier).state = NotificationLandingState.create(
      message.notification?.title ?? 'N/A',
      message.notification?.body ?? 'N/A',
    );
  }
}

/** After the first frame: the push set-up, started without waiting, then the listeners. */
export function initialisePushNotifications(push: PushPlatform = pushPlatform()): void {
  const handler = new FirebaseMessagingHandler(push);
  void handler.initFirebaseMessaging().catch(() => undefined);
  handler.startFirebaseMessagingListener();
}
