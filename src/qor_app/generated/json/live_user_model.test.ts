import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from './base/json_codec';
import { JsonConvert, listOf } from './base/json_convert_content';
import { JsonReadError } from './base/json_read_error';
import { LiveUserModel } from './live_user_model';

describe('LiveUserModel', () => {
  it('reads itself, also through fromJsonAsT, setting every field on each call', () => {
    const user = JsonConvert.fromJsonAsT(LiveUserModel, {
      uid: 1001,
      avatar: 'a.png',
      nickname: 'Neo',
      isGuest: 1,
    })!;
    expect(user.toJson()).toStrictEqual({ uid: 1001, avatar: 'a.png', nickname: 'Neo', isGuest: 1 });
    user.fromJson({ nickname: 'Trin' });
    expect(user.toJson()).toStrictEqual({ uid: 0, avatar: null, nickname: 'Trin', isGuest: 0 });
    const [big] = JsonConvert.fromJsonAsT(listOf(LiveUserModel), parseJson('[{"uid":9007199254740993}]'))!;
    expect(big.uid).toBe(9007199254740993n);
  });

  it.each<JsonObject>([
    { uid: '1001' },
    { uid: 1.5 },
    { uid: parseJson('2.0') },
    { isGuest: true },
    { avatar: 3 },
    { nickname: {} },
  ])('refuses %o', (json) => {
    expect(() => new LiveUserModel().fromJson(json)).toThrow(JsonReadError);
  });

  it('is written with its four keys, all none when fresh', () => {
    expect(new LiveUserModel().toString()).toBe('{"uid":null,"avatar":null,"nickname":null,"isGuest":null}');
  });
});
