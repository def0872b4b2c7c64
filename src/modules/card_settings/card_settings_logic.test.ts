// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/constants/enums';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { StoreService } from '@/data/store/store_service';
import { storeProvider } from '@/data/store/store_provider';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import { UserModel } from '@/domain/domain_models/domain_user';
import fixture from '@/domain/domain_models/__fixtures__/user_with_fuel_and_ev_child.json';
import { ProviderContainer, StateNotifier } from '@/platform/state';
import { Preferences, SecureStorage } from '@/platform/storage';
import { installTestEnvironment } from '@/services/test_support';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import {
  mapDashboardProvider,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { cardHeader, reactToDeletedCard } from './card_settings_logic';

/**
 * Holds null as its state and offers the one dashboard method reactToDeletedCard calls. The cast
 * through unknown in setUp hides the missing members from the compiler, so a further dashboard
 * call in that function would fail when the tests run, not when they compile.
 */
class FakeDashboard extends StateNotifier<null> {
  readonly setShouldRefreshStation = vi.fn();
  constructor() {
    super(null);
  }
}

/**
 * The clone keeps the parser away from the imported fixture object. The model must hold at least
 * one card: the test that expects the tab to stay put relies on a non-empty list.
 */
const withCards = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));

let store: StoreService;
// Storage is emptied and the preferences instance reset before the store is built, so an index or
// filter written by one test does not reach the next.
beforeEach(async () => {
  installTestEnvironment();
  localStorage.clear();
  Preferences.resetInstance();
  store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
});

/**
 * Takes a function instead of a model, so a test can also make the load reject. The container
 * reads the same store the tests inspect.
 */
function setUp(userModel: () => Promise<UserModel>) {
  const dashboard = new FakeDashboard();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(() => dashboard as unknown as MapDashboardNotifier),
      getUserModelProvider.overrideWithFuture(userModel),
    ],
  });
  // Starts on tab 1, so a later 0 can come from nothing but the reaction itself.
  container.read(navigationProvider.notifier).setIndex(1);
  const userProfile = { getToken: vi.fn(async () => undefined) };
  return { container, dashboard, userProfile };
}

describe('reactToDeletedCard', () => {
  it('after the only card: index 0, filters gone, map flagged, the map tab shown, and the page closes', async () => {
    // Index 2 and a filter text are stored first; on an untouched store the checks for 0 and
    // undefined could pass without any reset.
    await store.setActiveCardIndex(2);
    await store.setUserSelectedFilters('{"currentFilters":[]}');
    const { container, dashboard, userProfile } = setUp(async () => withCards.copyWith({ cardDetails: [] }));
    expect(await reactToDeletedCard(container, userProfile)).toBe(true);
    expect(userProfile.getToken).toHaveBeenCalledTimes(1);
    expect(store.getActiveCardIndex()).toBe(0);
    expect(store.getUserSelectedFilters()).toBeUndefined();
    expect(dashboard.setShouldRefreshStation).toHaveBeenCalledTimes(1);
    expect(container.read(navigationProvider)).toBe(0);
  });

  it('after one of several cards: the tab stays on My cards', async () => {
    const { container } = setUp(async () => withCards);
    expect(await reactToDeletedCard(container, { getToken: async () => undefined })).toBe(true);
    expect(container.read(navigationProvider)).toBe(1);
  });

  it('keeps the page open when the new user model cannot be loaded', async () => {
    // The rejection lands in the function's catch and gives false. The profile reload starts
    // before the model is awaited, so getToken has still been called once.
    const { container, userProfile } = setUp(() => Promise.reject(new Error('offline')));
    expect(await reactToDeletedCard(container, userProfile)).toBe(false);
    expect(userProfile.getToken).toHaveBeenCalledTimes(1);
  });
});

describe('cardHeader', () => {
  it.each([
    [Provider.NERIX, 'myCards_nerixCard', 'nerix_card_icon'],
    [Provider.QUINTARSEL, 'myCards_quintarselCard', 'quintarsel_card_icon'],
    [Provider.BRENVIK, 'myCards_BrenvikCard', 'brenvik_shadow_card'],
    [Provider.BRENVIKEV, 'myCards_quintarselEVTag', 'quintarsel_ev_tag'],
  ])('%s: %s with %s', (provider, titleKey, image) => {
    // An object with just the provider is enough for cardHeader. BRENVIKEV has no case of its own,
    // so its row covers the default branch.
    expect(cardHeader({ provider })).toEqual({ titleKey, image: `assets/images/common/${image}.png` });
  });
});
