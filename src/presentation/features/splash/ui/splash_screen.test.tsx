/*
 * Renders the real splash page inside a navigator and checks which route takes its place, or which
 * view it shows when it stays. The user load, the sign-out, the connection and the store are
 * passed in as provider overrides, so the start decision itself runs unreplaced. startSplash
 * builds all of this for one test and hands back the navigator and a sign-out counter. The
 * decision is asynchronous, so the tests first wait for a route or a text and then check the rest.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCubitTypes } from '@/app/start_up';
import type { FacadeConnectionService } from '@/data/connectivity/connectivity_service';
import { connectionProvider } from '@/data/connectivity/connectivity_service';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorKey, NavigatorView, NavigatorState } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, futureProvider, provider } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import type { SplashUser } from '../logic/splash_user_source';
import { splashUserSourceProvider } from '../logic/splash_user_source';
import { SplashScreen } from './splash_screen';

/**
 * Plays the "no user id is stored" error; the source override below recognises it by class, so the
 * data layer's own error is not needed.
 */
class NoUser extends Error {}

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  // the connectivity cubit's own checker probes the backend; here nothing answers
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
});

// A stubbed global outlives the test that set it, so the rejecting fetch is taken away again here.
afterEach(() => vi.unstubAllGlobals());

/**
 * `load` is passed as a function and handed to futureProvider, so a case that rejects creates its
 * promise when the provider calls it.
 */
async function startSplash(
  load: () => Promise<SplashUser>,
  options: { firstInstall: boolean; online?: boolean },
): Promise<{ navigator: NavigatorState; logouts: () => number }> {
  const store = await createStoreService();
  // Stored and awaited before the container and the page exist, so a decision made on mount finds
  // the flag in place.
  await store.setIsFirstInstall(options.firstInstall);
  let logouts = 0;
  // watchConnection accepts a listener but never calls it, so the answer of isConnected holds for
  // the whole test.
  const connection: FacadeConnectionService = {
    isConnected: () => Promise.resolve(options.online ?? true),
    watchConnection: () => ({ listen: () => ({ cancel: () => undefined }) }),
  };
  // The logout override counts runs of its builder: one refresh by the page moves the count from 0
  // to 1.
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      connectionProvider.overrideWithValue(connection),
      splashUserSourceProvider.overrideWithValue({
        userSplash: futureProvider(load),
        logout: provider(() => ++logouts),
        isNoUserHasLoggedInYet: (error) => error instanceof NoUser,
        isNoneAuthenticating: () => false,
      }),
    ],
  });
  // Target pages draw nothing, because the tests look at route names and arguments, not at
  // content.
  const page = (): null => null;
  const navigator = new NavigatorState({
    routes: { splash: () => <SplashScreen />, navigation: page, preLogin: page, appOnboardingPage: page },
    initialRoute: 'splash',
  });
  new NavigatorKey().attach(navigator);
  render(
    <ProviderScope container={container}>
      <CubitScope registry={new CubitRegistry(appCubitTypes)}>
        <WithTexts>
          <NavigatorView navigator={navigator} />
        </WithTexts>
      </CubitScope>
    </ProviderScope>,
  );
  // The count is returned as a function; a plain number would be fixed at its value on return and
  // miss later sign-outs.
  return { navigator, logouts: () => logouts };
}

/**
 * Carries just the response status; the cast fills in for the other response fields.
 */
const notFound = new AxiosError('not found', 'ERR_BAD_REQUEST', undefined, undefined, {
  status: 404,
} as AxiosResponse);

describe('SplashScreen', () => {
  // Columns are the case's name, the user load, the expected route and the expected number of
  // sign-outs. Three cases end on preLogin, so the count is what separates "nobody signed in" (0)
  // from the two that force a sign-out (1).
  it.each([
    ['a confirmed driver', () => Promise.resolve({ isConfirmed: true }), 'navigation', 0],
    ['nobody signed in', () => Promise.reject(new NoUser()), 'preLogin', 0],
    ['an unconfirmed driver', () => Promise.resolve({ isConfirmed: false }), 'preLogin', 1],
    ['a driver unknown to the backend', () => Promise.reject(notFound), 'preLogin', 1],
  ])('replaces itself for %s with %s, signing out where needed', async (_who, load, route, signOuts) => {
    const { navigator, logouts } = await startSplash(load, { firstInstall: false });
    // Compares the whole stack, so a route pushed on top of the splash would fail here.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual([route]));
    // Needs no wait of its own: the page refreshes the logout before it asks for the new route.
    expect(logouts()).toBe(signOuts);
  });

  it('on a first launch opens the slides with the chosen route as their argument', async () => {
    const { navigator } = await startSplash(() => Promise.resolve({ isConfirmed: true }), {
      firstInstall: true,
    });
    await waitFor(() => expect(navigator.current?.name).toBe('appOnboardingPage'));
    expect(navigator.current?.arguments).toBe('navigation');
    // One route left means that the slides replaced the splash instead of covering it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the generic error view without a retry when the user cannot be loaded', async () => {
    await startSplash(() => Promise.reject(new TypeError('undecodable')), { firstInstall: false });
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The same load error leads to preLogin when online, so this also shows that a missing
  // connection is reported before the user's state is acted on.
  it('shows the no-network view with a retry while offline', async () => {
    const { navigator } = await startSplash(() => Promise.reject(new NoUser()), {
      firstInstall: false,
      online: false,
    });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('Reconnecting...')).toBeVisible();
    // The connection stays down, so a retry must not move the page on.
    expect(navigator.current?.name).toBe('splash');
  });
});
