import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreService, storeProvider } from '../data/store/store_provider';
import { PreferenceKeys } from '../data/store/store_keys';
import { apiGetUserDetails } from '../data/user_state/user_state_service';
import { ProviderContainer } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { installTestEnvironment, resetBrowserStorage } from '../services/test_support';
import { logoutProvider, wipeStoredSession } from './logout_provider';

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
});

describe('logoutProvider', () => {
  it('wipes the session and the preferences except the kept ones, and loads the user afresh next time', async () => {
    const store = await createStoreService();
    await store.setUserId('u-1001');
    await store.setIsFirstInstall(false);
    await store.setDistanceUnit('Miles');
    const prefs = await Preferences.getInstance();
    await prefs.setString(PreferenceKeys.currentLanguageCode, 'de');
    const loads = vi.fn(() => Promise.resolve({ userId: 'u-1001' }));
    const container = new ProviderContainer({
      overrides: [
        storeProvider.overrideWithValue(store),
        apiGetUserDetails.overrideWithFuture(() => loads() as never),
      ],
    });
    container.listen(apiGetUserDetails, () => undefined);

    expect(container.refresh(logoutProvider)).toBe(true);

    await vi.waitFor(async () => expect(await store.getUserId()).toBeUndefined());
    expect(store.getIsFirstInstall()).toBe(false);
    expect(store.getCurrentDistanceUnit()).toBe('');
    expect(prefs.getString(PreferenceKeys.currentLanguageCode)).toBe('de');
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('logoutProvider and the features that keep a driver state', () => {
  it("forgets the connector the driver chose and rebuilds the route planner's places", async () => {
    const { selectedConnectorEvChargingProvider } =
      await import('@/presentation/features/ev_charging/logic/state_charging_session');
    const { stateEvRouteAddressEntryProvider } =
      await import('@/presentation/features/ev_routing/logic/ev_route_address_entry_notifier');
    const store = await createStoreService();
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
    container.read(selectedConnectorEvChargingProvider.notifier).state = { connectorId: 'c-1' } as never;
    const planner = container.read(stateEvRouteAddressEntryProvider.notifier);

    container.refresh(logoutProvider);

    expect(container.read(selectedConnectorEvChargingProvider)).toBeUndefined();
    expect(container.read(stateEvRouteAddressEntryProvider.notifier)).not.toBe(planner);
  });
});

describe('the wipe of a sign-out and of an account deletion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The origin's caches, as the service worker keeps a tapped push message in them for the page. */
  function stubCaches(names: string[]): Set<string> {
    const kept = new Set(names);
    vi.stubGlobal('caches', {
      has: async (name: string) => kept.has(name),
      delete: async (name: string) => kept.delete(name),
    });
    return kept;
  }

  it.each([
    ['with a message a tap kept', ['push-initial-message', 'workbox-precache-v2']],
    ['without one', ['workbox-precache-v2']],
  ])('leaves the next start no push message and keeps the app shell, %s', async (_, names) => {
    const kept = stubCaches(names);
    await wipeStoredSession();
    expect([...kept]).toEqual(['workbox-precache-v2']);
  });

  it('forgets it on the splash screen’s sign-out too', async () => {
    const kept = stubCaches(['push-initial-message']);
    const container = new ProviderContainer({
      overrides: [storeProvider.overrideWithValue(await createStoreService())],
    });
    container.refresh(logoutProvider);
    await vi.waitFor(() => expect([...kept]).toEqual([]));
  });
});
