import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderSourceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { ZXLog } from '../../../utils/zx_log';
import type { IndicatorOrder } from './indicator_order';
import { TradeDataConvertUtil } from './trade_data_convert_util';
import { TradeOrderModel } from './trade_order_model';
import { idText } from './wire_value';

/** The conditions of an order's "TriggerValue"; an unreadable text counts as none. */
export function indicatorConditionsOf(order: TradeOrderModel, json: JsonObject): IndicatorOrder[] {
  try {
    return TradeDataConvertUtil.convertStrategyData(order, idText(json.TriggerValue));
  } catch (error) {
    ZXLog.w(`indicator conditions of order ${order.orderSysID} unreadable: ${String(error)}`);
    return [];
  }
}

/** The entry (TpslType 0), take-profit (1) and stop-loss (any other) conditions; a later one wins. */
export function sortConditions(conditions: readonly IndicatorOrder[]): {
  entry: IndicatorOrder | null;
  tp: IndicatorOrder | null;
  sl: IndicatorOrder | null;
} {
  let entry: IndicatorOrder | null = null;
  let tp: IndicatorOrder | null = null;
  let sl: IndicatorOrder | null = null;
  for (const c of conditions) {
    if (!c.isTPSL) entry = c;
    else if (c.isTP) tp = c;
    else sl = c;
  }
  return { entry, tp, sl };
}

/** An indicator order ("TriggerOrderType" 6 entry, 7 exit) with its conditions read from "TriggerValue". */
export class TradeOrderIndicatorModel extends TradeOrderModel {
  indicatorOrders: IndicatorOrder[] = [];
  /** The entry condition; null when the record holds none. */
  indicatorData: IndicatorOrder | null = null;
  tpIndicatorOrder: IndicatorOrder | null = null;
  slIndicatorOrder: IndicatorOrder | null = null;

  constructor(tradeType: TradeType) {
    super(tradeType, PCOrderSourceType.Indicator);
  }

  static json2Model(tradeType: TradeType, json: JsonObject): TradeOrderIndicatorModel {
    const model = new TradeOrderIndicatorModel(tradeType).read(json);
    model.indicatorOrders = indicatorConditionsOf(model, json);
    const { entry, tp, sl } = sortConditions(model.indicatorOrders);
    model.indicatorData = entry;
    model.tpIndicatorOrder = tp;
    model.slIndicatorOrder = sl;
    return model;
  }

  override get orderTypeVO(): PCOrderTypeVO {
    return PCOrderTypeVO.Indicator;
  }
}

/** Indicator orders are trigger records whose type is 6 or 7. */
export function isIndicatorRecord(json: JsonObject): boolean {
  const type = idText(json.TriggerOrderType);
  return type === '6' || type === '7';
}
