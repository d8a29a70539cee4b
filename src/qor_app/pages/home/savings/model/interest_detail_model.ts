import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { asSentAt, listOf, textOf } from './savings_json';

/** One day of interest. */
export class Interest {
  day_interest = '';
  day: string | null = '';

  static fromJson(json: JsonObject): Interest {
    const i = new Interest();
    i.day_interest = textOf(json.day_interest);
    i.day = asSentAt(json, 'day', 'Interest');
    return i;
  }
}

const STRICT_INT = /^-?\d+$/;

/** One page of the interest list with the user's totals as texts. */
export class InterestDetailModel {
  count = '';
  list: Interest[] = [];
  balance_total = '';
  interest_total = '';
  cal_time = 0;

  static fromJson(json: JsonObject): InterestDetailModel {
    const m = new InterestDetailModel();
    m.count = textOf(json.count);
    m.list = listOf(json, 'list', 'InterestDetailModel', Interest.fromJson) ?? [];
    m.balance_total = textOf(json.balance_total);
    m.interest_total = textOf(json.interest_total);
    // unlike the other numbers, a calculation time that is not a whole number fails the reply
    const cal = textOf(json.cal_time);
    if (!STRICT_INT.test(cal))
      throw new JsonReadError('expected an integer', 'InterestDetailModel', ['cal_time']);
    m.cal_time = Number.parseInt(cal, 10);
    return m;
  }
}
