/*
 * Checks how one wire element of "TriggerValue" becomes an IndicatorOrder, and how an order record
 * sorts such elements into entry, take-profit and stop-loss. Single conditions go straight through
 * IndicatorOrder.fromJson with no owner order. The order tests encode their conditions with
 * convertApiString and let json2Model decode them, so both directions of the conversion have to
 * agree. English texts are loaded first because the trigger label is read from S.current.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { IndicatorType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { orderRecord } from '../test_support/trade_fixtures';
import { TradeHistoryIndicatorOrderModel } from './history/trade_history_order_model';
import { IndicatorOrder } from './indicator_order';
import { TradeDataConvertUtil } from './trade_data_convert_util';
import { TradeOrderIndicatorModel } from './trade_order_indicator_model';

beforeAll(loadEnglish);

const condition = (json: JsonObject) => IndicatorOrder.fromJson(null, json);

const indicatorOrder = (conditions: JsonObject[]) =>
  TradeOrderIndicatorModel.json2Model(
    TradeType.SwapU,
    orderRecord({ TriggerOrderType: '6', TriggerValue: TradeDataConvertUtil.convertApiString(conditions) }),
  );

describe('an indicator condition', () => {
  // OffPriceType decides how the offset is read: with 0 the wire fraction becomes a percentage
  // (0.01 gives 1), with 1 it stays as sent (0.01). An unsent take-profit or stop-loss decodes to
  // 0, an unsent offset or watermark to null. The watermark of type 6 changes sign, that of type 5
  // does not.
  it.each([
    // condition -> take-profit %, stop-loss %, offset, watermark
    [{ IndicatorType: 2, ShortTerm: 7, OffPriceType: 0, OffPrice: 0.01, TakeProfit: 0.05 }, 5, 0, 1, null],
    [
      { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1, OffPrice: 0.01, StopLoss: 0.035 },
      0,
      3.5,
      0.01,
      null,
    ],
    // 0.07 x 100 is 7.000000000000001 in binary; the exact product is 7
    [{ IndicatorType: 1, OffPriceType: 0, OffPrice: 0.07, TakeProfit: 0.07 }, 7, 0, 7, null],
    [{ IndicatorType: 6, ShortTerm: 14, WaterMark: 80 }, 0, 0, null, -80],
    [{ IndicatorType: 5, ShortTerm: 14, WaterMark: 30 }, 0, 0, null, 30],
  ])('%j decodes', (json, tp, sl, off, water) => {
    const c = condition(json);
    expect([c.takeProfit, c.stopLoss, c.offPrice, c.waterMark]).toEqual([tp, sl, off, water]);
  });

  // Code 9 still decodes to IndicatorType.BOLL, so the decoded type cannot tell an unknown code
  // from a real BOLL. The "--" texts survive because fromJson tests the wire number itself against
  // KNOWN_TYPE_CODES.
  it.each([
    [{ IndicatorType: 1, BollTerm: 20, MeticFactor: 2 }, IndicatorType.BOLL, 'BOLL', 'BOLL[20,2]'],
    [{ IndicatorType: 2, ShortTerm: 7 }, IndicatorType.MA, 'MA', 'MA7'],
    [
      { IndicatorType: 4, ShortTerm: 9, Value2: 3, Value3: 3, SubIndicator: 'K' },
      IndicatorType.KDJ,
      'KDJ',
      'KDJ9',
    ],
    [{ IndicatorType: 9, ShortTerm: 7 }, IndicatorType.BOLL, '--', '--'],
  ])('%j is %s named %s with the text %s', (json, type, name, text) => {
    const c = condition(json);
    expect([c.indicatorType, c.indicatorName, c.conditionText]).toEqual([type, name, text]);
  });

  it('shows percentages with ".0" on whole numbers and "--" for none; input fields drop the zeros', () => {
    const c = condition({ IndicatorType: 2, TakeProfit: 0.05, StopLoss: 0.125 });
    expect([c.takeProfitVO, c.takeProfitShowInTF, c.stopLossVO, c.stopLossShowInTF]).toEqual([
      '5.0%',
      '5',
      '12.5%',
      '12.5',
    ]);
    // An unsent take-profit decodes to 0, and both getters treat zero like null.
    const none = condition({ IndicatorType: 2 });
    expect([none.takeProfitVO, none.takeProfitShowInTF]).toEqual(['--', '']);
  });

  it.each([
    [0, 'Trigger:'],
    [1, 'Indicator Stop:'],
    [2, 'Indicator Stop:'],
  ])('TpslType %s is keyed "%s"', (TpslType, key) => {
    expect(condition({ IndicatorType: 2, TpslType }).triggerConditionKey).toBe(key);
  });
});

describe('an indicator order', () => {
  it('files its conditions by TpslType; a later one of a kind wins; 3 is a stop-loss', () => {
    // MA5 is replaced by MA7 because both are entries. Type 3 lands in the stop-loss slot since
    // sortConditions sends there whatever is neither entry nor take-profit.
    const o = indicatorOrder([
      { IndicatorType: 2, ShortTerm: 5, TpslType: 0 },
      { IndicatorType: 2, ShortTerm: 7, TpslType: 0 },
      { IndicatorType: 3, ShortTerm: 9, TpslType: 1 },
      { IndicatorType: 5, ShortTerm: 14, TpslType: 3 },
    ]);
    expect(o.indicatorOrders).toHaveLength(4);
    expect([
      o.indicatorData?.conditionText,
      o.tpIndicatorOrder?.conditionText,
      o.slIndicatorOrder?.conditionText,
    ]).toEqual(['MA7', 'EMA9', 'RSI14']);
    // Identity matters here: json2Model hands the model itself to each condition as its owner.
    expect(o.indicatorOrders[0].ownerOrder).toBe(o);
  });

  it('without an entry condition leaves it unset; an unreadable text reads as no conditions', () => {
    expect(indicatorOrder([{ IndicatorType: 3, TpslType: 1 }]).indicatorData).toBeNull();
    // The decoding error is caught in indicatorConditionsOf, so a bad text costs the order its
    // conditions but not the whole record.
    const broken = TradeOrderIndicatorModel.json2Model(
      TradeType.SwapU,
      orderRecord({ TriggerOrderType: '6', TriggerValue: '!!' }),
    );
    expect([broken.indicatorOrders, broken.indicatorData]).toEqual([[], null]);
  });

  it('a finished one holds the placeholder until an entry condition is decoded', () => {
    const text = TradeDataConvertUtil.convertApiString([{ IndicatorType: 3, TpslType: 1 }]);
    const h = TradeHistoryIndicatorOrderModel.json2Model(
      TradeType.SwapU,
      orderRecord({ TriggerValue: text }),
    );
    // The placeholder is one shared object, hence the identity check; an open order holds null in
    // the same case.
    expect(h.indicatorData).toBe(IndicatorOrder.Null);
    expect(h.indicatorData.isNull).toBe(true);
  });
});
