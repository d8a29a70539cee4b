import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { exchangeAt, marketOrder, restingLimitBuy } from './test_support/exchange_fixture';

const UID = '20000001';

it('with a fill cap a limit order fills in parts: one fill a match, the average over them, the margin released with each', () => {
  const { exchange, order } = restingLimitBuy(UID, { Volume: '3' });
  const frozen = () => exchange.marginAccount(UID, 'SwapU').frozen.toFixed();
  // 64000 x 3 x 0.001 = 192 notional: 19.2 margin and 0.096 fee held
  expect(frozen()).toBe('19.296');
  exchange.fillCap = new Decimal(1);
  exchange.setPrice('BTCUSDT', '63900.0');
  expect([order.status, order.traded.toFixed(), frozen()]).toEqual(['2', '1', '12.864']);
  exchange.setPrice('BTCUSDT', '63800.0');
  exchange.setPrice('BTCUSDT', '63700.0');
  expect([order.status, order.traded.toFixed(), frozen()]).toEqual(['0', '3', '0']);
  const fills = exchange.user(UID).fills.filter((f) => f.sysId === order.sysId);
  expect(fills.map((f) => f.volume.toFixed())).toEqual(['1', '1', '1']);
  // a limit buy fills at its own price each time
  expect(order.tradePrice?.toFixed()).toBe('64000');
  expect(exchange.positions(UID, 'SwapU')[0]?.size.toFixed()).toBe('3');
});

it('a closing order records the entry of the position it closed and the profit it realised', () => {
  const exchange = exchangeAt('BTCUSDT', '30000.0');
  const trade = (direction: number, offset: string) =>
    marketOrder(exchange, UID, { direction, offset, volume: '3', leverage: 10 });
  trade(0, '0');
  exchange.setPrice('BTCUSDT', '30100.0');
  const close = trade(1, '1');
  // 3 contracts of 0.001 BTC bought at the ask 30000.5 and sold at the bid 30099.5
  expect([close.openPrice?.toFixed(), close.closeProfit?.toFixed()]).toEqual(['30000.5', '0.297']);
});

it.each([
  ['SwapU', 'BTCUSDT', '9', '2'],
  ['Swap', 'BTCUSD', '9', '2'],
] as const)(
  'a %s limit buy of %s of %s filled %s at a time gives back exactly the margin it froze',
  (group, id, volume, cap) => {
    const exchange = exchangeAt(id, '65000.0');
    exchange.insertOrder(UID, group, {
      InstrumentID: id,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: '64000.0',
      Volume: volume,
      Leverage: 10,
    });
    const account = exchange.marginAccount(UID, group);
    exchange.fillCap = new Decimal(cap);
    for (let price = 63900; !account.frozen.isZero() && price > 60000; price -= 100)
      exchange.setPrice(id, `${price}.0`);
    // a share of the held margin rounded alone left a frozen 1e-18 either side of zero, which the
    // assets tab shows as a frozen "-0.00"
    expect(account.frozen.toFixed()).toBe('0');
  },
);
