/*
 * Runs the filter sheet's notifier in a real provider container over a real store, with the filter
 * list request, the card context and the map replaced. A saved selection goes in as JSON text, the
 * sheet loads it together with the filter list, and taps then change the sheet's own copy. Choices
 * on a detail page wait in a pending list until they are merged, and nothing reaches the store
 * before a save. A save is not awaited by its caller, so the tests wait for the map search or the
 * error state before looking at the results. Store, container, recorder and map are renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardTypesListApiCallsProvider, groupByCategory } from '@/data/rest/wyx/card_type_list_api_calls';
import {
  cardAndVehicleTypeInfoProvider,
  cardFilterDependants,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { DomainV2Filter, type DomainV2FilterFields } from '@/domain/domain_models/domain_v2_filter';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { StateNotifier, type ProviderContainer } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  mapDashboardProvider,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import type { FilteringComponent } from '@/presentation/filter_presentation_models/filtering_component';
import { stateIsFilterSelected } from './filter_selected_state';
import { stateFilterSelectedCount } from './state_filter_selected_count';
import {
  FilterSelect,
  showClearFilterCheckDialog,
  stateFilteringBottomSheet,
  type FilteringBottomSheetNotifier,
} from './state_filtering_provider';
import { statePriorityFilterProvider } from './state_priority_filter';

/**
 * The given fields are spread last, so they override these defaults of an unselected fuel filter.
 */
const filter = (fields: Partial<DomainV2FilterFields>) =>
  new DomainV2Filter({
    isSelected: false,
    isElectric: false,
    isFuel: true,
    isVehicleMaint: false,
    ...fields,
  });
/**
 * Tests refer to these by id: 11 is 'Quintarsel' and 13 is 'Orsk' in the events and the selected
 * options. 61 carries the maintenance flag, and its id comes back in the site-type row rather than
 * as a topic.
 */
const filters = [
  filter({ filterID: 11, filterType: 'Brand', name: 'Quintarsel', categoryName: 'Brand' }),
  filter({ filterID: 13, filterType: 'Brand', name: 'Orsk', categoryName: 'Brand' }),
  filter({ filterID: 21, filterType: 'Payment', name: 'Mobile payment', categoryName: 'Payment' }),
  filter({
    filterID: 61,
    filterType: 'Service',
    name: 'Repairs',
    categoryName: 'Services',
    isVehicleMaint: true,
  }),
];

/**
 * Under this context the expected events carry lob 'QUINTARSEL' and card_type 'Fuel'.
 */
const info: CardAndVehicleTypeInfo = {
  cardType: undefined,
  cardFilterId: undefined,
  fuelType: 'fuel',
  providers: ['QUINTARSEL'],
  filterMenuProvider: undefined,
  locationTypes: [],
};

/**
 * The search is the visible end of a successful save, which makes this spy the signal the tests
 * wait for.
 */
class FakeMap extends StateNotifier<unknown> {
  searchCurrentArea = vi.fn(() => Promise.resolve());
  constructor() {
    super(undefined);
  }
}

let store: StoreService;
let container: ProviderContainer;
let recorder: AnalyticsRecorder;
let map: FakeMap;
let listCall: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  map = new FakeMap();
  // Kept in a variable so that a test can replace a single answer; it has to do so before the
  // sheet is first observed, because that starts the load.
  listCall = vi.fn(() => Promise.resolve(NetworkResponse.success(groupByCategory(filters))));
  container = containerWithStore(
    store,
    cardTypesListApiCallsProvider.overrideWith(() => ({ getV2ListTypes: listCall }) as never),
    cardAndVehicleTypeInfoProvider.overrideWithValue(info),
    mapDashboardProvider.overrideWith(() => map as unknown as MapDashboardNotifier),
  );
});
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

/**
 * Gives the stored form of a selection. Without hybridSelectedSource in the fields the key is
 * missing, which stands for no site type.
 */
const saved = (fields: object) =>
  JSON.stringify({ isMaintenanceSelected: false, isPaymentSelected: false, currentFilters: [], ...fields });

/**
 * Store a selection before calling this, because the sheet takes it over while loading. The
 * subscription keeps the sheet observed for the rest of the test. The notifier returned belongs to
 * this one sheet: after an invalidation it is unmounted and a new one must be read from the
 * container.
 */
async function loadedSheet(): Promise<FilteringBottomSheetNotifier> {
  container.listen(stateFilteringBottomSheet, () => undefined);
  const notifier = container.read(stateFilteringBottomSheet.notifier);
  await vi.waitFor(() => expect(container.read(stateFilteringBottomSheet).type).toBe('data'));
  return notifier;
}

/**
 * Gives an empty list unless the state is 'data', so a sheet that failed to load fails an
 * expectation instead of throwing here.
 */
const rows = (): readonly FilteringComponent[] => {
  const state = container.read(stateFilteringBottomSheet);
  return state.type === 'data' ? state.filteringComponents : [];
};
const topics = () => rows().flatMap((r) => (r.type === 'filterTypes' ? r.filterTypes : []));
/**
 * Null means that nothing is stored, which differs from a stored selection with an empty filter
 * list.
 */
const storedSelection = () => JSON.parse(store.getUserSelectedFilters() ?? 'null') as unknown;

describe('stateFilterSelectedCount and stateIsFilterSelected', () => {
  // The second row is 1 for FUEL, 2 for the filters and 1 for payment, so 4. In the third, SERVICE
  // is no counted site type and the maintenance flag adds nothing, which leaves the single entry
  // for filter 61.
  it.each<[string, string | undefined, number]>([
    ['nothing saved', undefined, 0],
    [
      'FUEL, two filters and payment',
      saved({
        hybridSelectedSource: 'FUEL',
        isPaymentSelected: true,
        currentFilters: [{ filterId: 11 }, { filterId: 13 }],
      }),
      4,
    ],
    [
      'SERVICE with the maintenance filter alone',
      saved({
        hybridSelectedSource: 'SERVICE',
        isMaintenanceSelected: true,
        currentFilters: [{ filterId: 61, code: '' }],
      }),
      1,
    ],
    ['PAYATPUMP counts no site type', saved({ hybridSelectedSource: 'PAYATPUMP' }), 0],
  ])('%s counts %s', async (_, text, count) => {
    // Has to come before the first read, because the count is kept until something invalidates it.
    if (text !== undefined) await store.setUserSelectedFilters(text);
    expect(container.read(stateFilterSelectedCount)).toBe(count);
  });

  // One text is cut off and the other has a string where the list belongs. The two providers are
  // each read here for the first time, so neither can answer from an older value.
  it('a corrupt selection counts 0, tests false, and is removed', async () => {
    await store.setUserSelectedFilters('{"currentFilters":[{"filterId":11}');
    expect(container.read(stateIsFilterSelected(11))).toBe(false);
    expect(store.getUserSelectedFilters()).toBeUndefined();
    await store.setUserSelectedFilters('{"currentFilters":"11"}');
    expect(container.read(stateFilterSelectedCount)).toBe(0);
    expect(store.getUserSelectedFilters()).toBeUndefined();
  });
});

describe('FilteringBottomSheetNotifier', () => {
  it('restores the saved selection into the home page', async () => {
    await store.setUserSelectedFilters(
      saved({ hybridSelectedSource: 'FUEL', isPaymentSelected: true, currentFilters: [{ filterId: 13 }] }),
    );
    await loadedSheet();
    expect(rows().find((r) => r.type === 'siteType')).toMatchObject({
      siteType: 'FUEL',
      maintenanceFilterID: 61,
    });
    // 'Orsk' comes from saved filter 13, while 'Mobile payment' comes from the payment flag alone:
    // filter 21 is not in the saved list.
    expect(topics().map((t) => [t.title, t.selectedOptions])).toEqual([
      ['Brand', 'Orsk'],
      ['Payment', 'Mobile payment'],
    ]);
    expect(container.read(statePriorityFilterProvider).type).toBe('priorityFilterNotExist');
  });

  // An unknown site type is milder than a corrupt text: only that value is lost, and filter 11 is
  // still restored.
  it('restores a site type no member has as none and keeps the rest', async () => {
    await store.setUserSelectedFilters(
      saved({ hybridSelectedSource: 'TRUCKS', currentFilters: [{ filterId: 11 }] }),
    );
    const sheet = await loadedSheet();
    expect(sheet.selectedSiteType).toBeUndefined();
    expect(topics()[0]?.selectedOptions).toBe('Quintarsel');
  });

  it('a card-filter change or a sign-out discards the sheet with its unsaved choices', async () => {
    const sheet = await loadedSheet();
    sheet.onSiteTypeTap('EV', 61);
    // The sheet is among these dependants, so the loop unmounts it while it holds an EV choice
    // that was never saved.
    for (const dependant of cardFilterDependants) container.invalidate(dependant);
    expect(sheet.mounted).toBe(false);
    await vi.waitFor(() => expect(container.read(stateFilteringBottomSheet).type).toBe('data'));
    // The notifier is read again because the old one is dead and still has its EV choice.
    expect(container.read(stateFilteringBottomSheet.notifier).selectedSiteType).toBeUndefined();
  });

  it('a failed list load is the error state and settles the priority state', async () => {
    // Queued before the subscription below, which triggers the request. loadedSheet would not do
    // here, as it waits for 'data'.
    listCall.mockResolvedValueOnce(NetworkResponse.error(BadRequestResponse.fromDio(new Error('down'))));
    container.listen(stateFilteringBottomSheet, () => undefined);
    await vi.waitFor(() => expect(container.read(stateFilteringBottomSheet).type).toBe('error'));
    // The priority state depends on the same load, so a failure must settle it too.
    expect(container.read(statePriorityFilterProvider).type).toBe('priorityFilterNotExist');
  });

  it('a site-type tap resets first, then logs its button and publishes twice', async () => {
    await store.setUserSelectedFilters(
      saved({ isPaymentSelected: true, currentFilters: [{ filterId: 11 }] }),
    );
    const sheet = await loadedSheet();
    const published: string[] = [];
    // Subscribed after loading, so only what the tap publishes is collected: once for the reset
    // and once for the new site type.
    container.listen(stateFilteringBottomSheet, (_, next) => published.push(next.type));
    recorder.clear();
    sheet.onSiteTypeTap('SERVICE', 61);
    expect(recorder.events).toEqual([
      { name: 'reset_filter', parameters: { lob: 'QUINTARSEL', card_type: 'Fuel', screen: 'main_filter' } },
      {
        name: 'hybrid_buttons',
        parameters: { lob: 'QUINTARSEL', card_type: 'Fuel', screen: 'main_filter', status: 'SERVICE' },
      },
    ]);
    expect(published).toEqual(['data', 'data']);
    // The reset drops filter 11 and the payment flag. Because the type tapped is SERVICE, the
    // maintenance filter 61 is then switched on as the service filter.
    expect([sheet.currentFilters, sheet.isPaymentSelected, sheet.serviceFilter]).toEqual([
      [],
      false,
      FilterSelect.create(61, true),
    ]);
    expect(topics()).toEqual([]);
  });

  // The second choice for 13 replaces the first and goes to the end, giving 11 on, then 13 off.
  // Merging adds 11, finds no 13 to remove and empties the pending list.
  it('the last pending choice per filter wins; an off for an unsaved filter changes nothing', async () => {
    const sheet = await loadedSheet();
    sheet.updateNewSelectionList(FilterSelect.create(13, true));
    sheet.updateNewSelectionList(FilterSelect.create(11, true, 'qs'));
    sheet.updateNewSelectionList(FilterSelect.create(13, false));
    expect(sheet.newSelectionList.map((c) => [c.filterId, c.isSelected])).toEqual([
      [11, true],
      [13, false],
    ]);
    sheet.updateCurrentFiltersWithNewlySelections('Brand');
    expect(sheet.currentFilters).toEqual([{ filterId: 11, code: 'qs' }]);
    expect(sheet.newSelectionList).toEqual([]);
    // The merge logs an event of its own, with the screen name built from its argument: 'Brand'
    // gives 'Brand_filter'.
    expect(recorder.eventsNamed('apply_filters').at(-1)?.parameters).toMatchObject({
      screen: 'Brand_filter',
      selected_filters: 'Quintarsel',
    });
    // Merging changes only the sheet; the store is written by a save.
    expect(store.getUserSelectedFilters()).toBeUndefined();
  });

  // A reset queues the filters as pending offs but clears the payment flag directly. Going back
  // empties the queue, so 13 survives, whereas the flag has nothing to restore it and is saved as
  // false.
  it('a detail page reset then back drops the pending offs but keeps the payment flag off', async () => {
    await store.setUserSelectedFilters(
      saved({ isPaymentSelected: true, currentFilters: [{ filterId: 13 }] }),
    );
    const sheet = await loadedSheet();
    const pages = topics().map((t) => t.childPageData!);
    const reset = pages.flatMap((p) => sheet.resetCurrentChildFilterScreenToAllDisabled(p.filterComponents));
    // Comparing the printed form also catches an option still selected deep inside a nested
    // component.
    expect(reset.map(String).join()).not.toMatch(/isSelected: true/);
    expect(sheet.isPaymentSelected).toBe(false);
    sheet.clearAnyNewPotentialFilters();
    expect(sheet.currentFilters).toEqual([{ filterId: 13 }]);
    sheet.saveAndApplyFilters();
    await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalled());
    // The restored entry had no code, so it is written as null; a choice made without a code is
    // written as an empty string instead.
    expect(storedSelection()).toMatchObject({
      isPaymentSelected: false,
      currentFilters: [{ filterId: 13, code: null }],
    });
  });

  it('a save stores the exact selection, renews the count and the card context, reloads and logs', async () => {
    const sheet = await loadedSheet();
    const infoRebuilt = vi.fn();
    container.listen(cardAndVehicleTypeInfoProvider, infoRebuilt);
    sheet.onSiteTypeTap('FUEL', 61);
    sheet.updateNewSelectionList(FilterSelect.create(13, true));
    sheet.updateCurrentFiltersWithNewlySelections('Brand');
    // This read also makes the provider keep 0. The 2 expected after the save, one for FUEL and
    // one for filter 13, can therefore only come from a renewed count.
    expect(container.read(stateFilterSelectedCount)).toBe(0);
    // Removes the 'Brand_filter' event of the merge above, so that exactly one apply_filters
    // event, the save's, is left to compare.
    recorder.clear();
    sheet.saveAndApplyFilters();
    await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalledTimes(1));
    // Compared as text, so the key order and the empty code are part of what is fixed here.
    expect(store.getUserSelectedFilters()).toBe(
      '{"isMaintenanceSelected":false,"isPaymentSelected":false,"hybridSelectedSource":"FUEL",' +
        '"currentFilters":[{"filterId":13,"code":""}]}',
    );
    expect(container.read(stateFilterSelectedCount)).toBe(2);
    expect(recorder.eventsNamed('apply_filters')).toEqual([
      {
        name: 'apply_filters',
        parameters: { lob: 'QUINTARSEL', card_type: 'Fuel', screen: 'main_filter', selected_filters: 'Orsk' },
      },
    ]);
  });

  // Filter 11 was saved before but is missing from the result: switching the service on leaves 61
  // as the only entry.
  it('the service on saves the maintenance filter alone', async () => {
    await store.setUserSelectedFilters(saved({ currentFilters: [{ filterId: 11 }] }));
    const sheet = await loadedSheet();
    sheet.onServiceSwitchTap(true, 61);
    sheet.saveAndApplyFilters();
    await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalled());
    expect(storedSelection()).toEqual({
      isMaintenanceSelected: true,
      isPaymentSelected: false,
      hybridSelectedSource: null,
      currentFilters: [{ filterId: 61, code: '' }],
    });
  });

  it('a failed write is the error state: nothing reloads, no event', async () => {
    const sheet = await loadedSheet();
    // The store reports failure by yielding false, not by throwing, and the save has to treat that
    // as an error.
    vi.spyOn(store, 'setUserSelectedFilters').mockResolvedValueOnce(false);
    recorder.clear();
    sheet.saveAndApplyFilters();
    // Waiting for the error state first makes the two checks below meaningful, since by then the
    // save has run its course.
    await vi.waitFor(() => expect(container.read(stateFilteringBottomSheet).type).toBe('error'));
    expect(map.searchCurrentArea).not.toHaveBeenCalled();
    expect(recorder.eventsNamed('apply_filters')).toEqual([]);
  });

  it('a save that ends after the sheet is discarded still reloads the map and logs', async () => {
    const sheet = await loadedSheet();
    // Assigned while the promise is being constructed, which the type checker cannot see; hence
    // the exclamation mark.
    let finishWrite!: (ok: boolean) => void;
    vi.spyOn(store, 'setUserSelectedFilters').mockReturnValueOnce(
      new Promise((resolve) => (finishWrite = resolve)),
    );
    sheet.updateNewSelectionList(FilterSelect.create(11, true));
    sheet.updateCurrentFiltersWithNewlySelections('Brand');
    recorder.clear();
    sheet.saveAndApplyFilters();
    // The order is the point: the save starts, the sheet is discarded while the write is still
    // pending, and only then does the write finish.
    container.invalidate(stateFilteringBottomSheet);
    expect(sheet.mounted).toBe(false);
    finishWrite(true);
    await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalledTimes(1));
    // The filter name still comes from the discarded sheet's selection, although that sheet is no
    // longer mounted.
    expect(recorder.eventsNamed('apply_filters')[0]?.parameters).toMatchObject({
      selected_filters: 'Quintarsel',
    });
  });

  it('a confirmed payment change clears everything else and saves the payment flag alone', async () => {
    await store.setUserSelectedFilters(
      saved({ hybridSelectedSource: 'FUEL', currentFilters: [{ filterId: 11 }] }),
    );
    const sheet = await loadedSheet();
    container.listen(showClearFilterCheckDialog, () => undefined);
    // This only asks: the wanted value is kept in the dialog state and the sheet's flag stays
    // false until the change is confirmed.
    sheet.showQuintarselCheckFilterPayment(true);
    expect(container.read(showClearFilterCheckDialog)).toEqual({ show: true, value: true });
    expect(sheet.isPaymentSelected).toBe(false);
    // Confirming clears the FUEL site type and filter 11, takes over the payment value and saves
    // by itself, with no separate call to saveAndApplyFilters.
    sheet.filterClearForVextaApproved();
    await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalled());
    expect(storedSelection()).toEqual({
      isMaintenanceSelected: false,
      isPaymentSelected: true,
      hybridSelectedSource: null,
      currentFilters: [],
    });
  });
});
