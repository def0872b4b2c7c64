// The start decision: connection first, then the stored user, mapped to where the app goes.

import { connectionProvider } from '@/data/connectivity/connectivity_service';
import type {
  ConnectionSubscription,
  FacadeConnectionService,
} from '@/data/connectivity/connectivity_service';
import { storeProvider } from '@/data/store/store_provider';
import { httpErrorKind, isHttpClientError, isTokenGrantFailure } from '@/data/rest/http_error';
import { DistanceUnitHandler } from '@/handlers/distance_unit_handler';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { NoNetworkDetected, SplashScreenState, UserDetailError } from './splash_screen_state';
import type { SplashUser, SplashUserSource } from './splash_user_source';
import { splashUserSourceProvider } from './splash_user_source';

export const SPLASH_RETRY_DELAY_MS = 2_000;

/** Maps the user load to a decision; throws the splash's error for failures it shows. */
export function decideOnUser(
  value: AsyncValue<SplashUser>,
  isNavigateOnboarding: boolean,
  source: Pick<SplashUserSource, 'isNoUserHasLoggedInYet' | 'isNoneAuthenticating'>,
): { state: SplashScreenState; signOut: boolean } {
  if (value.type === 'loading') return { state: SplashScreenState.loading(), signOut: false };
  if (value.type === 'data') {
    return value.value.isConfirmed
      ? { state: SplashScreenState.userIsAuthed(isNavigateOnboarding), signOut: false }
      : { state: SplashScreenState.registrationIncomplete(isNavigateOnboarding), signOut: true };
  }
  const error = value.error;
  if (isHttpClientError(error)) {
    // only the user-details call's own 404 says the backend no longer knows the driver; a token
    // grant's 404 (a locale its path carries that the backend does not serve) keeps the session
    if (error.response?.status === 404 && !isTokenGrantFailure(error)) {
      return { state: SplashScreenState.userForceLogout(isNavigateOnboarding), signOut: false };
    }
    const kind = httpErrorKind(error);
    if (kind !== 'badCertificate' && kind !== 'badResponse') throw new NoNetworkDetected();
    throw new UserDetailError(error);
  }
  if (source.isNoneAuthenticating(error)) {
    return { state: SplashScreenState.noneAuthenticatingLOB(isNavigateOnboarding), signOut: false };
  }
  if (source.isNoUserHasLoggedInYet(error)) {
    return { state: SplashScreenState.userIsNotAuthed(isNavigateOnboarding), signOut: false };
  }
  throw new UserDetailError(error);
}

export class AsyncSplashScreen extends AsyncNotifier<SplashScreenState> {
  #connectionSubscription: ConnectionSubscription | undefined;

  protected build(ref: Ref): Promise<SplashScreenState> {
    const store = ref.read(storeProvider);
    void DistanceUnitHandler.setDefaultDistanceUnit();
    if (store.getDateTimeOfLastRequestForAppReview() === undefined) {
      void store.setDateTimeOfLastRequestForAppReview(new Date());
    }
    ref.onDispose(() => this.#connectionSubscription?.cancel());
    return this.initialiseSplash();
  }

  async initialiseSplash(): Promise<SplashScreenState> {
    const service = this.ref.read(connectionProvider);
    if (await service.isConnected()) return this.connectionAvailable();
    analytics.logEvent('error_popup', {
      parameters: { error_title: 'No internet connectivity', error_is_fixable: true },
    });
    this.watchForNetwork(service);
    throw new NoNetworkDetected();
  }

  connectionAvailable(): Promise<SplashScreenState> {
    return Promise.resolve(this.startUserCheck());
  }

  startUserCheck(): SplashScreenState {
    const isNavigateOnboarding = this.ref.read(storeProvider).getIsFirstInstall();
    const source = this.ref.read(splashUserSourceProvider);
    const { state, signOut } = decideOnUser(this.ref.watch(source.userSplash), isNavigateOnboarding, source);
    if (signOut) this.ref.refresh(source.logout);
    return state;
  }

  /** Subscribes once in the notifier's life; the first connection found resumes the decision. */
  watchForNetwork(service: FacadeConnectionService): void {
    if (this.#connectionSubscription) return;
    const subscription = service.watchConnection().listen((connected) => {
      if (!connected) return;
      subscription.cancel();
      this.state = AsyncValue.data(SplashScreenState.loading());
      void this.#decideAgain(() => this.connectionAvailable());
    });
    this.#connectionSubscription = subscription;
  }

  async retryConnection(): Promise<void> {
    this.state = AsyncValue.data(SplashScreenState.tryingNetworkReconnect());
    await new Promise((resolve) => setTimeout(resolve, SPLASH_RETRY_DELAY_MS));
    await this.#decideAgain(() => this.initialiseSplash());
  }

  /**
   * Loads the user afresh before deciding, so that a load that failed for want of a
   * connection is not mapped again once the connection is back. When this notifier depends on
   * that load, reloading it rebuilds the notifier and the new one decides.
   */
  async #decideAgain(decide: () => Promise<SplashScreenState>): Promise<void> {
    if (!this.mounted) return;
    this.ref.invalidate(this.ref.read(splashUserSourceProvider).userSplash);
    if (!this.mounted) return;
    this.state = await AsyncValue.guard(decide);
  }
}

export const asyncSplashScreenProvider = asyncNotifierProvider(() => new AsyncSplashScreen(), {
  name: 'asyncSplashScreenProvider',
  autoDispose: true,
});
