import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { PCOrderSourceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import type { IndicatorOrder } from './indicator_order';
import { TradeDataConvertUtil } from './trade_data_convert_util';
import { TradeOrderModel } from './trade_records';
import { idText } from './wire_value';

/** An indicator order ("TriggerOrderType" 6 entry, 7 exit) with its conditions read from "TriggerValue". */
export class TradeOrderIndicatorModel extends TradeOrderModel {
  conditions: IndicatorOrder[] = [];

  constructor(tradeType: TradeType) {
    super(tradeType, PCOrderSourceType.Indicator);
  }

  static json2Model(tradeType: TradeType, json: JsonObject): TradeOrderIndicatorModel {
    const model = new TradeOrderIndicatorModel(tradeType).read(json);
    model.conditions = TradeDataConvertUtil.convertStrategyData(model, idText(json.TriggerValue));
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
