// The launch notification, carried to the first page that can show it.
import { stateProvider } from '@/platform/state';

export type NotificationLandingState = { readonly title: string; readonly body: string };

export const NotificationLandingState = {
  create: (title: string, body: string): NotificationLandingState => Object.freeze({ title, body }),
};

export const stateNotificationLandingProvider = stateProvider<NotificationLandingState | null>(() => null, {
  name: 'stateNotificationLandingProvider',
});
