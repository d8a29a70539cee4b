/*
 * Feeds trade models built from server-style JSON through chartOrderLists and checks the plain
 * records that the order overlay gets. The first test covers the links between orders, positions
 * and their source models. The others follow indicator conditions from the wire form to overlay
 * units and, through indicatorDataOf, back again. One position model is shared by the tests, which
 * set its order lists before they build the records.
 */
import { describe, expect, it } from 'vitest';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { chartOrderLists, indicatorDataOf, sourceOf } from './chart_order_records';

const base = { AccountID: '1001', TradeUnitID: '1001', InstrumentID: 'BTCUSDT', Leverage: 10 };
const position = TradePositionModel.fromJson(TradeType.SwapU, {
  ...base,
  Position: '3',
  PosiDirection: 0,
  OpenPrice: '100.5',
});
const order = (json: Record<string, unknown>) =>
  TradeOrderModel.fromJson(TradeType.SwapU, { ...base, ...json }, PCOrderSourceType.TriggerOrder);
/**
 * TriggerValue carries the conditions as base64 of a JSON list. With type '6' rather than '7', the
 * record splits them into entry conditions and an exit by their TpslType.
 */
const indicatorOrder = (conditions: Record<string, unknown>[]) =>
  TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
    ...base,
    OrderSysID: '70',
    Direction: 0,
    Volume: '1',
    TriggerOrderType: '6',
    TriggerValue: btoa(JSON.stringify(conditions)),
  });

describe('the trade layer as the order overlay reads it', () => {
  it('orders lead to their position, a limit TP/SL keeps its order prices, ids every digit', () => {
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
    // survives only if it stays a string all the way.
    const tpsl = order({
      OrderSysID: '9007199254740993',
      Direction: 1,
      OffsetFlag: '8',
      OrderPriceType: 0,
      TPTriggerPrice: '110',
      TPPrice: '110.5',
      SLPrice: '0',
    });
    // Set before chartOrderLists runs, because a position record maps its TP/SL orders once, in
    // its constructor.
    position.tpslOrders = [tpsl];
    const close = order({ OrderSysID: '9', Direction: 1, OffsetFlag: '1', Price: '120' });
    close.relatedPosition = position;
    const lists = chartOrderLists({
      positions: [position],
      limitOrders: [close],
      conditionOrders: [],
      indicatorOrders: [],
    });
    const [p] = lists.positions;
    expect(p.tpslOrders.map((o) => [o.orderSysID, o.tpPrice, o.slPrice, o.relatedPosition])).toEqual([
      ['9007199254740993', '110.5', '0', p],
    ]);
    // toBe, not toEqual: the order must point at the very record in the positions list, which
    // chartOrderLists finds with isEqualTo.
    expect(lists.limitOrders[0].relatedPosition).toBe(p);
    expect(sourceOf(lists.limitOrders[0])).toBe(close);
    expect([p.openPrice, p.positionMode, p.isEqualTo(position)]).toEqual(['100.5', 0, true]);
  });

  it('an indicator order: entry conditions in the overlay form, its stored exit apart', () => {
    const o = indicatorOrder([
      {
        IndicatorType: 1,
        BollTerm: 20,
        MeticFactor: 2,
        BollType: 2,
        OffPriceType: 0,
        OffPrice: 0.015,
        Period: '1h',
        TakeProfit: 0.5,
      },
      // the wire signs a WR level as the pane does
      { IndicatorType: 6, ShortTerm: 14, WaterMark: -80, Period: '15m', TpslType: 1 },
    ]);
    const [record] = chartOrderLists({
      positions: [],
      limitOrders: [],
      conditionOrders: [],
      indicatorOrders: [o],
    }).indicatorOrders;
    // The second condition is missing here because its TpslType of 1 makes it the exit. In the
    // first, BollType 2 picks 'LB', BollTerm 20 becomes shortTerm, and the fractions turn into
    // percent: 0.015 to 1.5 and 0.5 to 50.
    expect(
      record.conditions.map((c) => [
        c.indicatorType,
        c.subIndicator,
        c.shortTerm,
        c.offPrice,
        c.offPriceType,
        c.takeProfit,
      ]),
    ).toEqual([['BOLL', 'LB', 20, 1.5, 0, 50]]);
    // WR levels are kept positive in the overlay's conditions, and go back to the wire signed
    const exit = record.exitCondition!;
    expect([exit.indicatorType, exit.waterMark]).toEqual(['WR', 80]);
    // Compared as text, since the wire number keeps its decimal: 75 goes back as -75.0, which a
    // plain number would print as -75.
    expect(String(indicatorDataOf({ ...exit, waterMark: 75 }, { exit: true }).toJson().WaterMark)).toBe(
      '-75.0',
    );
  });

  it('a moved condition goes back to the wire form with what the overlay does not know kept', () => {
    const o = indicatorOrder([
      {
        IndicatorType: 1,
        BollTerm: 20,
        MeticFactor: 2,
        BollType: 1,
        OffPriceType: 0,
        OffPrice: 0.01,
        Period: '1h',
      },
    ]);
    const [record] = chartOrderLists({
      positions: [],
      limitOrders: [],
      conditionOrders: [],
      indicatorOrders: [o],
    }).indicatorOrders;
    // The spread copies wire as well, so indicatorDataOf can start from the stored condition and
    // change only what the chart holds. The moved 12.35 percent goes back as 0.1235.
    const moved = { ...record.conditions[0], offPrice: 12.35 };
    expect(indicatorDataOf(moved).toJson()).toMatchObject({
      IndicatorType: 1,
      BollTerm: 20,
      MeticFactor: 2,
      BollType: 1,
      OffPriceType: 0,
      Period: '1h',
    });
    expect(String(indicatorDataOf(moved).toJson().OffPrice)).toBe('0.1235');
    expect(indicatorDataOf(moved).toJson().TpslType).toBeUndefined();
    // Only the exit option marks the condition as the take-profit side. The call before it, on the
    // same condition, leaves TpslType unset.
    expect(indicatorDataOf(moved, { exit: true }).toJson().TpslType).toBe(1);
    // the order's own condition is untouched
    expect(record.conditions[0].offPrice).toBe(1);
  });

  it("a position's close-by-indicator order: every condition is its own trigger, whichever flag it carries", () => {
    // Type '7' skips the split by flag: TpslType 1 and 2 both end up in conditions, and the flag
    // can still be read from wire.isTP.
    const close = TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
      ...base,
      OrderSysID: '71',
      Direction: 1,
      OffsetFlag: '8',
      Volume: '1',
      TriggerOrderType: '7',
      TriggerValue: btoa(
        JSON.stringify([
          { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1, OffPrice: 30, Period: '1h', TpslType: 1 },
          { IndicatorType: 5, ShortTerm: 12, WaterMark: 30, Period: '1h', TpslType: 2 },
        ]),
      ),
    });
    position.indicatorOutOrders = [close];
    const [p] = chartOrderLists({
      positions: [position],
      limitOrders: [],
      conditionOrders: [],
      indicatorOrders: [],
    }).positions;
    const [record] = p.indicatorOutOrders;
    expect(record.conditions.map((c) => [c.indicatorType, c.wire.isTP])).toEqual([
      ['MA', true],
      ['RSI', false],
    ]);
    expect(record.exitCondition).toBeNull();
    // The position is shared by the tests, so the exit order is taken off again.
    position.indicatorOutOrders = [];
  });
});
