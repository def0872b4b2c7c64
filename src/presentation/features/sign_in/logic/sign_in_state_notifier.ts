// Signs a driver in, then prepares the phone for that driver: the previous driver's preferences and
// screen states go, the saved filters are cleared, and the user model is loaded afresh.
import { stateEvRouteAddressEntryProvider } from '@/presentation/features/ev_routing/logic/ev_route_address_entry_notifier';
import type { RequestSignIn } from '@/data/rest/onboarding/onboarding_models';
import { storeProvider } from '@/data/store/store_provider';
import {
  getUserModelProvider,
  NoUserHasLoggedInYet,
  UserLoadSupersededError,
} from '@/data/user_state/user_state_service';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { crashReporting } from '@/platform/backend_service';
import { StateNotifier, notifierProvider, type Ref, type Subscription } from '@/platform/state';
import { setUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stateSearchStationLocatorProvider } from '@/presentation/features/station_locator/logic/state_search_station_locator_provider';
import { ApiErrorsSignIn, ApiErrorsSignInCodes } from './api_errors_sign_in';
import type { SignInApiCalls } from './sign_in_api_calls';
import { signInApiCallsProvider } from './sign_in_api_calls';
import { SignInState } from './sign_in_state';

/** The error kind and support id of a user load that failed after a successful sign-in. */
export function userLoadError(error: unknown): { error: ApiErrorsSignIn; supportID: string } {
  if (error instanceof NoUserHasLoggedInYet) return { error: ApiErrorsSignIn.NoUserFound, supportID: '0' };
  return { error: ApiErrorsSignIn.GetUserDetailsFailed, supportID: '' };
}

export class SignInStateNotifier extends StateNotifier<SignInState> {
  signInApiCalls: SignInApiCalls;
  #userLoad: Subscription<unknown> | undefined;

  constructor(private readonly ref: Ref) {
    super(SignInState.initial());
    this.signInApiCalls = ref.read(signInApiCallsProvider);
    ref.listen(signInApiCallsProvider, (_previous, next) => (this.signInApiCalls = next), {
      fireImmediately: true,
    });
    this.onDispose(() => this.#userLoad?.close());
  }

  async signUserIn(request: RequestSignIn): Promise<void> {
    this.state = SignInState.copyWith(this.state, {
      error: undefined,
      isLoading: true,
      fieldsEnabled: false,
    });
    const answer = await this.signInApiCalls.signIn(request);
    if (answer.type === 'error') {
      this.state = SignInState.copyWith(this.state, {
        error: ApiErrorsSignInCodes.getByCode(answer.message.code),
        supportID: answer.message.supportId,
        isLoading: false,
        fieldsEnabled: true,
        signInComplete: false,
      });
      return;
    }
    if (answer.type !== 'success') return;
    const store = this.ref.read(storeProvider);
    // nothing reads the token back; the id marks the driver as signed in
    void store.setAuthToken(answer.data.authenticationToken).catch(reportStorageFailure);
    try {
      await store.setUserId(answer.data.userId);
    } catch (error) {
      reportStorageFailure(error);
      this.state = SignInState.copyWith(this.state, {
        error: ApiErrorsSignIn.GetUserDetailsFailed,
        supportID: '',
        isLoading: false,
        fieldsEnabled: true,
      });
      return;
    }
    if (this.mounted) this.getUserDetails();
  }

  /** Also run by registration once it has stored the new user's id. */
  getUserDetails(): void {
    void SharedPrefsHandler.deleteAllWithExceptionToLocale().catch(reportStorageFailure);
    this.ref.invalidate(stateSearchStationLocatorProvider);
    this.ref.invalidate(stateEvRouteAddressEntryProvider);
    this.ref.invalidate(mapDashboardProvider);
    // not awaited: the removal of the saved filters finishes on its own
    void this.ref.refresh(setUserSelectedFilters(undefined).future);
    this.ref.invalidate(getUserModelProvider);
    this.#userLoad?.close();
    this.#userLoad = this.ref.listen(getUserModelProvider, (_previous, next) => {
      if (next.type === 'data') {
        this.state = SignInState.copyWith(this.state, {
          isLoading: false,
          fieldsEnabled: true,
          signInComplete: true,
        });
      } else if (next.type === 'error' && !(next.error instanceof UserLoadSupersededError)) {
        this.state = SignInState.copyWith(this.state, {
          ...userLoadError(next.error),
          isLoading: false,
          fieldsEnabled: true,
          signInComplete: false,
        });
      }
    });
    // the invalidated load starts once something reads it
    void this.ref.read(getUserModelProvider.future).catch(() => undefined);
  }
}

function reportStorageFailure(error: unknown): void {
  void crashReporting.recordError(error, undefined, {
    reason: 'sign-in could not update the stored session',
  });
}

export const signInProvider = notifierProvider((ref) => new SignInStateNotifier(ref), {
  name: 'signInProvider',
  autoDispose: true,
});
