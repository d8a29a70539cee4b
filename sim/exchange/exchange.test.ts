/*
 * Drives the simulated exchange through prices set by hand and checks the exact decimal amounts
 * that orders leave in balances, frozen funds and positions. Setting a price or inserting an order
 * matches at once, within the call, so assertions can follow directly with nothing to wait for.
 * The exchange changes an order object in place, which lets a test hold on to the one it was given
 * and read its later status. The expected amounts rest on the funds a user's book is opened with
 * on first use: 10000 in the USDT margin account, 100000 USDT and 1 BTC in spot.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { SimExchange } from './exchange';
import { exchangeAt, restingLimitBuy } from './test_support/exchange_fixture';

const UID = '20000001';
/**
 * The balance moves by fees and realised profit alone; margin held by orders or positions shows up
 * in frozen or available instead.
 */
const money = (exchange: SimExchange) => exchange.marginAccount(UID, 'SwapU');

describe('the simulated exchange', () => {
  // The markets of one exchange share a single seeded generator, so the number and order of draws
  // matter as much as the seed.
  it('the same seed walks the same prices', () => {
    const a = new SimExchange(7);
    const b = new SimExchange(7);
    a.step(50);
    b.step(50);
    expect(a.price('BTCUSDT').toFixed()).toBe(b.price('BTCUSDT').toFixed());
    const c = new SimExchange(8);
    c.step(50);
    expect(c.price('BTCUSDT').toFixed()).not.toBe(a.price('BTCUSDT').toFixed());
  });

  it('a limit buy waits, fills when the price crosses, and leaves a long position', () => {
    const { exchange, order } = restingLimitBuy(UID);
    expect(order.status).toBe('4');
    // 64000 x 10 x 0.001 = 640 notional: 64 margin and 0.32 fee held, a taker's
    expect(money(exchange).frozen.toFixed()).toBe('64.32');
    // No position holds margin yet, so this is 10000 less the 64.32 frozen.
    expect(exchange.available(UID, 'SwapU').toFixed()).toBe('9935.68');

    // A resting buy needs the price at or below its own 64000, so a rise leaves it waiting.
    exchange.setPrice('BTCUSDT', '64500.0');
    expect(exchange.openOrders(UID, 'SwapU', false)).toHaveLength(1);
    // The market goes 10 past the limit, yet a resting order fills at its own price, hence the
    // entry of 64000 below.
    exchange.setPrice('BTCUSDT', '63990.0');
    expect(exchange.openOrders(UID, 'SwapU', false)).toHaveLength(0);
    expect(order.status).toBe('0');

    const [position] = exchange.positions(UID, 'SwapU');
    expect(position.posiDirection).toBe('0');
    expect(position.size.toFixed()).toBe('10');
    expect(position.entry.toFixed()).toBe('64000');
    expect(position.margin.toFixed()).toBe('64');
    // The fill gives back the whole 64.32, including the part of the taker's fee that the maker's
    // fee did not use.
    expect(money(exchange).frozen.toFixed()).toBe('0');
    // filled resting, as a maker: 0.128 fee
    expect(money(exchange).balance.toFixed()).toBe('9999.872');
  });

  it('a market close realises the profit and removes the position', () => {
    const exchange = exchangeAt('BTCUSDT', '60000.0');
    const open = {
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '5',
      Leverage: 20,
    };
    exchange.insertOrder(UID, 'SwapU', open);
    exchange.setPrice('BTCUSDT', '61000.0');
    // In two-way mode a closing sell looks up the long side, so it must carry the close flag; with
    // '0' it would open a short beside the long.
    exchange.insertOrder(UID, 'SwapU', { ...open, Direction: 1, OffsetFlag: '1' });
    expect(exchange.positions(UID, 'SwapU')).toHaveLength(0);
    // bought at the best ask 60000.5, sold at the best bid 60999.5: 999 x 5 x 0.001 profit, less both fees
    expect(money(exchange).balance.toFixed()).toBe(
      new Decimal(10_000).add('4.995').sub('0.15000125').sub('0.15249875').toFixed(),
    );
  });

  it('a cancelled limit order gives its margin back', () => {
    const exchange = exchangeAt('ETHUSDT', '3450.00');
    // The sell limit lies above the market, so it rests with its margin frozen and there is
    // something to cancel.
    const order = exchange.insertOrder(UID, 'SwapU', {
      InstrumentID: 'ETHUSDT',
      Direction: 1,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: '3600.00',
      Volume: '3',
    });
    exchange.cancel(UID, 'SwapU', order.sysId, false);
    expect(order.status).toBe('6');
    expect(money(exchange).frozen.toFixed()).toBe('0');
    expect(exchange.available(UID, 'SwapU').toFixed()).toBe('10000');
    // Cancelling took the order out of the open list, so a second attempt finds nothing and cannot
    // release the margin twice.
    expect(() => exchange.cancel(UID, 'SwapU', order.sysId, false)).toThrow('order gone');
  });

  it('a trigger order fires at its trigger and its market order fills', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    // The trigger lies below the current 65000, which fixes its firing side: it waits for a price
    // at or under 64000. It freezes no funds while it waits.
    exchange.insertTrigger(UID, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      Direction: 1,
      OffsetFlag: '0',
      OrderPriceType: 4,
      TriggerPrice: '64000.0',
      Volume: '2',
    });
    exchange.setPrice('BTCUSDT', '64500.0');
    expect(exchange.openOrders(UID, 'SwapU', true)).toHaveLength(1);
    exchange.setPrice('BTCUSDT', '64000.0');
    expect(exchange.openOrders(UID, 'SwapU', true)).toHaveLength(0);
    const [short] = exchange.positions(UID, 'SwapU');
    // the fired market sell takes the best bid, one tick under the trigger
    expect([short.posiDirection, short.size.toFixed(), short.entry.toFixed()]).toEqual(['1', '2', '63999.5']);
  });

  it.each([
    {
      kind: 'limit take-profit',
      type: 2,
      fields: { TPTriggerPrice: '66000.0', TPPrice: '66010.0' },
      at: '66000.0',
      next: '66010.0',
      filled: '66010',
    },
    {
      kind: 'limit stop-loss',
      type: 2,
      fields: { SLTriggerPrice: '64000.0', SLPrice: '63990.0' },
      at: '64000.0',
      // a sell limit under the market takes the best bid at once
      next: null,
      filled: '63999.5',
    },
    {
      kind: 'market take-profit',
      type: 4,
      fields: { TPTriggerPrice: '66000.0' },
      at: '66000.0',
      next: null,
      filled: '65999.5',
    },
  ])(
    'a fired $kind takes the book, or rests at its own order price until the market comes to it',
    ({ type, fields, at, next, filled }) => {
      const exchange = exchangeAt('BTCUSDT', '65000.0');
      const common = { InstrumentID: 'BTCUSDT', Volume: '2', Leverage: 10 };
      // Opens the long that the trigger closes; this is the first of the two fills counted below.
      exchange.insertOrder(UID, 'SwapU', { ...common, Direction: 0, OffsetFlag: '0', OrderPriceType: 4 });
      // Without a TriggerPrice the take-profit or stop-loss price decides the firing. Business
      // type X lets the limit kinds leave out Price, which would otherwise be refused as zero.
      exchange.insertTrigger(UID, 'SwapU', {
        ...common,
        ...fields,
        Direction: 1,
        OffsetFlag: '1',
        OrderPriceType: type,
        BusinessType: type === 4 ? '' : 'X',
      });
      exchange.setPrice('BTCUSDT', at);
      expect(exchange.openOrders(UID, 'SwapU', true)).toHaveLength(0);
      // The limit take-profit became a sell at 66010, above the best bid, so it rests until the
      // price gets there.
      if (next !== null) exchange.setPrice('BTCUSDT', next);
      const fills = exchange.user(UID).fills;
      expect([fills.length, fills.at(-1)?.price.toFixed()]).toEqual([2, filled]);
      expect(exchange.positions(UID, 'SwapU')).toHaveLength(0);
    },
  );

  it('in one-way mode a larger opposite fill flips the position', () => {
    const exchange = new SimExchange(1);
    // The mode has to be set before the first order, because an order takes its position side, and
    // so its position key, from it when built.
    exchange.user(UID).positionType = '2';
    exchange.setPrice('BTCUSDT', '65000.0');
    const market = { InstrumentID: 'BTCUSDT', OffsetFlag: '0', OrderPriceType: 4 };
    exchange.insertOrder(UID, 'SwapU', { ...market, Direction: 0, Volume: '3' });
    // Selling 5 against a long of 3 closes the 3, removes that position and opens a new one with
    // the remaining 2.
    exchange.insertOrder(UID, 'SwapU', { ...market, Direction: 1, Volume: '5' });
    const [position] = exchange.positions(UID, 'SwapU');
    // One-way positions carry their side in the sign of the size, so a short of 2 reads -2.
    expect([position.posiDirection, position.size.toFixed()]).toEqual(['2', '-2']);
  });

  it('spot orders move the coin and the quote balance', () => {
    const exchange = exchangeAt('BTC/USDT', '65000.0');
    exchange.insertOrder(UID, 'Spot', {
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OrderPriceType: 4,
      Volume: '0.1',
    });
    const spot = exchange.user(UID).spot;
    // at the best ask 65000.5; the buy's fee is taken from the coin it receives
    expect(spot.get('BTC')!.available.toFixed()).toBe('1.09995');
    // 0.1 x 65000.5 = 6500.05 leaves the 100000.
    expect(spot.get('USDT')!.available.toFixed()).toBe('93499.95');
  });

  it('refuses what the account cannot carry', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    const big = {
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '100000',
      Leverage: 1,
    };
    // At leverage 1 the margin is about 100000 x 0.001 x 65000 = 6500000 against 10000 available.
    // The check throws before the order is stored, so no position comes of it.
    expect(() => exchange.insertOrder(UID, 'SwapU', big)).toThrow('funds');
    // A close is measured against the held size less pending closes, here zero, and never reaches
    // the funds check.
    expect(() => exchange.insertOrder(UID, 'SwapU', { ...big, Volume: '1', OffsetFlag: '1' })).toThrow(
      'nothing to close',
    );
  });
});
