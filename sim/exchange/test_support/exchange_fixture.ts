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
