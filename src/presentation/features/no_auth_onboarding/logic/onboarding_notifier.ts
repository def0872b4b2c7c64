// The no-account wizard: its steps, forward, back and skip, and what finishing stores.
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { writeUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { StateNotifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import type { CardOnboardingNotifier } from './card_onboarding_notifier';
import { OnboardingState } from './onboarding_state';
import type { VehicleOnboardingNotifier } from './vehicle_onboarding_notifier';
import {
  cardOnboardingProvider,
  onboardingPageCountProvider,
  setCardFilter,
  vehicleOnboardingProvider,
} from './onboarding_providers';

/** What finishing reaches outside the two lists; wired by the provider. */
export type OnboardingEffects = {
  clearSavedFilters(): void;
  /**
   * Takes the card type's name, not its filter id.
   */
  setCardFilter(cardTypeName: string): void;
};

/**
 * The page index and the state change together: index 0 goes with the vehicle step, index 1 with
 * the card step. The selections themselves live in the two list holders; the state only mirrors
 * whether one exists.
 */
export class OnboardingNotifier extends StateNotifier<OnboardingState> {
  #pageIndex = 0;

  constructor(
    private readonly ref: Ref,
    private readonly store: FacadeStoreService,
    readonly pageCount: number,
    private readonly effects: OnboardingEffects,
  ) {
    // A placeholder: the first listener fires at once and enables forward when a stored type is
    // already ticked.
    super(OnboardingState.showVehicleType(false));
    ref.listen(
      vehicleOnboardingProvider,
      () => {
        // Without this check a change in the vehicle list would bring back the first step after
        // the wizard had moved on.
        if (this.state.type === 'showVehicleType') {
          this.state = OnboardingState.showVehicleType(this.#vehicle().isVehicleSelected());
        }
      },
      { fireImmediately: true },
    );
    // this also creates the card-type holder, which starts loading the card types at once
    ref.listen(
      cardOnboardingProvider,
      () => {
        // The card list also changes during the vehicle step, when loading ends or a vehicle is
        // tapped; that must not switch the step.
        if (this.state.type === 'showCardType') {
          this.state = OnboardingState.showCardType(this.#card().isCardSelected());
        }
      },
      { fireImmediately: true },
    );
  }

  get pageIndex(): number {
    return this.#pageIndex;
  }

  /**
   * Read anew on each use, since `onPopScreen` may have discarded the earlier holder.
   */
  #vehicle(): VehicleOnboardingNotifier {
    return this.ref.read(vehicleOnboardingProvider.notifier);
  }

  #card(): CardOnboardingNotifier {
    return this.ref.read(cardOnboardingProvider.notifier);
  }

  onNextTap(): void {
    // With two pages, index 0 gives 2 against 1 and advances; index 1 gives 2 against 2 and
    // finishes. With one page the first tap finishes.
    if (this.pageCount === this.#pageIndex + 1) {
      this._onFinalizeOnboarding();
      return;
    }
    this.#pageIndex += 1;
    this.state = OnboardingState.showCardType(this.#card().isCardSelected());
  }

  onPreviousTap(): void {
    this.#pageIndex = 0;
    this.state = OnboardingState.showVehicleType(this.#vehicle().isVehicleSelected());
  }

  onSkipTap(): void {
    void this.store.setOnboardingInitialized(true);
    // Done before the event is sent, so a skip reports no card.
    this.#card().resetSelection();
    if (this.#pageIndex === 1) {
      void this.store.setVehicleType(this.#vehicle().getSelectedVehicle() ?? '');
    } else {
      // a type stored earlier stays
      this.#vehicle().resetSelection();
    }
    this.state = OnboardingState.moveOn();
    this.sendEventsToAnalytics('skipped');
  }

  /**
   * Drops unsaved ticks: the next read rebuilds both lists from storage.
   */
  onPopScreen(): void {
    this.ref.invalidate(cardOnboardingProvider);
    this.ref.invalidate(vehicleOnboardingProvider);
  }

  _onFinalizeOnboarding(): void {
    // the preferences read from their memory copy at once: nothing here waits for the disk
    void this.store.setOnboardingInitialized(true);
    void this.store.setVehicleType(this.#vehicle().getSelectedVehicle());
    this.effects.clearSavedFilters();
    // Only a wizard that reached the card step may touch the stored card filter.
    if (this.#pageIndex === 1) this.effects.setCardFilter(this.#card().getSelectedCard() ?? '');
    this.state = OnboardingState.moveOn();
    this.sendEventsToAnalytics('completed');
  }

  /**
   * Reads the lists at the moment of the call, so callers must finish any reset first. The page is
   * reported counting from 1.
   */
  sendEventsToAnalytics(stepType: string): void {
    analytics.logEvent('onboarding_funnel', {
      parameters: {
        step_type: stepType,
        current_page: String(this.#pageIndex + 1),
        selected_vehicle: this.#vehicle().getSelectedVehicle() ?? '',
        selected_card: this.#card().getSelectedCard() ?? '',
      },
    });
  }
}

/**
 * Disposed once nobody listens, so the next tour starts at index 0. The two list holders are not
 * auto-disposed and keep their ticks until invalidated.
 */
export const onboardingProvider = notifierProvider(
  (ref) =>
    new OnboardingNotifier(ref, ref.read(storeProvider), ref.read(onboardingPageCountProvider), {
      clearSavedFilters: () => void writeUserSelectedFilters(ref, undefined),
      setCardFilter: (name) => setCardFilter(ref, name),
    }),
  { name: 'onboardingProvider', autoDispose: true },
);
