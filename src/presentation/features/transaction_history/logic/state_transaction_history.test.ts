// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { CARD_WITHOUT_HISTORY } from '@sandbox/modules/payments';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { ServiceInjector } from '@/services/service_injector';
import { ProviderContainer } from '@/platform/state';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  StateTransactionHistoryNotifier,
  stateTransactionHistoryProvider,
  type StateTransactionHistory,
} from './state_transaction_history';
import { groupByMonth } from './transaction_item_state';

// Exercises the transaction history notifier, first through the provider against the in-process
// sandbox and then directly with hand-made services. The sandbox tests go through history(), which
// sets up a new container, analytics recorder and state log, so one test's states and events do
// not reach the next. ServiceInjector is initialised before each test, and the analytics sink is
// cleared after it. The direct tests cover two paths that need a controlled service: a retry with
// nothing to repeat, and a cancelled answer.
inProcessSandbox({ freshTokens: true });

/**
 * The listener is attached before the notifier is handed out, so the log holds the type of every
 * state a test's own load causes. Only the tags are kept; a test that needs the rows reads
 * notifier.state.
 */
function history() {
  const container = new ProviderContainer();
  const recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  const states: StateTransactionHistory['type'][] = [];
  container.listen(stateTransactionHistoryProvider, (_previous, next) => states.push(next.type));
  const notifier = container.read(stateTransactionHistoryProvider.notifier);
  return { notifier, events: recorder.events, states };
}

beforeEach(() => ServiceInjector.initialize());
afterEach(() => setAnalyticsSink(undefined));

const driverCards = ['c-1001-E', 'c-1001-F'];

describe('the in-app history against the sandbox', () => {
  it('loads the driver’s rows and groups them by month, two Marches apart', async () => {
    const { notifier } = history();
    await notifier.fetchTransactionHistories(driverCards, '7002051234561001', ['QUINTARSEL'], 'u-1001');
    const state = notifier.state;
    if (state.type !== 'data') throw new Error(state.type);
    expect(state.list.length).toBeGreaterThan(5);
    const groups = groupByMonth(state.list, (row) => row.date);
    // Months count from 0, so 2 is March. Two such groups can only come from different years,
    // because groupByMonth keys on year and month together.
    expect(groups.filter((g) => g.month === 2)).toHaveLength(2);
    expect(state.list.some((row) => row.status === 'CANCELLED')).toBe(true);
  });

  it('is idle for a card without transactions', async () => {
    const { notifier, states } = history();
    await notifier.fetchTransactionHistories([CARD_WITHOUT_HISTORY], '7002', ['QUINTARSEL'], 'u-1001');
    // An empty success ends in idle, not in data with an empty list. Only the last two states are
    // compared, so anything recorded before the load does not matter.
    expect(states.slice(-2)).toEqual(['loading', 'idle']);
  });

  it('reports a failed load, and its retry loads the same card again', async () => {
    // Nothing here removes the fault, yet the retry further down must succeed: the test relies on
    // the fault being used up by the first request.
    addFault({
      path: '/paymentsservice/evcharging/usertransactionhistory',
      status: 500,
      body: { code: 'E500', message: 'Down', title: 'Down', origin: 'x' },
    });
    const { notifier, events } = history();
    await notifier.fetchTransactionHistories(driverCards, '7002051234561001', ['QUINTARSEL'], 'u-1001');
    expect(notifier.state.type).toBe('error');
    // Comparing the whole list also proves that one failed load logs exactly one event.
    expect(events).toEqual([
      {
        name: 'Error_transaction_history',
        parameters: { Type: 'api_error', 'Error code': expect.any(String), Screen: 'transaction_history' },
      },
    ]);
    await notifier.retryFetchTransactionHistories();
    expect(notifier.state.type).toBe('data');
  });
});

describe('StateTransactionHistoryNotifier', () => {
  it('does nothing on a retry before any load', async () => {
    const calls: unknown[] = [];
    const notifier = new StateTransactionHistoryNotifier(() => ({
      getTransactionsHistory: (...args: unknown[]) => {
        calls.push(args);
        return Promise.resolve(NetworkResponse.success([]));
      },
    }));
    await notifier.retryFetchTransactionHistories();
    expect(calls).toEqual([]);
    expect(notifier.state.type).toBe('idle');
  });

  it('leaves a cancelled load to the newer one, and asks with the first provider upper-cased', async () => {
    const asked: string[] = [];
    const notifier = new StateTransactionHistoryNotifier(() => ({
      getTransactionsHistory: (_user: string, _cards: readonly string[], provider: string) => {
        asked.push(provider);
        return Promise.resolve(NetworkResponse.canceled());
      },
    }));
    await notifier.fetchTransactionHistories(['c'], 'p', ['QUINTARSELEV', 'QUINTARSEL'], 'u');
    // A cancelled result writes no state, so the loading set at the start of the fetch is still
    // there.
    expect(notifier.state.type).toBe('loading');
    expect(asked).toEqual(['QUINTARSELEV']);
  });
});
