// A connector's prices: asked for and not yet known, or the price texts the backend sent.
export type ConnectorPriceLoading = { readonly type: 'connectorPriceLoading' };
export type ConnectorPriceData = { readonly type: 'connectorPriceData'; readonly prices: readonly string[] };
export type DomainConnectorPriceState = ConnectorPriceLoading | ConnectorPriceData;

export const DomainConnectorPriceState = {
  connectorPriceLoading: (): ConnectorPriceLoading => ({ type: 'connectorPriceLoading' }),
  connectorPriceData: (prices: readonly string[]): ConnectorPriceData => ({
    type: 'connectorPriceData',
    prices: Object.freeze([...prices]),
  }),
};
