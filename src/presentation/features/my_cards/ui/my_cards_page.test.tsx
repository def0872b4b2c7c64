/*
 * Drives the My cards page through a navigator, a provider container and a cubit registry, with
 * the backend answers, the map notifier and the history loads replaced. Most tests go through
 * openTab, which fixes the cards the backend returns, builds the container, renders under strict
 * mode and waits until the cards or the error show. The tests then tap and check the store, the
 * calls on the fakes and the navigator's routes. beforeEach makes a new store for each test, so a
 * test that needs a stored value writes it before calling openTab.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { StoreService } from '@/data/store/store_service';
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { storeProvider } from '@/data/store/store_provider';
import { getUserModelProvider, userProvider } from '@/data/user_state/user_state_service';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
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
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  StateTransactionHistoryNotifier,
  stateTransactionHistoryProvider,
} from '@/presentation/features/transaction_history/logic/state_transaction_history';
import { analytics } from '@/services/service_injector';
import { MyCardsPage } from './my_cards_page';
import { stubCarouselBrowser } from './__fixtures__/carousel_browser';

/** Stands in for the map's notifier: only its refresh flag is of interest here. */
class FakeDashboard extends StateNotifier<null> {
  /**
   * A field of the instance, and openTab makes a new instance each time, so the call count starts
   * at zero in each test.
   */
  readonly setShouldRefreshStation = vi.fn();
  constructor() {
    super(null);
  }
}

/**
 * Parsed once and shared: it seeds userProvider, is what a rebuild of the user model returns, and
 * supplies the userId the history test expects. The clone keeps the imported fixture apart from
 * the parsing.
 */
const userModel = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));

/** The legacy answer with one primary card per approval status. */
function legacyAnswer(statuses: string[]): void {
  // cardDetails is replaced below, so this works on a clone; writing to the imported fixture would
  // carry one test's cards into the next.
  const user: Record<string, unknown> = structuredClone(fixture);
  const [first] = fixture.cardDetails;
  // Index 0 gives c-0 with a number ending in 00, index 9 gives c-9 ending in 09. The padding
  // keeps each number at 16 digits. Fields not listed here come from the fixture's first card and
  // are alike on all of them.
  user.cardDetails = statuses.map((approvalStatus, i) => ({
    ...first,
    cardId: `c-${i}`,
    pan: `70020512345610${String(i).padStart(2, '0')}`,
    provider: 'QUINTARSEL',
    primaryCardId: null,
    approvalStatus,
  }));
  // This is the standing answer for each call. openTab can queue a one-time failure in front of
  // it, after which calls fall back to these cards.
  vi.spyOn(OnboardingService.instance, 'getUserDetails').mockResolvedValue({
    response: createHttpResponse({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(user)),
    }),
    elapsedMilliseconds: 5,
  });
}

// Called at the top level because it registers beforeAll and afterAll hooks of its own. The
// globals it stubs stay for the whole file.
stubCarouselBrowser();

let store: StoreService;

// Storage is cleared and the Preferences instance reset before the new StoreService asks for one,
// so flags and a card index stored by one test do not reach the next.
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  localStorage.clear();
  Preferences.resetInstance();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
});
// The spies sit on shared objects such as OnboardingService.instance and analytics; left in place,
// their answers and call counts would leak into later tests.
afterEach(() => vi.restoreAllMocks());

function answer(statusCode: number, body: unknown) {
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    }),
    elapsedMilliseconds: 5,
  };
}

/** Opens the tab; with `failure`, the first details load gets that answer instead of the cards. */
async function openTab(
  statuses: string[],
  failure?: ReturnType<typeof answer>,
  history?: { fetchTransactionHistories: (...args: unknown[]) => void },
  { tokenBeforeMount = false }: { tokenBeforeMount?: boolean } = {},
) {
  // Has to run first: it turns getUserDetails into a mock, and the next line can only queue a
  // one-time answer on a mock.
  legacyAnswer(statuses);
  if (failure) vi.mocked(OnboardingService.instance.getUserDetails).mockResolvedValueOnce(failure);
  const dashboard = new FakeDashboard();
  // Stands behind getUserModelProvider, so its call count tells how often the user model was
  // rebuilt.
  const userModelLoads = vi.fn(async () => userModel);
  const appCubits = new CubitRegistry([UserProfileCubit]);
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(() => dashboard as unknown as MapDashboardNotifier),
      getUserModelProvider.overrideWithFuture(userModelLoads),
      // the card services panel has its own tests
      remoteConfigPro.overrideWithValue({ isEvRoutingAvailable: false, isCardServicesAvailable: false }),
      // the history lists have their own tests: here only what they are asked to load
      stateTransactionHistoryProvider.overrideWith(() => {
        const notifier = new StateTransactionHistoryNotifier(() => ({
          getTransactionsHistory: async () => NetworkResponse.success([]),
        }));
        // Only a test that passes history replaces the loader, and then nothing is loaded: the
        // arguments are recorded and the list stays as it was.
        if (history) {
          notifier.fetchTransactionHistories = async (...args) =>
            void history.fetchTransactionHistories(...args);
        }
        return notifier;
      }),
    ],
  });
  // Set before the page mounts, so the first render already finds a user model without running
  // userModelLoads.
  container.read(userProvider.notifier).state = userModel;
  // The cubit gets its token while no page exists yet, so a page that only reacted to later
  // changes would miss it.
  if (tokenBeforeMount) {
    vi.spyOn(OnboardingService.instance, 'getToken').mockResolvedValue(answer(200, { access_token: 'tok' }));
    await appCubits.get(UserProfileCubit).getToken();
  }
  // The on-boarding routes are plain paragraphs, enough to see which one "+" opened. cardSettings,
  // services and transactionHistory are not registered, so a test that taps their rows has to add
  // them.
  const navigator = new NavigatorState({
    routes: {
      tab: () => <MyCardsPage />,
      qsCardOnBoarding: () => <p>Card on-boarding</p>,
      cardOnBoarding: () => <p>Four-step card on-boarding</p>,
    },
    initialRoute: 'tab',
  });
  // In development, strict mode runs effects a second time on mount. That is what makes the "once"
  // checks below meaningful: an unguarded effect would count two.
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <CubitScope registry={appCubits}>
          <NavigatorView navigator={navigator} />
        </CubitScope>
      </ProviderScope>
    </StrictMode>,
    { wrapper: WithTexts },
  );
  // Without an earlier token, the load starts here, after the mount. act lets the resulting state
  // changes reach the page before the test goes on.
  if (!tokenBeforeMount) await act(() => appCubits.get(UserProfileCubit).getUserDetails('token'));
  await screen.findByTestId(failure ? 'my-cards-error' : 'my-cards-view');
  return { dashboard, userModelLoads, navigator };
}

describe('MyCardsPage', () => {
  // One pending card and nothing stored: cards exist and none is approved, so awaitingApprovalStep
  // gives "markAwaiting".
  it('marks a driver whose cards all wait for approval, and changes nothing else', async () => {
    const { dashboard, userModelLoads } = await openTab(['PENDINGAPPROVAL']);
    await waitFor(() => expect(store.getSingleCardAwaitingApproval()).toBe(true));
    expect(dashboard.setShouldRefreshStation).not.toHaveBeenCalled();
    expect(userModelLoads).not.toHaveBeenCalled();
  });

  // The stored flag is true and an approved card is present, so the step is "firstApproval". The
  // flag must end up false, since the same cards would otherwise give "firstApproval" again.
  it('on the first approved card clears the filters, rebuilds the user model and flags the map once, also under strict mode', async () => {
    await store.setSingleCardAwaitingApproval(true);
    await store.setUserSelectedFilters('{"currentFilters":[]}');
    const { dashboard, userModelLoads } = await openTab(['APPROVED']);
    await waitFor(() => expect(store.getSingleCardAwaitingApproval()).toBe(false));
    await waitFor(() => expect(userModelLoads).toHaveBeenCalledTimes(1));
    expect(dashboard.setShouldRefreshStation).toHaveBeenCalledTimes(1);
    expect(store.getUserSelectedFilters()).toBeUndefined();
  });

  // Two approved cards are the least that show the button: approvedCount > 1 gives "button" on an
  // approved card, while a single one gives "none". The pending third card does not count.
  it('makes the second approved card active: the index is stored, the button turns and the map is flagged', async () => {
    const { dashboard } = await openTab(['APPROVED', 'APPROVED', 'PENDINGAPPROVAL']);
    const button = await screen.findByTestId('make-active-button');
    expect(button).toHaveTextContent('Currently active');
    await userEvent.click(screen.getByTestId('card-slide-1'));
    // Waits for the label to change before the next tap; tapping earlier could hit the button
    // while it still belongs to the first card.
    await waitFor(() => expect(screen.getByTestId('make-active-button')).toHaveTextContent('Make active'));
    await userEvent.click(screen.getByTestId('make-active-button'));
    await waitFor(() =>
      expect(screen.getByTestId('make-active-button')).toHaveTextContent('Currently active'),
    );
    expect(store.getActiveCardIndex()).toBe(1);
    expect(dashboard.setShouldRefreshStation).toHaveBeenCalledTimes(1);
  });

  // The two sides of CARDS_LIMIT: 9 >= 10 is false and adding goes on, 10 >= 10 is true and the
  // sheet comes up.
  it.each([
    [9, 'opens the card on-boarding'],
    [10, 'shows the limit sheet'],
  ])('with %i cards, "+" %s', async (count) => {
    const { navigator } = await openTab(Array.from({ length: count }, () => 'APPROVED'));
    const bar = screen.getByRole('banner');
    await userEvent.click(within(bar).getByRole('button', { name: 'Add a card' }));
    if (count < 10) {
      await screen.findByText('Card on-boarding');
      return;
    }
    const sheet = await screen.findByTestId('cards-limit-sheet');
    // The sheet is a route on top of the tab, so the navigator can pop while it is open.
    expect(navigator.canPop()).toBe(true);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByTestId('cards-limit-sheet')).toBeNull());
  });

  it.each(['MIREVALT', 'BRENVIK', 'OSPELRINE', 'TOLBANER'])(
    'in the %s build "+" opens that flavour’s four-step card on-boarding',
    async (flavourName) => {
      // Runs after beforeEach and before the page is built, so the page renders with this flavour.
      // One card keeps the list below the limit, so "+" leads to the on-boarding.
      installTestEnvironment({ flavourName });
      await openTab(['APPROVED']);
      await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Add a card' }));
      await screen.findByText('Four-step card on-boarding');
    },
  );
});

describe('MyCardsPage opened after its token', () => {
  it('loads the cards with a token that arrived before the tab was built', async () => {
    // the end of adding a card asks for the token, then opens a new main tab page
    await openTab(['APPROVED'], undefined, undefined, { tokenBeforeMount: true });
    expect(OnboardingService.instance.getUserDetails).toHaveBeenCalledWith('tok');
  });
});

describe('MyCardsPage history row', () => {
  it('opens the in-app list of the card alone, on a page of its own that closes back to the tab', async () => {
    // Each entry holds one load's arguments in order: card ids, number, providers, user id. They
    // are compared as JSON strings because a Set tells arrays apart by identity and would not
    // merge equal loads.
    const loads: unknown[][] = [];
    const { navigator } = await openTab(['APPROVED'], undefined, {
      fetchTransactionHistories: (...args: unknown[]) => loads.push(args),
    });
    // Spied on after the tab has opened, so only events from the tap onwards are recorded.
    const log = vi.spyOn(analytics, 'logEvent');
    await userEvent.click(screen.getByRole('button', { name: 'In-app transactions' }));

    const page = await screen.findByTestId('card-in-app-history-page');
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Transaction history');
    expect(within(page).queryByRole('tablist')).toBeNull();
    // A page pushed without a name proves that the row did not go through the named
    // transactionHistory route.
    expect(navigator.routes.at(-1)?.name).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Open_Transaction_history', {
      parameters: { Type: 'in_app', Screen: 'my_cards' },
    });
    // the card's own arguments: its ids, its number, its provider, the driver (strict mode loads twice)
    expect(new Set(loads.map((load) => JSON.stringify(load)))).toEqual(
      new Set([JSON.stringify([['c-0'], '7002051234561000', ['QUINTARSEL'], userModel.userId])]),
    );

    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('card-in-app-history-page')).toBeNull());
    expect(navigator.routes.map((route) => route.name)).toEqual(['tab']);
  });
});

describe('MyCardsPage after a failed load', () => {
  // Each answer is queued once by openTab, so the first load fails and the retry gets the cards.
  it.each([
    ['the backend holds no details for the driver ("208")', answer(400, { code: '208', message: 'x' })],
    ['the details call fails', answer(500, { code: '500', message: 'x' })],
  ])('shows an error instead of a spinner when %s, and its retry loads the cards', async (_, failure) => {
    // openTab passes its own token straight to getUserDetails here, so the single getToken call
    // counted below comes from the retry, and "fresh" must be the token of the last details call.
    const getToken = vi
      .spyOn(OnboardingService.instance, 'getToken')
      .mockResolvedValue(answer(200, { access_token: 'fresh' }));
    await openTab(['APPROVED'], failure);
    expect(screen.queryByTestId('my-cards-loading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('my-cards-view');
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(OnboardingService.instance.getUserDetails).toHaveBeenLastCalledWith('fresh');
  });
});
