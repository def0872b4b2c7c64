// The My cards tab's effects on the rest of the app: the saved filters, the user model, the
// card context of the map and its refresh flag, and the two stored card values.
import { storeProvider } from '@/data/store/store_provider';
import { cardAndVehicleTypeInfoProvider } from '@/data/set_card_filter/set_card_filter';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import type { CardDetails } from '@/models/card_details';
import type { ProviderContainer } from '@/platform/state';
import { writeUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { awaitingApprovalStep } from './my_cards_rules';

type Container = Pick<ProviderContainer, 'read' | 'refresh' | 'invalidate'>;

/** Removes the saved filter selection; its result changes nothing here. */
function clearSavedFilters(container: Container): Promise<unknown> {
  return writeUserSelectedFilters(container, undefined).catch(() => false);
}

/**
 * The awaiting-approval step for a freshly loaded card list: marks a list without any approved
 * card, and on the first list with one after that clears the filters, rebuilds the user model
 * and the card context, and flags the map.
 */
export function runAwaitingApprovalStep(container: Container, cards: readonly CardDetails[]): void {
  const store = container.read(storeProvider);
  switch (awaitingApprovalStep(cards, store.getSingleCardAwaitingApproval())) {
    case 'markAwaiting':
      void store.setSingleCardAwaitingApproval(true).catch(() => false);
      return;
    case 'firstApproval':
      void store.setSingleCardAwaitingApproval(false).catch(() => false);
      void clearSavedFilters(container);
      container.invalidate(getUserModelProvider);
      // a failed rebuild leaves the user model's error to the screens that show it
      void container.refresh(getUserModelProvider.future).catch(() => undefined);
      container.invalidate(cardAndVehicleTypeInfoProvider);
      container.read(mapDashboardProvider.notifier).setShouldRefreshStation();
      return;
    case 'none':
      return;
  }
}

/**
 * Makes the card at `index` the active one: the filters go, the index is stored, and the map
 * rebuilds the user model (which makes that card active) when it is next shown.
 */
export async function makeCardActive(
  container: Container,
  index: number,
  showActive: () => void,
): Promise<void> {
  const removal = clearSavedFilters(container);
  // the removal runs beside the rest: only let its first step start
  await Promise.race([removal, Promise.resolve()]);
  void container
    .read(storeProvider)
    .setActiveCardIndex(index)
    .catch(() => false);
  showActive();
  container.read(mapDashboardProvider.notifier).setShouldRefreshStation();
}
