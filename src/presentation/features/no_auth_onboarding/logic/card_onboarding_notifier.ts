// The card types a guest may pick in the wizard, narrowed to the chosen vehicle type.
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import type { FacadeStoreService } from '@/data/store/store_service';
import { StateNotifier } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { CardTypeItem, CardTypesState } from './card_type_item';

/** The vehicle step's answers the card list is narrowed by. */
export type VehicleSelection = {
  /**
   * True once some vehicle is chosen. While it is false, the card list is not narrowed at all.
   */
  isVehicleSelected(): boolean;
  getSelectedVehicle(): string | undefined;
  isSelectedVehicleFuel(): boolean;
  isSelectedVehicleEV(): boolean;
  /**
   * A hybrid takes both kinds of card, so this answer alone makes every card type show.
   */
  isSelectedVehicleHybrid(): boolean;
};

/** What the card step reaches outside itself; wired by the providers. */
export type CardOnboardingEffects = {
  /**
   * A function, not a value: it is called at each narrowing, so the list follows the vehicle
   * chosen at that moment.
   */
  vehicle(): VehicleSelection;
  /**
   * A rejection here puts the card step into its error state.
   */
  loadCardTypes(): Promise<readonly DomainV2Filter[]>;
  /** Tells the map to reload its stations when next shown. */
  refreshStation(): void;
  /** Removes the saved filter selection; not awaited. */
  clearSavedFilters(): void;
  /** Stores the filter id of the card type of that name, or removes it; not awaited. */
  setCardFilter(cardTypeName: string): void;
};

/**
 * Holds the card step's list and its selection. Loading marks the stored card, then narrows the
 * list by vehicle; taps move the selection. Selection lives in the items themselves, so there is
 * none unless the state is showCardList. With save set, a change is also written to the saved
 * filters.
 */
export class CardOnboardingNotifier extends StateNotifier<CardTypesState> {
  constructor(
    private readonly store: FacadeStoreService,
    private readonly effects: CardOnboardingEffects,
  ) {
    super(CardTypesState.idle());
    // Started without awaiting, since a constructor cannot wait. The method runs up to its first
    // await at once, so the state is already loading when the constructor returns.
    void this.getListTypes();
  }

  /**
   * Can be called again to retry after an error: it goes back to loading and rebuilds the list
   * from the start. Failures end in showError instead of rejecting.
   */
  async getListTypes(): Promise<void> {
    this.state = CardTypesState.loading();
    try {
      const filters = await this.effects.loadCardTypes();
      // The step may have been closed while the types loaded; setting state then must be avoided,
      // here and in the catch.
      if (!this.mounted) return;
      const items = this.overrideFromCache(filters.map((filter) => CardTypeItem.fromFilter(filter)));
      this.state = CardTypesState.showCardList(items);
      // Has to follow the assignment above, because narrowing works on a showCardList state. It
      // passes false, so merely loading the list writes nothing to the saved filters.
      await this.filterCardTypeList(false);
    } catch {
      if (this.mounted) this.state = CardTypesState.showError();
    }
  }

  /**
   * Marks the item whose filter id equals the stored one and leaves the others as they came. With
   * nothing stored, no item is marked, even one that has no filter id itself.
   */
  overrideFromCache(items: readonly CardTypeItem[]): CardTypeItem[] {
    const stored = this.store.getCardFilterId();
    return items.map((item) =>
      stored !== undefined && item.filterID === stored
        ? CardTypeItem.copyWith(item, { isSelected: true })
        : item,
    );
  }

  /**
   * Recomputes which items show from the current vehicle, keeping hidden ones in the list so that
   * a later change can bring them back.
   */
  async filterCardTypeList(save: boolean): Promise<void> {
    const state = this.state;
    if (state.type === 'showCardList') {
      const vehicle = this.effects.vehicle();
      const fuel = vehicle.isSelectedVehicleFuel();
      const electric = vehicle.isSelectedVehicleEV();
      const hybrid = vehicle.isSelectedVehicleHybrid();
      const any = vehicle.isVehicleSelected();
      // All items show for a hybrid or when no vehicle is chosen. For a fuel vehicle, an item with
      // isFuel shows, while one that is just electric is hidden and also loses its selection, so a
      // hidden card can never stay chosen.
      this.state = CardTypesState.showCardList(
        state.cardList.map((item) =>
          hybrid || !any || (fuel && item.isFuel) || (electric && item.isElectric)
            ? CardTypeItem.copyWith(item, { isShow: true })
            : CardTypeItem.copyWith(item, { isShow: false, isSelected: false }),
        ),
      );
    }
    // Runs after the narrowing, so a card just deselected is no longer saved: the name is then
    // empty. Clearing comes before setting, as the other way round would remove the new filter.
    if (save) {
      this.effects.refreshStation();
      this.effects.clearSavedFilters();
      this.effects.setCardFilter(this.getSelectedCard() ?? '');
    }
    return Promise.resolve();
  }

  /**
   * Selects one card type by name and deselects the rest. Tapping the selected card again keeps it
   * selected.
   */
  async onCardTypeTap(tapped: CardTypeItem, save: boolean): Promise<void> {
    const state = this.state;
    if (state.type === 'showCardList') {
      // Compared before the state changes; afterwards the tapped name would already be the
      // selected one and the map would not be told to reload.
      if (tapped.name !== this.getSelectedCard()) this.effects.refreshStation();
      this.state = CardTypesState.showCardList(
        state.cardList.map((item) => CardTypeItem.copyWith(item, { isSelected: item.name === tapped.name })),
      );
    }
    // Comes after the state update, because the analytics event reads the selected card from the
    // state.
    if (save) {
      this.effects.clearSavedFilters();
      this.effects.setCardFilter(tapped.name);
      this.sendEventsToAnalytics();
    }
    return Promise.resolve();
  }

  /**
   * The first selected item in list order, or undefined while loading, after an error or when none
   * is selected.
   */
  #selected(): CardTypeItem | undefined {
    const state = this.state;
    return state.type === 'showCardList' ? state.cardList.find((item) => item.isSelected) : undefined;
  }

  isCardSelected(): boolean {
    return this.#selected() !== undefined;
  }

  getSelectedCard(): string | undefined {
    return this.#selected()?.name;
  }

  /**
   * Deselects every item but leaves their visibility alone. Neither the saved filters nor the map
   * are touched; outside showCardList it does nothing.
   */
  resetSelection(): void {
    const state = this.state;
    if (state.type !== 'showCardList') return;
    this.state = CardTypesState.showCardList(
      state.cardList.map((item) => CardTypeItem.copyWith(item, { isSelected: false })),
    );
  }

  /**
   * Reports the vehicle and card as they stand at the call, with an empty text for a missing one.
   */
  sendEventsToAnalytics(): void {
    analytics.logEvent('onboarding_funnel', {
      parameters: {
        step_type: 'cards_settings',
        selected_vehicle: this.effects.vehicle().getSelectedVehicle() ?? '',
        selected_card: this.getSelectedCard() ?? '',
      },
    });
  }
}
