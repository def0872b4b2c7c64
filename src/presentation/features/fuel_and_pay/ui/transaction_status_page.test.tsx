/*
 * Renders the transaction status page inside a real navigator and checks what the driver sees for
 * a final transaction. Each case builds a transaction with transaction(), hands it to
 * showStatus(), and then queries the page that is on screen. The page gets its data through route
 * arguments, so the tests have to navigate to it and cannot pass props. The cases cover a full
 * receipt, an empty one, the partner's variant and the two ways back into a fueling flow.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionStatusArguments } from '@/handlers/fuel_and_pay_arguments';
import { fuelCard, payAtPumpStation } from '@/models/__fixtures__/pay_at_pump';
import { FuelTransaction } from '@/models/fuel_transaction';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { TransactionStatusPage } from './transaction_status_page';

beforeEach(() => useFlavour('QUINTARSEL'));

/**
 * The fields are spread last, so a case can replace the provider or the status. The card digits
 * are not part of the JSON; they are attached afterwards, which is why '4321' is expected on the
 * payment card.
 */
const transaction = (fields: object) =>
  FuelTransaction.fromJson({
    mppTransactionId: 'mpp-1',
    provider: 'QUINTARSEL',
    status: 'FINALISED',
    ...fields,
  }).withCardLastFourDigits('4321');

async function showStatus(tx: FuelTransaction, provider: 'QUINTARSEL' | 'NERIX' = 'QUINTARSEL') {
  // The stub routes render one line of text each, enough to recognise where the navigator went.
  const navigator = new NavigatorState({
    routes: {
      home: () => <p>Map</p>,
      transactionStatus: () => <TransactionStatusPage />,
      fuelAndPayNerix: () => <p>Nerix flow</p>,
      fuelAndPayQuintarsel: () => <p>Quintarsel flow</p>,
    },
    initialRoute: 'home',
  });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  // Home has to be on screen before the push, so that the status page opens above it and has a
  // route beneath it.
  await screen.findByText('Map');
  const args = new TransactionStatusArguments(tx, payAtPumpStation({ provider }), fuelCard(), 'u-1001');
  act(() => void navigator.pushNamed('transactionStatus', { arguments: args }));
  await screen.findByTestId('transaction-status-page');
  return navigator;
}

describe('TransactionStatusPage', () => {
  it('shows a receipt with the litres, the price and the paying card', async () => {
    await showStatus(
      transaction({
        siteName: 'Quintarsel Spui',
        pumpNumber: '4',
        volumeQuantity: 40,
        finalPrice: 61.5,
        currency: 'EUR',
        products: [{ productName: 'Diesel' }],
        timestamp: 1767225600,
      }),
    );
    const details = await screen.findByTestId('status-details');
    expect(details).toHaveTextContent('#4');
    expect(details).toHaveTextContent('Diesel');
    const metrics = screen.getByTestId('transaction-metrics');
    expect(metrics).toHaveTextContent('40,0');
    expect(metrics).toHaveTextContent('EUR (€)61,5');
    expect(screen.getByTestId('payment-method')).toHaveTextContent('**** 4321');
    expect(screen.queryByText(/Nerix Orvendel/)).toBeNull();
  });

  it('shows N/A for a receipt without pump, fuel, litres or price, and no time', async () => {
    await showStatus(transaction({}));
    const rows = within(await screen.findByTestId('status-details')).getAllByRole('definition');
    // The rows come in the order pump, fuel, time. A missing timestamp gives empty text, while the
    // other two fall back to N/A.
    expect(rows.map((row) => row.textContent)).toEqual(['N/A', 'N/A', '']);
    expect(screen.getByTestId('transaction-metrics')).toHaveTextContent('N/A');
    expect(screen.getByTestId('transaction-metrics')).not.toHaveTextContent('null');
  });

  it('credits the partner on a nerix receipt and shows its card', async () => {
    await showStatus(transaction({ provider: 'NERIX' }), 'NERIX');
    expect(await screen.findByText('Powered by Nerix Orvendel API')).toBeInTheDocument();
    expect(screen.getByTestId('payment-method').querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/images/common/nerix_card_icon.png',
    );
  });

  // Neither status is FINALISED, so both take the cancelled branch. The second value sets the
  // provider of both transaction and station, and the third is the text of the stub flow that
  // should open.
  it.each([
    ['TIMEDOUT', 'NERIX', 'Nerix flow'],
    ['CANCELLED', 'QUINTARSEL', 'Quintarsel flow'],
  ] as const)(
    'shows a %s transaction as cancelled; choosing a pump opens the %s flow again',
    async (status, provider, flow) => {
      const navigator = await showStatus(transaction({ status, provider }), provider);
      expect(await screen.findByTestId('transaction-cancelled')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Choose a pump' }));
      expect(await screen.findByText(flow)).toBeInTheDocument();
      // Something must still lie under the reopened flow, so that the driver can leave it again.
      expect(navigator.canPop()).toBe(true);
    },
  );
});
