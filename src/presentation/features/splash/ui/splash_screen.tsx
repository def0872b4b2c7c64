// The splash page: the brand logo while the start decision is made, then the next page.

import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useCubit } from '@/platform/cubit';
import type { StartRouteName } from '@/config/routes';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { useRoute } from '@/platform/navigation';
import type { NavigatorRoute } from '@/platform/navigation';
import { AsyncValue, useContainer, useListen, useWatch } from '@/platform/state';
import { deepEquals } from '@/platform/value';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import { asyncSplashScreenProvider } from '../logic/async_splash_screen';
import type { SplashScreenState } from '../logic/splash_screen_state';
import { NoNetworkDetected } from '../logic/splash_screen_state';
import { splashUserSourceProvider } from '../logic/splash_user_source';
import { continuedSplashDelay } from './static_splash';
import './splash_screen.css';

/**
 * Replaces the splash with the slides (which then open `route`) or with `route` itself. The
 * splash's own route is replaced, so a dialog opened over it meanwhile stays where it is.
 */
function navigateToOnboardingOr(
  navigator: AppNavigator,
  splash: NavigatorRoute,
  isNavigateOnboarding: boolean,
  route: StartRouteName,
): void {
  // With route 'navigation', a true flag opens appOnboardingPage with 'navigation' as its
  // argument; a false flag opens 'navigation' with no argument. The result is not awaited, so
  // callers must not count on the replacement being finished.
  if (isNavigateOnboarding) void navigator.replaceNamed(splash, 'appOnboardingPage', { arguments: route });
  else void navigator.replaceNamed(splash, route);
}

/**
 * Uses the start decision twice: the watched value picks the view to draw, and the listener
 * performs the navigation. Keeping navigation out of rendering means that a rerender cannot start
 * it again.
 */
export function SplashScreen(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const splashRoute = useRoute();
  const container = useContainer();
  const connectivity = useCubit(ConnectivityCubit);
  // Set once the page has asked to be replaced, so a decision arriving before it unmounts cannot
  // navigate a second time. A ref changes at once and causes no rerender.
  const left = useRef(false);
  const value = useWatch(asyncSplashScreenProvider);

  useEffect(() => {
    connectivity.startInternetConnectionListener();
  }, [connectivity]);

  useListen(
    asyncSplashScreenProvider,
    (previous, next) => {
      // Loading and error values are left to the rendering below; just a decision can move the
      // page on.
      if (next.type !== 'data' || left.current) return;
      const decision = next.value;
      const go = (route: StartRouteName): void => {
        // Narrows the union so that the flag can be read below. The check comes before `left` is
        // set, so a state without the flag would not block a later decision.
        if (!('isNavigateOnboarding' in decision)) return;
        left.current = true;
        navigateToOnboardingOr(navigator, splashRoute, decision.isNavigateOnboarding, route);
      };
      switch (decision.type) {
        case 'userIsAuthed': {
          // An authed decision equal to the one before it is not acted on again. With no earlier
          // value the page goes on, and userIsAuthed(true) after userIsAuthed(false) counts as a
          // change because the flag differs.
          const before = previous && AsyncValue.valueOf(previous, { previous: true });
          if (before === undefined || !deepEquals(before, decision)) go('navigation');
          return;
        }
        // Both need a login but have no session to end here, so no sign-out is started, unlike
        // 'userForceLogout'.
        case 'userIsNotAuthed':
        case 'registrationIncomplete':
          go('preLogin');
          return;
        case 'noneAuthenticatingLOB':
          go('noAuthIntro');
          return;
        case 'userForceLogout':
          // The sign-out is started before the page is replaced, and its result is not awaited.
          // The source is read through the container at this moment, so an override of it is
          // respected.
          container.refresh(container.read(splashUserSourceProvider).logout);
          go('preLogin');
          return;
        // Passing states: the page stays, and the rendering below shows the progress.
        case 'loading':
        case 'tryingNetworkReconnect':
          return;
      }
    },
    // a decision made before this page listened must still be acted on
    { fireImmediately: true },
  );

  // A retry is offered just for a missing connection; other errors get a view without a button.
  if (value.type === 'error') {
    return value.error instanceof NoNetworkDetected ? (
      <NoNetworkView
        onRetry={() => void container.read(asyncSplashScreenProvider.notifier).retryConnection()}
      />
    ) : (
      <SplashErrorView />
    );
  }
  // Reconnecting arrives as data, not as a loading value, so it needs this check before the
  // fallback below, which would show the logo instead.
  if (value.type === 'data' && value.value.type === 'tryingNetworkReconnect') {
    return (
      <main className="splash splash--centred" aria-busy="true">
        <div role="progressbar" aria-label={t('reconnecting')}>
          <ProgressCircle size={44} strokeWidth={4} />
        </div>
        <p className="splash__reconnecting">{`${t('reconnecting')}...`}</p>
      </main>
    );
  }
  // Also drawn once a final decision is in, so the logo stays on screen until the route is
  // replaced.
  return <SplashLoadingView decision={value.type === 'data' ? value.value : undefined} />;
}

/**
 * The ref is a module function with a fixed identity, so React calls it on attach and detach, not
 * on each rerender as it would an inline function. The still logo gets no ref and so leaves the
 * handed-over time unused.
 */
function SplashLogo({ animated = false }: { animated?: boolean }): ReactElement {
  return (
    <img
      className={`splash__logo${animated ? ' splash__logo--animated' : ''}`}
      src={assetUrl(Assets.splashLogo)}
      alt=""
      ref={animated ? continueStaticSplash : undefined}
    />
  );
}

/** Set when the logo is attached, so that the animation starts where the page's own logo is. */
function continueStaticSplash(logo: HTMLImageElement | null): void {
  // React also calls the ref with null on detach; the check keeps that call from consuming the
  // one-time value. If the page's animation stood at 200 ms and the logo is attached 50 ms after
  // that reading, the delay is -250ms, and a negative delay starts a CSS animation that far in.
  const delay = logo ? continuedSplashDelay() : undefined;
  if (logo && delay !== undefined) logo.style.animationDelay = delay;
}

/**
 * The decision changes nothing visible; its type goes into a data attribute, which React leaves
 * out while it is undefined.
 */
function SplashLoadingView({ decision }: { decision: SplashScreenState | undefined }): ReactElement {
  return (
    <main className="splash splash--centred" aria-busy="true" data-decision={decision?.type}>
      <SplashLogo animated />
      <div className="splash__progress">
        <ProgressCircle size={24} strokeWidth={3} />
      </div>
    </main>
  );
}

/**
 * The alert role lets screen readers announce the lost connection when the view appears.
 */
function NoNetworkView({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTexts();
  return (
    <main className="splash" data-testid="splash-no-network">
      <div className="splash__banner" role="alert">
        <img src={assetUrl(Assets.errorIcon)} alt="" width={20} height={20} />
        <span>{t('internet_disconnectedTitle')}</span>
      </div>
      <div className="splash__bottom">
        <SplashLogo />
        <PrimaryButton title={t('retryConnection')} onPressed={onRetry} />
      </div>
    </main>
  );
}

/**
 * Takes no error, so the texts are the same whatever went wrong.
 */
function SplashErrorView(): ReactElement {
  const t = useTexts();
  return (
    <main className="splash" data-testid="splash-error">
      <div className="splash__bottom">
        <SplashLogo />
        <div className="splash__error-texts">
          <h1 className="splash__error-title">{t('splash_error_title')}</h1>
          <p className="splash__error-desc">{t('splash_error_desc')}</p>
        </div>
      </div>
    </main>
  );
}
