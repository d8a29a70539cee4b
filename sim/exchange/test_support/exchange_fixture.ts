import { SimExchange } from '../exchange';

/** A seeded exchange with one instrument's price set, the start of most exchange tests. */
export function exchangeAt(instrument: string, price: string): SimExchange {
  const exchange = new SimExchange(1);
  exchange.setPrice(instrument, price);
  return exchange;
}

/** A limit buy of BTCUSDT at 64000 that rests under a 65000 market; `values` replace or add fields. */
export function restingLimitBuy(uid: string, values: Record<string, unknown> = {}) {
  const exchange = exchangeAt('BTCUSDT', '65000.0');
  const order = exchange.insertOrder(uid, 'SwapU', {
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: '64000.0',
    Volume: '10',
    Leverage: 10,
    ...values,
  });
  return { exchange, order };
}

/** A market order of a USDT perpetual: `direction` 0 buy, 1 sell; `offset` "0" opens, "1" closes. */
export function marketOrder(
  exchange: SimExchange,
  uid: string,
  order: { direction: number; offset: string; volume: string; leverage: number; instrument?: string },
) {
  return exchange.insertOrder(uid, 'SwapU', {
    InstrumentID: order.instrument ?? 'BTCUSDT',
    Direction: order.direction,
    OffsetFlag: order.offset,
    OrderPriceType: 4,
    Volume: order.volume,
    Leverage: order.leverage,
  });
}
