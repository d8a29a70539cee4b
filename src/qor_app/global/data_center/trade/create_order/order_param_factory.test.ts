/*
 * Exercises the factories that turn an existing position or order into create-order parameters,
 * checking the flags, sizes and prices each action leaves on its result. A contract factory and a
 * spot factory are built once over one shared fixture. Small helpers make positions and orders
 * from wire-style JSON, so each case states just the fields it depends on. Some cases pass the
 * result on to the executor choice, which shows that the flags set by the factory are what select
 * the executor class.
 */
import { describe, expect, it } from 'vitest';
import {
  PCOrderPriceType,
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeTPSLTriggerType,
  TradeTPSLVolumeType,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { ViewData } from '../../../foundation/view_data';
import { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { IndicatorData } from './indicator_data';
import { createExector, TradePositionIndicatorOutExector, TradePositionTPSLExector } from './order_executors';
import { AbstractCreateOrderParamFactory } from './order_param_factory';
import { FixtureTradeData } from './test_support/order_trade_data_fixture';

const d = new FixtureTradeData();
const pc = AbstractCreateOrderParamFactory.createOrderParamFactory(TradeType.SwapU, d);
const spot = AbstractCreateOrderParamFactory.createOrderParamFactory(TradeType.Spot, d);

/**
 * A position of 5 with 1 frozen on both sides, so the closable size is 4 whichever direction is
 * asked for. The closing cases below rely on that 4.
 */
const position = (direction: number) =>
  TradePositionModel.fromJson(TradeType.SwapU, {
    AccountID: '1001',
    TradeUnitID: 'U1',
    InstrumentID: 'BTCUSDT',
    Position: '5',
    PosiDirection: direction,
    IsCrossMargin: 0,
    Leverage: 20,
    LongFrozen: '1',
    ShortFrozen: '1',
  });

/**
 * The given fields are spread last and so override the defaults. An order that names no volume has
 * 2, which the closing-order case adds to the closable size.
 */
const order = (json: Record<string, string | number>, type = TradeType.SwapU) =>
  TradeOrderModel.fromJson(
    type,
    { AccountID: '1001', InstrumentID: 'BTCUSDT', OrderSysID: '900', Direction: 0, Volume: '2', ...json },
    PCOrderSourceType.Order,
  );

/**
 * The first argument is read as the option's id, the price kind, and the last as its data, the
 * order type.
 */
const market = new ViewData(PCOrderPriceType.MarketPrice, '', PCOrderTypeVO.MarketPrice);
const limit = new ViewData(PCOrderPriceType.LimitPrice, '', PCOrderTypeVO.LimitPrice);

describe('order parameter factories', () => {
  it('closing a long sells, closes, carries the closable size and the position unit, no confirmation', () => {
    // Direction 0 is flipped to 1 because closing trades against the position.
    const p = pc.closePosition(position(0), market, null, 2);
    expect(p).toMatchObject({
      direction: 1,
      isOpenOrder: false,
      canCloseNum: 4,
      tradeUnitId: 'U1',
      lever: 20,
    });
    expect(p.allowConfirmDialog).toBe(false);
  });

  it('adding to a short sells and opens', () => {
    // Adding keeps the position's own direction, so 1 stays 1, unlike closing.
    const p = pc.addPosition(position(1), limit, 10, 30000, null, 1);
    expect(p).toMatchObject({ direction: 1, isOpenOrder: true, canOpenNumCont: 10, orderPrice: 30000 });
    expect(p.orderTypeVO).toBe(PCOrderTypeVO.LimitPrice);
  });

  it('spot addPosition refuses', () => {
    // The call is wrapped in a function because the spot factory throws at once instead of
    // returning a parameter object.
    expect(() => spot.addPosition(position(0), market, null, null, null, 1)).toThrow('not support action');
  });

  it('a whole-position TP/SL builds the position TP/SL executor', () => {
    // The stop-loss trigger comes before the take-profit one here, so 31000 is the take-profit
    // price and the stop-loss is left absent.
    const p = pc.positionTpsl(position(0), TradeTPSLVolumeType.All, market, null, 31000, null);
    expect(p).toMatchObject({ isPositionTPSL: true, tpslVolumeType: TradeTPSLVolumeType.All, direction: 1 });
    expect(createExector(p)).toBeInstanceOf(TradePositionTPSLExector);
  });

  it('an indicator exit on a position builds the indicator-exit executor with the first condition', () => {
    const exit = new IndicatorData();
    // Identity is checked below, so the condition has to be handed on as the same object and not
    // as a copy.
    const p = pc.positionIndicatorTpsl(position(1), [exit], 1);
    expect(p.indicatorOutData).toBe(exit);
    expect(p.tpslTriggerType).toBe(TradeTPSLTriggerType.Indicator);
    expect(createExector(p)).toBeInstanceOf(TradePositionIndicatorOutExector);
  });

  // An explicit 0 and an absent price differ. With 0 and 0 both count as zero and the flag is
  // false; with 0 and null the null does not count as zero, so the flag stays true.
  it.each([
    ['TP and SL both 0 on a plain order', 0, 0, false],
    ['TP 0 and SL absent', 0, null, true],
  ])('modifyOrder: %s', (_n, tp, sl, expected) => {
    const p = pc.modifyOrder(order({ OrderPriceType: 0 }), 5, 29000, sl, tp, { volume: 2 });
    expect(p.modifyWithTPSL).toBe(expected);
    expect(p.modifyOrderSysID).toBe('900');
    expect(p.isOpenOrder).toBe(true);
  });

  it('modifyConditionOrder carries the order’s close TP/SL and the condition type', () => {
    const p = pc.modifyConditionOrder(
      order({ TriggerOrderType: '3', Remark: '1', OrderPriceType: 4, CloseTPTriggerPrice: '32000' }),
      5,
      null,
      30500,
      2,
    );
    // The take-profit price 32000 is not an argument of the call; it is read from the order's own
    // record, and being non-zero it also supports the flag checked below.
    expect(p).toMatchObject({
      orderTypeVO: PCOrderTypeVO.Condition,
      triggerPrice: 30500,
      tpTriggerPrice: 32000,
    });
    expect(p.modifyWithTPSL).toBe(true);
  });

  it('modifying a closing order limits it to what the position can still close plus its own volume', () => {
    const o = order({ OffsetFlag: '1', Direction: 1, OrderPriceType: 0 });
    // Without a related position the closable part would count as 0 and the limit would be just
    // the order's own 2, instead of 4 + 2 = 6.
    o.relatedPosition = position(0);
    const p = pc.modifyOrder(o, null, 31000, null, null);
    expect(p).toMatchObject({ isOpenOrder: false, canCloseNum: 6 });
  });

  it('modifyPositionPLOrder keeps the order’s own price type without an option', () => {
    // Here the take-profit trigger precedes the stop-loss one, while the stop-loss order price
    // precedes the take-profit one: 31000 is the take-profit trigger and 31100 its order price.
    const p = pc.modifyPositionPLOrder(
      order({ OffsetFlag: '5', OrderPriceType: 0 }),
      null,
      31000,
      null,
      null,
      31100,
    );
    expect(p).toMatchObject({
      tpslPriceType: PCOrderPriceType.LimitPrice,
      tpslVolumeType: TradeTPSLVolumeType.All,
    });
    expect(p.isPositionTPSL).toBe(true);
  });

  // The second column serves as a marker: null expects no exit condition, and the text stands for
  // the second condition object.
  it.each([
    [1, null],
    [2, 'second'],
  ])('modifyIndicatorOrderOut with %i conditions', (count, expected) => {
    const entry = new IndicatorData();
    const second = new IndicatorData();
    const p = pc.modifyIndicatorOrderOut(order({}), count === 2 ? [entry, second] : [entry]);
    expect(p.indicatorData).toBe(entry);
    expect(p.indicatorOutData).toBe(expected === null ? null : second);
    expect(p.modifyWithTPSL).toBe(true);
  });

  it('modifyIndicatorOrder carries the new limit price and keeps the confirmation allowed', () => {
    const p = pc.modifyIndicatorOrder(order({ OrderPriceType: 0 }), null, new IndicatorData(), 1, {
      orderPrice: 29500,
    });
    expect(p.orderPrice).toBe(29500);
    // This action leaves the confirmation flag as the parameter object set it, whereas the plain
    // modifyOrder turns it off for contracts.
    expect(p.allowConfirmDialog).toBe(true);
  });

  it('spot modifyPositionIndicatorOut is an indicator order at market; spot amount orders stay by amount', () => {
    const p = spot.modifyPositionIndicatorOut(order({}, TradeType.Spot), [new IndicatorData()], 1);
    expect(p).toMatchObject({
      orderTypeVO: PCOrderTypeVO.Indicator,
      orderPriceType: PCOrderPriceType.MarketPrice,
    });
    // Price type 8 on the order is what makes the spot factory pass buying by amount to the
    // parameters.
    const byCost = spot.modifyOrder(order({ OrderPriceType: 8 }, TradeType.Spot), null, null, null, null);
    expect(byCost).toMatchObject({ buyByAmount: true });
  });
});
