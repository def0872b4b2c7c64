// Start-up: brings the services up in a fixed order, then builds the two scopes of the run.

import { ConnectivityCubit } from '../blocs/connectivity/connectivity_cubit';
import { DynamicLinksCubit } from '../blocs/dynamic_links/dynamic_links_cubit';
import { NotificationsCubit } from '../blocs/notifications/notifications_cubit';
import { PlaceDetailsCubit } from '../blocs/place_details/place_details_cubit';
import { ResetPasswordCubit } from '../blocs/reset_password/reset_password_cubit';
import { SearchCubit } from '../blocs/search/search_cubit';
import { StationsCubit } from '../blocs/stations/stations_cubit';
import { UserProfileCubit } from '../blocs/user_profile/user_profile_cubit';
import { EnvHandler } from '../config/env_config';
import type { FacadeRemoteConfig } from '../data/remote_config/remote_config_service';
import {
  initFirebaseRemoteConfig,
  remoteConfigPro,
  startRemoteConfigLoads,
} from '../data/remote_config/remote_config_service';
import { preloadRoute } from './route_table';
import { translationFilePath } from '@/data/locale/app_localizations';
import { LocaleHandler } from '@/data/locale/locale_handler';
import { reachabilityChecker } from '@/data/connectivity/connectivity_service';
import { loadRestClients } from '@/data/rest/client_providers';
import { startStoredDriverTokenGrants } from '@/data/rest/tokens/early_token_grants';
import { prefetchCardTypes } from '@/data/set_card_filter/set_card_filter';
import { rootBundle } from '@/platform/assets';
import { warmLocation } from '@/platform/device';
import { createStoreService, storeProvider } from '../data/store/store_provider';
import type { FacadeStoreService } from '../data/store/store_service';
import { crashReporting } from '@/platform/backend_service';
import type { CubitType } from '@/platform/cubit';
import { CubitRegistry } from '@/platform/cubit';
import { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '../services/service_injector';
import { moduleState } from '@/platform/module_state';

/** The app-wide cubits, in scope order; each is created on first demand and lives for the run. */
export const appCubitTypes: readonly CubitType[] = [
  ConnectivityCubit,
  DynamicLinksCubit,
  StationsCubit,
  NotificationsCubit,
  ResetPasswordCubit,
  UserProfileCubit,
  SearchCubit,
  PlaceDetailsCubit,
];

/** Records an error of the view layer as a fatal crash; the app keeps running. */
export function reportFrameworkError(error: unknown): void {
  void crashReporting.recordFrameworkError(error);
}

export type StartUpSteps = {
  ensureBinding(): void;
  initializeBackendService(): Promise<void>;
  registerBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  initializeServiceInjector(): void;
  setEnvConfig(): void;
  installFrameworkErrorHook(): void;
  createStoreService(): Promise<FacadeStoreService>;
  initRemoteConfig(): Promise<FacadeRemoteConfig>;
  /**
   * Starts, before the first awaited step, the downloads that need no step's result; the steps
   * that use them still take them in their order.
   */
  startIndependentWork?(): void;
  /** Starts, once the store is open, the downloads that need only what it holds. */
  startStoreDependentWork?(store: FacadeStoreService): void;
  /** Starts, once the provider scope exists, the downloads that are kept in it. */
  startScopeDependentWork?(container: ProviderContainer): void;
};

export type StartedApp = { container: ProviderContainer; cubits: CubitRegistry };

/** The browser has no separate back-end service to bring up: its facades work from the start. */
async function initializeBackendService(): Promise<void> {}

/** A message that arrives while no page is open only brings the back-end service up. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  await initializeBackendService();
}

/** Whether this run started with a driver stored on the phone; false until the store has said so. */
const storedDriverRun = moduleState<Promise<boolean>>(() => Promise.resolve(false));

export function startedWithStoredDriver(): Promise<boolean> {
  return storedDriverRun.value;
}

export function browserStartUpSteps(): StartUpSteps {
  return {
    ensureBinding: () => {
      if (!document.getElementById('root')) throw new Error('The page has no #root element');
    },
    initializeBackendService,
    // the service worker of the push facade takes the handler once it exists
    registerBackgroundMessageHandler: () => undefined,
    initializeServiceInjector: () => ServiceInjector.initialize(),
    setEnvConfig: () => void EnvHandler.setEnvConfig(),
    installFrameworkErrorHook: () => {
      // errors thrown outside React's rendering (event handlers, timers) reach the window
      window.addEventListener('error', (event) => reportFrameworkError(event.error ?? event.message));
      // a promise nobody awaited fails silently otherwise; it is not a crash of the page, so non-fatal
      window.addEventListener('unhandledrejection', (event) => {
        void crashReporting.recordError(event.reason, undefined, { reason: 'unhandled rejection' });
      });
    },
    createStoreService,
    initRemoteConfig: () => initFirebaseRemoteConfig(),
    startIndependentWork: () => startRemoteConfigLoads(),
    startStoreDependentWork: (store) => {
      // the splash checks the internet first of all, but only once its texts are there: the
      // check it makes then takes this one's verdict
      void reachabilityChecker().hasConnection();
      // the splash shows nothing until the texts are there
      const locale = new LocaleHandler(store).getStoredCurrentLocale();
      void rootBundle.loadString(translationFilePath(locale)).catch(() => undefined);
      storedDriverRun.value = store.getUserId().then(
        (userId) => userId !== undefined && userId !== '',
        () => false,
      );
      void storedDriverRun.value.then((isDriver) => {
        if (isDriver) startStoredDriverDownloads();
        else afterPageLoad(() => void loadRestClients().catch(() => undefined));
      });
    },
    startScopeDependentWork: (container) => {
      void storedDriverRun.value.then((isDriver) => {
        if (isDriver) prefetchCardTypes(container);
      });
    },
  };
}

/** A guest's first screen comes first; the code of its first backend call follows it. */
function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * A stored driver is about to see the map: its code and the tokens its first calls need are
 * fetched meanwhile. The calls themselves still wait for the map.
 */
export function startStoredDriverDownloads(): void {
  // the grants leave now, not once the HTTP client's code is there: its suppliers take them over
  void startStoredDriverTokenGrants().catch(() => undefined);
  // the map reads the permission and the position before its first stations request; neither
  // read shows the driver a prompt
  warmLocation();
  // the map page first: its chunk with Leaflet is the largest, and the others are small enough to
  // wait for a free connection
  void preloadRoute('mapPage');
  void preloadRoute('navigation');
  void loadRestClients().catch(() => undefined);
  // the token code comes with the HTTP client's, which a guest's first screens do without
  void import('@/data/rest/tokens/token_suppliers').then(
    ({ OnBoardingToken, StationToken }) => {
      void StationToken.instance.getToken(false);
      void OnBoardingToken.instance.getToken(false);
    },
    // the first call loads it again
    () => undefined,
  );
}

/**
 * Runs the start-up steps strictly in order; a failing awaited step ends start-up before the
 * scopes exist. The provider container carries exactly the two overrides.
 */
export async function startUp(steps: StartUpSteps = browserStartUpSteps()): Promise<StartedApp> {
  steps.ensureBinding();
  steps.startIndependentWork?.();
  await steps.initializeBackendService();
  steps.registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  steps.initializeServiceInjector();
  steps.setEnvConfig();
  steps.installFrameworkErrorHook();
  const store = await steps.createStoreService();
  steps.startStoreDependentWork?.(store);
  const remoteConfig = await steps.initRemoteConfig();
  const cubits = new CubitRegistry(appCubitTypes);
  const container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(store), remoteConfigPro.overrideWithValue(remoteConfig)],
  });
  steps.startScopeDependentWork?.(container);
  return { container, cubits };
}
