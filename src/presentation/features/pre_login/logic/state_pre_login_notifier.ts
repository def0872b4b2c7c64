// The pre-login page's decisions: both ways on forget any previous driver and card context first.
import {
  cardAndVehicleTypeInfoProvider,
  cardFilterDependants,
  setCardFilterIDProvider,
} from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import { Helpers } from '@/handlers/helpers';
import { StateNotifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { PreLoginState } from './pre_login_state';

export class StatePreLoginNotifier extends StateNotifier<PreLoginState> {
  readonly #store: FacadeStoreService;

  constructor(private readonly ref: Ref) {
    // The tour button is shown from the start; no method here returns the state to idle.
    super(PreLoginState.idle(true));
    this.#store = ref.read(storeProvider);
  }

  onLoginTap(): void {
    // Clears first, because assigning the state notifies the listeners at once and the page
    // navigates from there. In the other order the next page could still read the previous driver.
    this.#forgetPreviousDriver();
    this.state = PreLoginState.navigateLoginPage();
    analytics.logEvent('login_funnel', {
      parameters: {
        current_step: '1',
        lob: Helpers.getLOB(),
        step_name: 'login_or_register',
        time_date: Helpers.getFormattedDate(),
      },
    });
  }

  onTakeTourTap(): void {
    this.#forgetPreviousDriver();
    // The flag is read on each tap, so a driver who finishes the on-boarding and comes back is
    // sent to the map.
    this.state = this.#store.getOnboardingInitialized()
      ? PreLoginState.navigateMapPage()
      : PreLoginState.navigateOnBoardingPage();
    analytics.logEvent('engagement_click', {
      parameters: {
        time_date: Helpers.getFormattedDate(),
        lob: Helpers.getLOB(),
        type: 'internal_explore_now',
      },
    });
  }

  #forgetPreviousDriver(): void {
    this.ref.read(userProvider.notifier).state = undefined;
    // This provider has one instance per key, so each existing member is invalidated in turn.
    for (const member of setCardFilterIDProvider.members()) this.ref.invalidate(member);
    this.ref.invalidate(cardAndVehicleTypeInfoProvider);
    // the filter sheet's state registers itself among these
    for (const dependant of cardFilterDependants) this.ref.invalidate(dependant);
  }
}

/**
 * With autoDispose the notifier is discarded once nothing listens, and a page opened later starts
 * from idle again.
 */
export const statePreLoginProvider = notifierProvider((ref) => new StatePreLoginNotifier(ref), {
  name: 'statePreLoginProvider',
  autoDispose: true,
});
