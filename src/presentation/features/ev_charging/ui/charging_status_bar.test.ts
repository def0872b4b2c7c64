import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHistoryObserver } from '@/handlers/navigation_history_observer';
import type { NavigatorRoute } from '@/platform/navigation';
import { AsyncValue } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import type { ActiveChargingSessionProperties } from '../logic/charging_session_state';
import {
  ChargingSessionState,
  ChargingSessionStatusState as S,
  type ChargingSessionStatusState,
} from '../logic/charging_session_state';
import { stateChargingSessionProvider } from '../logic/state_charging_session';
import { chargingInvoice as invoice } from '../logic/__fixtures__/charging_invoice';
import { _createChargingTitle, chargingBarLook, handleChargingSessionEnd } from './charging_status_bar';

const texts = { get: (key: string) => `<${key}>` };

function session(status: ChargingSessionStatusState): ChargingSessionState {
  return ChargingSessionState.chargingSession({ status } as unknown as ActiveChargingSessionProperties);
}

describe('the bar title', () => {
  it.each([
    // the figures are those of the last answer: the bar says that the app no longer hears the session
    [
      'connection lost with figures',
      { isConnectionLost: true, energyUsed: '7 kWh', duration: 60_000 },
      '<cs_pull_lost_connection>',
    ],
    ['no figures', {}, '<cs_status_in_progress>'],
    [
      'all figures',
      { duration: 12 * 60_000, energyUsed: '7 kWh', chargeEstimate: '£3' },
      '12 <mins_routing> / 7 kWh / £3',
    ],
    ['no duration', { energyUsed: '7 kWh', chargeEstimate: '£3' }, ' / 7 kWh / £3'],
  ])('%s', (_, fields, title) => {
    expect(_createChargingTitle(S.showChargingInProgress(fields), texts)).toBe(title);
  });

  it.each([
    [S.showChargingStarting(), '#FFAD0A', '<cs_starting_charge_starting>'],
    [S.showChargingStopping(), '#FFAD0A', '<cs_status_stopping>'],
    [S.showChargingStoppedFailed(false, undefined, undefined), '#FFAD0A', '<cs_status_stopping>'],
    [S.showChargingInProgress(), '#12BD55', '<cs_status_in_progress>'],
  ])('colours %o', (status, colour, title) => {
    expect(chargingBarLook(AsyncValue.data(session(status)), texts)).toEqual({ colour, title });
  });

  it('shows no bar without a running session and follows the previous data while refreshing', () => {
    expect(chargingBarLook(AsyncValue.data(session(S.showPlugIn('CCS', 'A'))), texts)).toBeUndefined();
    expect(
      chargingBarLook(AsyncValue.data(ChargingSessionState.noAvailableCharging()), texts),
    ).toBeUndefined();
    expect(chargingBarLook(AsyncValue.error(new Error('x')), texts)).toBeUndefined();
    expect(chargingBarLook(AsyncValue.loading(), texts)).toBeUndefined();
    const refreshing = AsyncValue.loading({ value: session(S.showChargingStopping()) });
    expect(chargingBarLook(refreshing, texts)?.title).toBe('<cs_status_stopping>');
  });
});

describe('the end of a session', () => {
  const retry = vi.fn(() => Promise.resolve());
  const container = {
    read: vi.fn(() => ({ retryFetchTransactionHistories: retry })),
    invalidate: vi.fn(),
  };
  const navigator = {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
  };
  let log: ReturnType<typeof vi.spyOn>;
  const end = (value: AsyncValue<ChargingSessionState>) =>
    handleChargingSessionEnd(value, container as never, navigator as never, texts);

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    const observer = NavigationHistoryObserver.instance;
    for (const route of [...observer.history]) observer.didPop(route);
  });

  it('without an invoice logs empty values, reloads the history, invalidates and opens nothing', async () => {
    end(AsyncValue.data(session(S.showChargingStopped(undefined))));
    expect(log).toHaveBeenCalledWith('charge_funnel', {
      parameters: {
        type: 'charge_session_complete',
        screen: 'charging',
        brand: '',
        consumption: '',
        Duration: '',
        price_per_kwh: '',
      },
    });
    expect(container.invalidate).toHaveBeenCalledWith(stateChargingSessionProvider);
    // the history's code arrives first
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    vi.runAllTimers();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('pops the session screen and then pushes the invoice after the frame; the invalidation comes at once', () => {
    end(AsyncValue.data(session(S.showChargingStopped(invoice))));
    expect(container.invalidate).toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith('chargingInvoice', { arguments: invoice });
    expect(navigator.pop.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.pushNamed.mock.invocationCallOrder[0]!,
    );
  });

  it('over the route summary pushes without a pop', () => {
    NavigationHistoryObserver.instance.didPush({ name: 'summaryOfEvRoute' } as NavigatorRoute);
    end(AsyncValue.data(session(S.showChargingStopped(invoice))));
    vi.runAllTimers();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('waits for settled data and handles one session once for every bar that hears it', () => {
    const stopped = session(S.showChargingStopped(invoice));
    end(AsyncValue.loading({ value: stopped }));
    expect(log).not.toHaveBeenCalled();
    const value = AsyncValue.data(stopped);
    end(value);
    end(value);
    vi.runAllTimers();
    expect(log).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });
});
