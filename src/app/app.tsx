// The root component: the app frame with its navigator, routes, theme, texts and link handling.

import type { ReactElement, ReactNode } from 'react';
import { Component, useEffect, useMemo } from 'react';
import { ConnectivityBannerOverlay } from '../blocs/connectivity/connectivity_banner';
import { DynamicLinksCubit, handleDynamicLinksState } from '../blocs/dynamic_links/dynamic_links_cubit';
import type { DynamicLinksState } from '../blocs/dynamic_links/dynamic_links_state';
import { buildSetting } from '../config/build_settings';
import { routeTable } from './route_table';
import { Themes } from '../config/themes';
import { PreferenceKeys } from '../data/store/store_keys';
import { AppLocalizationScope } from '../data/locale/localizations_scope';
import { FirebaseDynamicLinksHandler } from '../handlers/dynamic_links/firebase_dynamic_links_handler';
import { NotificationsCubit } from '../blocs/notifications/notifications_cubit';
import { useContainer } from '@/platform/state';
import { NavigationHistoryObserver } from '../handlers/navigation_history_observer';
import { NavigatorHandler } from '../handlers/navigator_handler';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { LocalizationHandler, useTexts } from '../handlers/localization_handler';
import { useCubit, useCubitListener } from '@/platform/cubit';
import { lazyModule, Navigator } from '@/platform/navigation';
import { InfoBanner } from '../presentation/features/versioning/ui/info_banner';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { SnackbarHostView } from '../presentation/shared_ui/snackbar_host_view';
import { reportFrameworkError, startedWithStoredDriver } from './start_up';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import './app.css';
import { moduleState } from '@/platform/module_state';
import { MirevaltAppContext, useMirevaltAppState, type MirevaltAppState } from '@/handlers/root_state_scope';

export type { MirevaltAppState };

const appState: MirevaltAppState = {
  async updateDistanceUnit(unit) {
    if (unit === null || unit === undefined) return;
    await SharedPrefsHandler.setString(PreferenceKeys.currentDistanceUnit, unit);
  },
};

const pushStarted = moduleState(() => false);
// nothing of push runs before the first frame, so its code is fetched after it
const pushCode = lazyModule(() => import('../handlers/push/firebase_messaging_handler'));

/** Once per run, after the first frame: push set-up, then the launch message, as soon as their code is here. */
function startPushAfterFirstFrame(container: ReturnType<typeof useContainer>): void {
  if (pushStarted.value) return;
  pushStarted.value = true;
  const start = (): void => {
    void pushCode.loadUntilHere().then(({ FirebaseMessagingHandler, initialisePushNotifications }) => {
      initialisePushNotifications();
      void new FirebaseMessagingHandler().checkGetInitialMessage(container).catch(() => undefined);
    });
  };
  // a stored driver's first pins come first, and the push code after them
  void startedWithStoredDriver().then((isDriver) => (isDriver ? afterMapSettled(start) : start()));
}

/** Transparent status bar with dark icons: the page colour shows through. */
function setSystemOverlay(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = '#ffffff';
}

/** Reports what escapes a page's own boundary and shows the generic error in its place. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // outside the localisation scope: the texts already loaded, if any
    const texts = LocalizationHandler.ofCurrent();
    return (
      <main className="route-error" role="alert">
        <h1>{texts.get('splash_error_title')}</h1>
        <p>{texts.get('splash_error_desc')}</p>
      </main>
    );
  }
}

/** A page that failed to render, or whose code did not arrive (then with a retry). */
function RouteErrorView({ retry }: { retry: (() => void) | undefined }): ReactElement {
  const t = useTexts();
  return (
    <main className="route-error" role="alert">
      <h1>{t('splash_error_title')}</h1>
      {retry ? (
        <>
          <p>{t('error_generic_caption')}</p>
          <PrimaryButton title={t('retryConnection')} onPressed={retry} />
        </>
      ) : null}
    </main>
  );
}

function AppFrame(): ReactElement {
  const routeErrorView = useMemo(
    () => (_error: unknown, retry?: () => void) => <RouteErrorView retry={retry} />,
    [],
  );
  return (
    <>
      <Navigator
        navigatorKey={NavigatorHandler.instance.navigatorKey}
        routes={routeTable}
        initialRoute="splash"
        observers={[NavigationHistoryObserver.instance]}
        onRouteError={reportFrameworkError}
        routeErrorView={routeErrorView}
      />
      <ConnectivityBannerOverlay />
      <SnackbarHostView />
    </>
  );
}

/**
 * The root component; it expects the app's provider and cubit scopes above it. The locale is
 * watched by the localisation scope, so a new locale rebuilds the frame in place.
 */
export function MirevaltApp(): ReactElement {
  const dynamicLinks = useCubit(DynamicLinksCubit);
  const container = useContainer();

  useEffect(() => {
    setSystemOverlay();
    Themes.install();
  }, []);

  // effects run after the frame is painted
  useEffect(() => startPushAfterFirstFrame(container), [container]);

  useEffect(
    () => FirebaseDynamicLinksHandler.startDynamicLinksListener({ cubit: () => dynamicLinks }),
    [dynamicLinks],
  );

  useCubitListener(DynamicLinksCubit, (state: DynamicLinksState) =>
    handleDynamicLinksState(dynamicLinks, state),
  );
  // the push handlers act on this cubit; listening creates it with the first build
  useCubitListener(NotificationsCubit, () => undefined);

  return (
    <MirevaltAppContext value={appState}>
      <RootErrorBoundary>
        <div
          data-testid="app-root"
          data-flavour={buildSetting('VITE_FLAVOUR').toLowerCase()}
          className="app-root"
        >
          <InfoBanner>
            <AppLocalizationScope>
              <AppFrame />
            </AppLocalizationScope>
          </InfoBanner>
        </div>
      </RootErrorBoundary>
    </MirevaltAppContext>
  );
}

/** The root component's state for a page below it, or undefined outside the app. */
MirevaltApp.of = useMirevaltAppState;
