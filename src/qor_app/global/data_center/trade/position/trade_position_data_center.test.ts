/*
 * Feeds wire-like records through a fake host into the position store and checks what comes out:
 * derived lists, exact sums, and which model objects survive from one reply to the next. Most
 * tests follow one path: a list reply goes in, then a second reply, an action reply or a price
 * change follows, and identity or text values are compared. Later groups add an order store on the
 * same host and requests that never get an answer. Prices come from module-wide links that a test
 * installs before counting, and profits are summed only while counting is switched on.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderSourceType, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { TradeOrderModel, TradeTrackOrderModel } from '../model/trade_records';
import { TreadPropertyModel } from '../model/tread_property_model';
import { TradeOrderDataCenter } from '../order/trade_order_data_center';
import {
  ACCOUNT,
  type FakeHost,
  fakeHost,
  order,
  orderRecord,
  position,
  positionRecord,
} from '../test_support/trade_fixtures';
import { TradeMarketLinks } from '../trade_market_links';
import { PositionMarginHelper } from './position_margin_helper';
import { TradePositionDataCenter } from './trade_position_data_center';

/**
 * Builds a fresh host and position store. `openPositions` is a function that reads `positionList`
 * when called, because each reply assigns a new array and one captured here would go stale.
 */
function store(type = TradeType.SwapU) {
  const host = fakeHost(type);
  const positions = new TradePositionDataCenter(host);
  host.openPositions = () => positions.positionList;
  return { host, positions };
}

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// The links are shared by the whole module, so prices installed by one test would otherwise reach
// the next one.
afterEach(() => TradeMarketLinks.reset());

describe('the position store', () => {
  it('keeps a row of size 0 in the reply only', () => {
    const { host, positions } = store();
    positions.handlerPositionListResponse([
      position({ Position: 0 }),
      position({ PosiDirection: '1', Position: 2 }),
    ]);
    // The full reply keeps both rows, while the size 0 row fails `isOpen` and so adds nothing to
    // the open list, the chart's list or the volume sums.
    expect(positions.positionListResponse).toHaveLength(2);
    expect(positions.positionList.map((p) => p.direction)).toEqual([1]);
    expect(positions.klinePositionList).toHaveLength(1);
    expect(positions.getSumData(ACCOUNT, 'BTCUSDT').shortVolume.toFixed()).toBe('2');
    // The logged count is of open rows, so it is 1 although two rows were received.
    expect(host.lines).toEqual(['查询到 1 条持仓信息']);
  });

  // Binary floating point would give 0.30000000000000004 here. The first long offers 0.1 and the
  // second 0.5 - 0.3 = 0.2, since `ShortFrozen` is the volume already held for closing a long.
  it('closable volumes 0.1 and 0.2 sum to exactly 0.3', () => {
    const { positions } = store();
    positions.handlerPositionListResponse([
      position({ TradeUnitID: 'default', Position: 0.1 }),
      position({ TradeUnitID: 'default', Position: 0.5, ShortFrozen: 0.3 }),
    ]);
    expect(
      positions.getCanCloseNum(
        ACCOUNT,
        TradeMarginMode.Cross,
        TradePositionMode.Part,
        'BTCUSDT',
        0,
        'default',
      ),
    ).toBe('0.3');
  });

  it('two cross split longs make several split positions; isolated ones do not', () => {
    const { positions } = store();
    const split = { TradeUnitID: 'default' };
    positions.handlerPositionListResponse([
      position(split),
      position(split),
      position({ ...split, IsCrossMargin: 0 }),
    ]);
    // Split rows are sorted by margin kind and side, and the flag needs at least two cross rows on
    // the same side. Two cross longs satisfy it; the isolated long goes to its own list and does
    // not count.
    expect(positions.crossLongList).toHaveLength(2);
    expect(positions.isolatedLongList).toHaveLength(1);
    expect(positions.crossPartHaveMulti).toBe(true);
    // Two isolated longs leave both cross lists empty, which shows that the flag is worked out
    // again on each reply and does not stay set.
    positions.handlerPositionListResponse([
      position({ ...split, IsCrossMargin: 0 }),
      position({ ...split, IsCrossMargin: 0 }),
    ]);
    expect(positions.crossPartHaveMulti).toBe(false);
  });

  it('a one-way position that flipped replaces its entry and moves to the end; hedge sides stay apart', () => {
    const { positions } = store();
    positions.handlerPositionListResponse([
      position({ PosiDirection: '2', Position: 3 }),
      position({ InstrumentID: 'ETHUSDT' }),
    ]);
    // With `PosiDirection` '2' the side follows the sign of the size, so -2 reads as a short of 2.
    // The merge does not compare sides for such a row: it removes the long of 3 and appends the
    // new row, which puts BTCUSDT after ETHUSDT.
    positions.handlePositionResponse(position({ PosiDirection: '2', Position: -2 }));
    expect(positions.positionList.map((p) => [p.instrumentID, p.direction, p.position])).toEqual([
      ['ETHUSDT', 0, '1'],
      ['BTCUSDT', 1, '2'],
    ]);
    // Rows with `PosiDirection` '0' and '1' are matched by side as well, so the short of 5
    // replaces the short of 1 and leaves the long alone.
    const { positions: hedge } = store();
    hedge.handlerPositionListResponse([position({ PosiDirection: '0' }), position({ PosiDirection: '1' })]);
    hedge.handlePositionResponse(position({ PosiDirection: '1', Position: 5 }));
    expect(hedge.positionList.map((p) => [p.direction, p.position])).toEqual([
      [0, '1'],
      [1, '5'],
    ]);
  });

  it("removePosition drops only the same account's row", () => {
    const { positions } = store();
    const mine = position();
    const other = position({ AccountID: 'sub-1' });
    positions.handlerPositionListResponse([mine, other]);
    positions.removePosition(mine);
    // The received list is checked because `removePosition` filters that one alone; `positionList`
    // stays as it was until the next rebuild.
    expect(positions.positionListResponse).toEqual([other]);
  });

  it.each([
    ['a trigger closing order', { TriggerOrderType: '3' }, PCOrderSourceType.TriggerOrder, '1.5'],
    ['a plain closing order', {}, PCOrderSourceType.Order, '2.5'],
  ])('%s may grow to the closable rest of its position', (_name, fields, source, expected) => {
    const { positions } = store();
    // The closable rest is 2 - 0.5 = 1.5. A plain order of 1 already has its own volume inside the
    // frozen part, so it gets that back: 1.5 + 1 = 2.5. A trigger order adds nothing and stays at
    // 1.5.
    positions.handlerPositionListResponse([position({ Position: 2, ShortFrozen: 0.5 })]);
    const closing = order({ ...fields, OffsetFlag: '1', Direction: 1, Volume: 1 }, source);
    expect(positions.getCanModifyVolume2CloseOrder(closing)).toBe(expected);
  });

  it('the margin helper frees the larger side in one-way mode', () => {
    const helper = new PositionMarginHelper();
    const balance = TreadPropertyModel.fromJson(TradeType.SwapU, { AccountID: ACCOUNT, Available: 100 });
    // Long margin is 20 + 10 from the order = 30 and short margin is 50, so the larger is 50. Long
    // may use 100 + 50 - 30 = 120, short 100 + 50 - 50 = 100.
    helper.sumMargin(
      [position({ UseMargin: 20 }), position({ PosiDirection: '1', UseMargin: 50 })],
      [order({ FrozenMargin: 10 })],
      balance,
      ACCOUNT,
      'BTCUSDT',
    );
    expect([helper.longAvailable.toFixed(), helper.shortAvailable.toFixed()]).toEqual(['120', '100']);
  });

  it('sums profit only when asked, leaving coin-margined positions of other coins out', () => {
    TradeMarketLinks.install({
      latestPrice: (_t, id) => (id === 'BTCUSD' ? '50000' : '2000'),
      volumeMultiple: () => '100',
    });
    const { host, positions } = store(TradeType.Swap);
    // For coin-margined contracts the sum takes in the selected instrument alone, so the selection
    // decides which position counts.
    host.selected = 'BTCUSD';
    positions.handlerPositionListResponse([
      position({ InstrumentID: 'BTCUSD', OpenPrice: 40000, Position: 2 }, TradeType.Swap),
      position({ InstrumentID: 'ETHUSD', OpenPrice: 1000, Position: 1 }, TradeType.Swap),
    ]);
    // Without `needCountProfit` the call returns at once and touches neither the sums nor the
    // positions.
    expect(positions.countProfit()).toBe(false);
    positions.needCountProfit = true;
    expect(positions.countProfit()).toBe(true);
    // 200 x (1/40000 - 1/50000) = 0.001 coin
    expect(positions.positionProfit).toBe('0.001');
    // The ETHUSD row is recounted on its own before the sum skips it. Its profit of 100 x (1/1000
    // - 1/2000) = 0.05 is in another coin, and adding it would turn 0.001 into a meaningless
    // 0.051.
    expect(positions.positionList[1].profit).not.toBe('0');
  });

  it('sums follow a new price and a size changed in place, recount after recount', () => {
    let price = '110';
    TradeMarketLinks.install({ latestPrice: () => price, volumeMultiple: () => '1' });
    const { positions } = store();
    positions.handlerPositionListResponse([position({ OpenPrice: 100, Position: 2 })]);
    positions.needCountProfit = true;
    const sums = () => {
      positions.countProfit();
      return [positions.positionProfit, positions.positionValue];
    };
    // Profit is 2 x (110 - 100) = 20 and value 2 x 110 = 220. The same call is repeated because
    // each recount must start from zero; a running total would show 40 and 440.
    expect(sums()).toEqual(['20', '220']);
    expect(sums()).toEqual(['20', '220']);
    price = '90';
    expect(sums()).toEqual(['-20', '180']);
    // The size is written into the model without a new reply, and the price stays at 90. The count
    // must still follow: 3 x (90 - 100) = -30 and 3 x 90 = 270, so a remembered result may not
    // depend on the price alone.
    positions.positionList[0]!.position = '3';
    expect(sums()).toEqual(['-30', '270']);
  });

  it('a margin-change reply without a position changes nothing', async () => {
    const { host, positions } = store();
    positions.handlerPositionListResponse([position()]);
    // An entry of another table is skipped before anything is merged, so there is no announcement
    // either. Spreading the old service keeps the fake's other requests working.
    host.service = { ...host.service, changePositionMargin: async () => [{ table: 'Account', data: {} }] };
    await positions.changePositionMargin(positions.positionList[0], '10', true, false);
    expect(host.announced).toEqual([]);
    expect(positions.positionList[0].forceClosePrice).toBeNull();
  });

  it('a margin change keeps the liquidation price the server returned', async () => {
    const { host, positions } = store();
    positions.handlerPositionListResponse([position({ FORCECLOSEPRICE: 40000 })]);
    host.service = {
      ...host.service,
      // The reply carries a raw record, not a model, because the store parses `data` itself before
      // merging it. The price expected below is the record's 38000, neither the old 40000 nor a
      // figure worked out from the amount of 10.
      changePositionMargin: async () => [
        { table: 'Position', data: positionRecord({ FORCECLOSEPRICE: 38000 }) },
      ],
    };
    await positions.changePositionMargin(positions.positionList[0], '10', true, false);
    expect(positions.positionList[0].forceClosePrice).toBe('38000');
  });

  it('hands the recounted cross profit of the current account to its host', () => {
    const { host, positions } = store();
    const handed: string[] = [];
    host.crossProfitCounted = (profit) => handed.push(profit);
    TradeMarketLinks.install({ latestPrice: () => '90', volumeMultiple: () => '1' });
    positions.handlerPositionListResponse([
      position({ OpenPrice: 100, Position: 2 }),
      position({ OpenPrice: 100, Position: 1, IsCrossMargin: 0, TradeUnitID: `${ACCOUNT}HE` }),
    ]);
    // The flag is set directly because `holdProfitCount` would count at once and hand over an
    // extra value. The single count gives 2 x (90 - 100) = -20 for the cross row; the isolated
    // row's -10 enters the total profit but not the value handed over.
    positions.needCountProfit = true;
    positions.countProfit();
    expect(handed).toEqual(['-20']);
  });
});

describe('a leverage change', () => {
  it('sets the leverage of both sides of the context and announces positions only', () => {
    const { host, positions } = store();
    positions.handlerPositionListResponse([
      position(),
      position({ PosiDirection: '1' }),
      position({ InstrumentID: 'ETHUSDT' }),
    ]);
    // No side is passed, so both BTCUSDT rows match and go to 50 while ETHUSDT stays at 10. The
    // models are changed in place and then passed through the list handler again, where each one
    // matches itself and is kept.
    positions.handleChangeLeverResponse(
      ACCOUNT,
      TradeMarginMode.Cross,
      TradePositionMode.Merge,
      ACCOUNT,
      'BTCUSDT',
      50,
    );
    expect(positions.positionList.map((p) => p.leverage)).toEqual([50, 50, 10]);
    expect(host.announced).toEqual([{ position: true, indicator: false }]);
  });
});

describe('positions kept across replies', () => {
  // three positions as a batch reply sends them, each time as new records
  const reply = (changes: Record<number, JsonObject> = {}) =>
    (
      [
        { PosiDirection: '0', OpenPrice: 60000, PositionProfit: 5, MarkPrice: 60005 },
        { PosiDirection: '1', OpenPrice: 61000, PositionProfit: -3, MarkPrice: 60005 },
        { InstrumentID: 'ETHUSDT', OpenPrice: 3000, FORCECLOSEPRICE: 2500 },
      ] as JsonObject[]
    ).map((fields, i) => position({ ...fields, ...changes[i] }));

  it('a reply that reads as the last, prices aside, keeps every model and takes its profits', () => {
    const { positions } = store();
    positions.handlerPositionListResponse(reply());
    const before = [...positions.positionList];
    positions.handlerPositionListResponse(
      reply({ 0: { PositionProfit: 7, MarkPrice: 60007 }, 1: { MarkPrice: 60007 } }),
    );
    expect(positions.positionList).toEqual(before);
    // Deep equality would also pass for equal copies, so identity is checked separately: what was
    // drawn from a model stays valid only if the object is the same.
    expect(positions.positionList.every((p, i) => p === before[i])).toBe(true);
    expect(positions.positionList.map((p) => p.profit)).toEqual(['7', '-3', '0']);
    // The first row's profit went from 5 to 7 while nothing was counting here, which sets the
    // flag. Reading the flag clears it, hence false on the second call.
    expect(positions.takeServerProfitMoved()).toBe(true);
    expect(positions.takeServerProfitMoved()).toBe(false);
  });

  it("while profits are counted, a kept position keeps its count, not the reply's, until its price moves", () => {
    let price = '60010';
    TradeMarketLinks.install({ latestPrice: () => price, volumeMultiple: () => '1' });
    const { positions } = store();
    positions.handlerPositionListResponse(reply());
    // Taking a hold switches counting on and counts immediately, so the figures below are there
    // without a separate `countProfit` call.
    const release = positions.holdProfitCount();
    const counted = () => positions.positionList.map((p) => [p.profit, p.profitRate]);
    const first = counted();
    // The long gains 60010 - 60000 = 10 and the short 61000 - 60010 = 990. The rate is profit /
    // open price x leverage 10 x 100: 10 / 60000 gives 0.16666666, cut and not rounded at 8
    // decimals. ETHUSDT is left out because the installed link gives it the same price of 60010.
    expect(first.slice(0, 2)).toEqual([
      ['10', '0.16666666'],
      ['990', '16.22950819'],
    ]);
    positions.handlerPositionListResponse(reply({ 0: { PositionProfit: 7, MarkPrice: 60007 } }));
    expect(counted()).toEqual(first);
    // The reply's profit of 7 was not taken, so no server profit counts as moved while the store
    // does its own counting.
    expect(positions.takeServerProfitMoved()).toBe(false);
    // the recount after the reply, as its refresh runs it
    positions.countProfit();
    expect(counted()).toEqual(first);
    price = '60020';
    positions.countProfit();
    expect(positions.positionList.map((p) => p.profit).slice(0, 2)).toEqual(['20', '980']);
    // once nothing counts, a reply's profit is shown again
    release();
    // The last hold is gone, so the kept model takes the reply's 7 in place of its counted 20, and
    // that difference counts as a moved server profit.
    positions.handlerPositionListResponse(reply({ 0: { PositionProfit: 7, MarkPrice: 60007 } }));
    expect(positions.positionList[0]!.profit).toBe('7');
    expect(positions.takeServerProfitMoved()).toBe(true);
  });

  // Each case alters the third record only. The last one shows that records are compared as
  // received: even a field with no place in the model makes the record differ and brings in the
  // new model.
  it.each([
    ['a new size', { Position: 2 }],
    ['a new margin', { UseMargin: 11 }],
    ['a new leverage', { Leverage: 20 }],
    ['a new frozen volume', { ShortFrozen: 1 }],
    ['a new liquidation price', { FORCECLOSEPRICE: 2400 }],
    ['a field the model does not read', { BeginTime: 5 }],
  ])('%s replaces that position alone', (_name, change) => {
    const { positions } = store();
    positions.handlerPositionListResponse(reply());
    const before = [...positions.positionList];
    positions.handlerPositionListResponse(reply({ 2: change }));
    const after = positions.positionList;
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a leverage written into a position since the last reply gives way to the reply's", () => {
    const { positions } = store();
    positions.handlerPositionListResponse(reply());
    const [long, short] = positions.positionList;
    long!.leverage = 20;
    // The reply equals the previous one, yet the long no longer matches it because its leverage
    // now reads 20. The fresh model with 10 takes its place, while the untouched short is kept.
    positions.handlerPositionListResponse(reply());
    const [longAgain, shortAgain] = positions.positionList;
    expect([longAgain === long, longAgain!.leverage, shortAgain === short]).toEqual([false, 10, true]);
  });

  it('a position gone from the reply goes, and one that comes back is a new model', () => {
    const { positions } = store();
    positions.handlerPositionListResponse(reply());
    const [long] = positions.positionList;
    // Matching looks at the last received list alone. This reply lacks the long, so when it
    // returns there is no earlier model to match and the fresh one goes in.
    positions.handlerPositionListResponse(reply().slice(1));
    positions.handlerPositionListResponse(reply());
    expect(positions.positionList).toHaveLength(3);
    expect(positions.positionList[0]).not.toBe(long);
  });

  it('split positions of one key are kept one for one', () => {
    const { positions } = store();
    const split = (size: number) => position({ TradeUnitID: 'default', Position: size });
    positions.handlerPositionListResponse([split(1), split(2)]);
    const [one, two] = positions.positionList;
    // Both rows share one row key, so position in the list says nothing. The new size 2 finds the
    // old second model by its record and takes it out of the candidates, so it cannot serve two
    // rows; size 3 matches nothing left and stays a new model.
    positions.handlerPositionListResponse([split(2), split(3)]);
    expect(positions.positionList[0]).toBe(two);
    expect(positions.positionList[1]).not.toBe(one);
    expect(positions.positionList.map((p) => p.position)).toEqual(['2', '3']);
  });
});

describe('a kept position and its related orders', () => {
  function stores() {
    const { host, positions } = store();
    const orders = new TradeOrderDataCenter(host);
    // what a batch reply does: new lists, then the orders attached again
    const receive = (orderRecords: JsonObject[], triggerRecords: JsonObject[] = []) => {
      // Positions come first because orders are attached to the models of the current list.
      // Attaching before the new lists are in would work on the previous reply's rows.
      positions.handlerPositionListResponse([position(), position({ InstrumentID: 'ETHUSDT' })]);
      orders.handlerOrderListResponse(
        PCOrderSourceType.Order,
        orderRecords.map((r) => TradeOrderModel.fromJson(TradeType.SwapU, { ...r }, PCOrderSourceType.Order)),
      );
      // Each read copies the record and builds a new model, so an unchanged revision must come
      // from comparing content and not from meeting the same order object.
      orders.handlerOrderListResponse(
        PCOrderSourceType.TriggerOrder,
        triggerRecords.map((r) =>
          TradeOrderModel.fromJson(TradeType.SwapU, { ...r }, PCOrderSourceType.TriggerOrder),
        ),
      );
      for (const source of [PCOrderSourceType.Order, PCOrderSourceType.TriggerOrder])
        orders.action(source).attachToPosition();
      orders.attachPLToOrder();
      // The revision is noted now, next to its model. The model stays the same object across these
      // replies, so a changed revision is the only sign that its row must be drawn again.
      return positions.positionList.map((p) => [p, p.revision] as const);
    };
    return { receive, orders };
  }

  const closing = orderRecord({ OffsetFlag: '1', Direction: 1, Volume: 1 });
  const tpsl = orderRecord({ OffsetFlag: '5', Direction: 1, TriggerStatus: 1, TPTriggerPrice: 70000 });

  // The last column tells whether the BTCUSDT revision must change. The position's own record is
  // the same in each case, so its model is kept whichever orders arrive.
  it.each([
    ['the same orders read again keep the row', [closing], [tpsl], false],
    ['a related order changed redraws the row', [{ ...closing, Volume: 2 }], [tpsl], true],
    [
      'a related order added redraws the row',
      [closing, orderRecord({ OffsetFlag: '1', Direction: 1 })],
      [tpsl],
      true,
    ],
    ['a related order gone redraws the row', [], [tpsl], true],
    ['a new take-profit redraws the row', [closing], [{ ...tpsl, TPTriggerPrice: 71000 }], true],
  ])('%s', (_name, orderRecords, triggerRecords, redrawn) => {
    const { receive } = stores();
    const [[btc, first], [eth, ethFirst]] = receive([closing], [tpsl]);
    const [[btcAgain, second], [ethAgain, ethSecond]] = receive(orderRecords, triggerRecords);
    expect(btcAgain).toBe(btc);
    // Only the BTCUSDT row may move; the ETHUSDT check below guards against attaching orders in a
    // way that redraws unrelated rows.
    expect(second !== first).toBe(redrawn);
    // the other instrument's position holds no order of these
    expect([ethAgain === eth, ethSecond === ethFirst]).toEqual([true, true]);
  });

  it('a trailing stop read again keeps its copy; a changed one redraws its position', () => {
    const { receive, orders } = stores();
    const stop = (retrace: string) =>
      TradeTrackOrderModel.json2Model(TradeType.SwapU, {
        order_id: '1',
        instrument_id: 'BTCUSDT',
        uid: ACCOUNT,
        position_direction: 0,
        trigger_price: '70000',
        retrace_point: retrace,
        status: 1,
      });
    const track = orders.action(PCOrderSourceType.TRACK);
    const [[btc]] = receive([]);
    // Reads trailing stops without a new position list, so `btc` remains the model being attached
    // to and its revision can be compared between reads.
    const read = (retrace: string) => {
      orders.handlerOrderListResponse(PCOrderSourceType.TRACK, [stop(retrace)]);
      track.attachToPosition();
      return [btc!.trackOrder, btc!.revision] as const;
    };
    const [copy, revision] = read('100');
    // This value is written on the attached copy and is not in the record. It survives the next
    // read only if an equal stop leaves the copy in place; with a retrace of 150 a new copy is
    // expected, and a new revision with it.
    copy!.trackPriceVO = '69900';
    expect(read('100')).toEqual([copy, revision]);
    expect(btc!.trackOrder!.trackPriceVO).toBe('69900');
    const [changed, next] = read('150');
    expect([changed === copy, changed!.retracePoint, next === revision]).toEqual([false, '150', false]);
  });
});

describe('a change left without an answer', () => {
  // Rejects with a network kind, which means the outcome is unknown: the server may have carried
  // the change out. That is why the lists must be read again before the change ends.
  const lost = () => Promise.reject(Object.assign(new Error('no answer'), { kind: 'network' }));
  // Each case names the host read that must follow and a function that starts the change with its
  // request replaced by the lost one.
  it.each<
    [string, 'refreshAll' | 'refreshTrackOrders', (host: FakeHost, p: TradePositionDataCenter) => unknown]
  >([
    [
      'a margin change',
      'refreshAll',
      (host, p) => {
        host.service = { ...host.service, changePositionMargin: lost };
        return p.changePositionMargin(p.positionList[0]!, '10', true, false);
      },
    ],
    [
      'a trailing stop',
      'refreshTrackOrders',
      (host, p) => {
        host.service = { ...host.service, setTrackTriggerPrice: lost };
        return p.setTrackTriggerPrice('BTCUSDT', 0, '66000', '100', '65000');
      },
    ],
    [
      'a reverse',
      'refreshAll',
      (host, p) => {
        host.service = { ...host.service, quickReversePosition: lost };
        return p.reversePoisiton(p.positionList[0]!);
      },
    ],
    [
      'a cancel',
      'refreshAll',
      (host) => {
        const orders = new TradeOrderDataCenter(host);
        const resting = order();
        // The order is put in the store first, so the cancel acts on an order the store holds, as
        // it would on a list the user sees.
        orders.handlerOrderListResponse(PCOrderSourceType.Order, [resting]);
        host.service = { ...host.service, cancelOrder: lost };
        return orders.cancelOrder(resting);
      },
    ],
  ])('%s ends only once what it touched is read again: the next tap sees it', async (_case, read, change) => {
    const { host, positions } = store();
    positions.handlerPositionListResponse([position()]);
    let reads = 0;
    let finish = () => {};
    // The replaced read stays pending until `finish` is called, which lets the test look at the
    // change while its read is still running.
    host[read] = () => {
      reads++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let ended = false;
    // The change may still reject after the read, so the rejection is swallowed here; `ended`
    // records that it settled, whichever way.
    const changing = Promise.resolve(change(host, positions))
      .catch(() => {})
      .finally(() => (ended = true));
    // A timer runs after the pending promise callbacks, so by now the rejection has travelled as
    // far as the read. One read has started and the change is still open; had it ended already,
    // the next tap would act on old lists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([reads, ended]).toEqual([1, false]);
    finish();
    await changing;
    expect(ended).toBe(true);
  });
});
