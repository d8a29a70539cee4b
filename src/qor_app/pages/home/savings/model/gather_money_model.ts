import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { asSentAt, decimalAt, intOf, listOf, textOf } from './savings_json';

/** One platform of a distribution of the savings. */
export class Spend {
  projname: string | null = '';
  platname_id: string | null = '';
  percent = new XDecimal(0);
  rate = new XDecimal(0);
  fee_rate = new XDecimal(0);
  platname: string | null = '';

  static fromJson(json: JsonObject): Spend {
    const s = new Spend();
    s.projname = asSentAt(json, 'projname', 'Spend');
    s.platname_id = asSentAt(json, 'platname_id', 'Spend');
    s.percent = decimalAt(json, 'percent');
    s.rate = decimalAt(json, 'rate');
    s.fee_rate = decimalAt(json, 'fee_rate');
    s.platname = asSentAt(json, 'platname', 'Spend');
    return s;
  }
}

/** The yearly return rate of one VIP level. */
export class Stair {
  rate = new XDecimal(0);
  level = 0;
  /** 1 marks the level the user holds now. */
  present = 0;

  static fromJson(json: JsonObject): Stair {
    const s = new Stair();
    s.rate = decimalAt(json, 'rate');
    s.level = intOf(json, 'level');
    if ('present' in json) s.present = intOf(json, 'present');
    return s;
  }
}

/**
 * The savings state of the signed-in user. Amounts and rates stay exact decimals from the wire (rates
 * are fractions: 0.05 is 5 %).
 */
export class GatherMoneyModel {
  balance_total = new XDecimal(0);
  interest_total = new XDecimal(0);
  yesterday_profit = '';
  rate = new XDecimal(0);
  rate_second = new XDecimal(0);
  /** 1 while the product is switched on. */
  open_financial = 0;
  /** Server seconds of the last interest calculation that the totals include. */
  cal_time = 0;
  /** Server seconds when the reply was made. */
  now = 0;
  agree_rate = new XDecimal(0);
  /** The current distribution; null (not empty) when the reply has none. */
  spend: Spend[] | null = null;
  desc = '';
  level_data: Stair[] = [];

  static fromJson(json: JsonObject): GatherMoneyModel {
    const m = new GatherMoneyModel();
    m.balance_total = decimalAt(json, 'balance_total');
    m.interest_total = decimalAt(json, 'interest_total');
    m.yesterday_profit = textOf(json.yesterday_profit);
    m.rate = decimalAt(json, 'rate');
    m.rate_second = decimalAt(json, 'rate_second');
    m.open_financial = intOf(json, 'open_financial');
    m.cal_time = intOf(json, 'cal_time');
    m.now = intOf(json, 'now');
    m.agree_rate = decimalAt(json, 'agree_rate');
    m.spend = listOf(json, 'spend', 'GatherMoneyModel', Spend.fromJson);
    const desc = json.desc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string')
      throw new JsonReadError('expected a text', 'GatherMoneyModel', ['desc']);
    m.desc = desc ?? '';
    m.level_data = listOf(json, 'level_data', 'GatherMoneyModel', Stair.fromJson) ?? [];
    return m;
  }
}
