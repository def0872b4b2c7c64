// The app-wide holders of the guest's vehicle and card types, wired to each other and to the map,
// the saved filters and the card filter; and the wizard's number of steps per flavour.
import { EnvHandler } from '@/config/env_config';
import type { Client } from '@/config/flavour';
import { getCardTypes, setCardFilterIDProvider } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { writeUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { notifierProvider, provider } from '@/platform/state';
import type { NotifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { CardOnboardingNotifier } from './card_onboarding_notifier';
import { VehicleOnboardingNotifier } from './vehicle_onboarding_notifier';

/** The wizard's steps: the vehicle type, then in the flavours that ask for it the card type. */
const pageCountByClient: Readonly<Record<Client, 1 | 2>> = {
  MIREVALT: 2,
  QUINTARSEL: 1,
  BRENVIK: 2,
  OSPELRINE: 2,
  TOLBANER: 2,
};

export const onboardingPageCountProvider = provider<number>(() => pageCountByClient[EnvHandler.client], {
  name: 'onboardingPageCountProvider',
});

export function setCardFilter(ref: Ref, name: string): void {
  // the card filter handles its own failures; an unavailable list changes nothing
  void ref.refresh(setCardFilterIDProvider(name).future).catch(() => undefined);
}

export const vehicleOnboardingProvider: NotifierProvider<VehicleOnboardingNotifier> = notifierProvider(
  (ref): VehicleOnboardingNotifier =>
    new VehicleOnboardingNotifier(ref.read(storeProvider), {
      filterCardTypeList: (save) => ref.read(cardOnboardingProvider.notifier).filterCardTypeList(save),
      invalidateFilterSheet: () => ref.invalidate(stateFilteringBottomSheet),
      getSelectedCard: () => ref.read(cardOnboardingProvider.notifier).getSelectedCard(),
    }),
  { name: 'vehicleOnboardingProvider' },
);

export const cardOnboardingProvider: NotifierProvider<CardOnboardingNotifier> = notifierProvider(
  (ref): CardOnboardingNotifier =>
    new CardOnboardingNotifier(ref.read(storeProvider), {
      vehicle: () => ref.read(vehicleOnboardingProvider.notifier),
      loadCardTypes: () => ref.read(getCardTypes.future),
      refreshStation: () => ref.read(mapDashboardProvider.notifier).setShouldRefreshStation(),
      clearSavedFilters: () => void writeUserSelectedFilters(ref, undefined),
      setCardFilter: (name) => setCardFilter(ref, name),
    }),
  { name: 'cardOnboardingProvider' },
);
