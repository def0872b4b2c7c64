/*
 * Checks connectivity in two halves that meet in ConnectivityState. The first drives
 * ConnectivityCubit with a checker whose statuses the test emits, and looks at the states and the
 * logged popup. The second skips the cubit, feeds states straight to ConnectivityBannerHandler and
 * reads the rendered overlay by ARIA role: alert for the red banner, status for the green one. The
 * handler's overlay is shared by the whole module, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReachabilityStatus } from '@/platform/device';
import { ReachabilityChecker } from '@/platform/device';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import type { AnalyticsRecorder } from '@/platform/backend_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ConnectivityBannerHandler, ConnectivityBannerOverlay } from './connectivity_banner';
import { ConnectivityCubit } from './connectivity_cubit';
import { ConnectivityState } from './connectivity_state';

/**
 * Replaces onStatusChange on a real checker, capturing the cubit's callback so that `emit` can
 * call it directly. Before a subscription, or after its stop function has run, `emit` does
 * nothing.
 */
function controllableChecker(): { checker: ReachabilityChecker; emit: (status: ReachabilityStatus) => void } {
  let listener: ((status: ReachabilityStatus) => void) | undefined;
  const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/' });
  vi.spyOn(checker, 'onStatusChange').mockImplementation((next) => {
    listener = next;
    return () => {
      listener = undefined;
    };
  });
  return { checker, emit: (status) => listener?.(status) };
}

let recorder: AnalyticsRecorder;

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});

afterEach(() => {
  setAnalyticsSink(undefined);
  // Clears the flag and any pending removal timer while fake timers may still be installed, so a
  // timer set under them is cancelled by the same clock.
  ConnectivityBannerHandler.reset();
  vi.useRealTimers();
});

describe('ConnectivityCubit', () => {
  it('turns each status into a new state object and logs the disconnection', () => {
    const { checker, emit } = controllableChecker();
    const cubit = new ConnectivityCubit(() => checker);
    const states: ConnectivityState[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(cubit.state).toEqual(ConnectivityState.initial());

    // The second call finds the stop function already stored and returns; otherwise the checker
    // would be subscribed twice, which the call count at the end rules out.
    cubit.startInternetConnectionListener();
    cubit.startInternetConnectionListener();
    emit('disconnected');
    emit('connected');
    emit('connected');

    expect(states.map((s) => s.type)).toEqual([
      'connectivityInternetDisconnected',
      'connectivityInternetConnected',
      'connectivityInternetConnected',
    ]);
    // Two equal connected statuses must still be distinct objects, since the factory builds a new
    // one per call.
    expect(states[1]).not.toBe(states[2]);
    expect(recorder.eventsNamed('error_popup')).toEqual([
      {
        name: 'error_popup',
        parameters: { error_title: 'No internet connectivity', error_is_fixable: true },
      },
    ]);
    expect(checker.onStatusChange).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectivityBannerHandler', () => {
  // Resolves only once effects have run; a state sent before the overlay had subscribed could be
  // missed.
  async function mountOverlay(): Promise<void> {
    // the overlay subscribes in an effect; the effects of one commit run together, the probe's too
    const mounted = vi.fn();
    function EffectsProbe(): null {
      useEffect(mounted, []);
      return null;
    }
    render(
      <WithTexts>
        <p>page</p>
        <ConnectivityBannerOverlay />
        <EffectsProbe />
      </WithTexts>,
    );
    await vi.waitFor(() => expect(mounted).toHaveBeenCalled());
  }

  it('shows no banner for the first connected state, one red banner for two disconnections, then green for 2 s', async () => {
    await mountOverlay();
    // Installed after the wait for mounting but before the green banner schedules its removal, so
    // that advancing the clock reaches that timeout.
    vi.useFakeTimers();
    // No red banner came before it, so the handler returns without showing the green one.
    act(() => ConnectivityBannerHandler.handleConnectivityState(ConnectivityState.internetConnected()));
    expect(screen.queryByRole('status')).toBeNull();

    act(() => ConnectivityBannerHandler.handleConnectivityState(ConnectivityState.internetDisconnected()));
    act(() => ConnectivityBannerHandler.handleConnectivityState(ConnectivityState.internetDisconnected()));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');

    act(() => ConnectivityBannerHandler.handleConnectivityState(ConnectivityState.internetConnected()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Back online');
    act(() => {
      // Exactly the time the green banner stays up, so its timeout fires and the overlay goes back
      // to none.
      vi.advanceTimersByTime(2_000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ignores the initial state', async () => {
    await mountOverlay();
    act(() => ConnectivityBannerHandler.handleConnectivityState(ConnectivityState.initial()));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
