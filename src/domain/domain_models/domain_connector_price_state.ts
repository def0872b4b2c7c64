// A connector's prices: asked for and not yet known, the price texts the backend sent, or asked for
// and not had (the request failed: the charger may well have prices). Each case equals only themselves: a connector set to a fresh loading state has changed, even if it was
// loading before, so that a reload of the prices is seen by every listener.

type IdentityEquality = { equals(other: unknown): boolean; hashCode(): number };

export type ConnectorPriceLoading = { readonly type: 'connectorPriceLoading' } & IdentityEquality;
export type ConnectorPriceData = {
  readonly type: 'connectorPriceData';
  readonly prices: readonly string[];
} & IdentityEquality;
export type ConnectorPriceFailed = { readonly type: 'connectorPriceFailed' } & IdentityEquality;
export type DomainConnectorPriceState = ConnectorPriceLoading | ConnectorPriceData | ConnectorPriceFailed;

function equalsItself(this: object, other: unknown): boolean {
  return this === other;
}

export const DomainConnectorPriceState = {
  connectorPriceLoading: (): ConnectorPriceLoading =>
    Object.freeze({ type: 'connectorPriceLoading', equals: equalsItself, hashCode: () => 1 }),
  connectorPriceData: (prices: readonly string[]): ConnectorPriceData =>
    Object.freeze({
      type: 'connectorPriceData',
      prices: Object.freeze([...prices]),
      equals: equalsItself,
      hashCode: () => 2,
    }),
  connectorPriceFailed: (): ConnectorPriceFailed =>
    Object.freeze({ type: 'connectorPriceFailed', equals: equalsItself, hashCode: () => 3 }),
};
