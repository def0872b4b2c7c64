/*
 * Renders the settings page inside a working navigator and provider container, on a store that
 * writes to the test's browser storage, and drives it by clicks and typing. Before each test the
 * storage is emptied and fresh mocks replace the user model load and the notification permission.
 * Tests about stored data seed the driver first, then open the page, because the page reads the
 * store as it mounts. Account steps run through the real notifier, with its network calls
 * replaced, so the checks cover the route stack, the providers and what remains in storage
 * afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { keptPreferenceKeys } from '@/data/store/store_keys';
import { storeProvider } from '@/data/store/store_provider';
import { StoreService } from '@/data/store/store_service';
import { getUserModelProvider, userProvider } from '@/data/user_state/user_state_service';
import { UserModel } from '@/domain/domain_models/domain_user';
import fixture from '@/domain/domain_models/__fixtures__/user_with_fuel_and_ev_child.json';
import { setPushPlatform, type PushPlatform } from '@/handlers/push/push_platform';
import { createHttpResponse } from '@/networking/http_response';
import { legacyTimeoutResponse } from '@/networking/timeout_response';
import type { TimedResponse } from '@/networking/request_entity';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, type Listenable } from '@/platform/state';
import { Preferences, SecureStorage } from '@/platform/storage';
import { stateEvRouteAddressEntryProvider } from '@/presentation/features/ev_routing/logic/ev_route_address_entry_notifier';
import { vehicleOnboardingProvider } from '@/presentation/features/no_auth_onboarding/logic/onboarding_providers';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { NavigationTab } from '@/presentation/features/navigation/logic/tab_rules';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { wipeStoredSession } from '@/providers/logout_provider';
import {
  UserAccountStateNotifier,
  userAccountStateNotifierProfiver,
  type UserAccountDependencies,
} from '../logic/user_account_state_notifier';
import { SettingsPage } from './settings_page';

/**
 * One shared instance, so tests can compare by identity that the signed-in user was left alone.
 * The clone keeps the imported fixture untouched, whatever the parsing does to its input.
 */
const user = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));

/**
 * Wraps a body as the JSON bytes of a timed response. The caller's headers are spread last, so
 * they add to the content type or replace it.
 */
function answer(statusCode: number, body: unknown = {}, headers: Record<string, string> = {}): TimedResponse {
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json', ...headers },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 3,
  };
}

/**
 * The title and the correlation header must both reach the driver: the refusal test looks for the
 * first in the error sheet's heading and for the second as its support id.
 */
const refused = answer(
  400,
  { code: 'WRONG_PASSWORD', title: 'Account not deleted' },
  { 'x-correlation-id': 'corr-9' },
);

/**
 * Rebuilt before each test and read by the helpers below when they are called, so a test may still
 * change a mock before it opens the page.
 */
let store: StoreService;
let permission: ReturnType<typeof vi.fn>;
let userModelLoads: ReturnType<typeof vi.fn<() => Promise<UserModel>>>;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  localStorage.clear();
  // The preferences instance is shared, so it is dropped once localStorage is empty. Without this,
  // getInstance below could hand back one that still holds the previous test's values.
  Preferences.resetInstance();
  const secure = await SecureStorage.open();
  await secure.deleteAll();
  store = new StoreService(await Preferences.getInstance(), secure);
  userModelLoads = vi.fn(async () => user);
  // The answer itself matters little here; the mock exists so that the visibility test can count
  // how often the permission is read.
  permission = vi.fn(async () => ({ authorizationStatus: 'denied' as const }));
  setPushPlatform({ messaging: { getNotificationSettings: permission } } as unknown as PushPlatform);
});
afterEach(() => {
  // The push platform is set module-wide and would otherwise leak into the next test. Restoring
  // the mocks also gives document its own visibilityState getter back.
  setPushPlatform(undefined);
  vi.restoreAllMocks();
});

/** What a signed-in driver's phone holds: the device-wide keys, the driver's own, and the secure id. */
async function seedSignedInDriver(): Promise<void> {
  // The language and the new-install flag are expected to survive a sign-out, while the filters,
  // the user id and the token are expected to be gone.
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  await (await Preferences.getInstance()).setBool('isAppNewInstalled', false);
  await store.setDistanceUnit('Miles');
  await store.setUserSelectedFilters('{"currentFilters":[]}');
  await store.setUserId('u-1001');
  await store.setAuthToken('sbx-user-u-1001');
}

/**
 * Mounts the page and returns once it is usable. With the settings tab selected, that means the
 * e-mail address has arrived, so the first user model load is already over. With another tab the
 * address stays empty, and waiting for it would time out.
 */
async function openSettings(
  deps: Partial<UserAccountDependencies> = {},
  { tab = NavigationTab.settings }: { tab?: NavigationTab } = {},
) {
  // By default both network calls succeed and the wipe is the real one, so a sign-out really
  // empties the storage. A test's own entries come last and win.
  const account: UserAccountDependencies = {
    getToken: vi.fn(async () => answer(200, { access_token: 'tok' })),
    deleteAccount: vi.fn(async () => answer(200)),
    wipeStoredSession,
    analytics: { logEvent: vi.fn() },
    ...deps,
  };
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      getUserModelProvider.overrideWithFuture(userModelLoads),
      userAccountStateNotifierProfiver.overrideWith(() => new UserAccountStateNotifier(account)),
    ],
  });
  // The user and the tab are set before rendering, so the page sees the selected tab on its first
  // render.
  container.read(userProvider.notifier).state = user;
  // the page is the settings tab, mounted with the others
  container.read(navigationProvider.notifier).state = tab;
  const pushes: string[] = [];
  // Routes without a name are recorded by their kind, which is why an open sheet appears as
  // 'sheet' in the expected stacks.
  const navigator = new NavigatorState({
    routes: {
      navigation: () => <SettingsPage />,
      preLogin: () => <p>Pre-login page</p>,
    },
    initialRoute: 'navigation',
    observers: [{ didPush: (route) => pushes.push(route.name ?? route.kind) }],
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  const page = await screen.findByTestId('settings-page');
  if (tab === NavigationTab.settings) {
    await waitFor(() => expect(within(page).getByTestId('settings-email')).toHaveTextContent(user.email));
  }
  // A function, because the stack changes during a test. The pushes list, in contrast, is a log
  // that still holds routes popped since.
  const routeNames = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { container, navigator, account, page, routeNames, pushes };
}

describe('SettingsPage', () => {
  // While another tab is selected the page renders an empty address box and watches no user model.
  // Selecting the tab mounts two watchers, the address and the loading overlay, yet they share one
  // provider and so cause a single load.
  it('asks for the user model only once its tab is selected', async () => {
    const { container, page } = await openSettings({}, { tab: NavigationTab.map });
    expect(userModelLoads).not.toHaveBeenCalled();
    act(() => container.read(navigationProvider.notifier).setIndex(NavigationTab.settings));
    await waitFor(() => expect(within(page).getByTestId('settings-email')).toHaveTextContent(user.email));
    expect(userModelLoads).toHaveBeenCalledTimes(1);
  });

  it('shows the account and the rows in their order', async () => {
    const { page } = await openSettings();
    // Three role queries give three separate lists, so they are merged and sorted by position in
    // the document: the FOLLOWING bit is set when b comes after a, and a then goes first. Switches
    // are dropped from the text list, and the one for push notifications is checked by its
    // accessible name below.
    const shown = within(page)
      .getAllByRole('heading')
      .concat(within(page).getAllByRole('button'))
      .concat(within(page).getAllByRole('switch'))
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .filter((element) => element.getAttribute('role') !== 'switch')
      .map((element) => element.textContent);
    // A row's title and its current value are joined without a space by textContent, as in
    // 'LanguageEnglish'. The store is not seeded in this test, so the seeded 'Miles' plays no
    // part.
    expect(shown).toEqual([
      'Settings',
      'Your account',
      'Change password',
      'General',
      'About the app',
      'LanguageEnglish',
      'Distance unitKilometres',
      'Sign out',
      'Delete account',
    ]);
    expect(within(page).getByRole('switch', { name: 'Push notifications' })).toBeVisible();
  });

  it('cancelling the sign-out sheet changes nothing', async () => {
    await seedSignedInDriver();
    const { container, routeNames } = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const sheet = await screen.findByTestId('sign-out-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('sign-out-sheet')).toBeNull();
    // The sheet must be popped without touching the page beneath it, and neither the account state
    // nor the stored session may have moved.
    expect(routeNames()).toEqual(['navigation']);
    expect(container.read(userAccountStateNotifierProfiver).type).toBe('userAccountProviderState');
    expect(await store.getUserId()).toBe('u-1001');
    expect(store.getUserSelectedFilters()).toBe('{"currentFilters":[]}');
  });

  it('signing out keeps only the device-wide preferences, empties the secure storage and leaves only the pre-login page', async () => {
    await seedSignedInDriver();
    const { routeNames, container } = await openSettings();
    const held: Listenable<unknown>[] = [
      stateEvRouteAddressEntryProvider.notifier,
      vehicleOnboardingProvider.notifier,
    ];
    // Reading the notifiers here creates them, so that there are instances to compare with after
    // the sign-out.
    const before = held.map((p) => container.read(p));
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const sheet = await screen.findByTestId('sign-out-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Pre-login page')).toBeVisible();
    expect(routeNames()).toEqual(['preLogin']);
    // The storage checks poll, so they do not depend on the wipe being finished the moment the
    // pre-login page appears.
    await waitFor(async () => expect(await (await SecureStorage.open()).readAll()).toEqual({}));
    const prefs = await Preferences.getInstance();
    await waitFor(() =>
      expect(prefs.getKeys().every((key) => keptPreferenceKeys.includes(key as never))).toBe(true),
    );
    // An empty set of keys would pass the check above, so these two reads prove that the
    // device-wide values were kept and not wiped with the rest.
    expect(prefs.getString('currentLanguageCode')).toBe('en');
    expect(prefs.getBool('isAppNewInstalled')).toBe(false);
    // the next driver starts with fresh screen states
    held.forEach((p, i) => expect(container.read(p)).not.toBe(before[i]));
  });

  // The row's text doubles as the label of the sheet's confirming button when signing out.
  // Deletion has a label of its own and needs a password first, so an undefined confirm selects
  // the sign-out path.
  it.each([
    ['signing out', 'Sign out', 'sign-out-sheet', undefined],
    ['deleting the account', 'Delete account', 'delete-account-sheet', 'Delete my account'],
  ])('%s loads nobody again while the driver is still stored', async (_case, row, sheetId, confirm) => {
    await seedSignedInDriver();
    const storedAtLoad: Array<string | undefined> = [];
    userModelLoads.mockImplementation(async () => {
      // Each load notes who is stored at that moment. A load that finds 'u-1001' after the
      // confirmation would bring the leaving driver back.
      storedAtLoad.push(await store.getUserId());
      return user;
    });
    // a wipe that takes its time, as the browser's secure storage does
    let release = (): void => undefined;
    // The promise's executor runs at once, so release is already the real resolver when the page
    // opens.
    const slow = new Promise<void>((resolve) => (release = resolve));
    await openSettings({ wipeStoredSession: () => slow.then(() => wipeStoredSession()) });
    // Opening the page loads the driver legitimately, so that entry is discarded and only loads
    // from here on count.
    storedAtLoad.length = 0;
    await userEvent.click(screen.getByRole('button', { name: row }));
    const sheet = await screen.findByTestId(sheetId);
    if (confirm === undefined) {
      await userEvent.click(within(sheet).getByRole('button', { name: row }));
    } else {
      await userEvent.type(within(sheet).getByLabelText('Password'), 'Fleet-Pass-4');
      await userEvent.click(within(sheet).getByRole('button', { name: confirm }));
    }
    // Released only after the confirming click has been handled, which leaves the stored driver in
    // place long enough for an unwanted reload to be recorded.
    release();
    expect(await screen.findByText('Pre-login page')).toBeVisible();
    // A load after the wipe is allowed: it finds no id, and the filter drops undefined and the
    // empty string.
    expect(storedAtLoad.filter((id) => id !== undefined && id !== '')).toEqual([]);
  });

  it('a refused deletion shows the error sheet with its support id and keeps the password and the driver', async () => {
    const deleteAccount = vi.fn(async () => refused);
    const { container, routeNames } = await openSettings({ deleteAccount });
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const sheet = await screen.findByTestId('delete-account-sheet');
    const remove = within(sheet).getByRole('button', { name: 'Delete my account' });
    expect(remove).toBeDisabled();
    // The leading space is deliberate input: the password must be sent exactly as typed, so a trim
    // anywhere on the way would fail the call check below.
    await userEvent.type(within(sheet).getByLabelText('Password'), ' Fleet-Pass-0');
    expect(remove).toBeEnabled();
    await userEvent.click(remove);

    const error = await screen.findByTestId('error-bottom-sheet');
    // The second argument is the access_token from the default getToken answer, which shows that
    // the token is fetched first and handed on to the deletion.
    expect(deleteAccount).toHaveBeenCalledWith(' Fleet-Pass-0', 'tok');
    expect(within(error).getByRole('heading')).toHaveTextContent('Account not deleted');
    expect(within(error).getByTestId('support-id')).toHaveTextContent('corr-9');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Identity, not equality: the signed-in user must not have been cleared or replaced.
    expect(container.read(userProvider)).toBe(user);
    await userEvent.click(within(error).getByRole('button', { name: 'Close' }));

    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const again = await screen.findByTestId('delete-account-sheet');
    // The text controller belongs to the page and not to the sheet, so the password outlives the
    // closed sheet and the button is enabled without retyping.
    expect(within(again).getByLabelText('Password')).toHaveValue(' Fleet-Pass-0');
    expect(within(again).getByRole('button', { name: 'Delete my account' })).toBeEnabled();
    // One sheet above the page means that the first sheet and the error sheet have both left the
    // stack.
    expect(routeNames()).toEqual(['navigation', 'sheet']);
  });

  // Covers an answer that reports a timeout and a promise that rejects. The ten seconds are only a
  // value in the answer; nothing waits for them. Neither carries a support id, so the error sheet
  // must leave that line out, and the loading overlay must still go away.
  it.each([
    ['timed out', async () => ({ response: legacyTimeoutResponse(), elapsedMilliseconds: 10_000 })],
    ['rejected', async () => Promise.reject(new Error('storage closed'))],
  ])('a deletion that %s ends the overlay with the error sheet', async (_case, deleteAccount) => {
    await openSettings({ deleteAccount });
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const sheet = await screen.findByTestId('delete-account-sheet');
    await userEvent.type(within(sheet).getByLabelText('Password'), 'x');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete my account' }));
    const error = await screen.findByTestId('error-bottom-sheet');
    expect(within(error).queryByTestId('support-id')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a deletion returns the tabs to the map and forgets the user before it signs out', async () => {
    await seedSignedInDriver();
    const tabsAtWipe: number[] = [];
    const { container, pushes } = await openSettings({
      wipeStoredSession: () => {
        // Reads the tab at the moment the wipe starts, which a check after the pre-login page
        // could not tell. The closure uses container before its declaration is complete, which
        // works because the wipe runs only after openSettings has returned.
        tabsAtWipe.push(container.read(navigationProvider));
        return wipeStoredSession();
      },
    });
    // Moves to a tab other than the map's index 0. The page stays open because its opened flag is
    // not set back when the tab changes.
    act(() => container.read(navigationProvider.notifier).setIndex(2));
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const sheet = await screen.findByTestId('delete-account-sheet');
    await userEvent.type(within(sheet).getByLabelText('Password'), 'Fleet-Pass-4');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete my account' }));
    expect(await screen.findByText('Pre-login page')).toBeVisible();
    expect(container.read(userProvider)).toBeUndefined();
    // A single 0 shows two things: the wipe ran once, and the tabs had returned to the map before
    // it began.
    expect(tabsAtWipe).toEqual([0]);
    expect(pushes.at(-1)).toBe('preLogin');
  });

  it('reads the notification permission again on every change of the page’s visibility', async () => {
    await openSettings();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // The page also reads the permission when it mounts, so the count is taken as a difference
    // from here.
    const before = permission.mock.calls.length;
    // visibilityState is a read-only getter, so it is spied on; the event has to be dispatched by
    // hand as well.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible', 'hidden'] as const) {
      visibility.mockReturnValue(state);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    // Three events give three reads, so going hidden counts as much as coming back. The count is
    // taken without waiting, so each read must start within the event's own handling.
    expect(permission.mock.calls.length - before).toBe(3);
  });
});
