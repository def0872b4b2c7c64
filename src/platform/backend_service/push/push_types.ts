// What the push service and the local-notification service offer the app.

export type PushNotification = { readonly title?: string | null; readonly body?: string | null };

/** A received push message; only its notification part is read. */
export type RemoteMessage = {
  readonly notification: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
};

export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined';

export interface PushMessaging {
  getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the driver tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly audioAttributesUsage: 'notification';
};

export type NotificationDetails = {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The notification icon's resource name. */
  readonly icon: string;
  readonly importance: 'max';
  readonly priority: 'max';
  readonly color: string;
  readonly channelAction: 'createIfNotExists';
};

/** The driver tapped a local notification. */
export type NotificationResponse = { readonly id: number | null; readonly payload: string | null };

export interface LocalNotifications {
  /** Asks for the permission to show notifications; the answer, when the platform gives one. */
  requestNotificationsPermission(): Promise<boolean | null>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: {
    readonly defaultIcon: string;
    readonly onDidReceiveNotificationResponse: (response: NotificationResponse) => void;
  }): Promise<boolean>;
  show(
    id: number,
    title: string | null | undefined,
    body: string | null | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}
