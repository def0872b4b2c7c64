// The browser's push and local notifications for the run. The settings ask them for the permission
// without the code of the message handling, which loads after the first frame.
import { buildSetting } from '@/config/build_settings';
import {
  BrowserLocalNotifications,
  BrowserPushMessaging,
  browserServiceWorker,
} from '@/platform/backend_service/push';
import type { LocalNotifications, PushMessaging } from '@/platform/backend_service/push';
import { moduleState } from '@/platform/module_state';

export type PushPlatform = {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
};

const platform = moduleState<PushPlatform | undefined>(() => undefined);

/** The browser's push and local notifications, made once for the run. */
export function pushPlatform(): PushPlatform {
  if (!platform.value) {
    const serviceWorker = browserServiceWorker();
    platform.value = {
      messaging: new BrowserPushMessaging({ pushUrl: buildSetting('VITE_PUSH_URL'), serviceWorker }),
      localNotifications: new BrowserLocalNotifications(serviceWorker),
    };
  }
  return platform.value;
}

/** Replaces the platform (tests). */
export function setPushPlatform(next: PushPlatform | undefined): void {
  platform.value = next;
}
