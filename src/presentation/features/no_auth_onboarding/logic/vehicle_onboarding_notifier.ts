// The vehicle types a guest chooses from, with the stored choice ticked; shared by the wizard and
// the no-account settings.
import type { FacadeStoreService } from '@/data/store/store_service';
import { StateNotifier } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { decodeOnboardingVehicles, OnboardingVehicleItem } from './onboarding_vehicle_item';

/** What a vehicle change asks of the rest of the app; wired by the providers. */
export type VehicleChangeEffects = {
  /** Re-filters (and with the save flag stores) the card types for the new vehicle. */
  filterCardTypeList(save: boolean): Promise<void>;
  /** The filter sheet's state, so that it is built for the new vehicle. */
  invalidateFilterSheet(): void;
  getSelectedCard(): string | undefined;
};

export class VehicleOnboardingNotifier extends StateNotifier<readonly OnboardingVehicleItem[]> {
  constructor(
    private readonly store: FacadeStoreService,
    private readonly effects: VehicleChangeEffects,
  ) {
    const stored = store.getVehicleType();
    super(
      decodeOnboardingVehicles().map((item) =>
        OnboardingVehicleItem.copyWith(item, { isSelected: item.vehicleType === stored }),
      ),
    );
  }

  async onVehicleChange(item: OnboardingVehicleItem, save: boolean): Promise<void> {
    this.state = this.state.map((entry) =>
      OnboardingVehicleItem.copyWith(entry, { isSelected: entry.vehicleType === item.vehicleType }),
    );
    if (save) {
      await this.store.setVehicleType(item.vehicleType);
      this.effects.invalidateFilterSheet();
      this.sendEventsToAnalytics();
    }
    await this.effects.filterCardTypeList(save);
  }

  #selected(): OnboardingVehicleItem | undefined {
    return this.state.find((item) => item.isSelected);
  }

  isVehicleSelected(): boolean {
    return this.#selected() !== undefined;
  }

  getSelectedVehicle(): string | undefined {
    return this.#selected()?.vehicleType;
  }

  /** Without a selection the hybrid type's label, which is what no stored type means. */
  getSelectedVehicleDisplayName(): string | undefined {
    return (
      this.#selected()?.displayNameTransKey ??
      (this.state.length >= 3 ? this.state[2]?.displayNameTransKey : undefined)
    );
  }

  isSelectedVehicleFuel(): boolean {
    return this.#selected()?.isFuel ?? false;
  }

  isSelectedVehicleEV(): boolean {
    return this.#selected()?.isElectric ?? false;
  }

  isSelectedVehicleHybrid(): boolean {
    const selected = this.#selected();
    return selected !== undefined && selected.isElectric && selected.isFuel;
  }

  resetSelection(): void {
    this.state = this.state.map((item) => OnboardingVehicleItem.copyWith(item, { isSelected: false }));
  }

  sendEventsToAnalytics(): void {
    analytics.logEvent('onboarding_funnel', {
      parameters: {
        step_type: 'vehicle_settings',
        selected_vehicle: this.getSelectedVehicle() ?? '',
        selected_card: this.effects.getSelectedCard() ?? '',
      },
    });
  }
}
