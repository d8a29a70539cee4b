/*
 * Turns one past distribution from a reply's JSON into typed fields, leaving it to the shared
 * reading rules which values fail the row and which fall back to a default.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { Spend } from './gather_money_model';
import { asSentAt, decimalAt, listOf } from './savings_json';

/** One past distribution of the savings: its label, weighted yearly return and split. */
export class GatherPosition {
  rate = new XDecimal(0);
  id: string | null = '';
  list: Spend[] = [];

  static fromJson(json: JsonObject): GatherPosition {
    const p = new GatherPosition();
    p.rate = decimalAt(json, 'rate');
    p.id = asSentAt(json, 'id', 'GatherPosition');
    // A missing list becomes empty here, whereas GatherMoneyModel.spend keeps null for it.
    p.list = listOf(json, 'list', 'GatherPosition', Spend.fromJson) ?? [];
    return p;
  }
}
