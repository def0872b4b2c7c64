import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStream, FacadeConnectionService } from '@/data/connectivity/connectivity_service';
import { ConnectivityService, connectionProvider } from '@/data/connectivity/connectivity_service';
import { ReachabilityChecker } from '@/platform/device';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import type { AnalyticsRecorder } from '@/platform/backend_service';
import { AsyncValue, ProviderContainer, futureProvider, provider } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { asyncSplashScreenProvider, decideOnUser } from './async_splash_screen';
import { NoNetworkDetected, SplashScreenState, UserDetailError } from './splash_screen_state';
import type { SplashUser, SplashUserSource } from './splash_user_source';
import { splashUserSourceProvider } from './splash_user_source';
import { addFault, type Fault } from '@sandbox/control';
import { getUserModelSplashProvider } from '@/data/user_state/user_state_service';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';

class NoUserHasLoggedInYet extends Error {}

const errorKinds = {
  isNoUserHasLoggedInYet: (error: unknown) => error instanceof NoUserHasLoggedInYet,
  isNoneAuthenticating: () => false,
};

function httpError(code: string, status?: number): AxiosError {
  const response = status === undefined ? undefined : ({ status, data: {}, headers: {} } as AxiosResponse);
  return new AxiosError('request failed', code, undefined, undefined, response);
}

describe('decideOnUser', () => {
  it.each([
    ['a confirmed user', AsyncValue.data({ isConfirmed: true }), SplashScreenState.userIsAuthed(true), false],
    [
      'an unconfirmed user',
      AsyncValue.data<SplashUser>({ isConfirmed: false }),
      SplashScreenState.registrationIncomplete(true),
      true,
    ],
    [
      'no stored user',
      AsyncValue.error<SplashUser>(new NoUserHasLoggedInYet()),
      SplashScreenState.userIsNotAuthed(true),
      false,
    ],
    [
      'a user the backend answers 404 for',
      AsyncValue.error<SplashUser>(httpError('ERR_BAD_REQUEST', 404)),
      SplashScreenState.userForceLogout(true),
      false,
    ],
    ['a load still running', AsyncValue.loading<SplashUser>(), SplashScreenState.loading(), false],
  ])('maps %s', (_name, value, state, signOut) => {
    expect(decideOnUser(value, true, errorKinds)).toEqual({ state, signOut });
  });

  it.each([
    ['a connection error', httpError('ERR_NETWORK'), NoNetworkDetected],
    ['a time-out', httpError('ETIMEDOUT'), NoNetworkDetected],
    ['a cancelled call', httpError('ERR_CANCELED'), NoNetworkDetected],
    ['a server error', httpError('ERR_BAD_RESPONSE', 500), UserDetailError],
    ['an undecodable answer', new TypeError('bad record'), UserDetailError],
  ])('fails on %s', (_name, error, kind) => {
    expect(() => decideOnUser(AsyncValue.error(error), false, errorKinds)).toThrow(kind);
  });

  it('carries the first-install flag into every case', () => {
    expect(decideOnUser(AsyncValue.data({ isConfirmed: true }), false, errorKinds).state).toEqual(
      SplashScreenState.userIsAuthed(false),
    );
  });
});

describe('SplashScreenState text form', () => {
  it.each([
    [SplashScreenState.loading(), 'SplashScreenState.loading()'],
    [SplashScreenState.userIsAuthed(true), 'SplashScreenState.userIsAuthed(isNavigateOnboarding: true)'],
    [
      SplashScreenState.userForceLogout(false),
      'SplashScreenState.userForceLogout(isNavigateOnboarding: false)',
    ],
  ])('writes %o as %s', (state, text) => {
    expect(SplashScreenState.toText(state)).toBe(text);
  });
});

type Harness = {
  container: ProviderContainer;
  network: { online: boolean; goOnline(): void };
  loads: { count: number; next: () => Promise<SplashUser> };
  logouts: number[];
  store: FacadeStoreService;
};

let recorder: AnalyticsRecorder;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  await resetBrowserStorage();
});

afterEach(() => {
  setAnalyticsSink(undefined);
  vi.useRealTimers();
});

async function harness(connection?: FacadeConnectionService): Promise<Harness> {
  const listeners = new Set<(connected: boolean) => void>();
  const network = {
    online: true,
    goOnline() {
      network.online = true;
      for (const listener of [...listeners]) listener(true);
    },
  };
  const service: FacadeConnectionService = {
    isConnected: () => Promise.resolve(network.online),
    watchConnection: (): ConnectionStream => ({
      listen(onData) {
        listeners.add(onData);
        return { cancel: () => listeners.delete(onData) };
      },
    }),
  };
  const loads = { count: 0, next: (): Promise<SplashUser> => Promise.reject(new NoUserHasLoggedInYet()) };
  const userSplash = futureProvider(() => {
    loads.count++;
    return loads.next();
  });
  const logouts: number[] = [];
  const logout = provider(() => logouts.push(1));
  const source: SplashUserSource = { userSplash, logout, ...errorKinds };
  const store = await createStoreService();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      connectionProvider.overrideWithValue(connection ?? service),
      splashUserSourceProvider.overrideWithValue(source),
    ],
  });
  return { container, network, loads, logouts, store };
}

/** Data values the splash page would act on, in order. */
function decisions(container: ProviderContainer): SplashScreenState['type'][] {
  const seen: SplashScreenState['type'][] = [];
  container.listen(
    asyncSplashScreenProvider,
    (_previous, next) => {
      if (next.type === 'data') seen.push(next.value.type);
    },
    { fireImmediately: true },
  );
  return seen;
}

describe('AsyncSplashScreen', () => {
  it('decides once on the loaded user and sets the first-run defaults', async () => {
    const { container, loads, store } = await harness();
    loads.next = () => Promise.resolve({ isConfirmed: true });
    const seen = decisions(container);
    await vi.waitFor(() => expect(seen.at(-1)).toBe('userIsAuthed'));
    expect(seen.filter((type) => type !== 'loading')).toEqual(['userIsAuthed']);
    expect(store.getDateTimeOfLastRequestForAppReview()).toBeInstanceOf(Date);
    expect(store.getCurrentDistanceUnit()).not.toBe('');
  });

  it('checks the connection once: the rebuild on the loaded user asks no second probe', async () => {
    let probes = 0;
    const checker = new ReachabilityChecker({
      probeUrl: 'https://backend.test/',
      environment: {
        isOnline: () => true,
        onNetworkEvent: () => () => undefined,
        probe: () => {
          probes++;
          return Promise.resolve();
        },
      },
    });
    const { container, loads } = await harness(new ConnectivityService(checker));
    loads.next = () => new Promise((resolve) => setTimeout(() => resolve({ isConfirmed: true }), 10));
    const seen = decisions(container);
    await vi.waitFor(() => expect(seen.at(-1)).toBe('userIsAuthed'));
    expect(probes).toBe(1);
  });

  it('signs an unconfirmed user out and sends them to registration', async () => {
    const { container, loads, logouts } = await harness();
    loads.next = () => Promise.resolve({ isConfirmed: false });
    const seen = decisions(container);
    await vi.waitFor(() => expect(seen.at(-1)).toBe('registrationIncomplete'));
    expect(logouts.length).toBeGreaterThanOrEqual(1);
  });

  it('offline at start: fails with NoNetworkDetected, logs it, and resumes by itself with a fresh user load', async () => {
    const { container, network, loads } = await harness();
    network.online = false;
    const seen = decisions(container);
    await vi.waitFor(() => expect(container.read(asyncSplashScreenProvider).type).toBe('error'));
    const failed = container.read(asyncSplashScreenProvider);
    expect(failed.type === 'error' && failed.error).toBeInstanceOf(NoNetworkDetected);
    expect(recorder.eventsNamed('error_popup')).toEqual([
      {
        name: 'error_popup',
        parameters: { error_title: 'No internet connectivity', error_is_fixable: true },
      },
    ]);
    expect(loads.count).toBe(0);

    network.goOnline();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('userIsNotAuthed'));
    expect(seen[0]).toBe('loading');
    expect(loads.count).toBe(1);
  });

  it('retrying while still offline shows the reconnect state for 2 s, then the no-network error again', async () => {
    vi.useFakeTimers();
    const { container, network } = await harness();
    network.online = false;
    container.listen(asyncSplashScreenProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const retry = container.read(asyncSplashScreenProvider.notifier).retryConnection();
    expect(container.read(asyncSplashScreenProvider)).toEqual(
      AsyncValue.data(SplashScreenState.tryingNetworkReconnect()),
    );
    await vi.advanceTimersByTimeAsync(1_999);
    expect(container.read(asyncSplashScreenProvider).type).toBe('data');
    await vi.advanceTimersByTimeAsync(1);
    await retry;
    const after = container.read(asyncSplashScreenProvider);
    expect(after.type === 'error' && after.error).toBeInstanceOf(NoNetworkDetected);
  });

  it('a retry once the network is back loads the user again instead of re-reading a failed load', async () => {
    vi.useFakeTimers();
    const { container, loads } = await harness();
    loads.next = () => Promise.reject(httpError('ERR_NETWORK'));
    const seen = decisions(container);
    await vi.advanceTimersByTimeAsync(0);
    const failed = container.read(asyncSplashScreenProvider);
    expect(failed.type === 'error' && failed.error).toBeInstanceOf(NoNetworkDetected);

    loads.next = () => Promise.resolve({ isConfirmed: true });
    void container.read(asyncSplashScreenProvider.notifier).retryConnection();
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe('userIsAuthed');
    expect(loads.count).toBe(2);
  });
});

describe('the start decision on what the backend answers for a stored driver', () => {
  inProcessSandbox({ freshTokens: true, freshStorage: true });
  const userPath = '/onboardingservice/user-management/users/u-1001';
  const tokenPath = '/onboardingservice/*/onboarding/token';

  async function decide(): Promise<SplashScreenState | Error> {
    const store = await createStoreService();
    await store.setUserId('u-1001');
    const container = containerWithStore(store);
    try {
      const loaded = await container.read(getUserModelSplashProvider.future).then(
        (user) => AsyncValue.data<SplashUser>(user),
        (error: unknown) => AsyncValue.error<SplashUser>(error),
      );
      return decideOnUser(loaded, false, container.read(splashUserSourceProvider)).state;
    } catch (error) {
      return error as Error;
    } finally {
      container.dispose();
    }
  }

  it.each([
    ['the user-details call answers 404', [{ path: userPath, status: 404 }], 'userForceLogout'],
    // the token path carries the locale: a language the backend does not serve answers 404
    ['the token grant answers 404', [{ path: tokenPath, status: 404 }], UserDetailError],
    ['the token grant answers 500', [{ path: tokenPath, status: 500 }], UserDetailError],
    ['the token grant finds no network', [{ path: tokenPath, drop: true }], NoNetworkDetected],
    [
      'a 401 whose fresh token answers 404',
      [
        { path: userPath, status: 401 },
        { path: tokenPath, status: 404 },
      ],
      UserDetailError,
      { tokenCached: true },
    ],
  ])('%s', async (_name, faults: Fault[], expected, { tokenCached } = { tokenCached: false }) => {
    // with a token already granted, only the forced grant after the 401 meets the fault
    if (tokenCached) await decide();
    for (const fault of faults) addFault(fault);
    const decision = await decide();
    if (typeof expected === 'string') expect(decision).toMatchObject({ type: expected });
    else expect(decision).toBeInstanceOf(expected);
  });
});
