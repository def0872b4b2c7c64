/*
 * Renders the invoice view with one complete invoice and checks which parts appear as single
 * fields are changed or removed. The view is tested without its page wrapper, so no route
 * arguments or navigator are needed. Optional parts are checked through their test ids: a query
 * that returns null means the whole row or box was left out, not merely emptied.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ChargingInvoice } from '../logic/charging_session_state';
import { ChargingInvoiceView } from './charging_invoice_page';

beforeEach(() => useFlavour('QUINTARSEL'));

/**
 * The baseline has every optional part of the view filled except the card icon, so a test names
 * only what it changes. The duration is in milliseconds: 60 * 60_000 is 3,600,000, one hour, hence
 * the "1" expected in the duration row.
 */
const full = ChargingInvoice.create({
  completedInApp: false,
  stationIcon: 'assets/images/common/default_ev.png',
  stationName: 'Voltaro',
  endDateTime: '5 Mar, 18:05',
  cardIcon: undefined,
  cardPan: '7002051234561001',
  totalPrice: '£12',
  totalPriceFraction: '.34',
  duration: 60 * 60_000,
  totalEnergyUsed: '7.0',
  connectorPrice: '£0.69/kWh',
});

/**
 * An explicit undefined in the changes overwrites the baseline value in the spread, which is how a
 * test removes a field; leaving the key out keeps the baseline.
 */
async function show(changes: Partial<ChargingInvoice>) {
  render(<ChargingInvoiceView invoice={{ ...full, ...changes }} onBackToMap={() => undefined} />, {
    wrapper: WithTexts,
  });
  return screen.findByTestId('charging-invoice-page');
}

describe('ChargingInvoiceView', () => {
  it('with a cost shows the total with its fraction and "*" and no pending box', async () => {
    const page = await show({});
    // The whole part "£12", the fraction ".34" and the asterisk sit in adjacent spans, so
    // textContent joins them without spaces.
    expect(screen.getByTestId('invoice-total').textContent).toBe('£12.34*');
    expect(screen.queryByTestId('invoice-cost-pending')).toBeNull();
    expect(page.textContent).toContain('7.0 kWh');
    expect(screen.getByTestId('invoice-duration').textContent).toContain('1');
    expect(screen.getByTestId('invoice-session-stopped')).toBeTruthy();
    expect(screen.getByTestId('invoice-remove-connector')).toBeTruthy();
  });

  it('shows the paying card masked, never its whole number', async () => {
    const page = await show({});
    expect(page).toHaveTextContent('**** 3456 1001');
    expect(page.textContent).not.toContain('7002051234561001');
  });

  it('without a cost shows the pending box and no total', async () => {
    await show({ totalPrice: undefined, totalPriceFraction: undefined });
    expect(screen.queryByTestId('invoice-total')).toBeNull();
    expect(screen.getByTestId('invoice-cost-pending')).toBeTruthy();
  });

  // Each row holds the test name, the changed fields and the test id that must then be missing.
  it.each([
    [
      'no end: an empty date and no duration row',
      { endDateTime: undefined, duration: undefined },
      'invoice-duration',
    ],
    ['a stop confirmed in the app: no stopped notice', { completedInApp: true }, 'invoice-session-stopped'],
    ['an empty connector price: no price row', { connectorPrice: '' }, 'invoice-connector-price'],
    ['an empty energy: no consumption row', { totalEnergyUsed: '' }, 'invoice-consumption'],
  ])('%s', async (_, changes, hidden) => {
    await show(changes);
    expect(screen.queryByTestId(hidden)).toBeNull();
    // The reminder to remove the connector does not depend on the invoice, so it must survive each
    // change.
    expect(screen.getByTestId('invoice-remove-connector')).toBeTruthy();
    // Tests for the key, not the value: the first row sets endDateTime to undefined, and the
    // element must still exist with empty text.
    if ('endDateTime' in changes) expect(screen.getByTestId('invoice-end').textContent).toBe('');
  });
});
