/*
 * Checks when the map's charging bar asks for its code and what it shows once that code arrives or
 * fails to arrive. A download gate stands between the bar and its chunk, so each test decides the
 * moment and the outcome and can count the attempts. showBar builds the whole setting: a container
 * with a scripted session holder, a navigator with a home and an invoice page, and the snackbar
 * host. A test then sets a session, marks the map as settled and releases the download, in the
 * order it wants to examine.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadGate, gatedModule, type DownloadGate } from '@/test_support/download_gate';
import type {
  ActiveChargingSessionProperties,
  ChargingSessionStatusState,
} from '../logic/charging_session_state';

// The bar's chunk arrives when a test lets it, or fails as a lost download does.
let download: DownloadGate;

// each test starts from a fresh module graph, without the bar's code
beforeEach(() => {
  // The code under test holds its lazy module in a module-level constant, so a fresh module
  // registry keeps one test's download out of the next. It has to come before the imports in
  // showBar, since doMock only affects modules imported after it.
  vi.resetModules();
  download = downloadGate();
  // The gate is passed as a function, so it is looked up when needed and not fixed at the moment
  // of mocking.
  vi.doMock(
    './charging_status_bar',
    gatedModule(() => download),
  );
  // the history the end of a session asks to load again
  vi.doMock('@/presentation/features/transaction_history/logic/state_transaction_history', async () => {
    // Imported inside the factory so that the notifier and provider come from the same fresh
    // module graph as the code that uses them. A static import at the top would give the copy
    // loaded before the reset.
    const { StateNotifier, notifierProvider } = await import('@/platform/state');
    class History extends StateNotifier<number> {
      constructor() {
        super(0);
      }
      retryFetchTransactionHistories(): Promise<void> {
        return Promise.resolve();
      }
    }
    return { stateTransactionHistoryProvider: notifierProvider(() => new History()) };
  });
});

/** The map's bar over a session holder whose value the test sets, on a navigator with an invoice page. */
async function showBar() {
  // Everything with an identity that matters, such as providers and classes, is imported here
  // after the reset. The override below works only if it names the same provider object that the
  // bar watches.
  const { MapChargingStatusBar } = await import('./map_charging_status_bar');
  const { NavigatorState, NavigatorView } = await import('@/platform/navigation');
  const { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope } = await import('@/platform/state');
  const { ChargingSessionState, ChargingSessionStatusState } =
    await import('../logic/charging_session_state');
  const { stateChargingSessionProvider } = await import('../logic/state_charging_session');
  const { markMapSettled } = await import('@/presentation/features/station_locator/logic/map_settled');
  const { WithTexts } = await import('@/presentation/shared_ui/__fixtures__/with_texts');
  const { SnackbarHostView } = await import('@/presentation/shared_ui/snackbar_host_view');
  const { useFlavour: setFlavour } = await import('@/presentation/shared_ui/__fixtures__/flavour');
  setFlavour('QUINTARSEL');
  const { ServiceInjector } = await import('@/services/service_injector');
  ServiceInjector.initialize();
  class ScriptedSession extends AsyncNotifier<InstanceType<never>> {
    protected build(): Promise<never> {
      // The promise never settles, so the session stays without a value until a test calls set.
      return new Promise(() => {});
    }
    set(value: unknown): void {
      this.state = AsyncValue.data(value as never);
    }
  }
  const container = new ProviderContainer({
    overrides: [stateChargingSessionProvider.overrideWith(() => new ScriptedSession() as never)],
  });
  // Reading the provider once creates the scripted notifier before anything is rendered.
  container.read(stateChargingSessionProvider);
  const navigator = new NavigatorState({
    routes: {
      home: () => <MapChargingStatusBar animationDuration={200} />,
      chargingInvoice: () => <p>Invoice page</p>,
    },
    initialRoute: 'home',
  });
  const view = (
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
      <SnackbarHostView />
    </ProviderScope>
  );
  const { rerender } = render(view, { wrapper: WithTexts });
  await waitFor(() => expect(navigator.current?.name).toBe('home'));
  rerender(view);
  // Every call uses the session id s-1, so only the status can change the phase that the bar
  // derives from id and status type.
  const session = (status: ChargingSessionStatusState) =>
    act(() =>
      (container.read(stateChargingSessionProvider.notifier) as unknown as ScriptedSession).set(
        ChargingSessionState.chargingSession({
          sessionId: 's-1',
          status,
        } as unknown as ActiveChargingSessionProperties),
      ),
    );
  return {
    session,
    // Marking the map as settled sets React state in the bar, hence the act wrapper.
    settle: () => act(() => markMapSettled()),
    S: ChargingSessionStatusState,
  };
}

describe('the charging status bar over the map', () => {
  it('asks for its code only once the map has settled, then shows the open session', async () => {
    const { session, settle, S } = await showBar();
    session(S.showChargingInProgress());
    // Flushes pending effects and promises first, so a download requested too early would already
    // be counted when the next line expects zero.
    await act(async () => {});
    expect(download.attempts).toBe(0);
    expect(screen.queryByTestId('charging-status-bar')).toBeNull();

    settle();
    await waitFor(() => expect(download.attempts).toBe(1));
    await act(async () => download.arrive());
    expect(await screen.findByTestId('charging-status-bar')).toHaveTextContent('Charging in progress');
    // Still one attempt: showing the bar after its code has come does not ask for the code again.
    expect(download.attempts).toBe(1);
  });

  it("shows the connection error when the download fails, and the session's next phase fetches again", async () => {
    const { session, settle, S } = await showBar();
    session(S.showChargingInProgress());
    settle();
    await waitFor(() => expect(download.attempts).toBe(1));
    await act(async () => download.fail());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Unable to connect.');
    expect(screen.queryByTestId('charging-status-bar')).toBeNull();

    // The phase goes from s-1:showChargingInProgress to s-1:showChargingStopping, and that change
    // is what causes the second attempt. The map is not settled again.
    session(S.showChargingStopping());
    await waitFor(() => expect(download.attempts).toBe(2));
    await act(async () => download.arrive());
    expect(await screen.findByTestId('charging-status-bar')).toHaveTextContent('Stopping');
    expect(screen.getAllByTestId('charging-status-bar')).toHaveLength(1);
  });

  it('takes a session that ended before the code came to its invoice once, when the code arrives', async () => {
    const { session, settle, S } = await showBar();
    const { chargingInvoice: invoice } = await import('../logic/__fixtures__/charging_invoice');
    // The session is already over when the map settles. It still has an id and a status, so it
    // counts as a phase and the code is requested; the invoice page can open only after that code
    // arrives.
    session(S.showChargingStopped(invoice));
    settle();
    await waitFor(() => expect(download.attempts).toBe(1));
    await act(async () => download.arrive());
    expect(await screen.findByText('Invoice page')).toBeInTheDocument();
    expect(screen.getAllByText('Invoice page')).toHaveLength(1);
  });
});
