import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { VersioningCubit } from '@/blocs/versioning/versioning_cubit';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { StoreService } from '@/data/store/store_service';
import { storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { UserModel } from '@/domain/domain_models/domain_user';
import fixture from '@/domain/domain_models/__fixtures__/user_with_fuel_and_ev_child.json';
import {
  NotificationLandingState,
  stateNotificationLandingProvider,
} from '@/handlers/push/notification_landing';
import { createHttpResponse } from '@/networking/http_response';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, StateNotifier } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { OnboardingService } from '@/services/onboarding_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import {
  mapDashboardProvider,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { markMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { getStationsToken } from '@/domain/api_services/dashboard_api_calls';
import { navigationProvider } from '../logic/navigation_provider';
import { NavigationPage } from './navigation_page';

// the map is a feature of its own; here it only has to be a tab
const mapMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/presentation/features/station_locator/ui/map/map_page', async () => {
  const { useEffect } = await import('react');
  return {
    MapPage: () => {
      useEffect(() => {
        mapMounts.count += 1;
      }, []);
      return <h1>mapPage</h1>;
    },
  };
});

// so are My cards and settings: their own tests show their content
vi.mock('@/presentation/features/my_cards/ui/my_cards_page', () => ({ MyCardsPage: () => <h1>myCards</h1> }));
vi.mock('@/presentation/features/settings/ui/settings_page', () => ({
  SettingsPage: () => <h1>settings</h1>,
}));

const withCards = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));
const users = {
  guest: undefined,
  unconfirmed: withCards.copyWith({ isConfirmed: false }),
  confirmedNoCards: withCards.copyWith({ cardDetails: [] }),
  confirmed: withCards,
};

/** Stands in for the map's notifier: only its refresh is of interest here. */
class FakeDashboard extends StateNotifier<null> {
  readonly refreshStationsIfNeeded = vi.fn(async () => undefined);
  constructor() {
    super(null);
  }
}

function versionAnswer(forceUpdate: boolean): void {
  vi.spyOn(OnboardingService.instance, 'getAppVersion').mockResolvedValue({
    response: createHttpResponse({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify({ forceUpdate })),
    }),
    elapsedMilliseconds: 5,
  });
}

/** Puts a loaded legacy profile with cards of the given approval states into the cubit. */
async function loadProfile(cubit: UserProfileCubit, statuses: string[]): Promise<void> {
  const user = structuredClone(fixture);
  user.cardDetails = user.cardDetails
    .slice(0, 1)
    .flatMap((card) => statuses.map((approvalStatus, i) => ({ ...card, cardId: `c-${i}`, approvalStatus })));
  vi.spyOn(OnboardingService.instance, 'getUserDetails').mockResolvedValue({
    response: createHttpResponse({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(user)),
    }),
    elapsedMilliseconds: 5,
  });
  await act(() => cubit.getUserDetails('token'));
  expect(cubit.state.type).toBe('getUserDetailsSuccessful');
}

let store: StoreService;

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});
beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  versionAnswer(false);
});
afterEach(() => vi.restoreAllMocks());

async function openPage(user: UserModel | undefined, before?: (container: ProviderContainer) => void) {
  const dashboard = new FakeDashboard();
  const appCubits = new CubitRegistry([ConnectivityCubit, UserProfileCubit]);
  const userProfile = appCubits.get(UserProfileCubit);
  vi.spyOn(userProfile, 'getToken').mockResolvedValue();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(() => dashboard as unknown as MapDashboardNotifier),
    ],
  });
  container.read(userProvider.notifier).state = user;
  before?.(container);
  const navigator = new NavigatorState({
    routes: {
      navigation: () => (
        <CubitScope cubits={[VersioningCubit]}>
          <NavigationPage />
        </CubitScope>
      ),
      preLogin: () => <p>Pre-login</p>,
      qsCardOnBoarding: () => <p>Card on-boarding</p>,
    },
    initialRoute: 'navigation',
  });
  render(
    <ProviderScope container={container}>
      <CubitScope registry={appCubits}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByTestId('navigation-page');
  // the page's first effects (version check, landing on the map) may run a moment after its first frame
  await waitFor(() => expect(store.checkNavigationInStack()).toBe(true));
  const tap = (name: string) =>
    userEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name }));
  return { container, navigator, dashboard, userProfile, tap };
}

/** The name of the tab page that is shown, the others stay mounted but hidden. */
function shownTab(): string {
  const shown = screen.getAllByTestId(/^tab-\d$/).filter((tab) => !tab.hidden);
  expect(shown).toHaveLength(1);
  // read from the DOM: a sheet over the page hides it from role queries
  return shown[0]?.querySelector('h1')?.textContent ?? '';
}

describe('NavigationPage', () => {
  it('lets a confirmed driver with cards switch between the three tabs, each kept as it was', async () => {
    const { tap } = await openPage(users.confirmed);
    expect(shownTab()).toBe('mapPage');
    await tap('My cards');
    await waitFor(() => expect(shownTab()).toBe('myCards'));
    await tap('Settings');
    await waitFor(() => expect(shownTab()).toBe('settings'));
    await tap('Map');
    expect(shownTab()).toBe('mapPage');
    expect(screen.getAllByTestId(/^tab-\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('add-card-prompt')).toBeNull();
  });

  it('asks the version once and records that the driver reached the tabs', async () => {
    await openPage(users.confirmed);
    // the page starts the check in an effect after its first frame
    await waitFor(() => expect(OnboardingService.instance.getAppVersion).toHaveBeenCalled());
    expect(OnboardingService.instance.getAppVersion).toHaveBeenCalledTimes(1);
    expect(store.checkNavigationInStack()).toBe(true);
  });

  it('opens on the tab a feature chose before the page opened, as My cards after a card was added', async () => {
    await openPage(users.confirmed, (container) => container.read(navigationProvider.notifier).setIndex(1));
    await waitFor(() => expect(shownTab()).toBe('myCards'));
  });

  it('opens on the map again after a visit that ended on another tab', async () => {
    const { navigator, tap } = await openPage(users.confirmed);
    await tap('Settings');
    await waitFor(() => expect(shownTab()).toBe('settings'));
    await act(() => {
      void navigator.pushReplacementNamed('preLogin');
    });
    await screen.findByText('Pre-login');
    await act(() => {
      void navigator.pushReplacementNamed('navigation');
    });
    await waitFor(() => expect(shownTab()).toBe('mapPage'));
  });

  it('opens on a tab chosen in the task that opens it from another page', async () => {
    const { container, navigator, tap } = await openPage(users.confirmed);
    await tap('Settings');
    await waitFor(() => expect(shownTab()).toBe('settings'));
    await act(() => {
      void navigator.pushNamedAndRemoveUntil('preLogin', () => false);
    });
    await screen.findByText('Pre-login');
    // chosen before the new page's first frame, in the same task that opens it
    await act(async () => {
      container.read(navigationProvider.notifier).setIndex(1);
      void navigator.pushNamedAndRemoveUntil('navigation', () => false);
    });
    await waitFor(() => expect(shownTab()).toBe('myCards'));
  });

  it('reloads the legacy profile on opening My cards until every card of it is approved', async () => {
    const { tap, userProfile } = await openPage(users.confirmed);
    await tap('My cards');
    // nothing loaded yet
    expect(userProfile.getToken).toHaveBeenCalledTimes(1);

    await tap('Map');
    await loadProfile(userProfile, ['APPROVED', 'PendingApproval']);
    await tap('My cards');
    expect(userProfile.getToken).toHaveBeenCalledTimes(2);

    await tap('Map');
    await loadProfile(userProfile, ['APPROVED', 'APPROVED']);
    await tap('My cards');
    await tap('My cards');
    expect(userProfile.getToken).toHaveBeenCalledTimes(2);
  });

  it.each([
    { who: 'guest', tab: 'My cards', action: 'Log in or register' },
    { who: 'unconfirmed', tab: 'My cards', action: 'Log in or register' },
    { who: 'confirmedNoCards', tab: 'My cards', action: 'Add a new card' },
    { who: 'guest', tab: 'Settings', action: 'Log in or register' },
  ] as const)(
    'offers a $who driver tapping $tab the prompt instead, leaving the tab as it was',
    async ({ who, tab, action }) => {
      const { tap } = await openPage(users[who]);
      await tap(tab);
      const prompt = within(await screen.findByTestId('add-card-prompt'));
      expect(prompt.getByRole('button', { name: action })).toBeInTheDocument();
      expect(shownTab()).toBe('mapPage');
    },
  );

  it('lets a guest reach the no-account settings through the prompt’s settings link', async () => {
    const { tap } = await openPage(users.guest);
    await tap('Settings');
    await userEvent.click(await screen.findByRole('button', { name: 'Go to settings' }));
    await waitFor(() => expect(shownTab()).toBe('Settings'));
    expect(screen.queryByTestId('add-card-prompt')).toBeNull();
  });

  it('builds a new map page when the driver’s tab list changes, keeping it across tab switches', async () => {
    const { container, tap } = await openPage(users.unconfirmed);
    const mountsAtStart = mapMounts.count;
    act(() => container.read(navigationProvider.notifier).setIndex(2));
    act(() => container.read(navigationProvider.notifier).setIndex(0));
    expect(mapMounts.count).toBe(mountsAtStart);

    // the list follows the user on the next rebuild, here the next tab switch
    act(() => {
      container.read(userProvider.notifier).update(() => users.confirmed);
    });
    await tap('My cards');
    await waitFor(() => expect(shownTab()).toBe('myCards'));
    expect(mapMounts.count).toBe(mountsAtStart + 1);
  });

  it('shows an unconfirmed driver the no-account My cards when another feature selects it', async () => {
    const { container } = await openPage(users.unconfirmed);
    act(() => container.read(navigationProvider.notifier).setIndex(1));
    await waitFor(() => expect(shownTab()).toBe('My cards'));
    expect(screen.getByTestId('onboarding-my-cards-page')).toHaveTextContent('Log in or register');
  });

  it('refreshes the map’s stations on each return to the map, not on a repeated selection', async () => {
    const { container, dashboard, tap } = await openPage(users.confirmed);
    await tap('Map');
    expect(dashboard.refreshStationsIfNeeded).not.toHaveBeenCalled();
    await tap('Settings');
    act(() => container.read(navigationProvider.notifier).setIndex(0));
    expect(dashboard.refreshStationsIfNeeded).toHaveBeenCalledTimes(1);
  });

  it.each([
    { who: 'confirmed', myCards: 'myCards', settings: 'settings' },
    { who: 'guest', myCards: 'My cards', settings: 'Settings' },
  ] as const)(
    'builds a $who driver’s tabs behind the map only once its first stations are in, keeping the map shown',
    async ({ who, myCards, settings }) => {
      await openPage(users[who]);
      await screen.findByText('mapPage');
      expect(screen.getByTestId('tab-1')).toBeEmptyDOMElement();
      expect(screen.getByTestId('tab-2')).toBeEmptyDOMElement();

      act(() => markMapSettled());
      await waitFor(() => expect(screen.getByTestId('tab-1').querySelector('h1')).toHaveTextContent(myCards));
      await waitFor(() =>
        expect(screen.getByTestId('tab-2').querySelector('h1')).toHaveTextContent(settings),
      );
      expect(shownTab()).toBe('mapPage');
    },
  );

  it('builds a tab selected before the map settled at once, in its loading state until its code is in', async () => {
    const { container, tap } = await openPage(users.confirmed);
    act(() => container.read(navigationProvider.notifier).setIndex(2));
    expect(within(screen.getByTestId('tab-2')).getByTestId('page-loading')).toBeInTheDocument();
    await waitFor(() => expect(shownTab()).toBe('settings'));
    // the other one still waits for the map
    expect(screen.getByTestId('tab-1')).toBeEmptyDOMElement();

    // built, it stays built when the driver leaves it
    await tap('Map');
    expect(screen.getByTestId('tab-2').querySelector('h1')).toHaveTextContent('settings');
  });

  it.each([
    { who: 'confirmed', drops: true },
    { who: 'guest', drops: false },
  ] as const)(
    'with a $who driver, going to the background drops the map’s pending stations request: $drops',
    async ({ who, drops }) => {
      await openPage(users[who]);
      const controller = new AbortController();
      const abort = vi.spyOn(controller, 'abort');
      getStationsToken.current = controller;
      const visibility = vi.spyOn(document, 'visibilityState', 'get');
      for (const state of ['hidden', 'visible', 'hidden'] as const) {
        visibility.mockReturnValue(state);
        act(() => void document.dispatchEvent(new Event('visibilitychange')));
      }
      expect(abort).toHaveBeenCalledTimes(drops ? 1 : 0);
      expect(controller.signal.aborted).toBe(drops);
    },
  );

  it('shows the update dialog when the backend asks for an update', async () => {
    versionAnswer(true);
    await openPage(users.confirmed);
    expect(await screen.findByTestId('update-dialog')).toBeInTheDocument();
  });

  it('shows nothing when the backend says the version is fine', async () => {
    await openPage(users.confirmed);
    await vi.waitFor(() => expect(OnboardingService.instance.getAppVersion).toHaveBeenCalled());
    await act(async () => await Promise.resolve());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('shows a launch message once and empties it', async () => {
    const { container } = await openPage(users.confirmed, (c) => {
      c.read(stateNotificationLandingProvider.notifier).state = NotificationLandingState.create(
        'Hello',
        'Body',
      );
    });
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(container.read(stateNotificationLandingProvider)).toBeNull();
  });
});
