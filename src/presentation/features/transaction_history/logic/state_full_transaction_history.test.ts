// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { DomainFullTransactionHistory } from '@/domain/domain_models/transaction_history';
import { NetworkResponse } from '@/presentation/models/network_response';
import { convertDomainFullTransactionHistoryToFullTransactionHistoryState } from './full_transaction_item_state';
import { StateFullTransactionHistoryNotifier } from './state_full_transaction_history';

/**
 * The unit is compared with undefined so that a test can pass null for a record without a unit.
 * With the ?? used for the other fields, null would turn back into "L".
 */
const record = (category: string | null, fields: Partial<DomainFullTransactionHistory> = {}) =>
  new DomainFullTransactionHistory(
    fields.dateAndTime ?? new Date(2026, 0, 14),
    fields.productName ?? 'Diesel',
    fields.quantity ?? '20',
    fields.totalAmount ?? '€30.0',
    null,
    'Quintarsel',
    category,
    fields.unit === undefined ? 'L' : fields.unit,
    null,
    'Station 1',
    null,
  );

beforeEach(() => installTestEnvironment());

const page = (size: number) => Array.from({ length: size }, () => record('Fuel'));

/** A service that answers the pages of `sizes` in turn ('error' fails one), and records what was asked. */
function paging(sizes: Array<number | 'error'>) {
  // Filled before the answer is made, so failed requests are recorded too.
  const asked: number[] = [];
  const notifier = new StateFullTransactionHistoryNotifier(
    {
      service: () => ({
        getFullTransactionsHistory: (_user: string, _card: string, pageNumber: number) => {
          asked.push(pageNumber);
          // Each request uses up one size whatever page it asks for. Once the sizes run out the
          // answers are empty pages, which end the history.
          const size = sizes.shift() ?? 0;
          return Promise.resolve(
            size === 'error'
              ? NetworkResponse.error({ code: '500', message: 'Down' } as never)
              : NetworkResponse.success(page(size)),
          );
        },
      }),
      culture: () => 'en_GB',
    },
    { logEvent: () => undefined },
  );
  /** What the view does when the list's end comes into sight. */
  const more = async () => {
    // Stops on anything but a shown list and once the end is known. Otherwise it moves the page on
    // first and then fetches, the order the notifier relies on.
    if (notifier.state.type !== 'data' || notifier.isLastPage) return;
    notifier.incrementPageNumber();
    await notifier.fetchTransactionHistories('c-1', 'u-1');
  };
  // The number of rows while a list is shown, otherwise the name of the state, so one helper
  // serves both kinds of expectation.
  const rows = () => (notifier.state.type === 'data' ? notifier.state.list.length : notifier.state.type);
  return { notifier, asked, more, rows };
}

describe('StateFullTransactionHistoryNotifier', () => {
  it('loads pages until an empty one, then asks no more', async () => {
    const { notifier, asked, more, rows } = paging([20, 20, 5, 0]);
    await notifier.fetchTransactionHistories('c-1', 'u-1');
    // More rounds than there are pages: three of them ask for pages 2, 3 and 4, and after the
    // empty page 4 the remaining two ask for nothing.
    for (let i = 0; i < 5; i += 1) await more();
    expect(asked).toEqual([1, 2, 3, 4]);
    // 20 + 20 + 5. The short page of 5 does not end the history; the empty one after it does.
    expect(rows()).toBe(45);
  });

  it('starts over at page 1 after a reset', async () => {
    const { notifier, asked, more, rows } = paging([20, 20, 5, 20]);
    await notifier.fetchTransactionHistories('c-1', 'u-1');
    await more();
    await more();
    // The fourth size answers the new page 1. The 45 earlier rows must be gone, so 20 are expected
    // and not 65.
    notifier.resetList();
    await notifier.fetchTransactionHistories('c-1', 'u-1');
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(rows()).toBe(20);
  });

  it('keeps the list after a failed later page, says so until it asks for that page again', async () => {
    const { notifier, asked, more, rows } = paging([20, 'error', 20]);
    await notifier.fetchTransactionHistories('c-1', 'u-1');
    expect(notifier.isLaterPageFailed).toBe(false);
    await more();
    expect(rows()).toBe(20);
    expect(notifier.isLaterPageFailed).toBe(true);
    await more();
    // The failure moved the page number back from 2 to 1, so the next round raises it to 2 again
    // instead of skipping to 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(rows()).toBe(40);
    expect(notifier.isLaterPageFailed).toBe(false);
  });

  it.each([
    ['an empty first page', [0], 'idle'],
    ['a failed first page', ['error' as const], 'error'],
  ])('shows %s as %s', async (_name, sizes, expected) => {
    // Only the first page is fetched here: with no rows yet there is no list to keep, so the state
    // itself has to tell empty from failed.
    const { notifier, rows } = paging(sizes);
    await notifier.fetchTransactionHistories('c-1', 'u-1');
    expect(rows()).toBe(expected);
  });
});

describe('all-transactions rows', () => {
  // Ten categories go in and seven rows come out. The lower-case "fuel" is dropped like "Shop" and
  // null, because matching is case-sensitive.
  it('keep the seven categories as written and drop any other', () => {
    const categories = [
      'EV',
      'Fuel',
      'Lubricants',
      'Carwash',
      'Parking',
      'Toll',
      'Service',
      'fuel',
      'Shop',
      null,
    ];
    const rows = convertDomainFullTransactionHistoryToFullTransactionHistoryState(
      categories.map((c) => record(c)),
    );
    expect(rows.map((r) => r.category)).toEqual([
      'EV',
      'Fuel',
      'Lubricants',
      'Carwash',
      'Parking',
      'Toll',
      'Service',
    ]);
  });

  it.each([
    ['20', 'L', '20 L'],
    ['20', null, '20'],
  ])('writes a quantity of %s with the unit %s as "%s"', (quantity, unit, expected) => {
    const [row] = convertDomainFullTransactionHistoryToFullTransactionHistoryState([
      record('Fuel', { quantity, unit }),
    ]);
    // The category check narrows the row to a kind that has a quantity. If the row were missing or
    // of another kind the expression would be false and the expectation would fail.
    expect(row?.category === 'Fuel' && row.quantity).toBe(expected);
  });
});
