import {
  isJsonObject,
  type JsonObject,
  parseJson,
  stringifyJson,
} from '../../../../generated/json/base/json_codec';
import { base64ToBytes, bytesToBase64 } from '../../../utils/base64';
import { IndicatorOrder } from './indicator_order';
import type { TradeOrderModel } from './trade_records';

/** The indicator conditions of an indicator order travel in "TriggerValue" as Base64 of their JSON. */
// biome-ignore lint/complexity/noStaticOnlyClass: the two conversions are reached as one facade
export class TradeDataConvertUtil {
  static convertApiString(conditions: readonly unknown[]): string {
    return bytesToBase64(new TextEncoder().encode(stringifyJson(conditions)));
  }

  /** Throws on text that is not Base64 of UTF-8 JSON holding a list of objects. */
  static convertStrategyData(order: TradeOrderModel, text: string | null | undefined): IndicatorOrder[] {
    if (text == null || text === '') return [];
    const json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text)));
    if (!Array.isArray(json)) throw new TypeError('indicator conditions are not a list');
    return json.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('indicator condition is not an object');
      return IndicatorOrder.fromJson(order, item as JsonObject);
    });
  }
}
