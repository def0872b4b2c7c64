import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import { domainConnector, domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import { ChargerMapping as StationMapping } from '@/presentation/features/station_locator/logic/charger_mapping';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { cardIconSource, ConnectorStartSessionEvCharging } from './connector_select_pages';

beforeEach(() => useFlavour('QUINTARSEL'));

describe('cardIconSource', () => {
  it.each([
    ['a Base64 picture', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['one wrapped over lines', 'iVBO\nRw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no icon', undefined, undefined],
    ['an empty text', '', undefined],
    ['a picture name instead of data', 'card_hybrid.png', undefined],
    ['a text of the wrong length', 'iVBORw0KGgo', undefined],
  ])('gives %s the right source', (_, icon, source) => {
    expect(cardIconSource(icon)).toBe(source);
  });
});

describe('ConnectorStartSessionEvCharging', () => {
  function confirm(prices: DomainConnectorPriceState) {
    const domain = domainConnector({ connectorId: 'k-1', prices });
    const station = domainStation({ stationType: 'EV', name: 'Laadplein' });
    const connector = StationMapping.buildStationDetailConnectorFromDomainConnector(domain);
    const onPlugIn = vi.fn();
    const onRetryPrices = vi.fn();
    render(
      <ConnectorStartSessionEvCharging
        state={StationMapping.buildConnectorConfirm(station, connector, '7002051234561001')}
        actions={{ onBack: () => undefined, onPlugIn, onRetryPrices }}
      />,
      { wrapper: WithTexts },
    );
    return {
      onPlugIn,
      onRetryPrices,
      button: () => screen.getByRole('button', { name: /I have plugged in/ }),
    };
  }

  it('shows the paying card masked, never its whole number', async () => {
    confirm(DomainConnectorPriceState.connectorPriceData(['0.59 €/kWh']));
    const page = await screen.findByTestId('connector-confirm');
    expect(page).toHaveTextContent('**** 3456 1001');
    expect(page.textContent).not.toContain('7002051234561001');
  });

  it('waits for the prices: a loading price and a plug-in button that cannot be tapped', async () => {
    const { onPlugIn, button } = confirm(DomainConnectorPriceState.connectorPriceLoading());
    await screen.findByTestId('connector-confirm');
    expect(screen.getByTestId('connector-price')).toHaveAttribute('aria-busy', 'true');
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(onPlugIn).not.toHaveBeenCalled();
  });

  it('with its prices shows them and plugs in on a tap', async () => {
    const { onPlugIn, button } = confirm(DomainConnectorPriceState.connectorPriceData(['0.59 €/kWh']));
    expect(await screen.findByTestId('connector-price')).toHaveTextContent('0.59 €/kWh');
    fireEvent.click(button());
    expect(onPlugIn).toHaveBeenCalledOnce();
  });

  it('says when its prices could not be loaded, asks again on a tap, and does not plug in meanwhile', async () => {
    const { onPlugIn, onRetryPrices, button } = confirm(DomainConnectorPriceState.connectorPriceFailed());
    const price = await screen.findByTestId('connector-price');
    expect(price).toHaveTextContent('The prices could not be loaded.');
    fireEvent.click(within(price).getByRole('button', { name: 'Try again' }));
    expect(onRetryPrices).toHaveBeenCalledOnce();
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(onPlugIn).not.toHaveBeenCalled();
  });

  it('says that a charger without prices has none, and plugs in', async () => {
    const { onPlugIn, button } = confirm(DomainConnectorPriceState.connectorPriceData([]));
    expect(await screen.findByTestId('connector-price')).toHaveTextContent(
      'No price available for this charger.',
    );
    fireEvent.click(button());
    expect(onPlugIn).toHaveBeenCalledOnce();
  });
});
