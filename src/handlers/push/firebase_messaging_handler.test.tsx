/*
 * Exercises push handling from incoming message to visible result, with a fake platform in place
 * of messaging and local notifications. The fake records what the handler shows and exposes the
 * registered listeners, so a test delivers a message by calling them. Tests that expect a dialog
 * first mount a page through showApp, which attaches a navigator to the shared NavigatorHandler
 * key that the dialog code reads. The launch message takes another path: it waits in a
 * ProviderContainer until an observing page shows it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotifications, PushMessaging, RemoteMessage } from '@/platform/backend_service';
import { NavigatorView } from '@/platform/navigation';
import { NavigatorState } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { installTestEnvironment } from '@/services/test_support';
import type { AppNavigator } from '../navigator_handler';
import { NavigatorHandler } from '../navigator_handler';
import {
  FirebaseMessagingHandler,
  initialisePushNotifications,
  onDidReceiveNotificationResponse,
} from './firebase_messaging_handler';
import type { PushPlatform } from './push_platform';
import { stateNotificationLandingProvider } from './notification_landing';
import { useNotificationLandingDialog } from './use_notification_landing';

/**
 * Adds to the platform the handler receives a record of its calls, the captured listeners, and the
 * launch message to be served.
 */
type FakePush = PushPlatform & {
  shown: { id: number; title: unknown; body: unknown; payload: string; channelId: string; icon: string }[];
  channels: string[];
  foreground: (message: RemoteMessage) => void;
  opened: (message: RemoteMessage) => void;
  initial: RemoteMessage | null;
};

/**
 * Object.assign returns the same object the closures write to, so listeners and records captured
 * later are visible on the returned fake.
 */
function fakePush(): FakePush {
  const fake = {
    shown: [],
    channels: [],
    // Does nothing until the handler subscribes and its listener takes this place.
    foreground: () => undefined,
    opened: () => undefined,
    initial: null,
  } as unknown as FakePush;
  const messaging: PushMessaging = {
    getNotificationSettings: async () => ({ authorizationStatus: 'authorized' }),
    // Stores the listener, then returns a function that does nothing as the unsubscribe handle.
    onMessage: (listener) => ((fake.foreground = listener), () => undefined),
    onMessageOpenedApp: (listener) => ((fake.opened = listener), () => undefined),
    // Reads the field when called, so a test may set the launch message after building the fake.
    getInitialMessage: async () => fake.initial,
  };
  const localNotifications: LocalNotifications = {
    // Refuses in every test, so the channel set-up is shown not to depend on the answer.
    requestNotificationsPermission: async () => false,
    createNotificationChannel: async (channel) => void fake.channels.push(JSON.stringify(channel)),
    initialize: async () => true,
    show: async (id, title, body, details, payload) =>
      void fake.shown.push({ id, title, body, payload, channelId: details.channelId, icon: details.icon }),
  };
  return Object.assign(fake, { messaging, localNotifications });
}

const message = (title?: string, body?: string): RemoteMessage => ({
  notification: { title, body },
  data: {},
});

/**
 * Mounts a one-page app and resolves once the page is on screen. A test that prepared state
 * beforehand passes its own container; Page is rendered inside the route, where hooks can reach
 * the navigator.
 */
async function showApp(
  container = new ProviderContainer(),
  Page: () => ReactNode = () => null,
): Promise<NavigatorState> {
  const navigator = new NavigatorState({
    routes: {
      home: () => (
        <>
          <p>Home page</p>
          <Page />
        </>
      ),
    },
    initialRoute: 'home',
  });
  // the app's key over a table of only the page these tests show
  NavigatorHandler.instance.navigatorKey.attach(navigator as unknown as AppNavigator);
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  // Waiting for the page ensures the view is mounted before a test opens a dialog on it.
  await screen.findByText('Home page');
  return navigator;
}

beforeEach(() => installTestEnvironment());

describe('FirebaseMessagingHandler', () => {
  it('sets up the flavour’s notification channel even when the permission is refused', async () => {
    const push = fakePush();
    await new FirebaseMessagingHandler(push).initFirebaseMessaging();
    expect(push.channels.map((channel) => JSON.parse(channel) as Record<string, unknown>)).toEqual([
      {
        id: 'android_channel_id_quintarsel_prod',
        name: 'quintarsel notification channel',
        description: 'This notification channel is for displaying quintarsel notifications',
        importance: 'max',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        audioAttributesUsage: 'notification',
      },
    ]);
  });

  it('shows a foreground message as a local notification, a missing body as null in the payload', async () => {
    const push = fakePush();
    // The set-up is left running, but the listeners are registered before this call returns, so a
    // message can be delivered on the next line.
    initialisePushNotifications(push);
    push.foreground(message('Price drop'));
    // A message without a notification part returns early from displayNotification, which is why
    // just one entry is expected.
    push.foreground({ notification: null, data: { kind: 'silent' } });
    await vi.waitFor(() => expect(push.shown).toHaveLength(1));
    const [shown] = push.shown;
    expect(shown).toMatchObject({
      title: 'Price drop',
      channelId: 'android_channel_id_quintarsel_prod',
      icon: 'qs_ic_notification',
    });
    // JSON.stringify would drop an undefined body, so the key is present only because the payload
    // turns it into null.
    expect(JSON.parse(shown!.payload)).toEqual({ title: 'Price drop', body: null });
    // The id is a hash cut to a signed 32-bit integer at each step and may be negative, hence the
    // absolute value.
    expect(Number.isInteger(shown!.id) && Math.abs(shown!.id) < 2 ** 31).toBe(true);
  });

  it('opens the landing dialog for a tapped local notification, a null body shown as N/A', async () => {
    await showApp();
    // The tap arrives outside React's own event handling, so act lets the resulting render finish
    // before the queries.
    act(() => onDidReceiveNotificationResponse({ id: 1, payload: '{"title":"Price drop","body":null}' }));
    const dialog = await screen.findByTestId('notification-landing');
    expect(dialog).toHaveTextContent('Price drop');
    expect(dialog).toHaveTextContent('N/A');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('notification-landing')).toBeNull();
  });

  // null leaves at the payload check and 'not json' in the catch around JSON.parse, so neither
  // reaches the dialog.
  it.each([null, 'not json'])('does nothing for the payload %s', async (payload) => {
    const navigator = await showApp();
    act(() => onDidReceiveNotificationResponse({ id: 1, payload }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows an opened background notification without a title with an empty title', async () => {
    await showApp();
    const push = fakePush();
    // Opened messages need the subscription only, so the channel set-up is skipped.
    new FirebaseMessagingHandler(push).startFirebaseMessagingListener();
    act(() => push.opened({ notification: { body: 'Your card is ready' }, data: {} }));
    const dialog = await screen.findByTestId('notification-landing');
    // A missing title becomes '' on this path, unlike the 'N/A' of a tapped local notification. An
    // empty heading cannot be found by text, so the element is read directly.
    expect(dialog.querySelector('h2')?.textContent).toBe('');
    expect(dialog).toHaveTextContent('Your card is ready');
  });

  it('keeps the launch message, missing texts as N/A, and shows it once to several observing pages', async () => {
    const push = fakePush();
    push.initial = { notification: { title: 'Welcome' }, data: {} };
    const container = new ProviderContainer();
    // Runs before any page exists: the message is only stored in the container, and no navigator
    // is needed yet.
    await new FirebaseMessagingHandler(push).checkGetInitialMessage(container);
    expect(container.read(stateNotificationLandingProvider)).toEqual({ title: 'Welcome', body: 'N/A' });

    function Observer(): null {
      useNotificationLandingDialog();
      return null;
    }
    // The same container is passed on, so both observers see the stored message and compete for
    // it.
    await showApp(container, () => (
      <>
        <Observer />
        <Observer />
      </>
    ));
    expect(await screen.findAllByTestId('notification-landing')).toHaveLength(1);
    // The state is cleared once the message is shown, so a page that starts observing later finds
    // nothing to open.
    expect(container.read(stateNotificationLandingProvider)).toBeNull();
  });
});
