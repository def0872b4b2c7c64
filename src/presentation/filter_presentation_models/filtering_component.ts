// The rows of the filter sheet's home page.
import type { HybridSelectorTypes } from '@/constants/enums';
import type { FilteringChildPageCore } from './filtering_child_page';
import { recordType, unionCase } from './record';

/** One topic row: a filter category with the names of its selected filters. */
export type FilterType = {
  readonly title: string;
  /** The selected filters' names joined with ", "; empty when none. */
  readonly selectedOptions: string;
  readonly filterType: string;
  /** Absent when the category yields no component: the row then opens nothing. */
  readonly childPageData: FilteringChildPageCore | undefined;
};
export const FilterType = recordType<FilterType>('FilterType', [
  'title',
  'selectedOptions',
  'filterType',
  'childPageData',
]);

export type FilteringComponent =
  | { readonly type: 'cardHintBar'; readonly cardType: string | undefined }
  | {
      readonly type: 'siteType';
      readonly siteType: HybridSelectorTypes | undefined;
      readonly maintenanceFilterID: number | undefined;
      readonly showFuelFilters: boolean;
    }
  | { readonly type: 'filterTypes'; readonly filterTypes: readonly FilterType[] }
  | { readonly type: 'repairServiceSwitch'; readonly isSelected: boolean; readonly filterId: number };

type Case<K extends FilteringComponent['type']> = Extract<FilteringComponent, { type: K }>;
const UNION = 'FilteringComponent';

export const FilteringComponent = {
  cardHintBar: (cardType: string | undefined): FilteringComponent =>
    unionCase<Case<'cardHintBar'>>(UNION, 'cardHintBar', { cardType }),
  siteType: (
    siteType: HybridSelectorTypes | undefined,
    maintenanceFilterID: number | undefined,
    showFuelFilters: boolean,
  ): FilteringComponent =>
    unionCase<Case<'siteType'>>(UNION, 'siteType', { siteType, maintenanceFilterID, showFuelFilters }),
  filterTypes: (filterTypes: readonly FilterType[]): FilteringComponent =>
    unionCase<Case<'filterTypes'>>(UNION, 'filterTypes', { filterTypes }),
  repairServiceSwitch: (isSelected: boolean, filterId: number): FilteringComponent =>
    unionCase<Case<'repairServiceSwitch'>>(UNION, 'repairServiceSwitch', { isSelected, filterId }),
};
