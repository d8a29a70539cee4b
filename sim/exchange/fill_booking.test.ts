/*
 * Runs orders through a simulated exchange and checks that fills, order records and account
 * balances tell the same story. Each test builds its own exchange at a fixed price, places orders
 * and then reads the results, either directly or as the digits written to the wire. Expected
 * amounts mostly come from the book and the fills, so they follow whatever levels the exchange
 * produced. Order matters in several tests: books and balances are read before the action that
 * changes them.
 */
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { SimExchange } from './exchange';
import { fillRecord, orderRecord } from './exchange_records';
import { changeLeverage } from './leverage_actions';
import { exchangeAt, marketOrder } from './test_support/exchange_fixture';
import { writeWireJson } from './wire_json';

const UID = '20000001';
/** A record as the wire carries it, every number in its written digits. */
const wire = (record: Record<string, unknown>) =>
  parse(writeWireJson(record), null, (digits) => digits) as Record<string, string>;
/**
 * Starts from zero, so an empty list adds up to 0 instead of throwing.
 */
const sum = (values: Decimal[]) => values.reduce((a, b) => a.add(b), new Decimal(0));
/**
 * Filters into a new array at the time of the call, so fills booked later need another call.
 */
const fillsOf = (exchange: SimExchange, sysId: bigint) =>
  exchange.user(UID).fills.filter((f) => f.sysId === sysId);

describe('matching against the book', () => {
  it('a buy limit across the asks fills level by level at their prices, then rests and fills at its own as a maker', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    // Side "1" is the asks and "0" the bids, best level first. The levels are read before the
    // order is placed because the order consumes them.
    const asks = exchange.restingBook('BTCUSDT', '1');
    const [first, second, third] = asks;
    // priced on the tick from the second ask to below the third, for more than the two hold
    const wanted = first.volume.add(second.volume).add(5);
    // The limit is the midpoint of the second and third asks, cut down to one decimal. With asks
    // of 65000.1 and 65000.4 it would be 65000.2, which reaches the second but not the third. The
    // 5 extra contracts are what is left to rest.
    const order = exchange.insertOrder(UID, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: second.price.add(third.price).div(2).toDecimalPlaces(1, Decimal.ROUND_DOWN).toFixed(),
      Volume: wanted.toFixed(),
      Leverage: 10,
    });
    const taken = fillsOf(exchange, order.sysId);
    expect(taken.map((f) => [f.price.toFixed(), f.volume.toFixed(), f.matchRole])).toEqual([
      [first.price.toFixed(), first.volume.toFixed(), '1'],
      [second.price.toFixed(), second.volume.toFixed(), '1'],
    ]);
    // Status "2" is an order still resting with part of its volume open; it turns to "0" at the
    // end, once filled.
    expect(order.status).toBe('2');
    // the levels it took left the book
    expect(exchange.restingBook('BTCUSDT', '1')[0].price.toFixed()).toBe(third.price.toFixed());

    // Moving the price below the resting limit fills the remaining 5 contracts, at the order's own
    // price and not at 64990.
    exchange.setPrice('BTCUSDT', '64990.0');
    const all = fillsOf(exchange, order.sysId);
    expect(all.at(-1)!.matchRole).toBe('2');
    expect(all.at(-1)!.price.toFixed()).toBe(order.price.toFixed());
    // a taker pays 0.05% of the value, a maker 0.02%
    expect(all.map((f) => f.fee.div(f.turnover).toDecimalPlaces(6).toFixed())).toEqual([
      '0.0005',
      '0.0005',
      '0.0002',
    ]);
    // the order's average, value and fee are those of its three fills
    const record = wire(orderRecord(order));
    const volume = sum(all.map((f) => f.volume));
    const turnover = sum(all.map((f) => f.turnover));
    expect(record.VolumeTraded).toBe(wanted.toFixed());
    expect(record.Turnover).toBe(turnover.toFixed());
    expect(record.Fee).toBe(sum(all.map((f) => f.fee)).toFixed());
    // 0.001 BTC a contract
    expect(record.TradePrice).toBe(turnover.div(volume.mul('0.001')).toFixed());
    // The same average worked out a second way, as prices weighted by volume: 2 at 100 and 3 at
    // 110 would give 106. Both sides are rounded to 8 decimals because the two routes divide
    // differently and may differ in their last digits.
    expect(new Decimal(record.TradePrice).toDecimalPlaces(8).toFixed()).toBe(
      sum(all.map((f) => f.price.mul(f.volume)))
        .div(volume)
        .toDecimalPlaces(8)
        .toFixed(),
    );
    expect(record.OrderStatus).toBe('0');
  });

  // The volume is small enough to fit in the best bid, so exactly one fill is expected.
  it('a sell limit under the bids takes the best bid, not its own price', () => {
    const exchange = exchangeAt('BTC/USDT', '65000.0');
    const [bid] = exchange.restingBook('BTC/USDT', '0');
    const order = exchange.insertOrder(UID, 'Spot', {
      InstrumentID: 'BTC/USDT',
      Direction: 1,
      OrderPriceType: 2,
      Price: '64000.0',
      Volume: '0.0001',
    });
    expect(fillsOf(exchange, order.sysId).map((f) => f.price.toFixed())).toEqual([bid.price.toFixed()]);
  });
});

describe('what the records say the exchange booked', () => {
  it('a 50-contract close: value with the multiple, the fee from it, both equal to the balance change', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    const order = (direction: number, offset: string) =>
      marketOrder(exchange, UID, { direction, offset, volume: '50', leverage: 20 });
    // Opens the long that the later call closes. The balance is read only after this, which keeps
    // the opening fee out of the difference.
    order(0, '0');
    exchange.setPrice('BTCUSDT', '64900.0');
    const before = exchange.marginAccount(UID, 'SwapU').balance;
    const close = order(1, '1');
    const after = exchange.marginAccount(UID, 'SwapU').balance;
    const fills = fillsOf(exchange, close.sysId).map(fillRecord).map(wire);
    for (const f of fills) {
      // 0.001 BTC a contract
      expect(f.Turnover).toBe(new Decimal(f.Price).mul(f.Volume).mul('0.001').toFixed());
      // The fee is rounded per fill, so the order's fee must be the sum of rounded fees and not
      // one rounding of the total.
      expect(f.Fee).toBe(new Decimal(f.Turnover).mul('0.0005').toDecimalPlaces(8).toFixed());
    }
    const record = wire(orderRecord(close));
    const fee = sum(fills.map((f) => new Decimal(f.Fee)));
    expect(record.Fee).toBe(fee.toFixed());
    // about 1.62 USDT, not a thousand times that
    expect(fee.gt('1.6') && fee.lt('1.7')).toBe(true);
    // The balance moves by profit less fee alone; the margin being released must not show up in
    // it.
    expect(after.sub(before).toFixed()).toBe(new Decimal(record.CloseProfit).sub(fee).toFixed());
    expect(sum(fills.map((f) => new Decimal(f.CloseProfit))).toFixed()).toBe(record.CloseProfit);
  });

  it('a spot market buy of 1000 USDT spends 1000 at most and pays its fee in the coin', () => {
    const exchange = exchangeAt('BTC/USDT', '65000.0');
    const spot = exchange.user(UID).spot;
    // The starting amounts are taken out here because the map's entries are looked up again after
    // the order.
    const [usdt, btc] = [spot.get('USDT')!.available, spot.get('BTC')!.available];
    // Price type 8 carries a Cost in the quote and no Volume, so the exchange has to derive the
    // volume from the money.
    const order = exchange.insertOrder(UID, 'Spot', {
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OrderPriceType: 8,
      Cost: '1000',
    });
    const record = wire(orderRecord(order));
    expect(record.OrderStatus).toBe('0');
    expect(new Decimal(record.Turnover).lte(1000)).toBe(true);
    // The lower bound makes sure the money is really used: at most a cent may stay unspent after
    // the volume is rounded.
    expect(new Decimal(record.Turnover).gt('999.99')).toBe(true);
    expect(record.Fee).toBe(new Decimal(record.VolumeTraded).mul('0.0005').toDecimalPlaces(8).toFixed());
    // USDT falls by exactly the turnover, since the fee comes out of the coins received, as the
    // next check shows.
    expect(usdt.sub(spot.get('USDT')!.available).toFixed()).toBe(record.Turnover);
    expect(spot.get('BTC')!.available.sub(btc).toFixed()).toBe(
      new Decimal(record.VolumeTraded).sub(record.Fee).toFixed(),
    );
    // No part of the 1000 may stay frozen once the order is filled.
    expect(spot.get('USDT')!.frozen.toFixed()).toBe('0');
  });

  it('an inverse contract books its value, fee and profit in the coin', () => {
    const exchange = exchangeAt('BTCUSD', '64000.0');
    const account = exchange.marginAccount(UID, 'Swap');
    // The account object is read again after the order, so its balance has to be kept beforehand.
    const start = account.balance;
    const open = exchange.insertOrder(UID, 'Swap', {
      InstrumentID: 'BTCUSD',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '32',
      Leverage: 20,
    });
    const [fill] = fillsOf(exchange, open.sysId);
    // 32 contracts of 100 USD at the ask
    expect(fill.turnover.toFixed()).toBe(new Decimal(3200).div(fill.price).toFixed());
    // Opening costs the balance only the fee; the margin is held on the position, not subtracted
    // here.
    expect(start.sub(account.balance).toFixed()).toBe(fill.fee.toFixed());
    expect(fill.feeCurrency).toBe('BTC');
    const [position] = exchange.positions(UID, 'Swap');
    // Margin is the coin value over the leverage: 0.05 BTC at 20x holds 0.0025.
    expect(position.margin.toFixed()).toBe(fill.turnover.div(20).toFixed());
  });

  it.each([
    // 32 contracts of 100 USD are 3200 dollars at any price; 32 of 0.001 BTC what their fills paid
    ['an inverse contract', 'BTCUSD', 'Swap', () => '3200'],
    ['a linear contract', 'BTCUSDT', 'SwapU', (paid: Decimal) => paid.toFixed()],
  ] as const)('%s tells its filled order by its value in the quote', (_, id, group, worth) => {
    const exchange = exchangeAt(id, '64000.0');
    const told: string[] = [];
    // The listener must be in place before the order, because a market order fills during the
    // insert call.
    exchange.onOrderFilled((_uid, filled) => told.push(filled.quoteValue));
    const open = exchange.insertOrder(UID, group, {
      InstrumentID: id,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '32',
      Leverage: 20,
    });
    const paid = fillsOf(exchange, open.sysId).reduce((sum, f) => sum.add(f.turnover), new Decimal(0));
    // Comparing the whole array also proves that the listener ran once for the order, however many
    // levels it filled against.
    expect(told).toEqual([worth(paid)]);
  });

  it('a close after a leverage change carries the leverage and mode the position has', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    const base = { InstrumentID: 'BTCUSDT', OrderPriceType: 4, Volume: '5', IsCrossMargin: 1 };
    exchange.insertOrder(UID, 'SwapU', { ...base, Direction: 0, OffsetFlag: '0', Leverage: 20 });
    // Runs between the open and the close, so the position stands at 10x while the closing request
    // says 20.
    changeLeverage(exchange, UID, { InstrumentID: 'BTCUSDT', Amount: '10' });
    // the request still names the old setting
    const close = exchange.insertOrder(UID, 'SwapU', {
      ...base,
      Direction: 1,
      OffsetFlag: '1',
      Leverage: 20,
    });
    // The order record and its fill must both show 10; taking the leverage from the request would
    // give 20 here.
    expect(wire(orderRecord(close)).Leverage).toBe('10');
    expect(fillsOf(exchange, close.sysId).map((f) => wire(fillRecord(f)).Leverage)).toEqual(['10']);
  });
});

it('a spot market buy of a volume holds what the asks charge for it, and is refused when the money falls short', () => {
  const exchange = exchangeAt('BTC/USDT', '65000.0');
  const asks = exchange.restingBook('BTC/USDT', '1');
  const volume = asks[0].volume.add(asks[1].volume);
  // The cost of emptying the first two asks at their own prices, which is more than the same
  // volume at the last price.
  const charged = asks[0].price.mul(asks[0].volume).add(asks[1].price.mul(asks[1].volume));
  const buy = () =>
    exchange.insertOrder(UID, 'Spot', {
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OrderPriceType: 4,
      Volume: volume.toFixed(),
    });
  // This is the exchange's own balance object, so assigning to available changes the user's funds
  // and the final check sees the result.
  const usdt = exchange.user(UID).spot.get('USDT')!;
  // a cent short of what the two levels charge, though enough at the last price
  usdt.available = charged.sub('0.01');
  // Guards the setup: the money covers the volume at 65000, so the refusal below can only come
  // from pricing the order by the asks.
  expect(usdt.available.gte(volume.mul(65000))).toBe(true);
  expect(buy).toThrow('funds');
  usdt.available = charged;
  buy();
  // With the exact amount both figures end at 0. The refused attempt therefore left nothing
  // frozen, and no fee was charged in USDT.
  expect([usdt.available.toFixed(), usdt.frozen.toFixed()]).toEqual(['0', '0']);
});
