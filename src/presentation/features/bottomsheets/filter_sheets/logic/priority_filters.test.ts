/*
 * Pins down what a tap on a priority chip leads to, using a real store and a container whose
 * filter sheet is replaced by spies. A tap reads the dialog count from the store and then either
 * opens the dialog or passes the filter to the sheet, so the tests look at the stored count, the
 * spies and the recorded analytics events. The store, sheet, recorder and container are module
 * variables that setUp replaces, which means it has to finish before a test reads them. The last
 * group checks when the chips are greyed, from the loading flag and the saved location types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cardAndVehicleTypeInfoProvider,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { StateNotifier, type ProviderContainer } from '@/platform/state';
import { FilterDetails } from '@/presentation/filter_presentation_models/priority_filter_state';
import { stationLoadingState } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import { isDiscountDiesel, onTapPriorityFilter } from './priority_filter_actions';
import { stateFilteringBottomSheet } from './state_filtering_provider';
import { discountDieselFilterDisableStatusProvider } from './state_priority_filter';

describe('isDiscountDiesel', () => {
  // Blanks inside the text go as well as those at the ends, so 'DISCOUNT  diesel' becomes
  // 'discountdiesel' and matches. A hyphen or an extra word stays in the text and breaks the
  // equality.
  it.each([
    ['Discount Diesel', true],
    [' discountdiesel ', true],
    ['DISCOUNT  diesel', true],
    ['discount-diesel', false],
    ['discount diesel plus', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isDiscountDiesel(text)).toBe(expected);
  });
});

/**
 * The dialog branch tests the code, not the name, so it is the code 'Discount Diesel' that takes
 * this filter there and 'carwash' that keeps the other one out.
 */
const diesel = FilterDetails.create({ filterID: 77, code: 'Discount Diesel', name: 'Discount diesel' });
const wash = FilterDetails.create({ filterID: 53, code: 'carwash', name: 'Car wash' });

let store: StoreService;
let container: ProviderContainer;
let recorder: AnalyticsRecorder;
/**
 * Has just the three methods onTapChip calls, as spies, so a test can tell a filter that was
 * applied from one that only led to the dialog.
 */
class FakeSheet extends StateNotifier<unknown> {
  updateNewSelectionList = vi.fn();
  updateCurrentFiltersWithNewlySelections = vi.fn();
  saveAndApplyFilters = vi.fn();
  constructor() {
    super(undefined);
  }
}
let sheet: FakeSheet;
const info = (locationTypes: number[]): CardAndVehicleTypeInfo => ({
  cardType: undefined,
  cardFilterId: undefined,
  fuelType: 'hybrid',
  providers: [],
  filterMenuProvider: undefined,
  locationTypes,
});

/**
 * The store is created after the storage reset, so the dialog count starts at 0. The location
 * types are fixed once the container is built; a test that needs others has to call this again.
 */
async function setUp(locationTypes: number[] = []) {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  sheet = new FakeSheet();
  container = containerWithStore(
    store,
    stateFilteringBottomSheet.overrideWith(() => sheet as never),
    cardAndVehicleTypeInfoProvider.overrideWithValue(info(locationTypes)),
  );
}

describe('onTapPriorityFilter', () => {
  // The arrow function matters: the hook receives the test context as an argument, and passing
  // setUp directly would make that context the location types.
  beforeEach(() => setUp());
  const dialog = vi.fn(() => Promise.resolve());
  // The dialog spy is shared by the group, so its calls are cleared before a test; mockClear keeps
  // the resolved promise it returns.
  beforeEach(() => dialog.mockClear());

  it('asks with the dialog up to the third time, then applies the discount-diesel filter at once', async () => {
    // Starting from 2, the first tap is still below the limit of 3: it stores 3 and opens the
    // dialog. The second tap reads 3, skips the dialog and applies.
    await store.setDiscountDieselDialogCount(2);
    await onTapPriorityFilter(container, diesel, false, dialog);
    expect(dialog).toHaveBeenCalledWith(diesel);
    expect(store.getDiscountDieselDialogCount()).toBe(3);
    // The dialog branch returns before onTapChip, and this dialog spy applies nothing itself, so
    // the sheet must be untouched here.
    expect(sheet.saveAndApplyFilters).not.toHaveBeenCalled();

    await onTapPriorityFilter(container, diesel, false, dialog);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet.updateNewSelectionList).toHaveBeenCalledWith({
      filterId: 77,
      isSelected: true,
      code: 'Discount Diesel',
    });
    expect(sheet.updateCurrentFiltersWithNewlySelections).toHaveBeenCalledWith('Discount Diesel');
    expect(sheet.saveAndApplyFilters).toHaveBeenCalledTimes(1);
    // The event is sent before the count is looked at, so the tap that only opened the dialog
    // reports filter_applied true just like the one that applied.
    expect(recorder.eventsNamed('priority_diesel_filter').map((e) => e.parameters)).toEqual([
      { type: 'N/A', screen: 'main_map', filter_applied: true },
      { type: 'N/A', screen: 'main_map', filter_applied: true },
    ]);
  });

  // The selected case is handled before the discount-diesel check, so even this filter never
  // reaches the counter on its way off.
  it('a selected chip deselects at once, without a dialog or a count', async () => {
    await onTapPriorityFilter(container, diesel, true, dialog);
    expect(dialog).not.toHaveBeenCalled();
    expect(store.getDiscountDieselDialogCount()).toBe(0);
    expect(sheet.updateNewSelectionList).toHaveBeenCalledWith({
      filterId: 77,
      isSelected: false,
      code: 'Discount Diesel',
    });
    expect(sheet.saveAndApplyFilters).toHaveBeenCalled();
    expect(recorder.eventsNamed('priority_diesel_filter')[0]?.parameters).toMatchObject({
      filter_applied: false,
    });
  });

  it('another priority filter applies at once and sends no event of its own', async () => {
    await onTapPriorityFilter(container, wash, false, dialog);
    expect(dialog).not.toHaveBeenCalled();
    expect(sheet.saveAndApplyFilters).toHaveBeenCalled();
    expect(recorder.eventsNamed('priority_diesel_filter')).toEqual([]);
  });
});

describe('discountDieselFilterDisableStatusProvider', () => {
  it.each<[string, boolean, number[], boolean]>([
    ['while stations load', true, [], true],
    ['a saved EV site type', false, [2], true],
    ['a saved fuel site type', false, [1], false],
    ['no saved site type', false, [], false],
  ])(
    '%s (loading %s, location types %j) greys the chips: %s',
    async (_, loading, locationTypes, disabled) => {
      // Runs inside the test because the location types differ per row and are part of the
      // container's overrides.
      await setUp(locationTypes);
      // Set before the status is first read, so the provider computes its answer with this loading
      // value.
      container.read(stationLoadingState.notifier).state = loading;
      expect(container.read(discountDieselFilterDisableStatusProvider)).toBe(disabled);
    },
  );
});
