import {
  type Int64,
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  jsonKindOf,
} from './base/json_codec';
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';
import { JsonReadError } from './base/json_read_error';
import { intOf } from './base/json_value_reader';

function strictInt(value: JsonValue | undefined, key: string): Int64 {
  if (value === undefined || value === null) return 0;
  const whole =
    (typeof value === 'number' && Number.isInteger(value)) ||
    typeof value === 'bigint' ||
    (isLosslessNumber(value) && /^-?\d+$/.test(value.value));
  const n = whole ? intOf(value) : undefined;
  if (n === undefined)
    throw new JsonReadError(`expected an integer, got ${jsonKindOf(value)}`, 'LiveUserModel', [key]);
  return n;
}

function strictText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new JsonReadError(`expected a text, got ${jsonKindOf(value)}`, 'LiveUserModel', [key]);
  return value;
}

/**
 * A user of a live room's muted-users list. It reads itself strictly: "uid" and "isGuest" must be
 * integers (0 when absent), "avatar" and "nickname" texts, and every call sets all four fields.
 */
export class LiveUserModel extends defineEntity('LiveUserModel', {
  uid: F.intOrEmpty('uid'),
  avatar: F.text('avatar'),
  nickname: F.text('nickname'),
  isGuest: F.intOrEmpty('isGuest'),
}) {
  override fromJson(json: JsonObject): this {
    if (!isJsonObject(json))
      throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, 'LiveUserModel');
    this.uid = strictInt(json.uid, 'uid');
    this.avatar = strictText(json.avatar, 'avatar');
    this.nickname = strictText(json.nickname, 'nickname');
    this.isGuest = strictInt(json.isGuest, 'isGuest');
    return this;
  }
}
