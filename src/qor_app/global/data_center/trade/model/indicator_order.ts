import type { JsonObject } from '../../../../generated/json/base/json_codec';
import type { TradeOrderModel } from './trade_records';

/** One indicator condition of an indicator order; the order screens read its fields from `json`. */
export class IndicatorOrder {
  private constructor(
    readonly order: TradeOrderModel,
    readonly json: JsonObject,
  ) {}

  static fromJson(order: TradeOrderModel, json: JsonObject): IndicatorOrder {
    return new IndicatorOrder(order, json);
  }
}
