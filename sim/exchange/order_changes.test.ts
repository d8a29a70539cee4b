/*
 * Follows resting orders, trigger orders, spot holdings and positions through changes, and checks
 * what each change leaves behind. Limit orders keep their TP/SL in a separate trigger order,
 * reached through relatedSysId, so many tests change one object and inspect the other. Refused
 * changes are checked for leaving price, volume and frozen funds as they were. The fixtures give
 * each test a fresh exchange at a chosen market price, and the figures in the expectations follow
 * from that price.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { orderRecord, spotHoldingRecord } from './exchange_records';
import { exchangeAt, restingLimitBuy } from './test_support/exchange_fixture';

const UID = '20000002';

function withLimit(values: Record<string, unknown> = {}) {
  const { exchange, order } = restingLimitBuy(UID, values);
  // Looked up anew on each call, because a change of the order can create its TP/SL order, alter
  // it or remove it from the triggers.
  const child = () =>
    order.relatedSysId === null ? undefined : exchange.user(UID).triggers.get(order.relatedSysId);
  return { exchange, order, child };
}

describe('changes of resting orders', () => {
  it('a TP/SL set sent whole: a removed leg with a sibling goes to 0, the last one cancels the TP/SL order', () => {
    const { exchange, order, child } = withLimit({ TPTriggerPrice: '70000', SLTriggerPrice: '60000' });
    const base = { Price: '64000', Volume: '10' };
    // With true as the last argument the TP/SL set counts as complete, so the missing
    // TPTriggerPrice removes that leg instead of leaving it at 70000.
    exchange.modify(UID, 'SwapU', order.sysId, { ...base, SLTriggerPrice: '60000' }, true);
    expect([child()?.tp.toFixed(), child()?.sl.toFixed()]).toEqual(['0', '60000']);
    const sysId = child()!.sysId;
    exchange.modify(UID, 'SwapU', order.sysId, base, true);
    expect(child()).toBeUndefined();
    // The cancelled TP/SL order moves from the user's triggers to the finished orders with status
    // '6'; its sysId is saved beforehand because child() no longer finds it.
    expect(exchange.user(UID).finished.find((o) => o.sysId === sysId)?.status).toBe('6');
  });

  it('a leg added to an order without TP/SL makes its waiting TP/SL order', () => {
    const { exchange, order, child } = withLimit();
    exchange.modify(
      UID,
      'SwapU',
      order.sysId,
      { Price: '63000', Volume: '4', TPTriggerPrice: '71000' },
      true,
    );
    // The new TP/SL order takes the changed volume of 4, not the original one, and has trigger
    // status 0 while the limit order is still unfilled.
    expect([child()?.tp.toFixed(), child()?.volume.toFixed(), child()?.trigger?.status]).toEqual([
      '71000',
      '4',
      0,
    ]);
  });

  it('a change the account cannot carry is refused and leaves the order as it was', () => {
    const { exchange, order } = withLimit();
    expect(() => exchange.modify(UID, 'SwapU', order.sysId, { Volume: '100000' })).toThrow('funds');
    // 10 contracts of 0.001 BTC at 64000 are 640 notional: 64 margin at 10x plus a 0.32 fee. The
    // same amount is still frozen after the refusal.
    expect([order.volume.toFixed(), exchange.marginAccount(UID, 'SwapU').frozen.toFixed()]).toEqual([
      '10',
      '64.32',
    ]);
  });

  it.each([
    ['BTC/USDT', 'Spot', '65000.0', '7404.01', '7404.1'],
    ['BTCUSDT', 'SwapU', '65000.0', '64000.05', '64000.5'],
    ['ETH/USDT', 'Spot', '3450.00', '3000.001', '3000.01'],
  ] as const)(
    'a %s limit price finer than its tick is refused, placed or changed; one on it rests',
    (id, group, market, off, on) => {
      // The market stands above the limit price in each case, so the accepted buy rests and can
      // then be changed.
      const exchange = exchangeAt(id, market);
      const place = (price: string) =>
        exchange.insertOrder(UID, group, {
          InstrumentID: id,
          Direction: 0,
          OffsetFlag: '0',
          OrderPriceType: 2,
          Price: price,
          Volume: '0.01',
          Leverage: 10,
        });
      expect(() => place(off)).toThrow('price tick');
      const order = place(on);
      // The volume in this request would be valid by itself, but a refused price must keep it from
      // being applied too.
      expect(() => exchange.modify(UID, group, order.sysId, { Price: off, Volume: '0.02' })).toThrow(
        'price tick',
      );
      expect([order.price.toFixed(), order.volume.toFixed()]).toEqual([on, '0.01']);
    },
  );

  it('a position TP/SL order takes its set whole; with no leg left it is cancelled', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    const trigger = exchange.insertTrigger(UID, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      Direction: 1,
      OffsetFlag: '8',
      OrderPriceType: 4,
      Volume: '2',
      TPTriggerPrice: '70000',
      SLTriggerPrice: '60000',
      BusinessType: 'X',
    });
    // For a position TP/SL order the set is replaced without any extra argument: leaving out
    // TPTriggerPrice turns that leg to 0.
    exchange.modifyTrigger(UID, 'SwapU', trigger.sysId, {
      BusinessType: 'X',
      SLTriggerPrice: '61000',
      Volume: '1',
    });
    expect([trigger.tp.toFixed(), trigger.sl.toFixed(), trigger.volume.toFixed()]).toEqual([
      '0',
      '61000',
      '1',
    ]);
    // Neither leg is named now, so the order is cancelled and leaves the open list.
    exchange.modifyTrigger(UID, 'SwapU', trigger.sysId, { BusinessType: 'X' });
    expect(exchange.openOrders(UID, 'SwapU', true)).toHaveLength(0);
  });

  it('a fired condition order puts its preset TP/SL on the order it places', () => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    exchange.insertTrigger(UID, 'SwapU', {
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
      TriggerPrice: '66000',
      Remark: '1',
      CloseTPTriggerPrice: '70000',
      CloseSLTriggerPrice: '60000',
    });
    // Reaching 66000 fires the condition and places the market buy. What remains open is the TP/SL
    // order made from the preset prices, with trigger status 1 where that of an unfilled order has
    // 0.
    exchange.setPrice('BTCUSDT', '66000.0');
    const [tpsl] = exchange.openOrders(UID, 'SwapU', true);
    expect([tpsl.tp.toFixed(), tpsl.sl.toFixed(), tpsl.trigger?.status]).toEqual(['70000', '60000', 1]);
  });
});

describe('spot orders sized by money', () => {
  // the app's condition buy by money writes the amount as Volume too
  it.each([{}, { Volume: '100' }])(
    'a condition buy with %o keeps and reports its Cost; a changed Cost sizes it anew at the price',
    (volume) => {
      const exchange = exchangeAt('BTC/USDT', '20000.0');
      const trigger = exchange.insertTrigger(UID, 'Spot', {
        InstrumentID: 'BTC/USDT',
        Direction: 0,
        OrderPriceType: 8,
        Cost: '100',
        ...volume,
        TriggerPrice: '21000',
        Remark: '1',
      });
      expect(String(orderRecord(trigger).Cost)).toContain('100');
      // 100 of money at the market price of 20000 buys 0.005. Neither the trigger price of 21000
      // nor a Volume of '100' sets the size.
      expect(trigger.volume.toFixed()).toBe('0.005');
      exchange.modifyTrigger(UID, 'Spot', trigger.sysId, {
        TriggerPrice: '22000',
        Volume: '300',
        Cost: '300',
      });
      // The size again comes from the Cost at the market price, 300 / 20000 = 0.015; at the new
      // trigger price of 22000 it would be about 0.0136.
      expect([trigger.cost?.toFixed(), trigger.volume.toFixed(), trigger.trigger?.price.toFixed()]).toEqual([
        '300',
        '0.015',
        '22000',
      ]);
    },
  );
});

describe('spot holdings', () => {
  it('buys average the cost; a cost set by hand replaces it; the holding is named by its pair', () => {
    const exchange = exchangeAt('BTC/USDT', '20000.0');
    const buy = (volume: string) =>
      exchange.insertOrder(UID, 'Spot', {
        InstrumentID: 'BTC/USDT',
        Direction: 0,
        OrderPriceType: 4,
        Volume: volume,
      });
    buy('1');
    exchange.setPrice('BTC/USDT', '23000.0');
    buy('0.5');
    // the starting coin had no cost, so the first buy's price (the ask 20000.5); then the money paid
    // over the coins received, the fee taken from them: (1.9995 x 20000.5 + 0.5 x 23000.5) / 2.49925
    expect(exchange.user(UID).spot.get('BTC')?.cost?.toFixed(4)).toBe('20602.6807');
    // Replaces the averaged cost outright, without weighing it against the coins already held.
    exchange.setSpotCost(UID, 'BTC/USDT', new Decimal('19999.5'));
    const record = spotHoldingRecord(exchange, UID, 'BTC');
    expect(record?.InstrumentID).toBe('BTC/USDT');
    expect(String(record?.OpenPrice)).toContain('19999.5');
    // A cost of zero is refused.
    expect(() => exchange.setSpotCost(UID, 'BTC/USDT', new Decimal(0))).toThrow('cost');
  });
});

describe('a position closed', () => {
  // the position's TP/SL set, as the position sheet sends it: a close of the whole position
  const positionTpsl = {
    InstrumentID: 'BTCUSDT',
    Direction: 1,
    OffsetFlag: '5',
    PosiDirection: '0',
    OrderPriceType: 4,
    Volume: '0',
    TPTriggerPrice: '70000',
    SLTriggerPrice: '60000',
    BusinessType: 'W',
    TriggerOrderType: '3',
    Remark: '2',
  };
  // Opens a long by default; called with direction 1 and offset '1' it sells to close that long
  // instead.
  const marketLong = (volume: string, direction = 0, offset = '0') => ({
    InstrumentID: 'BTCUSDT',
    Direction: direction,
    OffsetFlag: offset,
    PosiDirection: '0',
    OrderPriceType: 4,
    Volume: volume,
    Leverage: 20,
  });

  it.each([
    ['in part: its TP/SL stays', '1', 1],
    ['whole: its TP/SL goes with it, and an open order keeps the TP/SL it carries', '3', 0],
  ])('%s', (_, closed, left) => {
    const exchange = exchangeAt('BTCUSDT', '65000.0');
    exchange.insertOrder(UID, 'SwapU', marketLong('3'));
    exchange.insertTrigger(UID, 'SwapU', positionTpsl);
    // This buy lies below the market and stays open. Its take profit becomes a trigger order of
    // its own, which closing the position must not remove.
    const resting = exchange.insertOrder(UID, 'SwapU', {
      ...marketLong('2'),
      OrderPriceType: 2,
      Price: '60000.0',
      TPTriggerPrice: '75000',
    });
    // Closes 1 or all 3 of the contracts held, and only the full close takes the position's TP/SL
    // with it.
    exchange.insertOrder(UID, 'SwapU', marketLong(closed, 1, '1'));
    const triggers = [...exchange.user(UID).triggers.values()];
    // A null relatedSysId marks the TP/SL of the position; the one carried by the resting order is
    // linked and is counted separately below.
    expect(triggers.filter((t) => t.relatedSysId === null)).toHaveLength(left);
    expect(triggers.filter((t) => t.sysId === resting.relatedSysId)).toHaveLength(1);
  });
});
