/** The body of a "/__exchange/order" control request: a market buy of `volume` BTC on BTC/USDT. */
export function spotMarketBuyOrder(token: string, volume: string): Record<string, unknown> {
  return {
    token,
    group: 'Spot',
    InstrumentID: 'BTC/USDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: volume,
  };
}
