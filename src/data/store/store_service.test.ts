// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageHandler } from '@/handlers/secure_storage_handler';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { PreferenceKeys, keptPreferenceKeys } from './store_keys';
import { StoreService } from './store_service';

async function freshStore(): Promise<StoreService> {
  localStorage.clear();
  Preferences.resetInstance();
  const secure = await SecureStorage.open();
  await secure.deleteAll();
  return new StoreService(await Preferences.getInstance(), secure);
}

let store: StoreService;
beforeEach(async () => {
  store = await freshStore();
});

describe('StoreService on a fresh installation', () => {
  it.each([
    ['getLanguageCode', ''],
    ['getCountryCode', ''],
    ['getCurrentDistanceUnit', ''],
    ['getActiveCardIndex', 0],
    ['getCardFilterId', undefined],
    ['getVehicleType', undefined],
    ['getUserSelectedFilters', undefined],
    ['getFavouriteStations', ''],
    ['getRecentLocationsSiteLocator', undefined],
    ['getRecentLocationsEvRouting', undefined],
    ['getEvRoutingSelectedVehicle', undefined],
    ['getIsFirstEvRouting', true],
    ['getLastVisitedLocation', undefined],
    ['getDiscountDieselDialogCount', 0],
    ['getDisplayCardActivation', false],
    ['getSingleCardAwaitingApproval', false],
    ['checkNavigationInStack', false],
    ['getIsFirstInstall', true],
    ['getOnboardingInitialized', false],
    ['checkProfileConfirmation', true],
    ['getOfflineID', ''],
    ['getOfflineName', ''],
    ['getDateTimeOfLastRequestForAppReview', undefined],
    ['getUserId', undefined],
    ['getOfflinePassword', ''],
  ] as const)('%s gives %j', async (getter, absent) => {
    expect(await store[getter]()).toBe(absent);
  });
});

describe('StoreService setters', () => {
  // each setter, a value, and the getter that must read it back at once (before the write settles)
  it.each([
    ['setLanguageCode', 'nl', 'getLanguageCode'],
    ['setCountryCode', 'BE', 'getCountryCode'],
    ['setDistanceUnit', 'Miles', 'getCurrentDistanceUnit'],
    ['setActiveCardIndex', 2, 'getActiveCardIndex'],
    ['setCardFilterId', 17, 'getCardFilterId'],
    ['setVehicleType', 'Electric', 'getVehicleType'],
    ['setUserSelectedFilters', '{"f":[]}', 'getUserSelectedFilters'],
    ['setFavouriteStations', '[1]', 'getFavouriteStations'],
    ['setRecentLocationsSiteLocator', '[]', 'getRecentLocationsSiteLocator'],
    ['setRecentLocationsEvRouting', '[2]', 'getRecentLocationsEvRouting'],
    ['EvRoutingSaveUserSelectedVehicle', '{"id":"v"}', 'getEvRoutingSelectedVehicle'],
    ['setIsFirstEvRouting', false, 'getIsFirstEvRouting'],
    ['setLastVisitedLocation', '51.2,4.4', 'getLastVisitedLocation'],
    ['setDiscountDieselDialogCount', 3, 'getDiscountDieselDialogCount'],
    ['setDisplayCardActivation', true, 'getDisplayCardActivation'],
    ['setSingleCardAwaitingApproval', true, 'getSingleCardAwaitingApproval'],
    ['setNavigationInStack', true, 'checkNavigationInStack'],
    ['setIsFirstInstall', false, 'getIsFirstInstall'],
    ['setOnboardingInitialized', true, 'getOnboardingInitialized'],
    ['setProfileConfirmation', false, 'checkProfileConfirmation'],
    ['setOfflineID', 'u-9', 'getOfflineID'],
    ['setOfflineName', 'Ann', 'getOfflineName'],
  ] as const)('%s(%j) is read back by %s', (setter, value, getter) => {
    (store[setter] as (v: typeof value) => unknown)(value);
    expect(store[getter]()).toBe(value);
  });

  it('keeps the written values for the next run', async () => {
    await store.setLanguageCode('fr');
    await store.setActiveCardIndex(1);
    await store.setIsFirstInstall(false);
    Preferences.resetInstance();
    const next = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
    expect([next.getLanguageCode(), next.getActiveCardIndex(), next.getIsFirstInstall()]).toEqual([
      'fr',
      1,
      false,
    ]);
  });

  it.each([
    ['setCardFilterId', 'getCardFilterId', 5],
    ['setVehicleType', 'getVehicleType', 'Fuel'],
    ['setUserSelectedFilters', 'getUserSelectedFilters', '{}'],
    ['setRecentLocationsSiteLocator', 'getRecentLocationsSiteLocator', '[]'],
    ['setRecentLocationsEvRouting', 'getRecentLocationsEvRouting', '[]'],
  ] as const)('%s with no value removes the key', async (setter, getter, value) => {
    const set = store[setter] as (v: typeof value | null) => unknown;
    await set.call(store, value);
    await set.call(store, null);
    expect(store[getter]()).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('stores the empty text for a locale without a country', async () => {
    await store.setCountryCode('NL');
    await store.setCountryCode(null);
    expect(store.getCountryCode()).toBe('');
    expect(store.sharedPref.containsKey(PreferenceKeys.currentCountryCode)).toBe(true);
  });

  it('removes the saved filters', async () => {
    await store.setUserSelectedFilters('{}');
    await store.removeUserSelectedFilters();
    expect(store.getUserSelectedFilters()).toBeUndefined();
  });

  it('reads back the review time to the millisecond in its stored text form', async () => {
    const when = new Date(2024, 2, 5, 14, 7, 9, 42);
    await store.setDateTimeOfLastRequestForAppReview(when);
    expect(store.sharedPref.getString(PreferenceKeys.lastReviewTime)).toBe('2024-03-05 14:07:09.042');
    expect(store.getDateTimeOfLastRequestForAppReview()).toEqual(when);
  });

  it('keeps secure values in the secure storage, not in the preferences', async () => {
    await expect(store.setUserId('user-1')).resolves.toBe(true);
    await store.setAuthToken('token-1');
    await store.setOfflinePassword('pw-1');
    expect(await store.getUserId()).toBe('user-1');
    expect(await store.getOfflinePassword()).toBe('pw-1');
    expect(await SecureStorageHandler.getString('authToken')).toBe('token-1');
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/user-1|token-1|pw-1/);
  });
});

describe('stored values that no longer parse', () => {
  it.each([
    ['activeCardIndex', '{"t":"string","v":"2"}', 'getActiveCardIndex', 0],
    ['isAppNewInstalled', 'garbage', 'getIsFirstInstall', true],
    ['cardFilterID', '{"t":"int","v":null}', 'getCardFilterId', undefined],
    ['lastReviewTime', '{"t":"string","v":"yesterday"}', 'getDateTimeOfLastRequestForAppReview', undefined],
    [
      'lastReviewTime',
      '{"t":"string","v":"2024-02-30 10:00:00.000"}',
      'getDateTimeOfLastRequestForAppReview',
      undefined,
    ],
  ] as const)('%s stored as %s reads as its absent value', async (key, raw, getter, absent) => {
    localStorage.setItem(`prefs.${key}`, raw);
    Preferences.resetInstance();
    const reloaded = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
    expect(reloaded[getter]()).toEqual(absent);
  });
});

describe('the older access paths', () => {
  it('see what StoreService writes, and the other way round', async () => {
    void store.setDistanceUnit('Miles');
    expect(await SharedPrefsHandler.getString('currentDistanceUnit')).toBe('Miles');
    await SharedPrefsHandler.setInt('activeCardIndex', 4);
    expect(store.getActiveCardIndex()).toBe(4);
    await store.setUserId('u-7');
    expect(await SecureStorageHandler.getString('userId')).toBe('u-7');
  });

  it('give the empty text or no value for absent keys', async () => {
    expect(await SharedPrefsHandler.getString('recentLocationsSiteLocator')).toBe('');
    expect(store.getRecentLocationsSiteLocator()).toBeUndefined();
    expect(await SharedPrefsHandler.getInt('activeCardIndex')).toBeUndefined();
    expect(await SecureStorageHandler.getString('userId')).toBe('');
  });

  it('clear the whole secure storage', async () => {
    await store.setUserId('u-1');
    await store.setAuthToken('t');
    await SecureStorageHandler.deleteAll();
    expect(await store.getUserId()).toBeUndefined();
    expect(await SecureStorageHandler.getString('authToken')).toBe('');
  });
});

describe('SharedPrefsHandler.deleteAllWithExceptionToLocale', () => {
  async function fillEveryKey(): Promise<void> {
    const prefs = store.sharedPref;
    for (const key of Object.values(PreferenceKeys)) {
      await prefs.setString(key, `${key}-value`);
    }
    // a value that no longer parses is wiped too
    localStorage.setItem('prefs.legacyJunk', '{bad');
    Preferences.resetInstance();
    store = new StoreService(await Preferences.getInstance(), store.secureStorage);
    await store.setUserId('user-1');
    await store.setAuthToken('token-1');
    await store.setOfflinePassword('pw-1');
  }

  it('keeps exactly the language, the review memory and the first-launch flag', async () => {
    await fillEveryKey();
    await SharedPrefsHandler.deleteAllWithExceptionToLocale();
    expect(store.sharedPref.getKeys().sort()).toEqual([...keptPreferenceKeys].sort());
    expect(Object.keys(localStorage).sort()).toEqual(keptPreferenceKeys.map((k) => `prefs.${k}`).sort());
    for (const key of keptPreferenceKeys) {
      expect(store.sharedPref.getString(key)).toBe(`${key}-value`);
    }
    expect(keptPreferenceKeys).toHaveLength(10);
  });

  it('keeps the signed-in user id but drops the registration password', async () => {
    await fillEveryKey();
    await SharedPrefsHandler.deleteAllWithExceptionToLocale();
    expect(await store.getUserId()).toBe('user-1');
    expect(await SecureStorageHandler.getString('authToken')).toBe('token-1');
    expect(await store.getOfflinePassword()).toBe('');
  });

  it('after a sign-out, wiped keys read their absent values again', async () => {
    await store.setDistanceUnit('Miles');
    await store.setIsFirstEvRouting(false);
    await store.setProfileConfirmation(false);
    await store.setIsFirstInstall(false);
    await SharedPrefsHandler.deleteAllWithExceptionToLocale();
    await SecureStorageHandler.deleteAll();
    expect([
      store.getCurrentDistanceUnit(),
      store.getIsFirstEvRouting(),
      store.checkProfileConfirmation(),
      store.getIsFirstInstall(),
      await store.getUserId(),
    ]).toEqual(['', true, true, false, undefined]);
  });
});
