/*
 * Checks the small values derived from orders and positions: the context key and its settings
 * text, the Base64 form of indicator conditions, per-side volume sums, order types and exact ids
 * and prices. Records come from the `order` and `position` fixtures, which take wire field names,
 * so each case also runs the field reading behind the model.
 */
import { describe, expect, it } from 'vitest';
import {
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeVO } from '../../../models/trade_vo';
import { order, position } from '../test_support/trade_fixtures';
import { TradeDataConvertUtil } from './trade_data_convert_util';
import { leverSPKey, tradeVOFromModel } from './trade_vo_factory';
import { VolumeSumData } from './volume_sum_data';

describe('trade value objects', () => {
  it('a context key names direction, group, account, margin, position mode and instrument', () => {
    const vo = new TradeVO(
      TradeDirectionMode.TwoSide,
      TradeType.SwapU,
      TradePositionMode.Merge,
      TradeMarginMode.Cross,
      '10086',
      'BTCUSDT',
    );
    // The parts run together without separators: direction 1, SwapU, account 10086, margin 0,
    // position mode 0, then BTCUSDT. Reordering them would make leverage cached under the old keys
    // unreachable.
    expect(leverSPKey(vo)).toBe('1SwapU1008600BTCUSDT');
  });

  // The fixture order says one-way ("2"), yet its key must equal that of the default order,
  // because the mode passed in is the one used.
  it("a key made from an order takes the app-wide direction mode, not the order's", () => {
    const oneWay = order({ PosiDirection: '2' });
    const vo = tradeVOFromModel(TradeDirectionMode.TwoSide, oneWay);
    expect(vo.directionMode).toBe(TradeDirectionMode.TwoSide);
    expect(vo.equals(tradeVOFromModel(TradeDirectionMode.TwoSide, order()))).toBe(true);
  });

  // "W10=" is Base64 for the two characters "[]". Empty text reads back as no conditions, while
  // malformed text throws and is not taken for an empty list.
  it('indicator conditions round-trip through Base64; an empty list is "W10="', () => {
    expect(TradeDataConvertUtil.convertApiString([])).toBe('W10=');
    const text = TradeDataConvertUtil.convertApiString([{ type: 'RSI', value: 30 }]);
    const parsed = TradeDataConvertUtil.convertStrategyData(order(), text);
    expect(parsed.map((c) => c.json)).toEqual([{ type: 'RSI', value: 30 }]);
    expect(TradeDataConvertUtil.convertStrategyData(order(), '')).toEqual([]);
    expect(() => TradeDataConvertUtil.convertStrategyData(order(), '!!')).toThrow();
  });

  // The closing order adds 2 to the short close sum and nothing to the held sums. The position
  // adds 3 held and 3 - 1 frozen = 2 closable, so the short close sum is 2 + 2 = 4.
  it('volume sums count closing orders and closable positions apart', () => {
    const sum = new VolumeSumData();
    sum.addOrder(order({ OffsetFlag: '1', Direction: 1, Volume: 2 }));
    sum.addPosition(position({ PosiDirection: '1', Position: 3, LongFrozen: 1 }));
    expect([sum.longVolume, sum.shortVolume, sum.shortCloseVolume].map((d) => d.toFixed())).toEqual([
      '0',
      '3',
      '4',
    ]);
  });

  // The third row from a trigger source has price type 4, which alone means a market order; its
  // source and trigger kind must win.
  it.each([
    [{ OrderPriceType: 4 }, PCOrderSourceType.Order, PCOrderTypeVO.MarketPrice],
    [{ OrderPriceType: 9 }, PCOrderSourceType.Order, PCOrderTypeVO.MarketPrice],
    [{ OrderPriceType: 2 }, PCOrderSourceType.Order, PCOrderTypeVO.LimitPrice],
    [
      { OrderPriceType: 4, TriggerOrderType: '3', Remark: '1' },
      PCOrderSourceType.TriggerOrder,
      PCOrderTypeVO.Condition,
    ],
  ])('an order %j has its order type', (fields, source, type) => {
    expect(order(fields, source).orderTypeVO).toBe(type);
  });

  it('keeps ids beyond 2^53 and exact decimals', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so the fixture passes a bigint;
    // any detour through a number would change the last digit.
    const o = order({ OrderSysID: 9007199254740993n, Price: 0.1 });
    expect(o.orderSysID).toBe('9007199254740993');
    expect(o.price).toBe('0.1');
  });
});
