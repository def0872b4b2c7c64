// One card type of the no-account card-type step, and the step's state.
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { copyWith, deepEquals, textForm, unmodifiableList } from '@/platform/value';

export type CardTypeItem = {
  readonly isSelected: boolean;
  /** Suits the chosen vehicle type and is listed. */
  readonly isShow: boolean;
  readonly name: string;
  /** Base64 text of the card's picture, or empty. */
  readonly icon: string;
  readonly filterID: number;
  readonly isElectric: boolean;
  readonly isFuel: boolean;
};

export const CardTypeItem = {
  /** Throws for an entry without a filter id: such an entry cannot be stored as the card filter. */
  fromFilter(filter: DomainV2Filter): CardTypeItem {
    if (filter.filterID === undefined) throw new Error('card type without a filter id');
    return {
      isSelected: false,
      isShow: true,
      name: filter.name ?? 'undefined',
      icon: filter.icon ?? '',
      filterID: filter.filterID,
      isElectric: filter.isElectric,
      isFuel: filter.isFuel,
    };
  },
  copyWith(item: CardTypeItem, changes: Partial<CardTypeItem>): CardTypeItem {
    return copyWith(item, changes);
  },
  toText(item: CardTypeItem): string {
    return textForm('CardTypeItem', { ...item });
  },
};

export type CardTypesState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'showError' }
  | { readonly type: 'showCardList'; readonly cardList: readonly CardTypeItem[] };

export const CardTypesState = {
  idle: (): CardTypesState => ({ type: 'idle' }),
  loading: (): CardTypesState => ({ type: 'loading' }),
  showError: (): CardTypesState => ({ type: 'showError' }),
  showCardList: (cardList: readonly CardTypeItem[]): CardTypesState => ({
    type: 'showCardList',
    cardList: unmodifiableList([...cardList]),
  }),
  equals: (a: CardTypesState, b: CardTypesState): boolean => deepEquals(a, b),
  toText(state: CardTypesState): string {
    if (state.type !== 'showCardList') return textForm(`CardTypesState.${state.type}`);
    return `CardTypesState.showCardList(cardList: [${state.cardList.map(CardTypeItem.toText).join(', ')}])`;
  },
};
