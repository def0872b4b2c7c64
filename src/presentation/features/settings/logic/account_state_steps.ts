// What the settings page runs for each state of the account holder: the deletion step by step, and
// after a sign-out the clearing of everything this driver left in the app, then the pre-login page.
import {
  cardAndVehicleTypeInfoProvider,
  setCardFilterIDProvider,
} from '@/data/set_card_filter/set_card_filter';
import { apiGetUserDetails, getUserModelProvider, userProvider } from '@/data/user_state/user_state_service';
import type { AppNavigator } from '@/handlers/navigator_handler';
import type { BadRequestResponse } from '@/models/bad_request_response';
import { noRoute } from '@/platform/navigation';
import type { ProviderContainer } from '@/platform/state';
import { cardServicesApiProvider } from '@/presentation/features/card_services/logic/card_services_api';
import { cardServicesProvider } from '@/presentation/features/card_services/logic/card_services_notifier';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { setUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import {
  selectedConnectorEvChargingProvider,
  stateChargingSessionProvider,
} from '@/presentation/features/ev_charging/logic/state_charging_session';
import { stateEvRouteAddressEntryProvider } from '@/presentation/features/ev_routing/logic/ev_route_address_entry_notifier';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { onboardingProvider } from '@/presentation/features/no_auth_onboarding/logic/onboarding_notifier';
import {
  cardOnboardingProvider,
  vehicleOnboardingProvider,
} from '@/presentation/features/no_auth_onboarding/logic/onboarding_providers';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stateSearchStationLocatorProvider } from '@/presentation/features/station_locator/logic/state_search_station_locator_provider';
import type { UserAccountProviderState } from './user_account_state';
import { userAccountStateNotifierProfiver } from './user_account_state_notifier';

export type AccountStateStepsDeps = {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
  /** The delete sheet's password as typed, read when the token has arrived. */
  readonly password: () => string;
  /** Wipes both stores; not awaited here. */
  readonly wipeStoredSession: () => Promise<void>;
  readonly showDeleteError: (error: BadRequestResponse) => void;
};

/** Runs the reaction to one new state of the account holder; resolves when it has run. */
export async function handleUserAccountState(
  state: UserAccountProviderState,
  deps: AccountStateStepsDeps,
): Promise<void> {
  const { container } = deps;
  const account = container.read(userAccountStateNotifierProfiver.notifier);
  switch (state.type) {
    case 'userAccountTokenSuccessful':
      await account.deleteAccount(deps.password(), state.accessToken);
      return;
    case 'deleteAccountSuccessful':
      // the deleted driver's id goes first, so the rebuild below finds nobody to load
      await deps.wipeStoredSession();
      container.read(userProvider.notifier).state = undefined;
      container.invalidate(getUserModelProvider);
      container.refresh(getUserModelProvider.future).catch(() => undefined);
      container.invalidate(navigationProvider);
      await account.signOut();
      return;
    case 'deleteAccountFailed':
      deps.showDeleteError(state.errorResponse);
      return;
    case 'signOutSuccessful':
      await signOutSteps(deps);
      return;
    case 'userAccountProviderState':
    case 'userAccountLoading':
    case 'userAccountTokenFailed':
      return;
  }
}

/** The sign-out clean-up, in its order; ends on the pre-login page with nothing below it. */
export async function signOutSteps(deps: AccountStateStepsDeps): Promise<void> {
  const { container } = deps;
  // From here on nothing may load for the driver who leaves: what rebuilds below (the charging
  // session, the card services) reads the user, and a user load still under way writes nothing
  // back once the user is gone.
  container.read(userProvider.notifier).state = undefined;
  // The user model below is watched and rebuilds at once: with the id still stored it would load
  // this driver again and store the driver's card filter and user for the next one. So the stores
  // are wiped before anything is rebuilt (the page may go meanwhile; nothing here needs it).
  await deps.wipeStoredSession();
  container.invalidate(stateSearchStationLocatorProvider);
  container.invalidate(stateEvRouteAddressEntryProvider);
  container.invalidate(cardServicesApiProvider);
  for (const member of cardServicesProvider.members()) container.invalidate(member);
  container.invalidate(apiGetUserDetails);
  container.invalidate(getUserModelProvider);
  // the card context goes before the filter sheet, which rebuilds at once and reads it
  for (const member of setCardFilterIDProvider.members()) container.invalidate(member);
  container.invalidate(cardAndVehicleTypeInfoProvider);
  container.invalidate(stateFilteringBottomSheet);
  container.invalidate(vehicleOnboardingProvider);
  container.invalidate(cardOnboardingProvider);
  container.invalidate(onboardingProvider);
  container.invalidate(mapDashboardProvider);
  // starts removing the saved filters; the wipe below removes them anyway, so one turn is enough
  container.refresh(setUserSelectedFilters(undefined).future).catch(() => undefined);
  await Promise.resolve();
  container.refresh(cardServicesApiProvider);
  // the next driver must neither see this one's session nor start on the connector this one chose
  container.read(selectedConnectorEvChargingProvider.notifier).state = undefined;
  container.invalidate(stateChargingSessionProvider);
  void deps.wipeStoredSession();
  // nothing follows: the pre-login page's own end is not waited for
  void deps.navigator.pushNamedAndRemoveUntil('preLogin', noRoute);
}
