// From backend filter records to domain filters, and from the grouped filters to the filter
// sheet's home rows and each category's detail page. Pure and stateless.
import { EnvHandler } from '@/config/env_config';
import { FuelTypes, HybridSelectorTypes } from '@/constants/enums';
import type { FilterObject } from '@/data/rest/wyx/wyx_models';
import { QuintarselCardTypeGrouping } from '@/data/set_card_filter/quintarsel_card_type_grouping';
import type { CardAndVehicleTypeInfo } from '@/data/set_card_filter/set_card_filter';
import { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { Helpers } from '@/handlers/helpers';
import {
  FilteringChildPageComponents,
  FilteringChildPageCore,
  ListByTickBoxDisplay,
  PillGroupDisplay,
  PillGroupItem,
  PillGroupWithIconDisplay,
  PillGroupWithIconItem,
  SwitchButtonItem,
  TickBoxListItem,
  TickBoxListLetterGroup,
} from '@/presentation/filter_presentation_models/filtering_child_page';
import {
  FilteringComponent,
  FilterType,
} from '@/presentation/filter_presentation_models/filtering_component';

/** The loaded filters: category name (absent for none) to its filters, in the backend's order. */
export type FiltersByCategory = ReadonlyMap<string | undefined, readonly DomainV2Filter[]>;

/** What the mapping reads of the card and vehicle context. */
export type FilterMappingInfo = Pick<CardAndVehicleTypeInfo, 'cardType' | 'fuelType' | 'filterMenuProvider'>;

/**
 * Shown as plain text where a name, category or type is missing, so the rows and items always have
 * a string; in the brand list it sorts and groups like any other name.
 */
const UNDEFINED = 'undefined';
/**
 * This and the next three are compared with filterType exactly, including case. A type that
 * matches none of them is built as plain pills.
 */
const BRAND = 'Brand';
const PAYMENT = 'Payment';
// the backend's spelling
const AVAILABILITY = 'Availablity';
const CONNECTOR = 'Connector';
// an empty brand name has no first character to group by
const NO_LETTER = '#';

/**
 * The first vehicle-maintenance filter in category and list order. One without an id is passed
 * over: the service choice and the switch save the filter by its id.
 */
export function firstMaintenanceFilter(filters: FiltersByCategory): DomainV2Filter | undefined {
  // With an id-less maintenance filter ahead of one with id 61, the result is the one with 61. The
  // test is against undefined, so an id of 0 counts as present.
  for (const list of filters.values()) {
    const found = list.find((f) => f.isVehicleMaint && f.filterID !== undefined);
    if (found) return found;
  }
  return undefined;
}

/** Groups in order of first appearance; an absent key is a group of its own. */
function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Array<[K, T[]]> {
  // A Map keeps its keys in insertion order and accepts undefined as a key, which gives both the
  // order of the groups and the separate group for absent keys.
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    // A group is created together with its first item, so no returned group is empty.
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return [...groups];
}

/**
 * No locale is involved, so the order does not depend on the device's language; an accented
 * capital such as É comes after Z.
 */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The methods call one another through FilterMapping and not through this, so each one also works
 * when passed around on its own. The home screen is assembled first from rows, and each topic row
 * already carries its finished detail page.
 */
export const FilterMapping = {
  /** Every field copied unchanged; not selected. */
  mapApiFilterToDomainFilter(api: FilterObject): DomainV2Filter {
    // Selection is not part of what the backend record supplies here, so every mapped filter
    // starts unselected.
    return new DomainV2Filter({
      filterID: api.filterID,
      isSelected: false,
      provider: api.provider,
      filterType: api.filterType,
      name: api.name,
      code: api.code,
      categoryId: api.categoryId,
      categoryName: api.categoryName,
      subCategoryName: api.subCategoryName,
      isElectric: api.isElectric,
      isFuel: api.isFuel,
      isVehicleMaint: api.isVehicleMaint,
      isPriority: api.isPriority,
      minValue: api.minValue,
      maxValue: api.maxValue,
      icon: api.icon,
    });
  },

  /** Hint bar, then the site-type selector, the topic rows and the service switch, those that apply. */
  mapDomainFilteringToInitialScreen(
    filters: FiltersByCategory,
    info: FilterMappingInfo,
    siteType: HybridSelectorTypes | undefined,
    isServiceOn: boolean,
  ): FilteringComponent[] {
    // The order of this array is the order on screen, and builders that do not apply return
    // undefined and are filtered out. The site-type selector needs a missing menu provider and the
    // service switch a present one, so the two never appear together.
    return [
      FilterMapping.buildHintBar(),
      FilterMapping.buildHybridSelector(siteType, filters, info),
      FilterMapping.buildTopicItems(filters, isServiceOn, siteType, info),
      FilterMapping.buildSwitchServiceSite(filters, isServiceOn, info),
    ].filter((c): c is FilteringComponent => c !== undefined);
  },

  /** The hint bar names the build's own brand ("Quintarsel" in the quintarsel build). */
  buildHintBar(): FilteringComponent {
    const client = EnvHandler.client;
    // QUINTARSEL becomes Q followed by uintarsel.
    return FilteringComponent.cardHintBar(client.charAt(0) + client.slice(1).toLowerCase());
  },

  buildHybridSelector(
    siteType: HybridSelectorTypes | undefined,
    filters: FiltersByCategory,
    info: FilterMappingInfo,
  ): FilteringComponent | undefined {
    if (info.filterMenuProvider !== undefined) return undefined;
    const maintenance = firstMaintenanceFilter(filters);
    // Only the EV_CARD_ONLY group hides the fuel choice. A missing card type still goes through
    // the lookup, and any other result leaves the choice visible.
    const group = QuintarselCardTypeGrouping.getCardTypeForQuintarselCard(info.cardType ?? '');
    return FilteringComponent.siteType(
      siteType,
      maintenance?.filterID,
      group !== QuintarselCardTypeGrouping.EV_CARD_ONLY,
    );
  },

  buildSwitchServiceSite(
    filters: FiltersByCategory,
    isServiceOn: boolean,
    info: FilterMappingInfo,
  ): FilteringComponent | undefined {
    if (info.filterMenuProvider === undefined) return undefined;
    const maintenance = firstMaintenanceFilter(filters);
    // Covers the case of no maintenance filter with an id, and narrows the type so that the switch
    // gets a definite number to save by.
    if (maintenance?.filterID === undefined) return undefined;
    return FilteringComponent.repairServiceSwitch(isServiceOn, maintenance.filterID);
  },

  buildTopicItems(
    filters: FiltersByCategory,
    isServiceOn: boolean,
    siteType: HybridSelectorTypes | undefined,
    info: FilterMappingInfo,
  ): FilteringComponent | undefined {
    // With the service choice active the whole row is left out, unlike an empty filter list, which
    // still gives a row with no topics.
    if (isServiceOn || siteType === HybridSelectorTypes.SERVICE) return undefined;
    // a copy: the caller's map and lists stay as they are
    let categories: Array<[string | undefined, DomainV2Filter[]]> = [...filters].map(([name, list]) => [
      name,
      list.filter((f) => !f.isVehicleMaint),
    ]);
    // Taking out maintenance filters can empty a category; dropping it here means that list[0]
    // exists for every row built below.
    categories = categories.filter(([, list]) => list.length > 0);
    // The length is counted after the maintenance filters are gone but before the site-type
    // narrowing. A payment filter beside others keeps its topic, and only its switch is left out
    // of the detail page.
    if (info.fuelType === FuelTypes.electric) {
      categories = categories.filter(([, list]) => !(list.length === 1 && list[0]?.filterType === PAYMENT));
    }
    // A menu provider switches the narrowing off, so the site type has no effect on the topics
    // then.
    if (info.filterMenuProvider === undefined) {
      const keep =
        siteType === HybridSelectorTypes.FUEL
          ? (f: DomainV2Filter) => f.isFuel
          : siteType === HybridSelectorTypes.EV
            ? (f: DomainV2Filter) => f.isElectric
            : undefined;
      // No site type means no predicate, and the categories pass through as they are. With one,
      // the lists are narrowed first and then those left empty are dropped: under EV, a Services
      // list with only a fuel shop disappears.
      if (keep) {
        categories = categories
          .map(([name, list]): [string | undefined, DomainV2Filter[]] => [name, list.filter(keep)])
          .filter(([, list]) => list.length > 0);
      }
    }
    // Title and type come from the first filter of the list. Selected filters without a name are
    // skipped before joining, so selected CCS, a selected nameless one and selected CHAdeMO give
    // "CCS, CHAdeMO".
    const rows = categories.map(([name, list]) => {
      const first = list[0];
      return FilterType.create({
        title: first?.categoryName ?? UNDEFINED,
        selectedOptions: list
          .filter((f) => f.isSelected && f.name !== undefined)
          .map((f) => f.name)
          .join(', '),
        filterType: first?.filterType ?? UNDEFINED,
        childPageData: FilterMapping.buildFilterChildPage(name, list, info),
      });
    });
    return FilteringComponent.filterTypes(rows);
  },

  // The heading and page type are read from the first filter in the list, so the order of the
  // filters decides them when a list mixes types. Maintenance filters are not removed here;
  // buildTopicItems has done that before calling.
  buildFilterChildPage(
    _categoryName: string | undefined,
    filters: readonly DomainV2Filter[],
    info: FilterMappingInfo,
  ): FilteringChildPageCore | undefined {
    const first = filters[0];
    const heading = first?.categoryName ?? UNDEFINED;
    const components: FilteringChildPageComponents[] = [];
    // Components follow the first appearance of each filter type. Brands give one list, payment
    // and availability at most one switch each, while connectors and plain pills may add several
    // groups, one per sub-category.
    for (const [filterType, group] of groupBy(filters, (f) => f.filterType)) {
      switch (filterType) {
        case BRAND:
          components.push(FilterMapping.buildListByTickBoxComponent(group, heading));
          break;
        case PAYMENT:
          // Only the first payment filter becomes a switch; further ones in the group are not
          // shown. An electric fuel type adds nothing for the whole group.
          if (info.fuelType !== FuelTypes.electric && group[0]) {
            components.push(FilterMapping.buildSwitchButton(PAYMENT, group[0]));
          }
          break;
        case AVAILABILITY:
          if (group[0]) components.push(FilterMapping.buildSwitchButton(AVAILABILITY, group[0]));
          break;
        case CONNECTOR:
          components.push(...FilterMapping.buildPillSelectorGroupsWithIcon(group));
          break;
        default:
          // Also reached by filters without a filterType, which form a group of their own.
          components.push(...FilterMapping.buildPillSelectorGroups(group));
      }
    }
    // An undefined page tells the topic row that it has nothing to open.
    if (components.length === 0) return undefined;
    return FilteringChildPageCore.create({
      heading,
      filterType: first?.filterType ?? UNDEFINED,
      filterComponents: components,
    });
  },

  /** Sorted by upper-cased name, code unit by code unit, in groups by upper-cased first letter. */
  buildListByTickBoxComponent(
    filters: readonly DomainV2Filter[],
    heading: string,
  ): FilteringChildPageComponents {
    // map returns a new array, so sorting in place leaves the caller's filters in their order.
    // Missing names are replaced before the sort and are therefore placed as the text "undefined".
    const items = filters
      .map((f) =>
        TickBoxListItem.create({
          key: f.filterID ?? 0,
          heading: f.name ?? UNDEFINED,
          isSelected: f.isSelected,
        }),
      )
      .sort((a, b) => compareCodeUnits(a.heading.toUpperCase(), b.heading.toUpperCase()));
    // by code point, so a letter outside the basic plane stays whole
    const letterOf = (item: TickBoxListItem) => [...item.heading][0]?.toUpperCase() ?? NO_LETTER;
    // Grouping follows first appearance, so the letters come out in order only because the items
    // are sorted already: velmora, Orsk and oak give O with oak and Orsk, then V with velmora.
    const groups = groupBy(items, letterOf).map(([letter, listItems]) =>
      TickBoxListLetterGroup.create({ heading: letter, listItems }),
    );
    // The sub-heading is taken from the first filter as passed in, not from the first item after
    // sorting.
    return FilteringChildPageComponents.listByTickBox(
      ListByTickBoxDisplay.create({
        heading,
        subHeading: filters[0]?.subCategoryName,
        tickBoxLetterGroup: groups,
      }),
    );
  },

  // Fast in A, Slow in B and Rapid in A give two components: A with Fast and Rapid, then B with
  // Slow. Filters without a sub-category share one group whose sub-heading is undefined.
  buildPillSelectorGroups(filters: readonly DomainV2Filter[]): FilteringChildPageComponents[] {
    return groupBy(filters, (f) => f.subCategoryName).map(([subHeading, group]) =>
      FilteringChildPageComponents.pillGroup(
        PillGroupDisplay.create({ subHeading, pillItems: FilterMapping.createPillItems(group) }),
      ),
    );
  },

  createPillItems(filters: readonly DomainV2Filter[]): PillGroupItem[] {
    // A missing id or code is passed on as undefined; only the title gets a fallback text.
    return filters.map((f) =>
      PillGroupItem.create({
        title: f.name ?? UNDEFINED,
        isSelected: f.isSelected,
        filterID: f.filterID,
        code: f.code,
      }),
    );
  },

  buildPillSelectorGroupsWithIcon(filters: readonly DomainV2Filter[]): FilteringChildPageComponents[] {
    return groupBy(filters, (f) => f.subCategoryName).map(([subHeading, group]) =>
      FilteringChildPageComponents.pillGroupWithIcon(
        PillGroupWithIconDisplay.create({
          subHeading,
          pillItems: FilterMapping.createPillWithIconItems(group),
        }),
      ),
    );
  },

  createPillWithIconItems(filters: readonly DomainV2Filter[]): PillGroupWithIconItem[] {
    // The icon is looked up by the filter's own name, not by the title, so a nameless connector
    // passes undefined to the lookup while its title reads "undefined".
    return filters.map((f) =>
      PillGroupWithIconItem.create({
        title: f.name ?? UNDEFINED,
        icon: Helpers.getConnectorIcon(f.name),
        isSelected: f.isSelected,
        filterID: f.filterID,
        code: f.code,
      }),
    );
  },

  buildSwitchButton(switchType: string, filter: DomainV2Filter): FilteringChildPageComponents {
    // The two callers pass only the payment and availability types; any other type would give an
    // empty selector text.
    const selectorText =
      switchType === AVAILABILITY
        ? 'filter_show_only_available_charger'
        : switchType === PAYMENT
          ? 'filter_show_only_mobile_payments'
          : '';
    return FilteringChildPageComponents.switchButtonItem(
      SwitchButtonItem.create({
        heading: filter.subCategoryName ?? UNDEFINED,
        isSelected: filter.isSelected,
        isFuel: filter.isFuel,
        switchType,
        filterID: filter.filterID,
        selectorText,
      }),
    );
  },
};
