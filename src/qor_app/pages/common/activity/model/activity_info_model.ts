import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { ModelFactory } from '../../../../request/http/business/model_factory';

const text = (value: unknown, absent: string) =>
  value === undefined || value === null ? absent : String(value);

/** A field that must be of one JSON type when present: another type makes the reply unusable. */
function typed<T>(json: JsonObject, key: string, type: 'string' | 'boolean', absent: T): T {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== type)
    throw new TypeError(`ActivityInfoModel "${key}" is ${typeof value}, not a ${type}`);
  return value as T;
}

/** A trading activity ("game") of one trading account, as "activity/game-tips" gives it. */
export class ActivityInfoModel {
  game = 'null';
  /** Seconds left. */
  countDown = 0;
  title = '';
  link = '';
  msg = '';
  /** The account takes part. */
  join = false;
  /** The trading account it was asked for. */
  accountId = '';

  static fromJson(json: JsonObject): ActivityInfoModel {
    const m = new ActivityInfoModel();
    m.game = text(json.game, 'null');
    const count = text(json.count_down, '').trim();
    m.countDown = /^[+-]?\d+$/.test(count) ? Number.parseInt(count, 10) : 0;
    m.title = text(json.title, '');
    m.link = typed(json, 'link', 'string', '');
    m.msg = typed(json, 'msg', 'string', '');
    m.join = typed(json, 'join', 'boolean', false);
    return m;
  }
}

ModelFactory.register('ActivityInfoModel', (json) => ActivityInfoModel.fromJson(json));
