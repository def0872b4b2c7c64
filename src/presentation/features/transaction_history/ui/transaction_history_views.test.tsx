import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  DomainTransactionDetailEv,
  DomainTransactionHistory,
} from '@/domain/domain_models/transaction_history';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import {
  StateTransactionHistoryNotifier,
  stateTransactionHistoryProvider,
} from '../logic/state_transaction_history';
import { TransactionHistoryInAppView } from './transaction_history_views';

beforeEach(() => {
  useFlavour('QUINTARSEL');
  ServiceInjector.initialize();
});

const args = new TransactionHistoryPageArg(
  'InApp',
  'u-1001',
  ['c-1001-E', 'c-1001-F'],
  'c-1001-F',
  ['QUINTARSELEV', 'QUINTARSEL'],
  '7002051234561001',
);

const session = (
  status: 'PENDING' | 'FINALISED' | 'CANCELLED',
  provider: 'QUINTARSELEV' | 'QUINTARSEL',
  date: Date | null,
) =>
  new DomainTransactionHistory(
    `Site ${status} ${provider}`,
    status,
    'Spui 1',
    date,
    'EV',
    'QS-NL-0022',
    'c-1001-E',
    12.05,
    null,
    null,
    '€',
    provider,
    new DomainTransactionDetailEv('s', new Date(2026, 2, 5, 13, 0), 12),
  );

function show(answer: () => Promise<NetworkResponse<DomainTransactionHistory[]>>) {
  const container = new ProviderContainer({
    overrides: [
      stateTransactionHistoryProvider.overrideWith(
        () =>
          new StateTransactionHistoryNotifier(() => ({ getTransactionsHistory: answer }), {
            logEvent: () => undefined,
          }),
      ),
    ],
  });
  const navigator = new NavigatorState({
    routes: { history: () => <TransactionHistoryInAppView args={args} /> },
    initialRoute: 'history',
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  return container;
}

describe('TransactionHistoryInAppView', () => {
  it('groups the rows by month and tells pending sessions from failed payments', async () => {
    show(() =>
      Promise.resolve(
        NetworkResponse.success([
          session('PENDING', 'QUINTARSELEV', new Date(2026, 2, 20, 10, 0)),
          session('PENDING', 'QUINTARSEL', new Date(2026, 2, 3, 10, 0)),
          session('FINALISED', 'QUINTARSELEV', new Date(2025, 2, 3, 10, 0)),
          session('FINALISED', 'QUINTARSELEV', null),
        ]),
      ),
    );
    const months = await screen.findAllByTestId('history-month');
    expect(months.map((m) => within(m).getByRole('heading').textContent)).toEqual(['March', 'March']);
    const [pendingEv, pendingFuel] = within(months[0]!).getAllByTestId('history-row');
    expect(pendingEv).toHaveTextContent('Pending');
    expect(pendingEv?.querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      expect.stringContaining('ev_station_icon_transaction'),
    );
    expect(pendingFuel).toHaveTextContent('Cancelled');
    expect(pendingFuel?.querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      expect.stringContaining('failed_transaction'),
    );
    expect(within(months[1]!).getByTestId('history-row')).toHaveTextContent('€12.05');
    expect(screen.getAllByTestId('history-row')).toHaveLength(3);
  });

  it.each([
    ['no transactions', () => Promise.resolve(NetworkResponse.success([])), 'history-empty'],
    [
      'a failed call',
      () => Promise.resolve(NetworkResponse.error({ code: '500', message: 'Down' } as never)),
      'history-error',
    ],
    ['a call still running', () => new Promise<never>(() => undefined), 'history-loading'],
  ])('shows its own view for %s', async (_name, answer, testId) => {
    show(answer as () => Promise<NetworkResponse<DomainTransactionHistory[]>>);
    // the first frame still shows the holder's earlier state; the view's own load comes after it
    await act(async () => undefined);
    await screen.findByTestId(testId);
    await act(async () => undefined);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('retries the same card from the error view', async () => {
    let calls = 0;
    show(() => {
      calls += 1;
      return Promise.resolve(
        calls === 1
          ? NetworkResponse.error({ code: '500', message: 'Down' } as never)
          : NetworkResponse.success([]),
      );
    });
    const retry = within(await screen.findByTestId('history-error')).getByRole('button', {
      name: 'Try again',
    });
    act(() => retry.click());
    expect(await screen.findByTestId('history-empty')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
