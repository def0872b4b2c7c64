// The real My cards tab inside the main tab page: built after the map's first stations, or on its
// first selection, it still shows the cards of a token that came before it.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { VersioningCubit } from '@/blocs/versioning/versioning_cubit';
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { StoreService } from '@/data/store/store_service';
import { storeProvider } from '@/data/store/store_provider';
import { getUserModelProvider, userProvider } from '@/data/user_state/user_state_service';
import { UserModel } from '@/domain/domain_models/domain_user';
import fixture from '@/domain/domain_models/__fixtures__/user_with_fuel_and_ev_child.json';
import { createHttpResponse } from '@/networking/http_response';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, StateNotifier } from '@/platform/state';
import { Preferences, SecureStorage } from '@/platform/storage';
import { OnboardingService } from '@/services/onboarding_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import {
  mapDashboardProvider,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { markMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import {
  StateTransactionHistoryNotifier,
  stateTransactionHistoryProvider,
} from '@/presentation/features/transaction_history/logic/state_transaction_history';
import { NetworkResponse } from '@/presentation/models/network_response';
import { NavigationPage } from './navigation_page';
import { stubCarouselBrowser } from '@/presentation/features/my_cards/ui/__fixtures__/carousel_browser';

// the map and settings have tests of their own; here they only have to be tabs
vi.mock('@/presentation/features/station_locator/ui/map/map_page', () => ({
  MapPage: () => <h1>mapPage</h1>,
}));
vi.mock('@/presentation/features/settings/ui/settings_page', () => ({
  SettingsPage: () => <h1>settings</h1>,
}));

/** Stands in for the map's notifier: a map that refreshes nothing. */
class FakeDashboard extends StateNotifier<null> {
  /**
   * Returns a resolved promise because the tab reaction calls this when the map opens again; the
   * fake lets that happen without loading stations.
   */
  readonly refreshStationsIfNeeded = vi.fn(async () => undefined);
  readonly setShouldRefreshStation = vi.fn();
  constructor() {
    super(null);
  }
}

/**
 * Parsed from a clone, so the shared fixture stays as it is for the details built before each
 * test.
 */
const userModel = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));

/**
 * Wraps a body as the services return it: a 200 JSON response with its bytes encoded, plus an
 * elapsed time. Passing { access_token: 'tok' }, for example, gives a response whose body decodes
 * to that object.
 */
function answer(body: unknown) {
  return {
    response: createHttpResponse({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 5,
  };
}

// Runs once while the module loads, ahead of any test that renders the carousel.
stubCarouselBrowser();

let store: StoreService;

// Order matters here: storage is emptied and the Preferences singleton dropped before a store is
// built from them, so no value cached by an earlier test survives. The service spies come after
// the injector is initialized and before a page can call them.
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  localStorage.clear();
  Preferences.resetInstance();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  vi.spyOn(OnboardingService.instance, 'getAppVersion').mockResolvedValue(answer({ forceUpdate: false }));
  vi.spyOn(OnboardingService.instance, 'getToken').mockResolvedValue(answer({ access_token: 'tok' }));
  // one approved card, so opening the tab asks for no reload once the cards are in
  const [first] = fixture.cardDetails;
  // Keeps the fixture's first card and overwrites its approval status, leaving the other user
  // details as they were. The clone keeps the fixture itself unchanged.
  const details = { ...structuredClone(fixture), cardDetails: [{ ...first, approvalStatus: 'APPROVED' }] };
  vi.spyOn(OnboardingService.instance, 'getUserDetails').mockResolvedValue(answer(details));
});
// Restoring the spies after each test lets beforeEach install new ones, so the call counts
// asserted below start from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the tab page for a signed-in driver and waits for the map. With tokenBefore the token is
 * requested and awaited before anything renders, so My cards meets a profile cubit that already
 * has it; without it, opening the tab has to trigger the request.
 */
async function openPage({ tokenBefore }: { tokenBefore: boolean }) {
  // Created outside the tree so the token can be fetched before rendering. The same registry goes
  // to CubitScope below, so the page works with this very UserProfileCubit and not a second one.
  const appCubits = new CubitRegistry([ConnectivityCubit, UserProfileCubit]);
  const userProfile = appCubits.get(UserProfileCubit);
  // the end of signing in or of adding a card asks for the token, then opens the main tab page
  if (tokenBefore) await userProfile.getToken();
  // Replaces what would reach beyond the test: the store, the map's notifier, the user model, the
  // remote config and the transaction history. The tab page and the My cards page stay real.
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(() => new FakeDashboard() as unknown as MapDashboardNotifier),
      getUserModelProvider.overrideWithFuture(async () => userModel),
      remoteConfigPro.overrideWithValue({ isEvRoutingAvailable: false, isCardServicesAvailable: false }),
      stateTransactionHistoryProvider.overrideWith(
        () =>
          new StateTransactionHistoryNotifier(() => ({
            // An empty but successful history, so the cards view has no transactions to show and
            // no error either.
            getTransactionsHistory: async () => NetworkResponse.success([]),
          })),
      ),
    ],
  });
  // Set before render, so the page's first build already sees a signed-in user.
  container.read(userProvider.notifier).state = userModel;
  const navigator = new NavigatorState({
    routes: {
      // VersioningCubit lives in the route's own scope, while the connectivity and profile cubits
      // come from the app registry around the navigator.
      navigation: () => (
        <CubitScope cubits={[VersioningCubit]}>
          <NavigationPage />
        </CubitScope>
      ),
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
  await screen.findByText('mapPage');
  // Scoped to the Main navigation, since the My cards page has a heading with the same words as
  // its tab.
  const tap = (name: string) =>
    userEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name }));
  return { tap };
}

describe('NavigationPage with its My cards tab', () => {
  // Follows the path without a tap: the token is there, the map settles, the tab's code is
  // preloaded, the page is built while hidden, and it loads the cards with the earlier token.
  it('builds My cards once the map settled, and it shows the cards of a token that came before it', async () => {
    const { tap } = await openPage({ tokenBefore: true });
    // Index 1 is My cards, after the map at 0. TabBehindMap renders null until it is built, so the
    // panel is empty and no details have been requested.
    expect(screen.getByTestId('tab-1')).toBeEmptyDOMElement();
    expect(OnboardingService.instance.getUserDetails).not.toHaveBeenCalled();

    // Runs the callbacks waiting in afterMapSettled, which preload the page and then mark it
    // built. The call is wrapped in act because React state may change as a result.
    act(() => markMapSettled());
    // Checked before the tap, so it is the building of the tab, not its selection, that loads the
    // cards.
    await waitFor(() => expect(OnboardingService.instance.getUserDetails).toHaveBeenCalledWith('tok'));
    await tap('My cards');
    const cards = await screen.findByTestId('my-cards-view');
    expect(within(cards).getByRole('heading', { name: 'My cards' })).toBeVisible();
    // Still the one request made in openPage: the single card is approved, so selecting the tab
    // asks for no new token.
    expect(OnboardingService.instance.getToken).toHaveBeenCalledTimes(1);
  });

  // The opposite order: no token and no settled map. The tap itself selects the tab, which builds
  // it at once, and the profile has no loaded details yet, so the tab change also asks for the
  // token.
  it('shows the cards to a driver who opens My cards before the map settled', async () => {
    const { tap } = await openPage({ tokenBefore: false });
    await tap('My cards');
    expect(await screen.findByTestId('my-cards-view')).toBeVisible();
    // the tab's reload asked for the token; the tab, built meanwhile, loaded the cards with it
    expect(OnboardingService.instance.getToken).toHaveBeenCalledTimes(1);
    // The details are requested with the token from that one call, so a page built while the token
    // was under way did not miss it.
    expect(OnboardingService.instance.getUserDetails).toHaveBeenCalledWith('tok');
  });
});
