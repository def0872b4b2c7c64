// The filter sheet's state holder: loads the filter lists that suit the card and vehicle, restores
// the saved selection, keeps the driver's choices while the sheet is open, and saves them.
import { AnalyticsEvents } from '@/constants/analytics_events';
import { FuelTypes, HybridSelectorTypes } from '@/constants/enums';
import {
  cardTypesListApiCallsProvider,
  type CardTypeListApiCalls,
} from '@/data/rest/wyx/card_type_list_api_calls';
import {
  FilterIdCode,
  readSavedFilteringDetail,
  SavedFilteringDetail,
} from '@/data/set_card_filter/saved_filtering_detail';
import {
  allFilterData,
  cardAndVehicleTypeInfoProvider,
  cardFilterDependants,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { notifierProvider, stateProvider, StateNotifier, type Ref } from '@/platform/state';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { analytics } from '@/services/service_injector';
import { FilteringBottomSheetState } from '@/presentation/filter_presentation_models/filtering_bottom_sheet_state';
import {
  FilteringChildPageComponents,
  ListByTickBoxDisplay,
  PillGroupDisplay,
  PillGroupItem,
  PillGroupWithIconDisplay,
  PillGroupWithIconItem,
  SwitchButtonItem,
  TickBoxListItem,
  TickBoxListLetterGroup,
} from '@/presentation/filter_presentation_models/filtering_child_page';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { FilterMapping, firstMaintenanceFilter, type FiltersByCategory } from './filter_mapping';
import { writeUserSelectedFilters } from './state_filter_selected_count';
import { statePriorityFilterProvider } from './state_priority_filter';

/** One choice made on the sheet. */
export type FilterSelect = {
  readonly filterId: number;
  readonly isSelected: boolean;
  readonly code?: string | undefined;
};
export const FilterSelect = {
  create: (filterId: number, isSelected: boolean, code?: string): FilterSelect =>
    Object.freeze({ filterId, isSelected, code }),
};

/** A request to confirm a payment-filter change, which clears every other choice. */
export type ClearFilterCheckState = { readonly show: boolean; readonly value: boolean };
export const ClearFilterCheckState = {
  initial: (): ClearFilterCheckState => Object.freeze({ show: false, value: false }),
  show: (value: boolean): ClearFilterCheckState => Object.freeze({ show: true, value }),
};

/** Exists only while a detail page observes it. */
export const showClearFilterCheckDialog = stateProvider<ClearFilterCheckState>(
  () => ClearFilterCheckState.initial(),
  { name: 'showClearFilterCheckDialog', autoDispose: true },
);

const PAYMENT = 'Payment';
const MAIN = 'main';
const screenName = (screen: string) => `${screen}_filter`;

type MutableFilters = Map<string | undefined, DomainV2Filter[]>;

export class FilteringBottomSheetNotifier extends StateNotifier<FilteringBottomSheetState> {
  domainV2Filtering: MutableFilters | undefined;
  newSelectionList: FilterSelect[] = [];
  currentFilters: FilterIdCode[] = [];
  selectedSiteType: HybridSelectorTypes | undefined;
  serviceFilter: FilterSelect = FilterSelect.create(0, false);
  isPaymentSelected = false;

  /**
   * `info` is the card and vehicle context read once at creation; none when it could not be read,
   * and then the sheet shows its error and retry.
   */
  constructor(
    private readonly ref: Ref,
    private readonly api: CardTypeListApiCalls,
    readonly info: CardAndVehicleTypeInfo | undefined,
  ) {
    super(FilteringBottomSheetState.loading());
    void this.makeFiltersApiCall();
  }

  async makeFiltersApiCall(): Promise<void> {
    const info = this.info;
    if (info === undefined) {
      this.#listFailed();
      return;
    }
    let filters: FiltersByCategory | undefined;
    try {
      const answer = await this.api.getV2ListTypes(info);
      if (answer.type === 'success') filters = answer.data;
    } catch {
      // an answer that does not decode is a failed load like any other
    }
    if (!this.mounted) return;
    if (filters === undefined) this.#listFailed();
    else this.initialiseFilters(filters);
  }

  #listFailed(): void {
    this.state = FilteringBottomSheetState.error();
    // the map would otherwise wait for priority filters, and hide its filters button, for good
    this.ref.read(statePriorityFilterProvider.notifier).fetchPriorityFilters(new Map());
  }

  initialiseFilters(filters: FiltersByCategory): void {
    this.domainV2Filtering = new Map([...filters].map(([name, list]) => [name, [...list]]));
    this.getSavedFilters();
    this.applySelectedFilters();
    this.#publishHomePage();
    this.fetchPriorityFilters(this.domainV2Filtering);
  }

  getSavedFilters(): void {
    this.currentFilters = [];
    const saved = readSavedFilteringDetail(this.ref.read(storeProvider));
    if (saved === undefined) {
      this.selectedSiteType = undefined;
      return;
    }
    this.currentFilters.push(...saved.currentFilters);
    // a site type this build does not know restores as none; the rest of the selection stays
    if (saved.hybridSelectedSource !== undefined) {
      this.selectedSiteType = HybridSelectorTypes.fromName(saved.hybridSelectedSource);
    }
    this.isPaymentSelected = saved.isPaymentSelected;
  }

  /** Marks every loaded filter from the applied selection; payment filters follow the payment flag. */
  applySelectedFilters(): MutableFilters | undefined {
    const filters = this.domainV2Filtering;
    if (filters === undefined) return undefined;
    const saved = new Set(this.currentFilters.map((f) => f.filterId));
    for (const list of filters.values()) {
      list.forEach((filter, index) => {
        const isSelected =
          filter.filterType === PAYMENT
            ? this.isPaymentSelected
            : filter.filterID !== undefined && saved.has(filter.filterID);
        list[index] = filter.copyWith({ isSelected });
      });
    }
    const maintenance = firstMaintenanceFilter(filters);
    if (maintenance?.filterID !== undefined) {
      this.serviceFilter = FilterSelect.create(
        maintenance.filterID,
        maintenance.isSelected,
        maintenance.code ?? '',
      );
    }
    return filters;
  }

  fetchPriorityFilters(filters: FiltersByCategory): void {
    this.ref.read(statePriorityFilterProvider.notifier).fetchPriorityFilters(filters);
  }

  onSiteTypeTap(siteType: HybridSelectorTypes, maintenanceFilterId: number | undefined): void {
    this.resetEverythingToUnselected();
    if (maintenanceFilterId !== undefined) {
      this.serviceFilter = FilterSelect.create(maintenanceFilterId, siteType === HybridSelectorTypes.SERVICE);
    }
    this.selectedSiteType = siteType;
    this.#sendAnalyticsOnSitesTap(siteType);
    this.#publishHomePage();
  }

  onServiceSwitchTap(isOn: boolean, filterId: number): void {
    this.serviceFilter = FilterSelect.create(filterId, isOn);
    if (!isOn) this.currentFilters = this.currentFilters.filter((f) => f.filterId !== filterId);
    this.#sendAnalyticsOnServiceToggleTap(isOn);
    this.#publishHomePage();
  }

  /** The last pending choice per filter id wins. */
  updateNewSelectionList(choice: FilterSelect): void {
    this.newSelectionList = [...this.newSelectionList.filter((c) => c.filterId !== choice.filterId), choice];
  }

  clearAnyNewPotentialFilters(): void {
    this.newSelectionList = [];
  }

  /** Merges a detail page's pending choices into the applied selection; nothing is stored. */
  updateCurrentFiltersWithNewlySelections(screen: string): void {
    for (const choice of this.newSelectionList) {
      const found = this.currentFilters.some((f) => f.filterId === choice.filterId);
      if (found && !choice.isSelected) {
        this.currentFilters = this.currentFilters.filter((f) => f.filterId !== choice.filterId);
      } else if (!found && choice.isSelected) {
        this.currentFilters = [
          ...this.currentFilters,
          FilterIdCode.create(choice.filterId, choice.code ?? ''),
        ];
      }
    }
    this.newSelectionList = [];
    this.applySelectedFilters();
    this.#publishHomePage();
    this.#sendAnalyticsOnApplyFilterTap(screen, this.currentFilters, this.domainV2Filtering);
  }

  /** The page's components with every item off; each item's "off" becomes a pending choice. */
  resetCurrentChildFilterScreenToAllDisabled(
    components: readonly FilteringChildPageComponents[],
  ): FilteringChildPageComponents[] {
    const off = (filterId: number | undefined) => {
      if (filterId !== undefined) this.updateNewSelectionList(FilterSelect.create(filterId, false));
    };
    return components.map((component) => {
      switch (component.type) {
        case 'listByTickBox': {
          const display = component.listData;
          const groups = display.tickBoxLetterGroup.map((group) =>
            TickBoxListLetterGroup.copyWith(group, {
              listItems: group.listItems.map((item) => {
                off(item.key);
                return TickBoxListItem.copyWith(item, { isSelected: false });
              }),
            }),
          );
          return FilteringChildPageComponents.listByTickBox(
            ListByTickBoxDisplay.copyWith(display, { tickBoxLetterGroup: groups }),
          );
        }
        case 'pillGroup': {
          const display = component.pillGroupDisplay;
          const items = display.pillItems.map((item) => {
            off(item.filterID);
            return PillGroupItem.copyWith(item, { isSelected: false });
          });
          return FilteringChildPageComponents.pillGroup(
            PillGroupDisplay.copyWith(display, { pillItems: items }),
          );
        }
        case 'pillGroupWithIcon': {
          const display = component.pillGroupWithIconDisplay;
          const items = display.pillItems.map((item) => {
            off(item.filterID);
            return PillGroupWithIconItem.copyWith(item, { isSelected: false });
          });
          return FilteringChildPageComponents.pillGroupWithIcon(
            PillGroupWithIconDisplay.copyWith(display, { pillItems: items }),
          );
        }
        case 'switchButtonItem': {
          const item = component.switchButtonItem;
          off(item.filterID);
          // the payment flag is not a pending choice: it goes off at once
          if (item.switchType === PAYMENT) this.isPaymentSelected = false;
          return FilteringChildPageComponents.switchButtonItem(
            SwitchButtonItem.copyWith(item, { isSelected: false }),
          );
        }
      }
    });
  }

  resetEverythingToUnselected(): void {
    this.currentFilters = [];
    const filters = this.domainV2Filtering;
    if (filters !== undefined) {
      for (const list of filters.values()) {
        list.forEach((filter, index) => (list[index] = filter.copyWith({ isSelected: false })));
      }
      const maintenance = firstMaintenanceFilter(filters);
      if (maintenance?.filterID !== undefined)
        this.serviceFilter = FilterSelect.create(maintenance.filterID, false);
    }
    this.isPaymentSelected = false;
    this.selectedSiteType = undefined;
    this.sendAnalyticsOnResetTap(MAIN);
    this.#publishHomePage();
  }

  /**
   * Stores the selection and returns at once. The completion (renewing the card context, reloading
   * the stations, the event) runs even after the sheet and this notifier are gone, so it keeps
   * its own copies of what it needs.
   */
  saveAndApplyFilters(): void {
    const service = this.serviceFilter;
    if (service.isSelected) {
      this.currentFilters = [FilterIdCode.create(service.filterId, service.code ?? '')];
    } else {
      this.currentFilters = this.currentFilters.filter((f) => f.filterId !== service.filterId);
    }
    const detail = SavedFilteringDetail.create({
      isMaintenanceSelected: service.isSelected,
      isPaymentSelected: this.isPaymentSelected,
      hybridSelectedSource: this.selectedSiteType,
      currentFilters: this.currentFilters,
    });
    const ref = this.ref;
    const saved = this.currentFilters;
    const filters = this.domainV2Filtering;
    const constants = this._constantAnalyticParameters;
    void writeUserSelectedFilters(ref, detail).then((written) => {
      if (!written) {
        this.state = FilteringBottomSheetState.error();
        return;
      }
      ref.invalidate(cardAndVehicleTypeInfoProvider);
      void ref.read(mapDashboardProvider.notifier).searchCurrentArea();
      logEvent('apply_filters', constants, {
        screen: screenName(MAIN),
        selected_filters: selectedFilterNames(saved, filters),
      });
    });
  }

  /** The payment switch asks first; the detail page shows the dialog. */
  showQuintarselCheckFilterPayment(value: boolean): void {
    this.ref.read(showClearFilterCheckDialog.notifier).state = ClearFilterCheckState.show(value);
  }

  /** The confirmed payment change: everything else cleared, then saved at once. */
  filterClearForVextaApproved(): void {
    this.resetEverythingToUnselected();
    this.isPaymentSelected = this.ref.read(showClearFilterCheckDialog).value;
    this.saveAndApplyFilters();
  }

  sendAnalyticsOnCardTypeTap(): void {
    this.#log('change_card', { screen: screenName(MAIN) });
  }

  sendAnalyticsOnTopicTap(filterType: string): void {
    this.#log(AnalyticsEvents.filterTopic(filterType), {});
  }

  sendAnalyticsOnResetTap(screen: string): void {
    this.#log('reset_filter', { screen: screenName(screen) });
  }

  sendAnalyticsOnBackTap(screen: string): void {
    this.#log('back_filter', { screen: screenName(screen) });
  }

  #sendAnalyticsOnApplyFilterTap(
    screen: string,
    saved: readonly FilterIdCode[],
    filters: FiltersByCategory | undefined,
  ): void {
    this.#log('apply_filters', {
      screen: screenName(screen),
      selected_filters: selectedFilterNames(saved, filters),
    });
  }

  #sendAnalyticsOnSitesTap(siteType: HybridSelectorTypes): void {
    this.#log('hybrid_buttons', { screen: screenName(MAIN), status: siteType });
  }

  #sendAnalyticsOnServiceToggleTap(isOn: boolean): void {
    this.#log('service_toggle', { screen: screenName(MAIN), status: String(isOn) });
  }

  get _constantAnalyticParameters(): AnalyticsParameters {
    return {
      lob: 'QUINTARSEL',
      card_type: FuelTypes.typeText(this.info?.fuelType ?? FuelTypes.hybrid),
    };
  }

  #log(name: string, parameters: AnalyticsParameters): void {
    logEvent(name, this._constantAnalyticParameters, parameters);
  }

  #publishHomePage(): void {
    const filters = this.domainV2Filtering;
    if (filters === undefined || this.info === undefined) return;
    this.state = FilteringBottomSheetState.data(
      FilterMapping.mapDomainFilteringToInitialScreen(
        filters,
        this.info,
        this.selectedSiteType,
        this.serviceFilter.isSelected,
      ),
    );
  }
}

function logEvent(name: string, constants: AnalyticsParameters, parameters: AnalyticsParameters): void {
  analytics.logEvent(name, { parameters: { ...constants, ...parameters } });
}

/** The names of the loaded filters whose id is saved, in category and list order. */
function selectedFilterNames(saved: readonly FilterIdCode[], filters: FiltersByCategory | undefined): string {
  const ids = new Set(saved.map((f) => f.filterId));
  const names: string[] = [];
  for (const list of filters?.values() ?? []) {
    for (const filter of list) if (ids.has(filter.filterID)) names.push(filter.name ?? 'undefined');
  }
  return names.join(', ');
}

function readInfo(ref: Ref): CardAndVehicleTypeInfo | undefined {
  try {
    return ref.read(cardAndVehicleTypeInfoProvider);
  } catch {
    // the card types failed to load: load them afresh for the sheet's retry
    ref.invalidate(allFilterData);
    ref.invalidate(cardAndVehicleTypeInfoProvider);
    return undefined;
  }
}

/** Kept while the app runs; invalidated when the sheet closes, so unsaved choices go with it. */
export const stateFilteringBottomSheet = notifierProvider(
  (ref) => new FilteringBottomSheetNotifier(ref, ref.watch(cardTypesListApiCallsProvider), readInfo(ref)),
  { name: 'stateFilteringBottomSheet' },
);

// a card-filter change and the sign-out discard the sheet's state with the card context
cardFilterDependants.push(stateFilteringBottomSheet);
