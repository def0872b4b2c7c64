/*
 * Exercises the recent-search list through a provider container over a store that is rebuilt
 * before each test. `recents()` makes a new container on that same store, so a second call shows
 * what was persisted, not what the first notifier still holds in memory. Adding or clearing
 * changes the state at once and starts a write that nobody awaits, which is why some tests give up
 * a microtask before they look at the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { AutoCompletePlaces } from '@/models/autocomplete_places';
import { resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import { stateSearchStationLocatorProvider } from './state_search_station_locator_provider';

/**
 * Absent texts drop out of the description: 'Gent' with 'Belgium' gives "Gent, Belgium", 'A' alone
 * gives "A". A separate `id` allows two places with equal texts but different place ids.
 */
const place = (main: string, secondary?: string, id = main): AutoCompletePlaces =>
  AutoCompletePlaces.fromJson({
    description: [main, secondary].filter(Boolean).join(', '),
    place_id: `pl-${id}`,
    types: ['locality'],
    structured_formatting: { main_text: main, secondary_text: secondary },
  });

let store: StoreService;

// The reset runs before the store is created, so the new store starts without the previous test's
// preference.
beforeEach(async () => {
  await resetBrowserStorage();
  store = await createStoreService();
});

function recents() {
  const container = containerWithStore(store);
  return {
    read: () => container.read(stateSearchStationLocatorProvider).map((p) => p.structuredFormatting.mainText),
    notifier: container.read(stateSearchStationLocatorProvider.notifier),
  };
}

const stored = (): unknown => {
  const text = store.getRecentLocationsSiteLocator();
  return text === undefined ? undefined : JSON.parse(text);
};

describe('recent searches of the map', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '[{"description"'],
    ['an entry that is no prediction', '[{"description":"x"}]'],
    ['an object instead of a list', '{}'],
  ])('start empty with %s, keeping the stored text', async (_, text) => {
    // Written before `recents()` runs, because the notifier decodes the stored text once, in its
    // constructor.
    if (text !== undefined) await store.setRecentLocationsSiteLocator(text);
    expect(recents().read()).toEqual([]);
    expect(store.getRecentLocationsSiteLocator()).toBe(text);
  });

  it.each([
    ['a new place goes to the front', ['A', 'B'], place('C'), ['C', 'A', 'B']],
    ['the same texts move to the front', ['A', 'B', 'C'], place('B', undefined, 'other-id'), ['B', 'A', 'C']],
    ['a fifth place drops the oldest', ['A', 'B', 'C', 'D'], place('E'), ['E', 'A', 'B', 'C']],
    ['a repeat among four keeps all others', ['A', 'B', 'C', 'D'], place('D'), ['D', 'A', 'B', 'C']],
  ])('%s', (_, before, added, after) => {
    const { read, notifier } = recents();
    // Each add goes to the front, so the wanted order is fed in backwards: for A, B it adds B,
    // then A.
    for (const main of [...before].reverse()) notifier.addNewRecentLocation(place(main));
    notifier.addNewRecentLocation(added);
    expect(read()).toEqual(after);
  });

  it('tells places apart by their secondary text', () => {
    const { notifier } = recents();
    notifier.addNewRecentLocation(place('Station', 'Utrecht'));
    notifier.addNewRecentLocation(place('Station', 'Gent'));
    notifier.addNewRecentLocation(place('Station'));
    expect(recents().read()).toEqual(['Station', 'Station', 'Station']);
  });

  it('stores the predictions as JSON and reads them back in a new container', async () => {
    recents().notifier.addNewRecentLocation(place('Gent', 'Belgium'));
    // The add does not return its write's promise, so the test yields once before reading the
    // store.
    await Promise.resolve();
    expect(stored()).toEqual([
      {
        description: 'Gent, Belgium',
        place_id: 'pl-Gent',
        types: ['locality'],
        structured_formatting: { main_text: 'Gent', secondary_text: 'Belgium' },
      },
    ]);
    expect(recents().read()).toEqual(['Gent']);
  });

  it('"Clear all" removes the preference; the next pick writes one entry', async () => {
    const { notifier, read } = recents();
    notifier.addNewRecentLocation(place('A'));
    notifier.addNewRecentLocation(place('B'));
    notifier.removeAllRecentLocations();
    await Promise.resolve();
    expect(read()).toEqual([]);
    // Clearing writes null, which leaves no preference at all instead of the text "[]".
    expect(store.getRecentLocationsSiteLocator()).toBeUndefined();
    notifier.addNewRecentLocation(place('C'));
    expect(stored()).toHaveLength(1);
  });
});
