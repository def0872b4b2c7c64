// The detail page of one filter category and its components: a brand tick list, pill groups
// (with or without icons) and switches.
import { recordType, unionCase } from './record';

/**
 * The type and the constant below share a name, so one import gives both the shape and its create
 * and copyWith.
 */
export type TickBoxListItem = {
  /** The filter id, 0 when the filter has none. */
  readonly key: number;
  readonly heading: string;
  readonly isSelected: boolean;
};
/**
 * create copies exactly the keys listed here, in this order. A field added to the type but not to
 * this list still compiles, yet is missing from every record made; the same holds for the other
 * lists below.
 */
export const TickBoxListItem = recordType<TickBoxListItem>('TickBoxListItem', [
  'key',
  'heading',
  'isSelected',
]);

/**
 * One letter's section of the tick list. create freezes a copy of listItems, so pushing to the
 * caller's array later does not change the record.
 */
export type TickBoxListLetterGroup = {
  /** One upper-case first character. */
  readonly heading: string;
  readonly listItems: readonly TickBoxListItem[];
};
export const TickBoxListLetterGroup = recordType<TickBoxListLetterGroup>('TickBoxListLetterGroup', [
  'heading',
  'listItems',
]);

export type ListByTickBoxDisplay = {
  readonly heading: string;
  /**
   * Must be passed even when there is none, because the key is required and merely allows
   * undefined.
   */
  readonly subHeading: string | undefined;
  readonly tickBoxLetterGroup: readonly TickBoxListLetterGroup[];
};
export const ListByTickBoxDisplay = recordType<ListByTickBoxDisplay>('ListByTickBoxDisplay', [
  'heading',
  'subHeading',
  'tickBoxLetterGroup',
]);

export type PillGroupItem = {
  readonly title: string;
  readonly isSelected: boolean;
  /**
   * A pill without a filter holds undefined here, whereas a tick box row uses 0 as its key.
   */
  readonly filterID: number | undefined;
  readonly code: string | undefined;
};
/**
 * copyWith can turn isSelected to false, but cannot clear filterID or code, because an undefined
 * change keeps the old value. Use create for that.
 */
export const PillGroupItem = recordType<PillGroupItem>('PillGroupItem', [
  'title',
  'isSelected',
  'filterID',
  'code',
]);

export type PillGroupDisplay = {
  readonly subHeading: string | undefined;
  readonly pillItems: readonly PillGroupItem[];
};
export const PillGroupDisplay = recordType<PillGroupDisplay>('PillGroupDisplay', ['subHeading', 'pillItems']);

/**
 * Differs from PillGroupItem by its required icon; a group holds one kind or the other, never a
 * mixture.
 */
export type PillGroupWithIconItem = {
  readonly title: string;
  /** An image asset path. */
  readonly icon: string;
  readonly isSelected: boolean;
  readonly filterID: number | undefined;
  readonly code: string | undefined;
};
export const PillGroupWithIconItem = recordType<PillGroupWithIconItem>('PillGroupWithIconItem', [
  'title',
  'icon',
  'isSelected',
  'filterID',
  'code',
]);

export type PillGroupWithIconDisplay = {
  readonly subHeading: string | undefined;
  readonly pillItems: readonly PillGroupWithIconItem[];
};
export const PillGroupWithIconDisplay = recordType<PillGroupWithIconDisplay>('PillGroupWithIconDisplay', [
  'subHeading',
  'pillItems',
]);

export type SwitchButtonItem = {
  readonly heading: string;
  readonly isSelected: boolean;
  readonly isFuel: boolean;
  /** "Payment" or "Availablity", as the backend spells them. */
  readonly switchType: string;
  readonly filterID: number | undefined;
  /** The localisation key of the switch's caption. */
  readonly selectorText: string;
};
export const SwitchButtonItem = recordType<SwitchButtonItem>('SwitchButtonItem', [
  'heading',
  'isSelected',
  'isFuel',
  'switchType',
  'filterID',
  'selectorText',
]);

/**
 * Each case keeps its payload under a different field name, so code must test type before it can
 * reach the payload.
 */
export type FilteringChildPageComponents =
  | { readonly type: 'listByTickBox'; readonly listData: ListByTickBoxDisplay }
  | { readonly type: 'pillGroup'; readonly pillGroupDisplay: PillGroupDisplay }
  | { readonly type: 'pillGroupWithIcon'; readonly pillGroupWithIconDisplay: PillGroupWithIconDisplay }
  | { readonly type: 'switchButtonItem'; readonly switchButtonItem: SwitchButtonItem };

/**
 * Picks one member of the union by its tag, so that unionCase checks the fields of that case
 * alone. Case<'pillGroup'>, for example, requires pillGroupDisplay and rejects listData.
 */
type Case<K extends FilteringChildPageComponents['type']> = Extract<
  FilteringChildPageComponents,
  { type: K }
>;
/**
 * The prefix of the debug text: a pill group prints as FilteringChildPageComponents.pillGroup(…).
 */
const UNION = 'FilteringChildPageComponents';

/**
 * The constructors freeze the case object but store the payload as given, since only arrays are
 * copied and frozen. Pass payloads built with their own create, so that they are frozen too.
 */
export const FilteringChildPageComponents = {
  listByTickBox: (listData: ListByTickBoxDisplay): FilteringChildPageComponents =>
    unionCase<Case<'listByTickBox'>>(UNION, 'listByTickBox', { listData }),
  pillGroup: (pillGroupDisplay: PillGroupDisplay): FilteringChildPageComponents =>
    unionCase<Case<'pillGroup'>>(UNION, 'pillGroup', { pillGroupDisplay }),
  pillGroupWithIcon: (pillGroupWithIconDisplay: PillGroupWithIconDisplay): FilteringChildPageComponents =>
    unionCase<Case<'pillGroupWithIcon'>>(UNION, 'pillGroupWithIcon', { pillGroupWithIconDisplay }),
  switchButtonItem: (switchButtonItem: SwitchButtonItem): FilteringChildPageComponents =>
    unionCase<Case<'switchButtonItem'>>(UNION, 'switchButtonItem', { switchButtonItem }),
};

/** The route argument of "filterDetailMainUi". */
export type FilteringChildPageCore = {
  readonly heading: string;
  readonly filterType: string;
  /**
   * May mix cases; create keeps the order given and stores a frozen copy.
   */
  readonly filterComponents: readonly FilteringChildPageComponents[];
};
export const FilteringChildPageCore = recordType<FilteringChildPageCore>('FilteringChildPageCore', [
  'heading',
  'filterType',
  'filterComponents',
]);
